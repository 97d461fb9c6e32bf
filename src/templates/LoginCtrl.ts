import { asText } from "../readings/readings";
import { ScreenCtrl } from "../app/screen";
import { storeCredentials } from "../shared/smartCredentials";
import { canSend } from "../services/channel";
import { UNSENDABLE } from "../services/homeServer";
import { acceptsLogin } from "../services/homeServerAnswers";

export const LOGIN_FAILED_TITLE = "Login failed!";
export const LOGIN_FAILED_MESSAGE = "Please check your PID or PIN!";
export const LOGIN_SERVER_DOWN = "SERVER DOWN/ERROR MOHON CEK SERVER :";
/** When the device will not keep the CID and PIN (a browser without WebCrypto, a full store). */
export const LOGIN_NOT_KEPT = "CID dan PIN tidak dapat disimpan di perangkat ini.";
export const SMART_PATH = "/app/smart";

/**
 * The smart-home login: checks a CID and PIN against the home server and keeps them for the socket
 * screen. `idpel` has no field and nothing in the app fills it, so the customer-ID request carries an
 * empty one rather than a customer ID that is not the user's.
 */
export class LoginCtrl extends ScreenCtrl {
  data = { username: "", password: "", idpel: "" };

  /** The form is empty each time the screen is entered, also when it is come back to. */
  clearForm(): void {
    this.data = { username: "", password: "", idpel: "" };
  }

  async login(): Promise<void> {
    const { ui, smart } = this.env;
    // The fields type their value as text, number or null.
    const cid = asText(this.data.username).trim();
    const pin = asText(this.data.password).trim();
    const idpel = asText(this.data.idpel);
    // Refused here, before anything leaves, rather than reported as a server that did not answer.
    if (!canSend(cid, pin)) {
      this.info(UNSENDABLE);
      return;
    }

    const serverDown = { failed: (failure: string) => void ui.error_alert(LOGIN_SERVER_DOWN + failure) };
    const listing = await this.request(() => smart.homeServer.socketListing(cid, pin), serverDown);
    if (listing === null) return;
    if (!acceptsLogin(listing)) {
      void ui.alert(LOGIN_FAILED_TITLE, LOGIN_FAILED_MESSAGE);
      return;
    }
    if ((await this.request(() => smart.homeServer.customerId(idpel), serverDown)) === null) return;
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
