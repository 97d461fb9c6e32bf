import type { Timers } from "../platform/timers";

/**
 * Shows an alert once while it is showing: asked for again with the same text meanwhile, it is not
 * shown a second time, and the caller waits for the one on screen. Several requests lost to one
 * fault (a phone offline) would otherwise stack the same alert.
 *
 * The browser's own alert stops the page while it shows, so what came in meanwhile is handled only
 * after it closes: the text counts as showing until the page has had a turn to catch up.
 */
export function showingOnce(show: (text: string) => Promise<void>, timers: Timers): (text: string) => Promise<void> {
  const showing = new Map<string, Promise<void>>();
  return (text) => {
    const shown = showing.get(text);
    if (shown) return shown;
    const closed = show(text)
      .catch(() => undefined)
      .then(() => new Promise<void>((caughtUp) => timers.setTimeout(caughtUp, 0)))
      .finally(() => showing.delete(text));
    showing.set(text, closed);
    return closed;
  };
}
