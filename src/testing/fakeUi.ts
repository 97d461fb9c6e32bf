import { LoadingNotice, type LoadingOptions, type NoticeOwner } from "../app/loading";
import { realTimers } from "../platform/timers";
import type { AgreementOptions, ChoiceOptions, ConfirmOptions, PromptOptions, Ui } from "../app/ui";

export type UiCall =
  | ["loading", LoadingOptions | undefined]
  | ["loadingDone"]
  | ["alert", string, string]
  | ["error_alert", string]
  | ["confirm", ConfirmOptions]
  | ["toast", string]
  | ["agreement", AgreementOptions]
  | ["choose", ChoiceOptions]
  | ["prompt", PromptOptions];

/**
 * A Ui that records every call in order. Its notice is the app's own, drawn at once, so a life given
 * with `loading` ends it under fake timers as on the phone. Popups resolve at once; `confirmAnswer`
 * decides what a confirm returns. With `holdOpen`, sheets and forms stand until `closeStanding()`
 * or the end of what asked for them (their `until`), so that a test can act while one is open.
 */
export class FakeUi implements Ui {
  readonly calls: UiCall[] = [];
  private readonly notice = new LoadingNotice<true>({ show: async () => true, hide: async () => undefined }, realTimers);
  confirmAnswer = true;
  /** What the usage agreement returns: true for accept. */
  agreementAnswer = true;
  /** What a sheet of choices returns: an index, or the text of the choice tapped; null for its cancel. */
  chooseAnswer: number | string | null = null;
  /** What a one-line form returns: the text confirmed; null for its cancel. */
  promptAnswer: string | null = null;
  holdOpen = false;
  private readonly standing: (() => void)[] = [];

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

  choose(options: ChoiceOptions, until?: AbortSignal): Promise<number | null> {
    this.calls.push(["choose", options]);
    const answer = this.chooseAnswer;
    return this.closed(typeof answer === "string" ? nullUnlessFound(options.choices.indexOf(answer)) : answer, until);
  }

  prompt(options: PromptOptions, until?: AbortSignal): Promise<string | null> {
    this.calls.push(["prompt", options]);
    return this.closed(this.promptAnswer, until);
  }

  /** How many sheets and forms stand. */
  get open(): number {
    return this.standing.length;
  }

  /** Closes every sheet and form standing, each with the answer it was opened with. */
  closeStanding(): void {
    for (const close of this.standing.splice(0)) close();
  }

  /** A sheet or form closed with `answer`; as if cancelled once `until` aborts. */
  private closed<T>(answer: T, until: AbortSignal | undefined): Promise<T | null> {
    if (until?.aborted) return Promise.resolve(null);
    if (!this.holdOpen) return Promise.resolve(answer);
    return new Promise((resolve) => {
      const close = (value: T | null) => {
        const at = this.standing.indexOf(answered);
        if (at >= 0) this.standing.splice(at, 1);
        until?.removeEventListener("abort", aborted);
        resolve(value);
      };
      const answered = () => close(answer);
      const aborted = () => close(null);
      this.standing.push(answered);
      until?.addEventListener("abort", aborted, { once: true });
    });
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

const nullUnlessFound = (index: number): number | null => (index < 0 ? null : index);
