import type { LoadingOptions } from "../app/loading";
import type { AgreementOptions, ConfirmOptions, Ui } from "../app/ui";

export type UiCall =
  | ["loading", LoadingOptions | undefined]
  | ["loadingDone"]
  | ["alert", string, string]
  | ["error_alert", string]
  | ["confirm", ConfirmOptions]
  | ["toast", string]
  | ["agreement", AgreementOptions];

/**
 * A Ui that records every call in order and tracks whether the loading notice is shown. Popups resolve
 * at once; `confirmAnswer` decides what a confirm returns.
 */
export class FakeUi implements Ui {
  readonly calls: UiCall[] = [];
  noticeShown = false;
  confirmAnswer = true;
  /** What the usage agreement returns: true for accept. */
  agreementAnswer = true;

  loading(options?: LoadingOptions): void {
    this.calls.push(["loading", options]);
    this.noticeShown = true;
  }

  loadingDone(): void {
    this.calls.push(["loadingDone"]);
    this.noticeShown = false;
  }

  async alert(title: string, message: string): Promise<void> {
    this.calls.push(["alert", title, message]);
  }

  async error_alert(text: string): Promise<void> {
    this.calls.push(["error_alert", text]);
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.calls.push(["confirm", options]);
    return this.confirmAnswer;
  }

  toast(message: string): void {
    this.calls.push(["toast", message]);
  }

  async agreement(options: AgreementOptions): Promise<boolean> {
    this.calls.push(["agreement", options]);
    return this.agreementAnswer;
  }

  /** The popups only, without the loading notice calls. */
  get popups(): UiCall[] {
    return this.calls.filter((call) => call[0] !== "loading" && call[0] !== "loadingDone");
  }

  /** The texts of the info popups ("Info" alerts). */
  get infos(): string[] {
    return this.calls.flatMap((call) => (call[0] === "alert" && call[1] === "Info" ? [call[2]] : []));
  }
}
