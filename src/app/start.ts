// One start of the app: its router and `go` over it, built together, the environment the screens are
// given, and what belongs to this start alone (the screen that opens once the home screen is on show,
// the first lookup's warm-up). Made once, by boot.ts; the pages reach it through `useStart`.
import { useIonRouter } from "@ionic/vue";
import { createRouter, createWebHistory } from "@ionic/vue-router";
import { inject, type App, type InjectionKey } from "vue";
import type { RouteLocationNormalized, RouteRecordRaw } from "vue-router";
import { realTimers } from "../platform/timers";
import { openLink } from "./appLinks";
import { createScreenEnv } from "./env";
import { createGo, directionOf, stepsBackTo, TransitionGate } from "./navigation";
import { HOME_PATH } from "./paths";
import type { ScreenEnv } from "./screenEnv";
import { layHomeUnderOnFirstTouch, StartTarget, takeShellTap } from "./startTarget";

export interface AppStart {
  /** What every screen is given. */
  readonly env: ScreenEnv;
  /** The router has taken the address the app was started at: a screen's address waits for the home screen. */
  ready(): Promise<void>;
  atHome(): boolean;
  /** A step back through the history, as the browser's back takes it, once the change of screen under way has ended. */
  stepBack(): void;
  /** Opens the screen that a link of the app's own names, as a launcher's shortcut does. */
  openLink(link: string): void;
  /** The home screen is on show: the screen the app was started at, or a row tapped on the page shell, opens now. */
  homeOnShow(): void;
  /**
   * Calls `leave` as soon as a move up the menu tree leaves the screen on show now (the route
   * table's rule, which `go` follows too), by whatever means it is made; gives what stops it.
   */
  whenLeft(leave: () => void): () => void;
  /** The content area has begun to change screens. */
  screenChanging(): void;
  /** The content area has changed screens. */
  screenChanged(): void;
  /** True once in each start: the first lookup's warm-up runs then. */
  takeWarmUp(): boolean;
}

export const StartKey: InjectionKey<AppStart> = Symbol("AppStart");

export function useStart(): AppStart {
  const start = inject(StartKey);
  if (!start) throw new Error("a page needs the app's start");
  return start;
}

/** Installs a router of the route table in `app` and makes this start; `routePaths` are its screens' addresses. */
export function createStart(app: App, routes: RouteRecordRaw[], routePaths: ReadonlySet<string>): AppStart {
  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
  app.use(router);
  // Ionic's own router, which animates the screens, is given to the app by the router's install.
  const ionRouter = app.runWithContext(() => useIonRouter());
  const currentPath = (): string => router.currentRoute.value.path;
  const gate = new TransitionGate(realTimers);
  const target = new StartTarget();
  let warmedUp = false;

  const go = createGo(
    {
      navigate(path, direction) {
        gate.run(() => {
          if (direction === "forward") ionRouter.navigate(path, "forward", "push");
          // Back to the screen just behind steps back through the history, so that no screen is left
          // in it twice for the back key or the browser's back to land on again.
          else if (stepsBackTo(window.history.state, path)) ionRouter.back();
          else ionRouter.navigate(path, "back", "pop");
        });
      },
      currentPath,
    },
    routePaths,
  );
  const env = createScreenEnv({ go, unmountApp: () => app.unmount() });
  const links = {
    go,
    currentPath,
    onArrival: (listener: (path: string) => void) =>
      router.afterEach((to: RouteLocationNormalized, _from: unknown, failure: unknown) => {
        if (!failure) listener(to.path);
      }),
    start: target,
  };

  const start: AppStart = {
    env,
    async ready() {
      await router.isReady();
      const at = router.currentRoute.value;
      if (at.name === "app.home") return;
      target.openAfterHome(at.fullPath);
      await router.replace(HOME_PATH);
    },
    atHome: () => currentPath() === HOME_PATH,
    stepBack: () => gate.run(() => ionRouter.back()),
    openLink: (link) => openLink(link, links, routePaths),
    homeOnShow() {
      const tapped = takeShellTap(window);
      if (tapped !== null) target.openAfterHome(tapped);
      const next = target.takeAfterHome();
      if (next === null) return;
      go(next);
      layHomeUnderOnFirstTouch(window, router.options.history, HOME_PATH);
    },
    whenLeft(leave) {
      const at = currentPath();
      return router.afterEach((to: RouteLocationNormalized, from: RouteLocationNormalized, failure: unknown) => {
        if (!failure && from.path === at && directionOf(at, to.path) === "back") leave();
      });
    },
    screenChanging: () => gate.started(),
    screenChanged() {
      gate.finished();
      // Once the screen framework has hidden the screen left, which it does after this event.
      realTimers.setTimeout(() => void import("./screenFocus").then(({ screenArrived }) => screenArrived(document)), 0);
    },
    takeWarmUp() {
      const due = !warmedUp;
      warmedUp = true;
      return due;
    },
  };
  app.provide(StartKey, start);
  return start;
}
