import type { Settings } from "../config/settings";
import type { AppExit } from "../platform/appExit";
import type { DeviceFactsPort } from "../platform/device";
import type { PositionPort } from "../platform/geolocation";
import type { CredentialStore } from "../platform/credentialStore";
import type { KeyValueStore } from "../platform/keyValueStore";
import type { KeyboardPort } from "../platform/keyboard";
import type { SharePort } from "../platform/share";
import type { Todo2Store } from "../platform/todo2Store";
import { asText, decimalReading } from "../readings/readings";
import type { ServiceEnvelope, ServiceResult } from "../services/channel";
import type { HomeServer, HomeServerAnswer } from "../services/homeServer";
import type { Services } from "../services/services";
import { connectionFailure, info } from "./conventions";
import type { Direction, Go } from "./navigation";
import type { RecentNumbers } from "./recentNumbers";
import * as views from "./resultView";
import type { TimerHandle, Timers } from "./timers";
import type { Ui } from "./ui";

/** What the home screen's first-run agreement and device registration use. */
export interface FirstRunPorts {
  store: KeyValueStore;
  deviceFacts: DeviceFactsPort;
  position: PositionPort;
  appExit: AppExit;
}

/** What the smart-home screens use: the home server, the stored CID and PIN, the socket records. */
export interface SmartPorts {
  homeServer: HomeServer;
  credentials: CredentialStore;
  todo2s: Todo2Store;
}

/** Everything a screen may touch of the world. */
export interface ScreenEnv {
  ui: Ui;
  go: Go;
  svc: Services;
  timers: Timers;
  settings: Settings;
  keyboard: KeyboardPort | null;
  firstRun: FirstRunPorts;
  smart: SmartPorts;
  /** The numbers the lookups remember, on the device only. */
  recentNumbers: RecentNumbers;
  share: SharePort;
}

/**
 * What a screen does with an answer it does not show; each part left out takes the common way.
 */
export interface AnswerPolicy {
  /**
   * The notice when the answer is not shown: hidden (the common way); left to its `life` after a
   * failure; or left alone (`leave`: the request showed none, or the screen's own steps end it).
   * A failure's notice is the business of `failed`.
   */
  notice?: "hide" | "life" | "leave";
  /** A failed request, with the failure text: by default the connection-failure alert, which hides the notice and returns home. */
  failed?: (failure: string) => void;
  /** A refusal, with its `msg` as text: by default the info popup with it. */
  refused?: (msg: string, answer: ServiceEnvelope) => void;
  /** Which reading of `code` the service accepts with: by default any not below 0, no code at all included. */
  accepts?: (code: number) => boolean;
}

const notBelowZero = (code: number): boolean => !(code < 0);

/**
 * What every screen controller shares: navigation, the popups, its result view and the timers it
 * started, all of which end with the screen.
 */
export abstract class ScreenCtrl implements views.ModalScreen {
  modal: views.ResultView | null = null;
  /**
   * Set when the screen has ended. An answer that arrives later must not show popups or navigate
   * for a screen that is gone; it only tidies up (the app-wide notice).
   */
  ended = false;
  private readonly cleanups: (() => void)[] = [];
  private readonly pending = new Set<TimerHandle>();

  constructor(protected readonly env: ScreenEnv) {}

  /** Runs once when the screen is created, after it has been made reactive. */
  init(): void {}

  go(path: string, direction?: Direction): void {
    this.env.go(path, direction);
  }

  info(msg: string): void {
    info(this.env.ui, msg);
  }

  protected connectionFailure(): void {
    connectionFailure(this.env.ui, this.env.go, this.env.settings);
  }

  /**
   * The one reading of an answer: the screen has ended, the request failed, the service refused it
   * (by `code`), or it is accepted. Accepted, the envelope (or a home server's text) is returned for
   * the screen to show; otherwise the screen's policy has dealt with it and null is returned. An
   * answer for a screen that has ended shows no popup and goes nowhere: popups and moves would act on
   * a screen they do not belong to.
   */
  protected shownAnswer(result: ServiceResult, policy?: AnswerPolicy): ServiceEnvelope | null;
  protected shownAnswer(result: HomeServerAnswer, policy: AnswerPolicy & { notice: "leave" }): string | null;
  protected shownAnswer(result: ServiceResult | HomeServerAnswer, policy: AnswerPolicy = {}): ServiceEnvelope | string | null {
    const notice = policy.notice ?? "hide";
    const hideNotice = (): void => {
      if (notice !== "leave") this.env.ui.loadingDone();
    };
    if (this.ended) {
      // A life that ends the notice after a failure ends it after a late one too.
      if (result.ok || notice !== "life") hideNotice();
      return null;
    }
    if (!result.ok) {
      (policy.failed ?? (() => this.connectionFailure()))(result.failure);
      return null;
    }
    if ("text" in result) return result.text;
    const answer = result.value;
    if (!(policy.accepts ?? notBelowZero)(decimalReading(answer.code))) {
      hideNotice();
      (policy.refused ?? ((msg: string) => this.info(msg)))(asText(answer.msg), answer);
      return null;
    }
    return answer;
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

  dispose(): void {
    this.ended = true;
    for (const handle of this.pending) this.env.timers.clearTimeout(handle);
    this.pending.clear();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}
