// How the loading notice is drawn: Ionic's loading element, its backdrop stopping under the screen's
// header. When it shows and ends is `loading.ts`'s alone.
import type { NoticePresenter } from "./loading";

type Overlays = typeof import("./overlays");
type LoadingElement = Awaited<ReturnType<Overlays["loadingController"]["create"]>>;

/** The screens in the content area; the last one on show is the one the notice stands over. */
const SCREENS = "#menuContent > .ion-page:not(.ion-page-hidden)";

/** The bottom edge of `el` as laid out, without the transforms of a screen sliding in. */
function bottomInLayout(el: HTMLElement): number {
  let top = el.offsetHeight;
  for (let at: HTMLElement | null = el; at; at = at.offsetParent as HTMLElement | null) top += at.offsetTop;
  return Math.max(0, top);
}

/**
 * The loading notice stops under the header of the screen on show, so that its back button stays
 * usable and can end the wait as the phone's back key does (the iOS look has no back key). The header
 * is followed while the notice stands, as a title wraps or the text grows. A screen without a header
 * (the home screen) stays covered whole. Gives what stops the following.
 */
function keepHeaderUncovered(doc: Document, notice: HTMLElement): () => void {
  const screens = doc.querySelectorAll(SCREENS);
  const header = screens[screens.length - 1]?.querySelector<HTMLElement>(":scope > ion-header");
  if (!header) return () => undefined;
  // Where the header stands once its screen has slid in: a screen coming in is still moved by its
  // transition, which the header's box on screen would carry.
  const place = (): void => notice.style.setProperty("--lumora-notice-top", `${bottomInLayout(header)}px`);
  place();
  const watching = new ResizeObserver(place);
  watching.observe(header);
  return () => watching.disconnect();
}

/** Draws the notice with Ionic's loading element, whose code `overlays` loads on first use. */
export function ionicNoticePresenter(doc: Document, overlays: () => Promise<Overlays>): NoticePresenter<LoadingElement> {
  return {
    async show(text, backdrop) {
      const { loadingController } = await overlays();
      const el = await loadingController.create({
        message: text,
        showBackdrop: backdrop,
        // Without a backdrop the notice still must not swallow the screen's taps.
        cssClass: backdrop ? "lumora-loading" : "lumora-loading lumora-loading-passive",
      });
      if (backdrop) {
        const release = keepHeaderUncovered(doc, el);
        void el.onDidDismiss().then(release);
      }
      await el.present();
      return el;
    },
    async hide(el) {
      await el.dismiss();
    },
  };
}
