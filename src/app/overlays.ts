// Ionic's popups and notice, loaded on first use so the first screen does not carry them.
import { alertController, loadingController, toastController } from "@ionic/core/components";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { defineCustomElement as defineLoading } from "@ionic/core/components/ion-loading.js";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";
import { keepFocusWhilePresenting, mayRehearseOverlay } from "./focus";

defineAlert();
defineLoading();
defineToast();

export { alertController, loadingController, toastController };

/** Longest the notice shown ahead may take to close. */
const GIVE_UP_MS = 2000;

/**
 * Builds one loading notice and presents and dismisses it unseen, so that the first notice a screen
 * shows is drawn as fast as the next (the element's first build and the first run of the presenting
 * code are what cost). It covers nothing, keeps the screens reachable and leaves the focus and the
 * keyboard alone.
 */
export async function prepareLoading(): Promise<void> {
  const el = await loadingController.create({ animated: false, showBackdrop: false, keyboardClose: false });
  if (!mayRehearseOverlay()) {
    el.remove();
    return;
  }
  el.style.visibility = "hidden";
  el.style.pointerEvents = "none";
  const stopKeepingFocus = keepFocusWhilePresenting(el, "ionLoadingWillPresent");
  try {
    await el.present();
    // A closing that crosses another overlay's presenting may never report its end; this one is
    // taken away then, so that no notice is left standing unseen.
    await Promise.race([el.dismiss(), new Promise((done) => setTimeout(done, GIVE_UP_MS))]);
  } finally {
    stopKeepingFocus();
    el.remove();
  }
}
