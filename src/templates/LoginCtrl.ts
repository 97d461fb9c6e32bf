import { asText } from "../readings/readings";
import { SMART_PATH } from "../app/paths";
import { ScreenCtrl } from "../app/screen";
import { storeCredentials } from "../shared/smartCredentials";
import { canSend } from "../services/channel";
import { UNSENDABLE } from "../services/homeServer";

export const LOGIN_FAILED_TITLE = "Login failed!";
export const LOGIN_FAILED_MESSAGE = "Please check your PID or PIN!";
export const LOGIN_SERVER_DOWN = "SERVER DOWN/ERROR MOHON CEK SERVER :";
/** When the device will not keep the CID and PIN (a browser without WebCrypto, a full store). */
export const LOGIN_NOT_KEPT = "CID dan PIN tidak dapat disimpan di perangkat ini.";

/** Room for any controller ID and PIN, far below what an address can carry. */
export const CID_MAX = 32;
export const PIN_MAX = 16;

/** What the form check tells at a field; "" when the field is fine. */
export interface LoginErrors {
  username: string;
  password: string;
}

const NO_ERRORS: LoginErrors = { username: "", password: "" };

/** The check of one field: empty, past its length, or fine. */
function fieldError(name: string, value: string, max: number): string {
  if (value === "") return `${name} belum diisi`;
  // By characters as the user counts them, so a PIN of emoji is not refused early.
  if ([...value].length > max) return `${name} paling banyak ${max} karakter`;
  return "";
}

/**
 * The smart-home login: checks a CID and PIN against the home server and keeps them for the socket
 * screen. `idpel` has no field and nothing in the app fills it, so the customer-ID request carries an
 * empty one rather than a customer ID that is not the user's.
 */
export class LoginCtrl extends ScreenCtrl {
  data = { username: "", password: "", idpel: "" };
  /** Told under each field after a check, until the field is changed. */
  errors: LoginErrors = { ...NO_ERRORS };
  /** A login is under way: "Login" shows it and takes no second tap until the answer. */
  busy = false;

  /** The form is empty each time the screen is entered, also when it is come back to. */
  clearForm(): void {
    this.data = { username: "", password: "", idpel: "" };
    this.errors = { ...NO_ERRORS };
  }

  /** A changed field no longer carries the message of the last check. */
  edited(field: keyof LoginErrors): void {
    this.errors[field] = "";
  }

  async login(): Promise<void> {
    if (this.busy) return;
    // The fields type their value as text, number or null.
    const cid = asText(this.data.username).trim();
    const pin = asText(this.data.password).trim();
    // Told at the field before anything leaves: an empty PIN or a pasted page would only be refused
    // by the server, or by the address's length as a server that did not answer.
    this.errors = { username: fieldError("CID", cid, CID_MAX), password: fieldError("PIN", pin, PIN_MAX) };
    if (this.errors.username || this.errors.password) return;
    if (!canSend(cid, pin)) {
      this.info(UNSENDABLE);
      return;
    }
    this.busy = true;
    try {
      await this.check(cid, pin, asText(this.data.idpel));
    } finally {
      this.busy = false;
    }
  }

  private async check(cid: string, pin: string, idpel: string): Promise<void> {
    const { ui, smart } = this.env;
    const serverDown = { failed: (failure: string) => void ui.error_alert(LOGIN_SERVER_DOWN + failure) };
    const listing = await this.exchange(() => smart.homeServer.socketListing(cid, pin), serverDown);
    if (listing === null) return;
    if (!listing.accepted) {
      void ui.alert(LOGIN_FAILED_TITLE, LOGIN_FAILED_MESSAGE);
      return;
    }
    if ((await this.exchange(() => smart.homeServer.customerId(idpel), serverDown)) === null) return;
    try {
      await storeCredentials(smart.credentials, cid, pin);
    } catch {
      // Going on would leave the socket screen without the credentials it sends.
      if (!this.ended) void ui.error_alert(LOGIN_NOT_KEPT);
      return;
    }
    if (this.ended) return;
    // The page stays in the document behind the socket screen: let go of the secrets now.
    this.clearForm();
    this.go(SMART_PATH);
  }
}
