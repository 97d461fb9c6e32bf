import { asText, decimalReading } from "../readings/readings";
import type { ServiceEnvelope, ServiceResult } from "../services/channel";
import type { Result } from "../services/result";
import { connectionFailure, info } from "./conventions";
import { screenNotice, type LoadingOptions, type ScreenNotice } from "./loading";
import type { Direction } from "./navigation";
import * as views from "./resultView";
import type { ScreenEnv } from "./screenEnv";
import { screenLink, type ScreenLink } from "./screenLink";
import type { TimerHandle } from "../platform/timers";
import type { Ui } from "./ui";

/** What a screen does about one request (`exchange`, `request`); each part left out takes the common way. */
export interface RequestPolicy {
  /**
   * The loading notice while the request is out: `true` for the plain one, none when left out. It
   * ends once the answer has been read, before the screen shows it; after a failure, once no other
   * request of the screen is out either (its life, if it has one, the backstop).
   */
  notice?: true | LoadingOptions;
  /** A failed request, with the failure text: by default the connection-failure alert, which hides the notice and returns home. */
  failed?: (failure: string) => void;
  /**
   * What the request is an attempt at, such as the screen's search: a newer attempt at the same thing
   * supersedes it, and its answer or failure, when it comes late, is dropped. Requests without one
   * stand side by side.
   */
  attempt?: string;
}

/** The same for the information service, whose answers may refuse by `code` (`request`). */
export interface ServicePolicy extends RequestPolicy {
  /** A refusal, with its `msg` as text: by default the info popup with it. */
  refused?: (msg: string, answer: ServiceEnvelope) => void;
  /** A refusal leaves the notice to its life instead of ending it. */
  refusalLeavesNotice?: true;
  /** Which reading of `code` the service accepts with: by default any not below 0, no code at all included. */
  accepts?: (code: number) => boolean;
}

const notBelowZero = (code: number): boolean => !(code < 0);

/**
 * The world as one screen sees it: its loading notice is the screen's own, and its sheets and forms
 * close once it has ended. Every other port is the environment's, looked up when it is used, so one
 * swapped later is the one used. Frozen, so that the page's reactive wrapping of the screen leaves
 * it as it is.
 */
function screenWorld(env: ScreenEnv, notice: ScreenNotice, ended: AbortSignal): ScreenEnv {
  const ui: Ui = Object.freeze({
    loading: (options?: LoadingOptions) => notice.show(options),
    loadingDone: () => notice.hide(),
    alert: (title: string, message: string) => env.ui.alert(title, message),
    error_alert: (text: string) => env.ui.error_alert(text),
    confirm: (options: Parameters<Ui["confirm"]>[0]) => env.ui.confirm(options),
    toast: (message: string) => env.ui.toast(message),
    agreement: (options: Parameters<Ui["agreement"]>[0]) => env.ui.agreement(options),
    choose: (options: Parameters<Ui["choose"]>[0]) => env.ui.choose(options, ended),
    prompt: (options: Parameters<Ui["prompt"]>[0]) => env.ui.prompt(options, ended),
  });
  return Object.freeze(Object.create(env, { ui: { value: ui, enumerable: true } }) as ScreenEnv);
}

/**
 * What every screen controller shares: navigation, the popups, its requests with their loading
 * notice, its result view and the timers it started, all of which end with the screen.
 */
export abstract class ScreenCtrl implements views.ModalScreen {
  modal: views.ResultView | null = null;
  /**
   * Set when the screen has ended. An answer that arrives later must not show popups or navigate
   * for a screen that is gone; the screen's notice has ended with it.
   */
  ended = false;
  /** The world of this screen: its notice is its own. */
  protected readonly env: ScreenEnv;
  private readonly cleanups: (() => void)[] = [];
  /** Aborted as the screen ends: what it asked of the user goes with it. */
  private readonly ending = new AbortController();
  private readonly pending = new Set<TimerHandle>();
  /** Requests sent and not yet answered, less those a newer attempt has superseded. */
  private readonly outstanding = new Set<symbol>();
  /** The latest request of each attempt. */
  private readonly latest = new Map<string, symbol>();
  /** The screen's loading notice, the whole of its life. */
  private readonly notice: ScreenNotice;

  constructor(env: ScreenEnv) {
    this.notice = screenNotice(env.ui, Symbol(new.target.name), () => this.outstanding.size > 0);
    this.env = screenWorld(env, this.notice, this.ending.signal);
  }

  /** Runs once when the screen is created, after it has been made reactive. */
  init(): void {}

  go(path: string, direction?: Direction): void {
    this.env.go(path, direction);
  }

  info(msg: string): void {
    info(this.env.ui, msg);
  }

  /** After a failed service call: the notice ends, then the alert, and home. */
  protected connectionFailure(): void {
    this.notice.hide();
    connectionFailure(this.env.ui, this.env.go, this.env.settings);
  }

