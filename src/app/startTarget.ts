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
