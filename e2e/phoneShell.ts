import { expect, type Page } from "@playwright/test";

/**
 * Makes the page an Android phone to the app: Capacitor finds its native bridge and sends the
 * plugin calls here, where they are recorded and answered as the phone's shell would. The back key
 * is pressed as Capacitor's App plugin passes it on while the app listens for it. A link the app is
 * started with (`launchUrl`, as a launcher shortcut sends it) is kept, as the App plugin keeps it,
 * until the app listens for opened links.
 */
export async function asAndroidPhone(page: Page, stored: Record<string, string> = {}, launchUrl?: string): Promise<void> {
  await page.addInitScript(
    ({ seed, launchUrl }: { seed: Record<string, string>; launchUrl: string | null }) => {
      const promiseMethods: Record<string, string[]> = {
        App: ["exitApp", "removeListener", "getInfo"],
        Preferences: ["get", "set", "remove", "keys", "clear"],
        StatusBar: ["setStyle", "setBackgroundColor"],
        Keyboard: ["hide", "setAccessoryBarVisible"],
        Dialog: ["alert", "confirm"],
        Device: ["getId", "getInfo"],
        Geolocation: ["getCurrentPosition", "checkPermissions", "requestPermissions"],
        SecureStorage: [
          "get",
          "set",
          "remove",
          "keys",
          "clear",
          "getSynchronize",
          "setSynchronize",
          "getDefaultKeychainAccess",
          "setDefaultKeychainAccess",
        ],
      };
      const calls: string[] = [];
      const prefs = new Map(Object.entries(seed));
      let keptUrl = launchUrl;
      const listeners = new Map<string, (data: unknown) => void>();
      const answer = (name: string, options: { key?: string; value?: string }): unknown => {
        switch (name) {
          case "Preferences.get":
            return { value: prefs.get(options.key ?? "") ?? null };
          case "Preferences.set":
            prefs.set(options.key ?? "", options.value ?? "");
            return undefined;
          case "Device.getId":
            return { identifier: "a1b2c3d4e5f60718" };
          case "Device.getInfo":
            return { model: "SM-A546E", platform: "android", osVersion: "14" };
          case "Geolocation.getCurrentPosition":
            return { timestamp: Date.now(), coords: { latitude: -6.914744, longitude: 107.60981, accuracy: 10 } };
          default:
            return undefined;
        }
      };
      const record = (plugin: string, method: string, options: { eventName?: string; key?: string }): string => {
        const name = `${plugin}.${method}`;
        calls.push(method === "addListener" ? `${name}(${options.eventName ?? ""})` : name);
        return name;
      };
      Object.assign(window, {
        androidBridge: { postMessage: () => undefined },
        Capacitor: {
          PluginHeaders: Object.entries(promiseMethods).map(([name, methods]) => ({
            name,
            methods: [{ name: "addListener", rtype: "callback" }, ...methods.map((m) => ({ name: m, rtype: "promise" }))],
          })),
          nativePromise: (plugin: string, method: string, options: { key?: string; value?: string } = {}) =>
            Promise.resolve(answer(record(plugin, method, options), options)),
          nativeCallback: (plugin: string, method: string, options: { eventName?: string } = {}, callback: (data: unknown) => void) => {
            record(plugin, method, options);
            if (method === "addListener") listeners.set(`${plugin}.${options.eventName ?? ""}`, callback);
            if (plugin === "App" && options.eventName === "appUrlOpen" && keptUrl !== null) {
              const url = keptUrl;
              keptUrl = null;
              setTimeout(() => callback({ url }));
            }
            return String(calls.length);
          },
        },
        phone: {
          calls,
          pressBack() {
            const listener = listeners.get("App.backButton");
            if (!listener) return;
            listener({ canGoBack: history.length > 1 });
            document.dispatchEvent(new Event("backbutton"));
          },
          openUrl(url: string) {
            listeners.get("App.appUrlOpen")?.({ url });
          },
        },
      });
    },
    { seed: stored, launchUrl: launchUrl ?? null },
  );
}

interface PhoneWindow {
  phone: { calls: string[]; pressBack(): void; openUrl(url: string): void };
}

/** The plugin calls the app has made so far, as "Plugin.method". */
export const phoneCalls = (page: Page): Promise<string[]> => page.evaluate(() => [...(window as unknown as PhoneWindow).phone.calls]);

export const pressBackKey = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as PhoneWindow).phone.pressBack());

/** A link opened while the app runs, as Android hands a new intent to it. */
export const openUrl = (page: Page, url: string): Promise<void> =>
  page.evaluate((url) => (window as unknown as PhoneWindow).phone.openUrl(url), url);

/**
 * Waits until Ionic takes the back key, which it starts doing at an idle moment after the app is up.
 * The probe press is stopped before any screen or popup hears of it.
 */
export async function untilBackKeyTaken(page: Page): Promise<void> {
  const taken = (): Promise<boolean> =>
    page.evaluate(() => {
      let heard = false;
      const probe = (event: Event): void => {
        heard = true;
        event.stopImmediatePropagation();
      };
      window.addEventListener("ionBackButton", probe, { capture: true });
      document.dispatchEvent(new Event("backbutton"));
      window.removeEventListener("ionBackButton", probe, { capture: true });
      return heard;
    });
  await expect.poll(taken).toBe(true);
}
