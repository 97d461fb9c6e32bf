/**
 * A modal view of a screen, as state: the page it shows, open while `isOpen`. Each view set up is a
 * new object with an `id` of its own, by which its element (`ResultModal.vue`) draws it afresh; a
 * screen holds each of its views in a field, and the page renders one `ResultModal` for each field.
 */
export interface ResultView<Page extends string = string> {
  readonly id: number;
  readonly page: Page;
  isOpen: boolean;
}

/** A screen with a current result view (the answer's), which ends with the screen. */
export interface ModalScreen {
  modal: ResultView | null;
  onDispose(cleanup: () => void): void;
}

/** A new view of `page`, closed, in the place of `previous`, the view its element shows until now. */
export function freshView<Page extends string>(page: Page, previous: ResultView | null): ResultView<Page> {
  // Only the view it takes the place of shares its element, so counting on from that one keys it apart.
  return { id: (previous?.id ?? 0) + 1, page, isOpen: false };
}

/** Creates a fresh view from `page` and makes it the screen's current one. */
export function setupGenericModal<Page extends string>(page: Page, screen: ModalScreen): ResultView<Page> {
  const view = freshView(page, screen.modal);
  screen.modal = view;
  setupModalHandler(screen);
  return view;
}

const handled = new WeakSet<object>();

/** Arranges that the screen's current view is removed when the screen ends. */
export function setupModalHandler(screen: ModalScreen): void {
  if (handled.has(screen)) return;
  handled.add(screen);
  screen.onDispose(() => remModal(screen));
}

export function openModal(screen: ModalScreen): void {
  if (screen.modal) screen.modal.isOpen = true;
}

export function closeModal(screen: ModalScreen): void {
  if (screen.modal) screen.modal.isOpen = false;
}

export function remModal(screen: ModalScreen): void {
  screen.modal = null;
}
