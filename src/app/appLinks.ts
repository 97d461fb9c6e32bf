import { resolveAddress, type Go } from "./navigation";
import { HOME_PATH } from "./paths";
import { APP_LINK_HOST, APP_LINK_SCHEME } from "./shortcuts";
import type { StartTarget } from "./startTarget";

/**
 * The address a link opens: the screen it names when the link is the app's own and names a route,
 * the home screen for anything else, so that no link can lead out of the app.
 */
export function linkTarget(link: string, routePaths: ReadonlySet<string>): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return HOME_PATH;
  }
  // `host` holds a port too, so a link with one is not the app's.
  if (url.protocol !== `${APP_LINK_SCHEME}:` || url.host !== APP_LINK_HOST || url.username || url.password) return HOME_PATH;
  return resolveAddress(`/${APP_LINK_HOST}${url.pathname}`, routePaths);
}

export interface LinkNavigation {
  go: Go;
  currentPath(): string;
  /** Calls `listener` with the address of each screen change from now on, until the returned call. */
  onArrival(listener: (path: string) => void): () => void;
  /** What opens once the home screen is on show, in this start. */
  start: StartTarget;
}

/**
 * Opens the screen a link names so that it stands on the home screen, as one opened from the menu
 * does: its back button and the phone's back key then lead home. Before the home screen has shown
 * (a start by a link), the screen waits for it, behind the agreement check. Later the way leads
 * down to the home screen first, through the screens beneath as their back buttons go (a
 * simulation form, then its menu), so that none of them stays behind; a screen on that way is
 * where the walk stops.
 */
export function openLink(link: string, navigation: LinkNavigation, routePaths: ReadonlySet<string>): void {
  const path = linkTarget(link, routePaths);
  if (!navigation.start.homeHasShown()) {
    navigation.start.openAfterHome(path);
    return;
  }
  const from = navigation.currentPath();
  if (path === from) return;
  const down = from === HOME_PATH ? [] : [...screensBeneath(from, routePaths), HOME_PATH];
  const reached = down.indexOf(path);
  walk(navigation, reached >= 0 ? down.slice(0, reached + 1) : [...down, path]);
}

/**
 * One step after the other, each once the one before has arrived; any other screen change (a tap
 * meanwhile) ends the walk there.
 */
function walk(navigation: LinkNavigation, [step, ...rest]: string[]): void {
  if (step === undefined) return;
  if (rest.length > 0) {
    const stop = navigation.onArrival((at) => {
      stop();
      if (at === step) walk(navigation, rest);
    });
  }
  navigation.go(step);
}

/** The screens whose address `path` begins with, nearest first. */
function screensBeneath(path: string, routePaths: ReadonlySet<string>): string[] {
  return [...routePaths].filter((route) => path.startsWith(route + "/")).sort((a, b) => b.length - a.length);
}
