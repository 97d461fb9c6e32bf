import { describe, expect, it } from "vitest";
import { RecentNumbers } from "../../app/recentNumbers";
import { fakeEnv } from "../../testing/fakeEnv";
import { createMemoryStore } from "../../testing/memoryStore";
import { FORGET_CONFIRM, FORGOTTEN_TEXT, InfoCtrl } from "./InfoCtrl";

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
    await ctrl.hapusNomorTersimpan();
    expect((await recentNumbers.list("tagihanPasca")).map((entry) => entry.nomor)).toEqual(left);
    expect(ctrl.hasRecent).toBe(left.length > 0);
    expect(env.ui.popups).toEqual(popups);
  });
});
