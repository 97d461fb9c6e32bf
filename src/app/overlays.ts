// Ionic's popups and notice, loaded on first use so the first screen does not carry them.
import { alertController, loadingController, toastController } from "@ionic/core/components";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { defineCustomElement as defineLoading } from "@ionic/core/components/ion-loading.js";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";

defineAlert();
defineLoading();
defineToast();

export { alertController, loadingController, toastController };
