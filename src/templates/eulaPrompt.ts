import { createApp } from "vue";
import type { AgreementOptions } from "../app/ui";
import EulaDialog from "./EulaDialog.vue";

/**
 * Shows the agreement over the app until it is answered. The screen under it is made inert, so
 * neither a tap nor the keyboard reaches it, and nothing but the two buttons closes the dialog.
 */
export function showAgreement(doc: Document, options: AgreementOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const host = doc.createElement("div");
    const shell = doc.querySelector("ion-app");
    shell?.setAttribute("inert", "");
    const dialog = createApp(EulaDialog, {
      ...options,
      onAnswer(accepted: boolean) {
        dialog.unmount();
        host.remove();
        shell?.removeAttribute("inert");
        resolve(accepted);
      },
    });
    doc.body.append(host);
    dialog.mount(host);
  });
}
