import type { NativeAlert } from "../platform/nativeAlert";
import { LoadingNotice } from "./loading";
import { ionicNoticePresenter } from "./ionicNotice";
import { keepScreensReachable } from "./overlayAria";
import { returnFocusAfterOverlays } from "./overlayFocus";
import { showingOnce } from "./sameAlert";
import { realTimers } from "../platform/timers";
import type { AgreementOptions, Ui } from "./ui";

type Overlays = typeof import("./overlays");

let overlays: Promise<Overlays> | null = null;
/**
 * The popups' and the notice's code, loaded once; the first lookup's warm-up and the remembered
 * numbers start it ahead. A load that failed (offline before it ever came) is tried again next time.
 */
export const loadOverlays = (): Promise<Overlays> =>
  (overlays ??= import("./overlays").catch((error: unknown) => {
    overlays = null;
    throw error;
  }));

export function createIonicUi(nativeAlert: NativeAlert): Ui {
  keepScreensReachable(document);
  const focus = returnFocusAfterOverlays(document, realTimers);
  // Escape closes what is on top (overlayEscape.ts, loaded when first pressed).
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape") void import("./overlayEscape").then(({ closeTop }) => closeTop(document, event));
  });
  // Ionic's English names in a modal are renamed in Indonesian (ionicLabels.ts), whose code comes with
  // the first modal presented: none stands on the home screen.
  document.addEventListener("ionModalWillPresent", (event) => {
    const modal = event.target;
    void import("./ionicLabels").then(({ renameWhileShown }) => renameWhileShown(modal));
  });
  const notice = new LoadingNotice(ionicNoticePresenter(document, loadOverlays), realTimers);
  // The system's own alert and the agreement are no overlays of Ionic's: the focus comes back from them the same way.
  const nativeAlertOnce = showingOnce((text) => focus.around(() => nativeAlert.alert(text)), realTimers);

  /** A popup asked for after the notice goes above it, even when the notice is still being drawn. */
  const popup = async <T>(show: (made: Overlays) => Promise<T>): Promise<T> => {
    await notice.settled();
    return show(await loadOverlays());
  };

  return {
    loading: (options, owner) => notice.loading(options, owner),
    loadingDone: (owner) => notice.loadingDone(owner),
    alert: (title, message) => popup((made) => made.presentAlert(title, message)),
    error_alert: nativeAlertOnce,
    confirm: (options) => popup((made) => made.presentConfirm(options)),
    // A note that cannot be drawn is not worth a second one.
    toast(message) {
      void loadOverlays()
        .then((made) => made.presentToast(message))
        .catch(() => undefined);
    },
    choose: (options, until) => popup((made) => made.presentChoice(options, until)),
    prompt: (options, until) => popup((made) => made.presentPrompt(options, until)),
    async agreement(options: AgreementOptions) {
      // Only a first start shows it, so its text and dialog load then.
      const { showAgreement } = await import("../templates/eulaPrompt");
      return focus.around(() => showAgreement(document, options));
    },
  };
}
