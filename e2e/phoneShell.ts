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
        Clipboard: ["write", "read"],
        LocalNotifications: ["checkPermissions", "requestPermissions", "schedule", "getPending", "cancel"],
      };
      const calls: string[] = [];
      const prefs = new Map(Object.entries(seed));
      // The notifications the phone holds, and its permission: not asked yet, and what the user answers.
      type Notice = { id: number; title: string; body: string; schedule?: { at?: unknown }; extra?: unknown };
      const notices: Notice[] = [];
      const permission = { display: "prompt", answer: "granted" };
      const clipboard: string[] = [];
      let keptUrl = launchUrl;
      const listeners = new Map<string, (data: unknown) => void>();
      type Options = { key?: string; value?: string; string?: string; notifications?: Notice[] };
      const answer = (name: string, options: Options): unknown => {
        switch (name) {
          case "Clipboard.write":
            clipboard.push(options.string ?? "");
            return undefined;
          case "LocalNotifications.checkPermissions":
            return { display: permission.display };
          case "LocalNotifications.requestPermissions":
            if (permission.display !== "denied") permission.display = permission.answer;
            return { display: permission.display };
          case "LocalNotifications.schedule":
            for (const notice of options.notifications ?? []) notices.push(notice);
            return { notifications: (options.notifications ?? []).map(({ id }) => ({ id })) };
          case "LocalNotifications.getPending":
            return { notifications: notices.map(({ id, title, body, extra }) => ({ id, title, body, extra })) };
          case "LocalNotifications.cancel": {
            const ids = new Set((options.notifications ?? []).map(({ id }) => id));
            notices.splice(0, notices.length, ...notices.filter(({ id }) => !ids.has(id)));
            return undefined;
          }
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
          nativePromise: (plugin: string, method: string, options: Options = {}) =>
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
          notices,
          permission,
          clipboard,
          tapNotice(notice: Notice) {
            listeners.get("LocalNotifications.localNotificationActionPerformed")?.({ actionId: "tap", notification: notice });
          },
        },
      });
    },
    { seed: stored, launchUrl: launchUrl ?? null },
  );
}

/** A notification the app scheduled, as the phone holds it. */
export interface PhoneNotice {
  id: number;
  title: string;
  body: string;
  schedule?: { at?: unknown };
  extra?: unknown;
}

interface PhoneWindow {
  phone: {
    calls: string[];
    pressBack(): void;
    openUrl(url: string): void;
    notices: PhoneNotice[];
    permission: { display: string; answer: string };
    clipboard: string[];
    tapNotice(notice: PhoneNotice): void;
  };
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

/** The notifications the app has scheduled and not cancelled. */
export const phoneNotices = (page: Page): Promise<PhoneNotice[]> =>
  page.evaluate(() => structuredClone((window as unknown as PhoneWindow).phone.notices));

/** What the user answers when the app asks to notify: "granted" unless set. */
export const answerNotificationsWith = (page: Page, answer: "granted" | "denied"): Promise<void> =>
  page.evaluate((answer) => void ((window as unknown as PhoneWindow).phone.permission.answer = answer), answer);

/** The user taps a notification on the phone, as it stands in the phone's list. */
export const tapNotice = (page: Page, notice: PhoneNotice): Promise<void> =>
  page.evaluate((notice) => (window as unknown as PhoneWindow).phone.tapNotice(notice), notice);

/** The texts the app put on the phone's clipboard. */
export const phoneClipboard = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as PhoneWindow).phone.clipboard]);
