/*
 * Checks the wording, timing, permission, scheduling and tapping of bill reminders against a fake
 * phone. The fake holds the pending notifications in a list the tests can read and add to, counts
 * the permission questions, and can be set to fail. Taps are sent through it by hand, after
 * `listen` has been called.
 */
import { describe, expect, it } from "vitest";
import { fakeNotifications } from "../testing/fakeNotifications";
import { BillReminders, REMINDER_TITLE, reminderText, reminderTime, type UnpaidBill } from "./billReminders";

/**
 * One bill without a name and one with, so that both ways of naming a bill in the text are used.
 */
const SITI: UnpaidBill = { nomor: "532110000023", bulan: "MAR 2026", rptag: "Rp 175,463.00" };
const HENDRA: UnpaidBill = { nomor: "532110000056", nama: "Toko", bulan: "MAR 2026", rptag: "Rp 1,099,113.00" };
/**
 * Months count from zero: 2 is March.
 */
const AT = new Date(2026, 2, 29, 9, 0);

describe("a bill's reminder", () => {
  it("says whose bill of which month is unpaid, by the number's name where it has one", () => {
    expect(reminderText(SITI)).toBe("Tagihan 532110000023 bulan MAR 2026 belum lunas: Rp 175,463.00");
    expect(reminderText(HENDRA)).toBe("Tagihan Toko bulan MAR 2026 belum lunas: Rp 1,099,113.00");
  });

  // The time of day asked at does not matter, only the date: one minute before midnight, "1 day
  // later" is still nine the next morning. In the last row, day 28 + 7 = 35 of December rolls over
  // to 4 January of the next year.
  it.each([
    [new Date(2026, 2, 28, 23, 59), 1, new Date(2026, 2, 29, 9, 0)],
    [new Date(2026, 2, 28, 0, 5), 3, new Date(2026, 2, 31, 9, 0)],
    [new Date(2026, 11, 28, 10, 30), 7, new Date(2027, 0, 4, 9, 0)],
  ])("asked at %s for %i days later comes at %s", (now, days, at) => {
    expect(reminderTime(now, days)).toEqual(at);
  });

  it.each([
    ["granted", "denied", true, 0],
    ["prompt", "granted", true, 1],
    ["prompt-with-rationale", "granted", true, 1],
    ["prompt", "denied", false, 1],
    // Refused for good: the phone asks no more, and the app does not try.
    ["denied", "granted", false, 0],
  ] as const)("with the permission %s and the user answering %s: allowed %s, asked %i times", async (display, answer, allowed, asked) => {
    const phone = fakeNotifications(display, answer);
    expect(await phone.reminders.allowed()).toBe(allowed);
    expect(phone.asked).toBe(asked);
  });

  it("is one per number: a new one takes the place of the number's earlier one and leaves the others'", async () => {
    const phone = fakeNotifications("granted");
    expect(await phone.reminders.schedule(SITI, AT)).toBe(true);
    expect(await phone.reminders.schedule(HENDRA, AT)).toBe(true);
    const later = new Date(2026, 3, 4, 9, 0);
    expect(await phone.reminders.schedule(SITI, later)).toBe(true);
    // The first two reminders got ids 1 and 2. The third call read both before cancelling number
    // 1, so its id is 2 + 1 = 3, and the other number's reminder keeps its place.
    expect(phone.pending).toEqual([
      { id: 2, title: REMINDER_TITLE, body: reminderText(HENDRA), at: AT, extra: { nomor: HENDRA.nomor } },
      { id: 3, title: REMINDER_TITLE, body: reminderText(SITI), at: later, extra: { nomor: SITI.nomor } },
    ]);
  });

  it("goes by its number, or with all of them, and nothing that is not a bill's reminder goes with them", async () => {
    const phone = fakeNotifications("granted");
    await phone.reminders.schedule(SITI, AT);
    await phone.reminders.schedule(HENDRA, AT);
    // Carries no `nomor`, so neither kind of cancel may pick it, not even the one that takes every
    // number.
    phone.pending.push({ id: 9, title: "Lain", body: "", at: AT, extra: { lain: 1 } });
    await phone.reminders.cancel(SITI.nomor);
    expect(phone.pending.map((notice) => notice.id)).toEqual([2, 9]);
    await phone.reminders.cancelAll();
    expect(phone.pending.map((notice) => notice.id)).toEqual([9]);
  });

  it("a phone that will not schedule or cancel is told as such, and never throws", async () => {
    const phone = fakeNotifications("granted");
    phone.failing = true;
    expect(await phone.reminders.allowed()).toBe(false);
    expect(await phone.reminders.schedule(SITI, AT)).toBe(false);
    await expect(phone.reminders.cancel(SITI.nomor)).resolves.toBeUndefined();
    await expect(phone.reminders.cancelAll()).resolves.toBeUndefined();
  });

  it("is neither offered nor scheduled in a browser", async () => {
    // A null port is what stands for a browser.
    const web = new BillReminders(null);
    expect(web.offered).toBe(false);
    expect(await web.allowed()).toBe(false);
    expect(await web.schedule(SITI, AT)).toBe(false);
  });

  it("tapped, opens the bill screen and hands it the number: to the one standing, or to the next one that opens", async () => {
    const phone = fakeNotifications("granted");
    let opened = 0;
    await phone.reminders.listen(() => (opened += 1));
    phone.tap({ nomor: SITI.nomor });
    // A notification of anything else, or one whose number no field takes, opens nothing.
    phone.tap({ nomor: "53211000002x" });
    // A tap may carry no data at all; it must be passed over without an error.
    phone.tap(undefined);
    expect(opened).toBe(1);

    const taken: string[] = [];
    // The number kept from the first tap is handed over during this very call, and then forgotten.
    const stop = phone.reminders.takeTapped((nomor) => taken.push(nomor));
    expect(taken).toEqual([SITI.nomor]);
    phone.tap({ nomor: HENDRA.nomor });
    expect(taken).toEqual([SITI.nomor, HENDRA.nomor]);
    stop();
    phone.tap({ nomor: SITI.nomor });
    // After `stop` the tap still opens the screen, the third time, but its number waits for the
    // next taker instead of reaching the old one.
    expect([taken.length, opened]).toEqual([2, 3]);
  });
});
