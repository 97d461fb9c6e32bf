import { Capacitor } from "@capacitor/core";

/**
 * Where the back key is taken in Ionic's chain of back-key handlers: above its router (0), which
 * steps back through the history as the browser's back does, and below its menus (99) and open
 * popups and views (100), which close first.
 */
export const HOME_BACK_PRIORITY = 1;

/** How the phone's own shell hands over its back key and ends the app. */
export interface BackKeyShell {
  isNative(): boolean;
  /** Capacitor passes the key on to the page (as Ionic's `backbutton`) only while someone listens. */
  listen(): Promise<unknown>;
  exitApp(): Promise<void>;
}

const capacitorShell: BackKeyShell = {
  isNative: () => Capacitor.isNativePlatform(),
  async listen() {
    const { App } = await import("@capacitor/app");
    return App.addListener("backButton", () => undefined);
  },
  async exitApp() {
    const { App } = await import("@capacitor/app");
    await App.exitApp();
  },
};

/** What Ionic puts on its `ionBackButton` event. */
interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

function isBackButtonDetail(detail: unknown): detail is BackButtonDetail {
  return typeof detail === "object" && detail !== null && typeof (detail as { register?: unknown }).register === "function";
}

/** Where the user is, and the app's own step back through the screens. */
export interface BackKeyPlace {
  atHome(): boolean;
  /**
   * Steps back as the browser's back does, but only once a change of screen under way has ended:
   * a step taken during one leaves the screen that was coming in standing behind the home screen.
   */
  stepBack(): void;
}

/**
 * On a phone the back key closes the open popup or view, then steps back through the screens as
 * the browser's back does, and on the home screen ends the app, as Android's back key does on an
 * app's first screen. A browser keeps its own back button, so nothing is installed there.
 */
export function installBackKey(doc: EventTarget, { atHome, stepBack }: BackKeyPlace, shell: BackKeyShell = capacitorShell): void {
  if (!shell.isNative()) return;
  shell.listen().catch(() => undefined);
  doc.addEventListener("ionBackButton", (event) => {
    const detail: unknown = (event as CustomEvent<unknown>).detail;
    if (!isBackButtonDetail(detail)) return;
    detail.register(HOME_BACK_PRIORITY, () => {
      // The router's own step (below this one) would not wait for the change under way.
      if (!atHome()) {
        stepBack();
        return;
      }
      return shell.exitApp().catch(() => undefined);
    });
  });
}
