import type { Settings } from "../config/settings";
import type { AppExit } from "../platform/appExit";
import type { DeviceFactsPort } from "../platform/device";
import type { PositionPort } from "../platform/geolocation";
import type { CredentialStore } from "../platform/credentialStore";
import type { KeyValueStore } from "../platform/keyValueStore";
import type { KeyboardPort } from "../platform/keyboard";
import type { MapOptions, MapView } from "../platform/mapView";
import type { SharePort } from "../platform/share";
import type { Todo2Store } from "../platform/todo2Store";
import { asText, decimalReading } from "../readings/readings";
import type { ServiceEnvelope, ServiceResult } from "../services/channel";
import type { HomeServer, HomeServerAnswer } from "../services/homeServer";
import type { PlacesPort } from "../services/places";
import type { Services } from "../services/services";
import { connectionFailure, info } from "./conventions";
import type { LoadingOptions, NoticeOwner } from "./loading";
import type { Direction, Go } from "./navigation";
import type { RecentNumbers } from "./recentNumbers";
import * as views from "./resultView";
import type { TimerHandle, Timers } from "./timers";
import type { Ui } from "./ui";

/** What the home screen's first-run agreement and device registration use, besides the position. */
export interface FirstRunPorts {
  store: KeyValueStore;
  deviceFacts: DeviceFactsPort;
  appExit: AppExit;
}

/** What the payment map draws with; each loads its code with its first use, apart from the first screen. */
export interface MapPorts {
  /** A map view filling `area`, with the map's stylesheet. */
  createView(area: HTMLElement, options: MapOptions): Promise<MapView>;
  /** A client of the places service for one screen: closing it ends that screen's requests. */
  openPlaces(): Promise<PlacesPort>;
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
  /** The device's one-shot position fix, for the first run's registration and the payment map. */
  position: PositionPort;
  map: MapPorts;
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
   * The notice when the answer is not shown: hidden (the common way); after a failure (`life`) left
   * up until the screen's other requests have ended too, its life the backstop; or left alone
   * (`leave`: the request showed none, or the screen's own steps end it). Otherwise a failure's
   * notice is the business of `failed`.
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

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === "object" || typeof value === "function") && value !== null && typeof Reflect.get(value, "then") === "function";
}

/** `target` with every call below it (`svc.TagihanSvc.getTagihan(...)`) reported to `sent`, looked up as it is made. */
function reportingCalls<T extends object>(target: T, sent: (result: unknown) => void): T {
  return new Proxy(target, {
    get(object, key) {
      const value: unknown = Reflect.get(object, key);
      if (typeof value === "function") {
        return (...args: unknown[]): unknown => {
          const result: unknown = Reflect.apply(value, object, args);
          sent(result);
          return result;
        };
      }
      return typeof value === "object" && value !== null ? reportingCalls(value, sent) : value;
    },
  });
}

/** The ports a screen gets as they are. */
const HANDED_ON = [
  "go",
  "timers",
  "settings",
  "keyboard",
  "firstRun",
  "position",
  "map",
  "recentNumbers",
  "share",
] as const satisfies readonly (keyof ScreenEnv)[];
/** Does not compile once the environment has a port that a screen's world neither hands on nor wraps. */
const everyPortReached: Record<Exclude<keyof ScreenEnv, (typeof HANDED_ON)[number] | "ui" | "svc" | "smart">, never> = {};
void everyPortReached;

interface WorldWatch {
  /** The screen shows its notice. */
  shows(): void;
  hides(): void;
  /** The screen called a service or the home server, which returned this. */
  sent(result: unknown): void;
}

/**
 * The world as one screen sees it: its loading notice carries the screen as its owner, and the
 * requests it sends to the services and the home server are reported. Every port is looked up when
 * it is used, so one swapped later is the one used. Frozen, so that the page's reactive wrapping of
 * the screen leaves it as it is.
 */
