import { LoadingNotice, type LoadingOptions, type NoticeOwner } from "../app/loading";
import { realTimers } from "../platform/timers";
import type { AgreementOptions, ChoiceOptions, ConfirmOptions, Ui } from "../app/ui";

export type UiCall =
  | ["loading", LoadingOptions | undefined]
  | ["loadingDone"]
  | ["alert", string, string]
  | ["error_alert", string]
  | ["confirm", ConfirmOptions]
  | ["toast", string]
  | ["agreement", AgreementOptions]
  | ["choose", ChoiceOptions];

/**
 * A Ui that records every call in order. Its notice is the app's own, drawn at once, so a life given
 * with `loading` ends it under fake timers as on the phone. Popups resolve at once; `confirmAnswer`
 * decides what a confirm returns.
 */
export class FakeUi implements Ui {
  readonly calls: UiCall[] = [];
  private readonly notice = new LoadingNotice<true>({ show: async () => true, hide: async () => undefined }, realTimers);
  confirmAnswer = true;
  /** What the usage agreement returns: true for accept. */
  agreementAnswer = true;
  /** The index a sheet of choices returns; null for its cancel. */
  chooseAnswer: number | null = null;

  loading(options?: LoadingOptions, owner?: NoticeOwner): void {
    this.calls.push(["loading", options]);
    this.notice.loading(options, owner);
  }

  loadingDone(owner?: NoticeOwner): void {
    this.calls.push(["loadingDone"]);
    this.notice.loadingDone(owner);
  }

  /** Whether the notice is up: shown, and neither hidden since nor ended by its life. */
  get noticeShown(): boolean {
    return this.notice.shown;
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

  async choose(options: ChoiceOptions): Promise<number | null> {
    this.calls.push(["choose", options]);
    return this.chooseAnswer;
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
