import { Capacitor } from "@capacitor/core";

export interface AppExit {
  exit(): void;
}

export const ENDED_TEXT = "Aplikasi telah ditutup. Muat ulang halaman untuk membukanya kembali.";

function showEnded(doc: Document): void {
  const body = doc.body;
  body.replaceChildren();
  const page = doc.createElement("main");
  page.setAttribute("role", "main");
  page.style.cssText =
    "display:flex;align-items:center;justify-content:center;height:100vh;margin:0;padding:24px;text-align:center;font-family:sans-serif;box-sizing:border-box";
  const text = doc.createElement("p");
  text.textContent = ENDED_TEXT;
  page.append(text);
  body.append(page);
}

/**
 * On a phone the app closes. A web page cannot close itself, so the app is unmounted (its screens end
 * and their timers with them) and the page becomes a plain closing screen; only a reload leads on.
 * iOS refuses to close an app, so there the closing screen is shown too.
 */
export function createAppExit(doc: Document, unmount: () => void = () => undefined): AppExit {
  let ended = false;
  const end = (): void => {
    if (ended) return;
    ended = true;
    try {
      unmount();
    } finally {
      showEnded(doc);
    }
  };
  return {
    exit() {
      if (Capacitor.isNativePlatform()) {
        void import("@capacitor/app").then(({ App }) => App.exitApp()).catch(() => end());
        return;
      }
      end();
    },
  };
}
