import { Capacitor } from "@capacitor/core";

/** How the phone's shell hands over the links the app is opened with. */
export interface UrlOpenShell {
  isNative(): boolean;
  listen(onUrl: (url: unknown) => void): Promise<unknown>;
}

const capacitorShell: UrlOpenShell = {
  isNative: () => Capacitor.isNativePlatform(),
  async listen(onUrl) {
    const { App } = await import("@capacitor/app");
    return App.addListener("appUrlOpen", (event: { url?: unknown }) => onUrl(event.url));
  },
};

/**
 * Hands each link the app is opened with to `open`: on Android, the link of the intent that started
 * the app (Capacitor keeps it until someone listens) and of every later one. The web has none.
 */
export function listenForUrlOpen(open: (url: string) => void, shell: UrlOpenShell = capacitorShell): void {
  if (!shell.isNative()) return;
  shell
    .listen((url) => {
      if (typeof url === "string") open(url);
    })
    .catch(() => undefined);
}
