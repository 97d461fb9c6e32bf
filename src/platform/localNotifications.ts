import { Capacitor } from "@capacitor/core";
import type { ScheduleOptions } from "@capacitor/local-notifications";

/** One notification the phone shows at a time of the app's choosing, with what a tap on it hands back. */
export interface LocalNotice {
  /** A whole number that tells it from the app's others (Android keeps it in 32 bits). */
  id: number;
  title: string;
  body: string;
  at: Date;
  extra: Readonly<Record<string, string>>;
}

/** The phone's notifications scheduled on the device, with no server; the web build has none. */
export interface NotificationsPort {
  /**
   * Whether the phone lets the app post notifications (Android 13 on: `POST_NOTIFICATIONS`; iOS:
   * alerts), asking the user where the phone has not asked yet. False where the user refused.
   */
  allowed(): Promise<boolean>;
  schedule(notice: LocalNotice): Promise<void>;
  /** The notifications still to come, each with its id and what it carries. */
  pending(): Promise<{ id: number; extra: unknown }[]>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Hands `listener` what each notification tapped carries, the one the app was started by included. */
  onTap(listener: (extra: unknown) => void): Promise<void>;
}

/** What the app uses of `@capacitor/local-notifications`. */
export interface NotificationsPlugin {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  schedule(options: ScheduleOptions): Promise<unknown>;
  getPending(): Promise<{ notifications: { id: number; extra?: unknown }[] }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  addListener(
    eventName: "localNotificationActionPerformed",
    listener: (action: { notification: { extra?: unknown } }) => void,
  ): Promise<unknown>;
}

/**
 * The port over the plugin, which `load` brings in at its first use. It comes in a box: Capacitor's
 * plugin answers every name, `then` included, so handed on by itself it would be taken for a promise.
 */
export function createNotifications(load: () => Promise<{ plugin: NotificationsPlugin }>): NotificationsPort {
  let loaded: Promise<{ plugin: NotificationsPlugin }> | null = null;
  const box = (): Promise<{ plugin: NotificationsPlugin }> => (loaded ??= load());
  return {
    async allowed() {
      const { plugin: notifications } = await box();
      const { display } = await notifications.checkPermissions();
      if (display === "granted") return true;
      // Once refused for good the phone does not ask again; the user changes it in its settings.
      if (display === "denied") return false;
      return (await notifications.requestPermissions()).display === "granted";
    },
    async schedule({ id, title, body, at, extra }) {
      const { plugin: notifications } = await box();
      await notifications.schedule({
        notifications: [
          {
            id,
            title,
            body,
            extra,
            // Near its hour is soon enough for a reminder: no exact alarm, which Android asks a
            // permission of its own for; allowed while the phone dozes, so that it is not held back long.
            schedule: { at, allowWhileIdle: true },
            isExactNotification: false,
          },
        ],
      });
    },
    async pending() {
      const { notifications } = await (await box()).plugin.getPending();
      return notifications.map(({ id, extra }) => ({ id, extra }));
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await (await box()).plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async onTap(listener) {
      await (await box()).plugin.addListener("localNotificationActionPerformed", ({ notification }) => listener(notification.extra));
    },
  };
}

/** The phone's, with the plugin loaded on first use; null in a browser, which schedules none. */
export const deviceNotifications: NotificationsPort | null = Capacitor.isNativePlatform()
  ? createNotifications(async () => ({ plugin: (await import("@capacitor/local-notifications")).LocalNotifications }))
  : null;
