/**
 * Every start opens on the home screen, which runs the agreement check and then stays behind every
 * other screen. A start at another screen's address (a reload, a link) and a row tapped on the page
 * shell before the app ran are both carried out once the home screen is on show. One for each start
 * of the app.
 */
export class StartTarget {
  private pending: string | null = null;
  private homeShown = false;

  /** The screen to open once the home screen is on show; a later one takes its place. */
  openAfterHome(path: string): void {
    this.pending = path;
  }

  /** Called each time the home screen is on show: the screen left for it, once. */
  takeAfterHome(): string | null {
    this.homeShown = true;
    const path = this.pending;
    this.pending = null;
    return path;
  }

  /** Whether the home screen has been on show, so that a path left for it waits for its next entry only. */
  homeHasShown(): boolean {
    return this.homeShown;
  }
}

/**
 * The row tapped on the page shell before the app ran, which the shell's own script notes on the
 * window (`scripts/homeShell.ts`); taken once.
 */
export function takeShellTap(win: Window): string | null {
  const shell = win as { lumoraShellTap?: unknown };
  const tap = shell.lumoraShellTap;
  delete shell.lumoraShellTap;
  return typeof tap === "string" ? tap : null;
}

/** The part of the router's history the relay reads. */
export interface StartHistory {
  readonly location: string;
  createHref(location: string): string;
}

/** Marks the home entry laid within the first touch, to tell it from the one it was laid over. */
const LAID = "lumoraLaid";

interface EntryState {
  back?: unknown;
  position?: unknown;
  [LAID]?: unknown;
}

const entryState = (state: unknown): EntryState => (typeof state === "object" && state !== null ? state : {});

/**
 * WebKit, like Chromium's own back button, skips on back every history entry that a page added
 * before the user first touched it, so the home entry laid under a started screen would be passed
 * over and the back would leave the app. Laid again within the user's first touch, it counts. The
 * router's own record (the screen's entry and its position, which Ionic keys its screens by) stays as
 * it was; the entry that the new home entry was laid over stays behind it, and a back onto that one
 * goes on out of the app, as a back from home does.
 */
export function layHomeUnderOnFirstTouch(win: Window, history: StartHistory, home: string): void {
  const touches = ["pointerdown", "keydown", "touchend"];
  const relay = (): void => {
    for (const type of touches) win.removeEventListener(type, relay, true);
    const screen = history.location;
    const state: unknown = win.history.state;
    const { back, position } = entryState(state);
    if (screen === home || back !== home || typeof position !== "number") return;
    const homeEntry = { back: null, current: home, forward: screen, replaced: true, position: position - 1, scroll: null, [LAID]: true };
    win.history.replaceState(homeEntry, "", history.createHref(home));
    win.history.pushState(state, "", history.createHref(screen));
    win.addEventListener(
      "popstate",
      (event) => {
        const next = entryState(event.state);
        if (next.position !== position - 1 || next[LAID] === true) return;
        event.stopImmediatePropagation();
        win.history.back();
      },
      true,
    );
  };
  for (const type of touches) win.addEventListener(type, relay, true);
}
