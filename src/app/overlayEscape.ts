// Escape closes what is on top, as Ionic has it do for an overlay that a tap beside it closes. Ionic
// leaves two cases out: a toast in front (a note that asks for nothing) makes it pass over the view
// under the note, and a question that only its buttons answer keeps standing. Here the first closes
// the view, the second is answered by its cancel button.

const OVERLAYS = "ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast";

interface Overlay extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  buttons?: readonly (string | { role?: string })[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const standing = (el: Overlay): boolean => (el.overlayIndex ?? 0) > 0 && !el.classList.contains("overlay-hidden");

const hasCancel = (el: Overlay): boolean =>
  el.localName === "ion-alert" && (el.buttons ?? []).some((button) => typeof button === "object" && button.role === "cancel");

/** Closes what is on top for the Escape key's `event`, where Ionic leaves it standing. */
export function closeTop(doc: Document, event: KeyboardEvent): void {
  if (event.defaultPrevented) return;
  const shown = [...doc.querySelectorAll<Overlay>(OVERLAYS)].filter(standing);
  const top = shown[shown.length - 1];
  if (!top) return;
  if (top.localName === "ion-toast") {
    const under = shown.filter((el) => el.localName !== "ion-toast").pop();
    if (under?.backdropDismiss) void under.dismiss(undefined, "backdrop");
  } else if (!top.backdropDismiss && hasCancel(top)) {
    void top.dismiss(undefined, "cancel");
  }
}
