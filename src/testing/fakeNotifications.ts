import { BillReminders } from "../app/billReminders";
import { createNotifications, type NotificationsPlugin } from "../platform/localNotifications";

type Display = "granted" | "denied" | "prompt" | "prompt-with-rationale";

/** A scheduled notification as the fake phone keeps it. */
export interface FakeNotice {
  id: number;
  title: string;
  body: string;
  at: Date | undefined;
  extra: unknown;
}

export interface FakeNotifications {
  plugin: NotificationsPlugin;
  /** The port and the reminders over the fake plugin, as a phone's. */
  reminders: BillReminders;
  /** The permission as the phone holds it; `answer` is what the user says when asked. */
  permission: { display: Display; answer: "granted" | "denied" };
  /** How often the user was asked. */
  asked: number;
  pending: FakeNotice[];
  /** The user taps a notification that carries `extra`. */
  tap(extra: unknown): void;
  /** Every call fails from now on, as a plugin that cannot reach the phone's service. */
  failing: boolean;
}

/** The notifications plugin of a phone, in memory: it asks, schedules, lists and cancels as the phone does. */
export function fakeNotifications(display: Display = "prompt", answer: "granted" | "denied" = "granted"): FakeNotifications {
  const listeners: ((action: { notification: { extra?: unknown } }) => void)[] = [];
  const check = async (): Promise<void> => {
    if (fake.failing) throw new Error("Notifications unavailable");
  };
  const plugin: NotificationsPlugin = {
    async checkPermissions() {
      await check();
      return { display: fake.permission.display };
    },
    async requestPermissions() {
      await check();
      fake.asked += 1;
      if (fake.permission.display !== "denied") fake.permission.display = fake.permission.answer;
      return { display: fake.permission.display };
    },
    async schedule({ notifications }) {
      await check();
      if (fake.permission.display !== "granted") throw new Error("Notifications not enabled");
      // The app's manifest takes out the exact alarms' permission: a notification must not want one.
      if (notifications.some((notice) => notice.isExactNotification !== false)) throw new Error("Exact alarm permission required");
      for (const { id, title, body, schedule, extra } of notifications) {
        fake.pending = [
          ...fake.pending.filter((notice) => notice.id !== id),
          { id, title, body, at: schedule?.at, extra: structuredClone(extra) },
        ];
      }
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    async getPending() {
      await check();
      return { notifications: fake.pending.map(({ id, title, body, extra }) => ({ id, title, body, extra })) };
    },
    async cancel({ notifications }) {
      await check();
      const ids = new Set(notifications.map(({ id }) => id));
      fake.pending = fake.pending.filter((notice) => !ids.has(notice.id));
    },
    async addListener(_event, listener) {
      listeners.push(listener);
      return { remove: async () => undefined };
    },
  };
  const fake: FakeNotifications = {
    plugin,
    reminders: new BillReminders(createNotifications(async () => ({ plugin }))),
    permission: { display, answer },
    asked: 0,
    pending: [],
    failing: false,
    tap: (extra) => {
      for (const listener of listeners) listener({ notification: { extra } });
    },
  };
  return fake;
}
