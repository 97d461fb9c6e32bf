import type { Settings } from "../config/settings";
import type { AppExit } from "../platform/appExit";
import type { DeviceFactsPort } from "../platform/device";
import type { PositionPort } from "../platform/geolocation";
import type { CredentialStore } from "../platform/credentialStore";
import type { KeyValueStore } from "../platform/keyValueStore";
import type { KeyboardPort } from "../platform/keyboard";
import type { Todo2Store } from "../platform/todo2Store";
import { asText, decimalReading } from "../readings/readings";
import type { ServiceEnvelope, ServiceResult } from "../services/channel";
import type { HomeServer } from "../services/homeServer";
import type { Services } from "../services/services";
import { connectionFailure, info } from "./conventions";
import type { Go } from "./navigation";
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
}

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

  go(path: string): void {
    this.env.go(path);
  }

  info(msg: string): void {
    info(this.env.ui, msg);
  }

  protected connectionFailure(): void {
    connectionFailure(this.env.ui, this.env.go, this.env.settings);
  }

  /**
   * The envelope of an answer the screen can show, or null once the answer has been dealt with. When
   * the screen has ended meanwhile (the device's back key) only the notice is hidden: popups and the
   * return home would act on a screen they do not belong to. A failure tells the user and returns home; a refusal (a negative `code`)
   * shows its `msg`. With `noticeByTimer` the notice is left to a timer of the screen's, except on a
   * failure.
   */
  protected shownAnswer(result: ServiceResult, options: { noticeByTimer?: boolean } = {}): ServiceEnvelope | null {
    const hideNotice = (): void => {
      if (!options.noticeByTimer) this.env.ui.loadingDone();
    };
    if (this.ended) {
      hideNotice();
      return null;
    }
    if (!result.ok) {
      this.connectionFailure();
      return null;
    }
    if (decimalReading(result.value.code) < 0) {
      hideNotice();
      this.info(asText(result.value.msg));
      return null;
    }
    return result.value;
  }

  /** A value of an answer as the page writes it: its text, or nothing. */
  text(value: unknown): string {
    return asText(value);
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
