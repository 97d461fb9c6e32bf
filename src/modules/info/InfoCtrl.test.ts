/*
 * Runs the controller behind the forget button against a memory store, fake notifications and a
 * fake UI that answers the confirmation. Some tests first call showRecent, which sets hasRecent
 * from the store, then forgetRemembered, and compare what is left in the store with the popups
 * shown. The reminder test goes straight to forgetRemembered, because cancelling reminders does
 * not depend on hasRecent.
 */
import { describe, expect, it } from "vitest";
import { RecentNumbers } from "../../app/recentNumbers";
import { fakeEnv } from "../../testing/fakeEnv";
import { fakeNotifications } from "../../testing/fakeNotifications";
import { createMemoryStore } from "../../testing/memoryStore";
import { RECENT_KEYS } from "../../app/recentNumbers";
import { FORGET_CONFIRM, FORGOTTEN_TEXT, InfoCtrl, NOT_FORGOTTEN_TEXT } from "./InfoCtrl";

describe("Hapus nomor tersimpan", () => {
  it.each([
    [
      true,
      [],
      [
        ["confirm", FORGET_CONFIRM],
        ["toast", FORGOTTEN_TEXT],
      ],
    ],
    [false, ["532110000012"], [["confirm", FORGET_CONFIRM]]],
  ])("confirmed %s leaves %j remembered", async (confirmed, left, popups) => {
    const recentNumbers = new RecentNumbers(createMemoryStore({ token: "t" }));
    await recentNumbers.remember("tagihanPasca", { nomor: "532110000012" });
    const env = fakeEnv({ recentNumbers });
    env.ui.confirmAnswer = confirmed;
    const ctrl = new InfoCtrl(env);
    await ctrl.showRecent();
    expect(ctrl.hasRecent).toBe(true);
    await ctrl.forgetRemembered();
    expect((await recentNumbers.list("tagihanPasca")).map((entry) => entry.nomor)).toEqual(left);
    expect(ctrl.hasRecent).toBe(left.length > 0);
    expect(env.ui.popups).toEqual(popups);
  });

  it("is offered while a damaged list is stored, and says so when a key could not be removed", async () => {
    // One stored value is cut-off JSON that cannot be parsed, the other is a sound list. The
    // damaged one still has to count as stored, or the user could never clear it.
    const store = createMemoryStore({ [RECENT_KEYS.pengaduan]: "[{", [RECENT_KEYS.tagihanPra]: '[{"nomor":"14100000017"}]' });
    // The store's own remove is kept before it is replaced, so the stub can pass other keys on to
    // it.
    const remove = store.remove;
    store.remove = async (key) => {
      if (key === RECENT_KEYS.tagihanPra) throw new Error("storage unavailable");
      await remove(key);
    };
    const env = fakeEnv({ recentNumbers: new RecentNumbers(store) });
    const ctrl = new InfoCtrl(env);
    await ctrl.showRecent();
    expect(ctrl.hasRecent).toBe(true);

    await ctrl.forgetRemembered();
    expect(env.ui.popups).toEqual([
      ["confirm", FORGET_CONFIRM],
      ["alert", "Info", NOT_FORGOTTEN_TEXT],
    ]);
    // The damaged list is gone although removing the other key threw: one failed key does not stop
    // the rest.
    expect([...store.values.keys()]).toEqual([RECENT_KEYS.tagihanPra]);
    // Still offered, to be tried again.
    expect(ctrl.hasRecent).toBe(true);
  });

  it.each([
    [true, []],
    [false, ["532110000023"]],
  ])("confirmed %s, the bills' reminders left are %j", async (confirmed, left) => {
    const phone = fakeNotifications("granted");
    // Months count from zero in Date, so 2 is March.
    await phone.reminders.schedule({ nomor: "532110000023", bulan: "MAR 2026", rptag: "Rp 175,463.00" }, new Date(2026, 2, 29, 9, 0));
    const env = fakeEnv({ reminders: phone.reminders });
    env.ui.confirmAnswer = confirmed;
    await new InfoCtrl(env).forgetRemembered();
    expect(phone.pending.map((notice) => (notice.extra as { nomor: string }).nomor)).toEqual(left);
  });
});
