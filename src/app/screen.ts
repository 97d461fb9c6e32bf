import type { Settings } from "../config/settings";
import type { BillReminders } from "./billReminders";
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
  /** Reminders of unpaid bills, scheduled on phones only. */
  reminders: BillReminders;
}

/** What a screen does about one request; each part left out takes the common way. */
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

/** The same for the information service, whose answers may refuse by `code`. */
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
 * The world as one screen sees it: its loading notice carries the screen as its owner, and a hide
 * reaches the notice only while the screen's own is up; its sheets and forms close once it has
 * ended. Every other port is the environment's, looked up when it is used, so one swapped later is
 * the one used. Frozen, so that the page's reactive wrapping of the screen leaves it as it is.
 */
function screenWorld(env: ScreenEnv, owner: NoticeOwner, notice: { shows(): void; hides(): boolean }, ended: AbortSignal): ScreenEnv {
  const ui: Ui = Object.freeze({
    loading: (options?: LoadingOptions) => {
      notice.shows();
      env.ui.loading(options, owner);
    },
    loadingDone: () => {
      if (notice.hides()) env.ui.loadingDone(owner);
    },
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
  /** The view its element is closing. */
  private going: number | null = null;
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
  /** A failure left the notice up while other requests were out: the last of them to end ends it. */
  private noticeUntilIdle = false;
  /** The screen has shown its notice and not hidden it since (its life may have). */
  private noticeUp = false;

  constructor(env: ScreenEnv) {
    this.env = screenWorld(
      env,
      Symbol(new.target.name),
      {
        shows: () => {
          // A notice shown anew belongs to its own request, not to an earlier failure's wait.
          this.noticeUntilIdle = false;
          this.noticeUp = true;
        },
        hides: () => {
          const up = this.noticeUp;
          this.noticeUp = false;
          this.noticeUntilIdle = false;
          return up;
        },
      },
      this.ending.signal,
    );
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
   * The one cycle of a request: shows the policy's notice, sends, reads the answer (the screen has
   * ended, the request failed, the service refused it by `code`, or it is accepted) and ends the
   * notice before the screen goes on. Accepted, the envelope (or a home server's text) is
   * returned for the screen to show; otherwise the policy has dealt with the answer and null is
   * returned. An answer for a screen that has ended shows no popup and goes nowhere: popups and moves
   * would act on a screen they do not belong to; nor does one that a newer attempt has superseded. A
   * screen sends every request through here, so that it knows which of them are still out.
   */
  protected request(send: () => Promise<ServiceResult>, policy?: ServicePolicy): Promise<ServiceEnvelope | null>;
  protected request(send: () => Promise<HomeServerAnswer>, policy?: RequestPolicy): Promise<string | null>;
  protected async request(
    send: () => Promise<ServiceResult | HomeServerAnswer>,
    policy: ServicePolicy = {},
  ): Promise<ServiceEnvelope | string | null> {
    const { notice, attempt } = policy;
    const mine = Symbol();
    if (notice) this.env.ui.loading(notice === true ? undefined : notice);
    this.outstanding.add(mine);
    if (attempt !== undefined) this.claim(attempt, mine);
    let result: ServiceResult | HomeServerAnswer;
    try {
      result = await send();
    } finally {
      this.outstanding.delete(mine);
      this.endWaitWhenIdle();
    }
    // The screen's notice went with it; one that stands now is another screen's.
    if (this.ended) return null;
    // The newer attempt owns the notice and tells its own outcome.
    if (attempt !== undefined && this.latest.get(attempt) !== mine) return null;
    if (!result.ok) {
      // The screen's other requests may still be under this notice; with none out, it ends now.
      if (notice) this.endNoticeWhenIdle();
      (policy.failed ?? (() => this.connectionFailure()))(result.failure);
      return null;
    }
    if ("text" in result) {
      if (notice) this.env.ui.loadingDone();
      return result.text;
    }
    const answer = result.value;
    const accepted = (policy.accepts ?? notBelowZero)(decimalReading(answer.code));
    if (notice && (accepted || !policy.refusalLeavesNotice)) this.env.ui.loadingDone();
    if (accepted) return answer;
    (policy.refused ?? ((msg: string) => this.info(msg)))(asText(answer.msg), answer);
    return null;
  }

  /**
   * A new attempt at `attempt`: the request still out for it is dropped when it ends. A choice that
   * needs no request (a list emptied at once) calls this too, so that no late answer undoes it.
   */
  protected supersede(attempt: string): void {
    this.claim(attempt, Symbol());
  }

  private claim(attempt: string, by: symbol): void {
    const earlier = this.latest.get(attempt);
    // A superseded request no longer holds the notice of a failure for the others.
    if (earlier !== undefined) this.outstanding.delete(earlier);
    this.latest.set(attempt, by);
    this.endWaitWhenIdle();
  }

  private endWaitWhenIdle(): void {
    if (this.outstanding.size === 0 && this.noticeUntilIdle) this.env.ui.loadingDone();
  }

  /** After a failure that left the notice up: it ends once no request of the screen is out any more. */
  private endNoticeWhenIdle(): void {
    if (this.outstanding.size === 0) this.env.ui.loadingDone();
    else this.noticeUntilIdle = true;
  }

  /**
   * The notice over steps that are not one request (a position fix; a registration's fix and
   * request): shown first, ended once the steps have ended, however they end.
   */
  protected async underNotice<T>(notice: LoadingOptions, steps: () => Promise<T>): Promise<T> {
    this.env.ui.loading(notice);
    try {
      return await steps();
    } finally {
      this.env.ui.loadingDone();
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

  /** The view element has begun to close the view (its close button, or the phone's back key). */
  viewGoing(): void {
    this.going = this.modal?.id ?? null;
  }

  /**
   * The view element has closed it: the screen follows, unless a newer view was set up meanwhile,
   * as when an answer comes while the last view is still going.
   */
  viewGone(): void {
    if (this.modal && this.modal.id === this.going) this.closeModal();
    this.going = null;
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
    this.env.ui.loadingDone();
    this.ending.abort();
  }

  dispose(): void {
    this.leave();
    for (const handle of this.pending) this.env.timers.clearTimeout(handle);
    this.pending.clear();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}
