// Ionic hides the screens from assistive technology while an overlay is shown, and shows them again
// only when the overlay that closes sees no other one still shown. When two close at the same time
// (the loading notice fading out as a result view closes), each sees the other and the screens stay
// hidden: unreachable for screen readers, and the body keeps its no-scroll class. So the last overlay
// to finish closing puts both back, whichever order they end in.

const OVERLAYS = "ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover";
const DID_DISMISS = [
  "ionAlertDidDismiss",
  "ionActionSheetDidDismiss",
  "ionLoadingDidDismiss",
  "ionModalDidDismiss",
  "ionPopoverDidDismiss",
];
const NO_SCROLL = "backdrop-no-scroll";

interface OverlayElement extends Element {
  showBackdrop?: boolean;
  focusTrap?: boolean;
}

/** Whether an overlay other than `closed` still stands and covers the screens. */
function othersCover(doc: Document, closed: EventTarget | null): boolean {
  return [...doc.querySelectorAll<OverlayElement>(OVERLAYS)].some(
    (el) => el !== closed && !el.classList.contains("overlay-hidden") && el.showBackdrop !== false && el.focusTrap !== false,
  );
}

export function keepScreensReachable(doc: Document): void {
  const closed = (event: Event): void => {
    if (othersCover(doc, event.target)) return;
    (doc.querySelector("ion-app") ?? doc.body).querySelector("ion-router-outlet, #ion-view-container-root")?.removeAttribute("aria-hidden");
    doc.body.classList.remove(NO_SCROLL);
  };
  for (const name of DID_DISMISS) doc.addEventListener(name, closed);
}
