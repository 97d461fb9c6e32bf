import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export interface AppExit {
  exit(): void;
}

const ENDED_TEXT = "Aplikasi telah ditutup. Muat ulang halaman untuk membukanya kembali.";

/** On a phone the app closes; a web page cannot close itself, so it is replaced by a plain closing screen. */
export function createAppExit(doc: Document): AppExit {
  return {
    exit() {
      if (Capacitor.isNativePlatform()) {
        void App.exitApp();
        return;
      }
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
    },
  };
}
