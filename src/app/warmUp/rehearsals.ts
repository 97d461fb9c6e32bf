/**
 * Whether an overlay may be presented unseen ahead of its use now. Presenting one blurs whatever holds
 * the focus; `keepFocusWhilePresenting` hands it straight back, but a text field that lost it even for
 * a moment could close the phone's keyboard, so not while one is focused.
 */
export function mayRehearseOverlay(doc: Document = document): boolean {
  return !doc.activeElement?.matches("input, textarea, [contenteditable]:not([contenteditable='false'])");
}

/**
 * Keeps the focus where it is while an overlay under `scope` is presented unseen. Ionic blurs the
 * focused element when the presenting begins and fires the overlay's `willPresentEvent` in the same
 * run of code, so the element blurred just before that event is focused again at once, before
 * anything is drawn. Returns the function that stops watching.
 */
export function keepFocusWhilePresenting(scope: EventTarget, willPresentEvent: string, doc: Document = document): () => void {
  let blurred: HTMLElement | null = null;
  const onFocusOut = (event: Event): void => {
    // The element itself, also when it sits in a component's shadow root.
    const [target] = event.composedPath();
    if (!(target instanceof HTMLElement)) return;
    blurred = target;
    // Any later blur is not the presenting's.
    queueMicrotask(() => (blurred = null));
  };
  const onWillPresent = (): void => {
    const target = blurred;
    blurred = null;
    const free = doc.activeElement === null || doc.activeElement === doc.body;
    if (target?.isConnected && free) target.focus({ preventScroll: true });
  };
  doc.addEventListener("focusout", onFocusOut, true);
  scope.addEventListener(willPresentEvent, onWillPresent);
  return () => {
    doc.removeEventListener("focusout", onFocusOut, true);
    scope.removeEventListener(willPresentEvent, onWillPresent);
  };
}
