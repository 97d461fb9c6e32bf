/**
 * Every start opens on the home screen, which runs the agreement check and then stays behind every
 * other screen. A start at another screen's address (a reload, a link) and a row tapped on the page
 * shell before the app ran are both carried out once the home screen is on show.
 */
let pending: string | null = null;

export function openAfterHome(path: string): void {
  pending = path;
}

export function takeAfterHome(): string | null {
  const path = pending;
  pending = null;
  return path;
}

/** The part of the router's history the relay uses. */
export interface StartHistory {
  readonly location: string;
  replace(to: string): void;
  push(to: string): void;
}

/**
 * WebKit, like Chromium's own back button, skips on back every history entry that a page added
 * before the user first touched it, so the home entry laid under a started screen would be passed
 * over and the back would leave the app. Laid again within the user's first touch, it counts. The
 * entry it replaces stays behind it; a back onto that one goes on out of the app, as from home.
 */
export function layHomeUnderOnFirstTouch(win: Window, history: StartHistory, home: string): void {
  const touches = ["pointerdown", "keydown", "touchend"];
  const stateOf = (state: unknown): { back?: unknown; position?: unknown } => (typeof state === "object" && state !== null ? state : {});
  const relay = (): void => {
    for (const type of touches) win.removeEventListener(type, relay, true);
    const screen = history.location;
    const { back, position } = stateOf(win.history.state);
    if (screen === home || back !== home || typeof position !== "number") return;
    history.replace(home);
    history.push(screen);
    const stale = position - 1;
    win.addEventListener(
      "popstate",
      (event) => {
        if (stateOf(event.state).position !== stale) return;
        event.stopImmediatePropagation();
        win.history.back();
      },
      true,
    );
  };
  for (const type of touches) win.addEventListener(type, relay, true);
}
