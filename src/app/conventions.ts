import type { Settings } from "../config/settings";
import { INFO_TITLE, type Ui } from "./ui";

/**
 * A number that no address can carry (a lone half of a surrogate pair, pasted), refused before
 * anything is sent, in the words the smart-home login uses for its CID and PIN.
 */
export const UNSENDABLE_NUMBER = "Nomor berisi karakter yang tidak dapat dikirim";

/** The info popup: "Info", the message as text, one OK button. */
export function info(ui: Ui, msg: string): void {
  void ui.alert(INFO_TITLE, msg);
}

/**
 * After a failed service call, once the screen's notice has ended: tell the user, and return home at
 * once, so the popup waits over the home screen rather than over the screen that failed.
 */
export function connectionFailure(ui: Ui, go: (path: string) => void, settings: Settings): void {
  void ui.alert(settings.TIMEOUT_TITLE, settings.TIMEOUT_MESSAGE);
  go(settings.TIMEOUT_RETURNPATH);
}
