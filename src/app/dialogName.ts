interface ModalElement extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
}

/**
 * Names the dialog that `el` stands in after `name`, the title of its header. Ionic draws a view's
 * dialog inside the view's shadow root, where a reference to the heading outside cannot reach, and
 * takes a name given to the view only when it is first drawn; so the dialog is named directly.
 */
export async function nameDialog(el: Element, name: string): Promise<void> {
  const modal = el.closest<ModalElement>("ion-modal");
  if (!modal) return;
  await modal.componentOnReady?.();
  modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute("aria-label", name);
}