  /**
   * A request to the information service, through the one cycle of `exchange`; its answer is then
   * read by `code`. Accepted, the envelope is returned for the screen to show; refused, the notice
   * ends (unless the policy leaves it to its life) before the policy's `refused`, and null is returned.
   */
  protected async request(send: () => Promise<ServiceResult>, policy: ServicePolicy = {}): Promise<ServiceEnvelope | null> {
    const answered = await this.cycle(send, policy);
    if (answered === null) return null;
    const answer = answered.value;
    const accepted = (policy.accepts ?? notBelowZero)(decimalReading(answer.code));
    if (policy.notice && (accepted || !policy.refusalLeavesNotice)) this.notice.hide();
    if (accepted) return answer;
    (policy.refused ?? ((msg: string) => this.info(msg)))(asText(answer.msg), answer);
    return null;
  }

  /**
   * The one cycle of a request to any outside party (the home server, the places service; the
   * information service through `request`): shows the policy's notice, sends, and ends the notice
   * before the screen goes on with the value, which is returned. A failure goes to the policy's
   * `failed`, and null is returned.
   */
  protected async exchange<T>(send: () => Promise<Result<T>>, policy: RequestPolicy = {}): Promise<T | null> {
    const answered = await this.cycle(send, policy);
    if (answered === null) return null;
    if (policy.notice) this.notice.hide();
    return answered.value;
  }

  /**
   * Shows the policy's notice, sends, and deals with what the screen cannot show: the screen has
   * ended, a newer attempt has superseded the request, or it failed. An answer for a screen that
   * has ended shows no popup and goes nowhere: popups and moves would act on a screen they do not
   * belong to; nor does one that a newer attempt has superseded. Every request goes through here, so
   * that the screen knows which of them are still out. The value of an answer, its notice still up.
   */
  private async cycle<T>(send: () => Promise<Result<T>>, policy: RequestPolicy): Promise<{ value: T } | null> {
    const { notice, attempt } = policy;
    const mine = Symbol();
    if (notice) this.notice.show(notice === true ? undefined : notice);
    this.outstanding.add(mine);
    if (attempt !== undefined) this.claim(attempt, mine);
    let result: Result<T>;
    try {
      result = await send();
    } finally {
      this.outstanding.delete(mine);
      this.notice.requestEnded();
    }
    // The screen's notice went with it; one that stands now is another screen's.
    if (this.ended) return null;
    // The newer attempt owns the notice and tells its own outcome.
    if (attempt !== undefined && this.latest.get(attempt) !== mine) return null;
    if (result.ok) return { value: result.value };
    // The screen's other requests may still be under this notice.
    if (notice) this.notice.hideOnceIdle();
    (policy.failed ?? (() => this.connectionFailure()))(result.failure);
    return null;
  }

  /**
   * A new attempt at `attempt`: the request still out for it is dropped when it ends. A choice that
   * needs no request (a list emptied at once) calls this too, so that no late answer undoes it.
   */
  protected supersede(attempt: string): void {
    this.claim(attempt, Symbol());
  }

  /** The link this screen hands the parts it composes: its world, its one request cycle and its end. */
  protected partsLink(): ScreenLink {
    return screenLink(
      this.env,
      (send, policy) => this.request(send, policy),
      (attempt) => this.supersede(attempt),
      () => this.ended,
    );
  }

  private claim(attempt: string, by: symbol): void {
    const earlier = this.latest.get(attempt);
    // A superseded request no longer holds the notice of a failure for the others.
    if (earlier !== undefined) this.outstanding.delete(earlier);
    this.latest.set(attempt, by);
    this.notice.requestEnded();
  }

  /**
   * The notice over steps that are not one request (a position fix; a registration's fix and
   * request): shown first, ended once the steps have ended, however they end.
   */
  protected async underNotice<T>(notice: LoadingOptions, steps: () => Promise<T>): Promise<T> {
    this.notice.show(notice);
    try {
      return await steps();
    } finally {
      this.notice.hide();
    }
  }

  openModal(): void {
    views.openModal(this);
  }

  closeModal(): void {
    views.closeModal(this);
  }

  remModal(): void {
    views.remModal(this);
  }

  onDispose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  /** A one-shot timer that is cleared if the screen ends first. */
  protected later(fn: () => void, ms: number): void {
    const handle = this.env.timers.setTimeout(() => {
      this.pending.delete(handle);
      fn();
    }, ms);
    this.pending.add(handle);
  }

  /**
   * The screen is being left for good: from now on its answers are ignored, and its notice goes at
   * once, so that nothing of it stands over the screen the user goes to.
   */
  leave(): void {
    this.ended = true;
    this.notice.hide();
    this.ending.abort();
  }

  dispose(): void {
    this.leave();
    for (const handle of this.pending) this.env.timers.clearTimeout(handle);
    this.pending.clear();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}
