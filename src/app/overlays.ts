// Ionic's popups and notice, loaded on first use so the first screen does not carry them.
import { alertController, loadingController } from "@ionic/core/components";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { defineCustomElement as defineLoading } from "@ionic/core/components/ion-loading.js";
import { nothingFocused } from "./focus";

defineAlert();
defineLoading();

export { alertController, loadingController };

/**
 * Builds one loading notice and, when that takes no focus away, presents and dismisses it unseen, so
 * that the first notice a screen shows is drawn as fast as the next (the element's first build and
 * the first run of the presenting code are what cost). It covers nothing, keeps the screens reachable
 * and leaves the keyboard alone.
 */
export async function prepareLoading(): Promise<void> {
  const el = await loadingController.create({ animated: false, showBackdrop: false, keyboardClose: false });
  if (!nothingFocused()) {
    el.remove();
    return;
  }
  el.style.visibility = "hidden";
  el.style.pointerEvents = "none";
  await el.present();
  await el.dismiss();
}
