import type { TimerHandle, Timers } from "../platform/timers";
import { HOME_PATH } from "./paths";

/** How a move is made: forward keeps the screen left behind, back ends it. */
export type Direction = "forward" | "back";

/** The app's router as `go` moves with it. */
export interface RouterPort {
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

/** Whether the history entry behind the current one (vue-router keeps it as `back`) is `path`. */
export function stepsBackTo(historyState: unknown, path: string): boolean {
  return typeof historyState === "object" && historyState !== null && (historyState as { back?: unknown }).back === path;
}

/** A move to `path`; its direction follows the menu tree unless given. */
export type Go = (path: string, direction?: Direction) => void;

export function createGo(router: RouterPort, routePaths: ReadonlySet<string>): Go {
  return (path, direction) => {
    const to = resolveAddress(path, routePaths);
    const from = router.currentPath();
    if (to === from) return;
    router.navigate(to, direction ?? directionOf(from, to));
  };
}

/**
 * Holds a move asked for while the screen framework is still changing screens: a move made then
 * leaves the screen that was coming in standing at the new address. Only the latest wish is kept,
 * and a change that never reports its end stops holding after `limit` ms.
 */
export class TransitionGate {
  private busy = false;
  private waiting: (() => void) | null = null;
  private guard: TimerHandle | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly limit = 2000,
  ) {}

  run(move: () => void): void {
    if (this.busy) {
      this.waiting = move;
      return;
    }
    // The change starts with the move, before the framework announces it.
    this.started();
    move();
  }

  started(): void {
    this.busy = true;
    if (this.guard !== null) this.timers.clearTimeout(this.guard);
    this.guard = this.timers.setTimeout(() => this.finished(), this.limit);
  }

  finished(): void {
    if (this.guard !== null) this.timers.clearTimeout(this.guard);
    this.guard = null;
    this.busy = false;
    const next = this.waiting;
    this.waiting = null;
    if (next) this.run(next);
  }
}
