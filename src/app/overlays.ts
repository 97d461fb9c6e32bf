// Ionic's popups and notice, loaded on first use so the first screen does not carry them.
import { alertController, loadingController } from "@ionic/core/components";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { defineCustomElement as defineLoading } from "@ionic/core/components/ion-loading.js";

defineAlert();
defineLoading();

export { alertController, loadingController };

/**
 * Builds one loading notice and takes it away unseen, so that the first notice a screen shows is
 * drawn as fast as the next (the element's first build is what costs).
 */
export async function prepareLoading(): Promise<void> {
  const el = await loadingController.create({});
  el.remove();
}
