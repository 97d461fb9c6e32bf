import { Capacitor } from "@capacitor/core";

/** The part of `navigator.serviceWorker` the app uses. */
export interface ServiceWorkerHost {
  register(url: string, options: { scope: string }): Promise<unknown>;
}

/**
 * Registers the service worker that keeps the web build's own files for a start without network.
 * The phone builds carry those files inside the app and get none; neither do browsers without
 * service workers. A refused registration leaves the app as it is: it still runs online.
 */
export async function registerOfflineWeb(
  base: string,
  host: ServiceWorkerHost | undefined = globalThis.navigator?.serviceWorker,
  native: boolean = Capacitor.isNativePlatform(),
): Promise<boolean> {
  if (native || !host) return false;
  try {
    await host.register(`${base}sw.js`, { scope: base });
    return true;
  } catch {
    return false;
  }
}
