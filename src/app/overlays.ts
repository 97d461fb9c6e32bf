// Ionic's popups and notice, loaded on first use so the first screen does not carry them, and the
// making of each popup with them: the app's \`ui\` only orders them after the notice.
import { actionSheetController, alertController, loadingController, toastController } from "@ionic/core/components";
import { defineCustomElement as defineActionSheet } from "@ionic/core/components/ion-action-sheet.js";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { defineCustomElement as defineLoading } from "@ionic/core/components/ion-loading.js";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";
import type { ChoiceOptions, ConfirmOptions, PromptOptions } from "./ui";

defineActionSheet();
defineAlert();
defineLoading();
defineToast();

export { actionSheetController, alertController, loadingController, toastController };

/** Popups go above the loading notice (the theme lifts them), so a message under it can be read and dismissed. */
const POPUP_CLASS = "lumora-popup";
/** Long enough to read a few words, short enough not to stand over the next tap. */
const TOAST_MS = 2000;

interface Dismissed {
  data?: unknown;
  role?: string;
}

/** Shows the popup until it is dismissed, or until `until` aborts; never shown once it has. */
async function standing(popup: HTMLIonActionSheetElement | HTMLIonAlertElement, until?: AbortSignal): Promise<Dismissed> {
  if (until?.aborted) {
    popup.remove();
    return {};
  }
  const close = () => void popup.dismiss();
  until?.addEventListener("abort", close, { once: true });
  try {
    await popup.present();
    return await popup.onDidDismiss();
  } finally {
    until?.removeEventListener("abort", close);
  }
}

/** Resolves once it is dismissed. */
export async function presentAlert(title: string, message: string): Promise<void> {
  const alert = await alertController.create({ header: title, message, buttons: ["OK"], cssClass: POPUP_CLASS });
  await alert.present();
  await alert.onDidDismiss();
}

let shownToast: HTMLIonToastElement | null = null;

/** One note at a time: a new one takes the place of the one still showing. */
export async function presentToast(message: string): Promise<void> {
  const toast = await toastController.create({ message, duration: TOAST_MS, position: "bottom" });
  const shown = shownToast;
  shownToast = toast;
  await shown?.dismiss();
  await toast.present();
}

/** True for the confirm button; the question is answered, never closed by a tap beside it. */
export async function presentConfirm(options: ConfirmOptions): Promise<boolean> {
  const question = await alertController.create({
    header: options.title,
    message: options.message,
    cssClass: POPUP_CLASS,
    backdropDismiss: false,
    buttons: [
      { text: options.cancelText, role: "cancel" },
      { text: options.confirmText, role: "confirm" },
    ],
  });
  await question.present();
  const { role } = await question.onDidDismiss();
  return role === "confirm";
}

export async function presentChoice(options: ChoiceOptions, until?: AbortSignal): Promise<number | null> {
  const sheet = await actionSheetController.create({
    header: options.header,
    subHeader: options.subHeader,
    buttons: [
      ...options.choices.map((text, index) => ({ text, data: index, role: text === options.destructive ? "destructive" : undefined })),
      { text: options.cancelText, role: "cancel" },
    ],
  });
  const { data, role } = await standing(sheet, until);
  return role !== "cancel" && typeof data === "number" ? data : null;
}

const FIELD = "text";

/** The form's field takes the focus, and the keyboard's Enter confirms as the confirm button does. */
export async function presentPrompt(options: PromptOptions, until?: AbortSignal): Promise<string | null> {
  const { field } = options;
  const form = await alertController.create({
    header: options.header,
    subHeader: options.subHeader,
    message: options.message,
    // Grows with the text size (the theme), so that a field's longest text still fits at large text.
    cssClass: [POPUP_CLASS, "lumora-prompt"],
    inputs: [
      {
        name: FIELD,
        type: "text",
        value: field.value,
        placeholder: field.placeholder,
        attributes: {
          "aria-label": field.label,
          enterkeyhint: "done",
          ...(field.maxLength === undefined ? {} : { maxlength: field.maxLength }),
          ...(field.autocapitalize === undefined ? {} : { autocapitalize: field.autocapitalize }),
        },
      },
    ],
    buttons: [
      { text: options.cancelText, role: "cancel" },
      { text: options.confirmText, role: "confirm" },
    ],
  });
  form.addEventListener(
    "ionAlertDidPresent",
    () => {
      const input = form.querySelector("input");
      input?.addEventListener("keydown", (key) => {
        if (key.key === "Enter" && !key.isComposing) void form.dismiss({ values: { [FIELD]: input.value } }, "confirm");
      });
      // After the form's own focus, which goes to its frame once it has come in.
      setTimeout(() => input?.focus());
    },
    { once: true },
  );
  const { data, role } = await standing(form, until);
  if (role !== "confirm" || typeof data !== "object" || data === null || !("values" in data)) return null;
  const { values } = data as { values: Record<string, unknown> };
  const text = values[FIELD];
  return typeof text === "string" ? text : null;
}
