// The sheet of a remembered number's actions and its name form: loaded at the first "⋮", so that
// the screens with remembered numbers open without them.
import { actionSheetController, alertController } from "@ionic/core/components";
import { defineCustomElement as defineActionSheet } from "@ionic/core/components/ion-action-sheet.js";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";

defineActionSheet();
defineAlert();

export { actionSheetController, alertController };
