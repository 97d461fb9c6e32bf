/** A modal result view as screen state: the page renders it, keyed by `id`, open while `isOpen`. */
export interface ResultView {
  id: number;
  page: string;
  isOpen: boolean;
}

export interface ModalScreen {
  modal: ResultView | null;
  onDispose(cleanup: () => void): void;
}

let lastId = 0;

/** Creates a fresh view from `page` and makes it the screen's current one. */
export function setupGenericModal(page: string, screen: ModalScreen): ResultView {
  lastId += 1;
  screen.modal = { id: lastId, page, isOpen: false };
  setupModalHandler(screen);
  return screen.modal;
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
