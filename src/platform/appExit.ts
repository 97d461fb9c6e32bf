import { Capacitor } from "@capacitor/core";

export interface AppExit {
  exit(): void;
}

/** How the phone's own shell ends the app. */
export interface NativeExit {
  isNative(): boolean;
  /** Rejects where the system does not let an app close itself (iOS). */
  exitApp(): Promise<void>;
}

const capacitorExit: NativeExit = {
  isNative: () => Capacitor.isNativePlatform(),
  async exitApp() {
    const { App } = await import("@capacitor/app");
    await App.exitApp();
  },
};

export const ENDED_TEXT = "Aplikasi telah ditutup. Muat ulang halaman untuk membukanya kembali.";
/** A phone app has no page to reload: it is opened again from the home screen of the phone. */
export const ENDED_TEXT_NATIVE = "Aplikasi telah dihentikan. Tutup aplikasi ini, lalu buka kembali untuk menggunakannya.";

function showEnded(doc: Document, message: string): void {
  const body = doc.body;
  body.replaceChildren();
  const page = doc.createElement("main");
  page.setAttribute("role", "main");
  page.style.cssText =
    "display:flex;align-items:center;justify-content:center;height:100vh;margin:0;padding:24px;text-align:center;font-family:sans-serif;box-sizing:border-box";
  const text = doc.createElement("p");
  text.textContent = message;
  page.append(text);
  body.append(page);
}

/**
 * On a phone the app closes. A web page cannot close itself, so the app is unmounted (its screens end
 * and their timers with them) and the page becomes a plain closing screen; only a reload leads on.
 * iOS refuses to close an app, so there the closing screen is shown too.
 */
export function createAppExit(doc: Document, unmount: () => void = () => undefined, native: NativeExit = capacitorExit): AppExit {
  let ended = false;
  const end = (message: string): void => {
    if (ended) return;
    ended = true;
    try {
      unmount();
    } finally {
      showEnded(doc, message);
    }
  };
  return {
    exit() {
      if (native.isNative()) {
        native.exitApp().catch(() => end(ENDED_TEXT_NATIVE));
        return;
      }
      end(ENDED_TEXT);
    },
  };
}
