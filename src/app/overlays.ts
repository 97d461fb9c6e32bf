// Ionic's popups and notice, loaded on first use so the first screen does not carry them.
import { alertController, loadingController } from "@ionic/core/components";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { defineCustomElement as defineLoading } from "@ionic/core/components/ion-loading.js";

defineAlert();
defineLoading();

export { alertController, loadingController };
