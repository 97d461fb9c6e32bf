import type { NativeAlert } from "../platform/nativeAlert";
import { LoadingNotice } from "./loading";
import { ionicNoticePresenter } from "./ionicNotice";
import { keepScreensReachable } from "./overlayAria";
import { returnFocusAfterOverlays } from "./overlayFocus";
import { showingOnce } from "./sameAlert";
import { realTimers } from "../platform/timers";
import type { AgreementOptions, ChoiceOptions, ConfirmOptions, Ui } from "./ui";

type Overlays = typeof import("./overlays");

/** Popups go above the loading notice (the theme lifts them), so a message under it can be read and dismissed. */
const POPUP_CLASS = "lumora-popup";
/** Long enough to read a few words, short enough not to stand over the next tap. */
const TOAST_MS = 2000;

let overlays: Promise<Overlays> | null = null;
/** The popups' and the notice's code, loaded once; the first lookup's warm-up starts it ahead. */
export const loadOverlays = (): Promise<Overlays> => (overlays ??= import("./overlays"));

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
  let shownToast: HTMLIonToastElement | null = null;
  // The system's own alert and the agreement are no overlays of Ionic's: the focus comes back from them the same way.
  const nativeAlertOnce = showingOnce((text) => focus.around(() => nativeAlert.alert(text)), realTimers);

  return {
    loading: (options, owner) => notice.loading(options, owner),
    loadingDone: (owner) => notice.loadingDone(owner),
    async alert(title, message) {
      // A popup asked for after the notice goes above it, even when the notice is still being drawn.
      await notice.settled();
      const { alertController } = await loadOverlays();
      const el = await alertController.create({ header: title, message, buttons: ["OK"], cssClass: POPUP_CLASS });
      await el.present();
      await el.onDidDismiss();
    },
    error_alert: nativeAlertOnce,
    async confirm(options: ConfirmOptions) {
      await notice.settled();
      const { alertController } = await loadOverlays();
      const el = await alertController.create({
        header: options.title,
        message: options.message,
        cssClass: POPUP_CLASS,
        backdropDismiss: false,
        buttons: [
          { text: options.cancelText, role: "cancel" },
          { text: options.confirmText, role: "confirm" },
        ],
      });
      await el.present();
      const { role } = await el.onDidDismiss();
      return role === "confirm";
    },
    toast(message) {
      void loadOverlays()
        .then(async ({ toastController }) => {
          const el = await toastController.create({ message, duration: TOAST_MS, position: "bottom" });
          // One note at a time: a new one takes the place of the one still showing.
          const shown = shownToast;
          shownToast = el;
          await shown?.dismiss();
          await el.present();
        })
        // A note that cannot be drawn is not worth a second one.
        .catch(() => undefined);
    },
    async choose(options: ChoiceOptions) {
      await notice.settled();
      const { actionSheetController } = await loadOverlays();
      const el = await actionSheetController.create({
        header: options.header,
        subHeader: options.subHeader,
        buttons: [...options.choices.map((text, index) => ({ text, data: index })), { text: options.cancelText, role: "cancel" }],
      });
      await el.present();
      const { data, role } = await el.onDidDismiss<unknown>();
      return role !== "cancel" && typeof data === "number" ? data : null;
    },
    async agreement(options: AgreementOptions) {
      // Only a first start shows it, so its text and dialog load then.
      const { showAgreement } = await import("../templates/eulaPrompt");
      return focus.around(() => showAgreement(document, options));
    },
  };
}
