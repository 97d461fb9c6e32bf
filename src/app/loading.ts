import type { TimerHandle, Timers } from "../platform/timers";

export interface LoadingOptions {
  /** Text of the notice; "loading..." when not given. */
  text?: string;
  /** Milliseconds after which the notice hides by itself; none means it stays until `loadingDone`. */
  life?: number;
  /** Whether a backdrop covers the screen and takes every tap; on unless turned off. */
  backdrop?: boolean;
}

/** What actually draws the notice. `show` may take a while; `hide` gets what `show` gave. */
export interface NoticePresenter<H> {
  show(text: string, backdrop: boolean): Promise<H>;
  hide(handle: H): Promise<void>;
}

export const LOADING_TEXT = "loading...";

/** Who showed the notice: each screen has its own, so it can end its notice and no other. */
export type NoticeOwner = symbol;

/**
 * The app's single loading notice. Showing it while it is shown keeps one notice (the latest call's
 * life and owner apply); hiding it while hidden does nothing. A hide by an owner leaves a notice that
 * another owner showed, so a screen that ends, or its late answer, cannot take away the notice of the
 * screen in front or of the home screen's registration. Calls may come faster than the presenter
 * draws, so the notice follows the last wish once the drawing has settled.
 */
export class LoadingNotice<H> {
  private wanted = false;
  private handle: H | null = null;
  private busy: Promise<void> | null = null;
  private lifeTimer: TimerHandle | null = null;
  private text = LOADING_TEXT;
  private backdrop = true;
  private owner: NoticeOwner | undefined;

  constructor(
    private readonly presenter: NoticePresenter<H>,
    private readonly timers: Timers,
  ) {}

  get shown(): boolean {
    return this.wanted;
  }

  loading(options: LoadingOptions = {}, owner?: NoticeOwner): void {
    this.clearLife();
    this.owner = owner;
    if (options.life !== undefined) {
      this.lifeTimer = this.timers.setTimeout(() => {
        this.lifeTimer = null;
        this.loadingDone();
      }, options.life);
    }
    if (this.wanted) return;
    this.wanted = true;
    this.text = options.text ?? LOADING_TEXT;
    this.backdrop = options.backdrop ?? true;
    this.settle();
  }

  /** Hides the notice; with an owner, only a notice that owner showed or that was shown without one. */
  loadingDone(owner?: NoticeOwner): void {
    if (owner !== undefined && this.owner !== undefined && owner !== this.owner) return;
    this.clearLife();
    this.owner = undefined;
    if (!this.wanted) return;
    this.wanted = false;
    this.settle();
  }

  /** Resolves once the notice on screen matches the last wish (drawn, or gone). */
  async settled(): Promise<void> {
    while (this.busy) await this.busy;
  }

  private clearLife(): void {
    if (this.lifeTimer !== null) {
      this.timers.clearTimeout(this.lifeTimer);
      this.lifeTimer = null;
    }
  }

  private settle(): void {
    if (this.busy) return;
    const run = async (): Promise<void> => {
      while (this.wanted !== (this.handle !== null)) {
        try {
          if (this.wanted) {
            this.handle = await this.presenter.show(this.text, this.backdrop);
          } else if (this.handle !== null) {
            const handle = this.handle;
            this.handle = null;
            await this.presenter.hide(handle);
          }
        } catch {
          // A notice that failed to draw or to close is not worth retrying in a loop.
          this.wanted = this.handle !== null;
        }
      }
      this.busy = null;
    };
    this.busy = run();
  }
}

/** One screen's notice: shown and hidden through the app's, with the screen as its owner. */
export interface ScreenNotice {
  /** Shows the notice; one shown anew belongs to its own request, not to an earlier failure's wait. */
  show(options?: LoadingOptions): void;
  /** Hides the notice, if the screen's own is up: never one that another screen showed since. */
  hide(): void;
  /** After a failure: hides it now when no other request of the screen is out, else once the last has ended. */
  hideOnceIdle(): void;
  /** One of the screen's requests has ended, or a newer attempt has dropped it. */
  requestEnded(): void;
}

/** What a screen's notice goes through: the app's one notice, as the `ui` gives it. */
export interface NoticePort {
  loading(options: LoadingOptions | undefined, owner: NoticeOwner): void;
  loadingDone(owner: NoticeOwner): void;
}

/**
 * The whole of a screen's part in the notice's life: it ends with the screen's answer (`hide`), after
 * a failure once the screen's last request is in (`busy` tells whether any is still out), and with
 * the screen. Frozen, so that the page's reactive wrapping of the screen leaves it as it is.
 */
export function screenNotice(port: NoticePort, owner: NoticeOwner, busy: () => boolean): ScreenNotice {
  /** Shown by the screen and not hidden by it since (its life may have). */
  let up = false;
  /** A failure left it up while other requests were out: the last of them to end ends it. */
  let untilIdle = false;
  const hide = (): void => {
    const wasUp = up;
    up = false;
    untilIdle = false;
    if (wasUp) port.loadingDone(owner);
  };
  return Object.freeze({
    show(options?: LoadingOptions) {
      up = true;
      untilIdle = false;
      port.loading(options, owner);
    },
    hide,
    hideOnceIdle() {
      if (busy()) untilIdle = true;
      else hide();
    },
    requestEnded() {
      if (untilIdle && !busy()) hide();
    },
  });
}
