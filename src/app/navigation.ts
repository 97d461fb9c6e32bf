export const HOME_PATH = "/app/home";

/** How a move is made: forward keeps the screen left behind, back ends it. */
export type Direction = "forward" | "back";

export interface Navigator {
  navigate(path: string, direction: Direction): void;
  currentPath(): string;
}

export function withLeadingSlash(path: string): string {
  return path.startsWith("/") ? path : "/" + path;
}

/** The address a path ends at: itself when a route has it, otherwise the home screen. */
export function resolveAddress(path: string, routePaths: ReadonlySet<string>): string {
  const address = withLeadingSlash(path).split(/[?#]/)[0] ?? "";
  const trimmed = address.length > 1 ? address.replace(/\/+$/, "") : address;
  return routePaths.has(trimmed) ? trimmed : HOME_PATH;
}

/**
 * Moving back means going up the menu tree: to the home screen from anywhere, or from a
 * screen to the screen whose address its own begins with (a simulation form to its menu).
 */
export function directionOf(from: string, to: string): Direction {
  if (to === from) return "forward";
  if (to === HOME_PATH) return "back";
  return from.startsWith(to + "/") ? "back" : "forward";
}

export type Go = (path: string) => void;

export function createGo(navigator: Navigator, routePaths: ReadonlySet<string>): Go {
  return (path) => {
    const to = resolveAddress(path, routePaths);
    const from = navigator.currentPath();
    if (to === from) return;
    navigator.navigate(to, directionOf(from, to));
  };
}