function screenWorld(env: ScreenEnv, owner: NoticeOwner, watch: WorldWatch): ScreenEnv {
  const ui: Ui = Object.freeze({
    loading: (options?: LoadingOptions) => {
      watch.shows();
      env.ui.loading(options, owner);
    },
    loadingDone: () => {
      watch.hides();
      env.ui.loadingDone(owner);
    },
    alert: (title: string, message: string) => env.ui.alert(title, message),
    error_alert: (text: string) => env.ui.error_alert(text),
    confirm: (options: Parameters<Ui["confirm"]>[0]) => env.ui.confirm(options),
    toast: (message: string) => env.ui.toast(message),
    agreement: (options: Parameters<Ui["agreement"]>[0]) => env.ui.agreement(options),
  });
  const smart: SmartPorts = Object.freeze({
    get homeServer() {
      return reportingCalls(env.smart.homeServer, watch.sent);
    },
    get credentials() {
      return env.smart.credentials;
    },
    get todo2s() {
      return env.smart.todo2s;
    },
  });
  const world = { ui, smart } as ScreenEnv;
  Object.defineProperty(world, "svc", { get: () => reportingCalls(env.svc, watch.sent), enumerable: true });
  for (const key of HANDED_ON) {
    Object.defineProperty(world, key, { get: () => env[key], enumerable: true });
  }
  return Object.freeze(world);
}

/**
 * What every screen controller shares: navigation, the popups, its result view and the timers it
 * started, all of which end with the screen.
 */
export abstract class ScreenCtrl implements views.ModalScreen {
  modal: views.ResultView | null = null;
  /**
   * Set when the screen has ended. An answer that arrives later must not show popups or navigate
   * for a screen that is gone; the screen's notice has ended with it.
   */
  ended = false;
  /** The world of this screen: its notice is its own, and its requests are counted. */
  protected readonly env: ScreenEnv;
  private readonly cleanups: (() => void)[] = [];
  private readonly pending = new Set<TimerHandle>();
  /** Requests sent and not yet answered. */
  private outstanding = 0;
  /** A failure left the notice up while other requests were out: the last of them to end ends it. */
  private noticeUntilIdle = false;
  /** The screen has shown its notice and not hidden it since (its life may have). */
  private noticeMaybeUp = false;

  constructor(env: ScreenEnv) {
    this.env = screenWorld(env, Symbol(new.target.name), {
      shows: () => {
        // A notice shown anew belongs to its own request, not to an earlier failure's wait.
        this.noticeUntilIdle = false;
        this.noticeMaybeUp = true;
      },
      hides: () => (this.noticeMaybeUp = false),
      sent: (result) => this.count(result),
    });
  }

  private count(result: unknown): void {
    if (!isThenable(result)) return;
    this.outstanding += 1;
    const settled = (): void => {
      this.outstanding -= 1;
      if (this.outstanding === 0 && this.noticeUntilIdle) this.endNotice();
    };
    result.then(settled, settled);
  }

  /** Ends this screen's notice; a notice another screen showed since stays. */
  private endNotice(): void {
    this.noticeUntilIdle = false;
    this.env.ui.loadingDone();
  }

  /** After a failure that left the notice up: it ends once no request of the screen is out any more. */
  private endNoticeWhenIdle(): void {
    if (this.outstanding === 0) this.endNotice();
    else this.noticeUntilIdle = true;
  }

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
    // The screen's notice went with it; one that stands now is another screen's.
    if (this.ended) return null;
    if (!result.ok) {
      // The screen's life for its notice stays as a backstop; with nothing left to wait for, it ends now.
      if (notice === "life") this.endNoticeWhenIdle();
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

  /**
   * The screen is being left for good: from now on its answers are ignored, and its notice goes at
   * once, so that nothing of it stands over the screen the user goes to.
   */
  leave(): void {
    this.ended = true;
    if (this.noticeMaybeUp) this.endNotice();
  }

  dispose(): void {
    this.leave();
    for (const handle of this.pending) this.env.timers.clearTimeout(handle);
    this.pending.clear();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}
