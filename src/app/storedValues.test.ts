// What the device keeps for the app, read back through the readers the app reads it with: a store that
// refuses, and values damaged by hand or by an older version, never stop a screen.
import { describe, expect, it } from "vitest";
import { keptWhileRunning, type KeyValueStore } from "../platform/keyValueStore";
import { createAuth } from "../services/auth";
import type { ServiceResult } from "../services/channel";
import { fakeEnv } from "../testing/fakeEnv";
import { createMemoryStore, type MemoryStore } from "../testing/memoryStore";
import { HomeCtrl } from "../templates/HomeCtrl";
import { NAME_NOT_REMOVED_TEXT, NOT_NAMED_TEXT, NOT_REMOVED_TEXT, RecentChoices } from "./recentChoices";
import { ANSWER_KEYS, RECENT_KEYS, RecentNumbers, type RecentKind } from "./recentNumbers";

type Call = "get" | "set" | "remove";

/** A store in memory whose calls of the kinds in `refused` fail, as a full or shut browser storage does. */
function refusing(initial: Record<string, string> = {}): MemoryStore & { refused: Set<Call> } {
  const store = createMemoryStore(initial);
  const refused = new Set<Call>();
  const guard =
    <A extends unknown[], R>(call: Call, work: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      refused.has(call) ? Promise.reject(new DOMException("refused", "QuotaExceededError")) : work(...args);
  return Object.assign(store, {
    refused,
    get: guard("get", store.get),
    set: guard("set", store.set),
    remove: guard("remove", store.remove),
  });
}

const FAULTS: [string, Call[]][] = [
  ["refuses writes (full)", ["set"]],
  ["refuses reads", ["get"]],
  ["refuses everything (shut to the page)", ["get", "set", "remove"]],
];

/** A screen under the choices that asks nothing of them here. */
const SCREEN = { ended: false, pickRecent: () => undefined };

const accepted = (): ServiceResult => ({ ok: true, value: { code: 0, msg: "OK", data: [] } });

/** A start of the app on `store`: its home screen's agreement check, with the answer `accept`. */
async function start(store: KeyValueStore, accept: boolean) {
  const env = fakeEnv({ firstRun: { store }, svc: { IniasiasiSvc: { sendDeviceInfo: async () => accepted() } } });
  env.ui.agreementAnswer = accept;
  await new HomeCtrl(env).checkEula();
  return env.ui.calls.map(([call]) => call).filter((call) => call === "agreement" || call === "error_alert");
}

describe("a device store that", () => {
  it.each(FAULTS)("%s asks for the agreement, registers on Setuju, and keeps the answer while the app runs", async (_case, calls) => {
    const device = refusing();
    for (const call of calls) device.refused.add(call);
    // The app's one store for the agreement, as its environment makes it.
    const store = keptWhileRunning(device);

    expect(await start(store, true)).toEqual(["agreement", "error_alert"]);
    expect(await start(store, true)).toEqual([]);
  });

  it.each(FAULTS)("%s offers no number it could not remember", async (_case, calls) => {
    const store = refusing();
    const choices = new RecentChoices(fakeEnv({ recentNumbers: new RecentNumbers(store) }), SCREEN, "tagihanPasca");
    await choices.remember({ nomor: "532110000012" });
    for (const call of calls) store.refused.add(call);

    await choices.remember({ nomor: "532110000023" });
    expect(choices.entries).toEqual([{ nomor: "532110000012" }]);
    store.refused.clear();
    await choices.show();
    expect(choices.entries).toEqual([{ nomor: "532110000012" }]);
  });

  it.each<[string, Call[]]>([...FAULTS, ["refuses removals", ["remove"]]])(
    "%s tells a name or a removal it did not take, and leaves the choices as they were",
    async (_case, calls) => {
      const store = refusing({ [RECENT_KEYS.pengaduan]: JSON.stringify([{ nomor: "K2612000456", nama: "Toko" }]) });
      const env = fakeEnv({ recentNumbers: new RecentNumbers(store) });
      const choices = new RecentChoices(env, SCREEN, "pengaduan");
      await choices.show();
      const shown = choices.entries;
      for (const call of calls) store.refused.add(call);

      await choices.rename({ nomor: "K2612000456" }, "Rumah");
      await choices.rename({ nomor: "K2612000456" }, "  ");
      await choices.remove({ nomor: "K2612000456" });

      // A full store takes a removal; a store that refuses only removals takes a name.
      const expected = {
        set: [NOT_NAMED_TEXT, NAME_NOT_REMOVED_TEXT],
        get: [NOT_NAMED_TEXT, NAME_NOT_REMOVED_TEXT, NOT_REMOVED_TEXT],
        remove: [NOT_REMOVED_TEXT],
      }[calls[0]!];
      expect(env.ui.infos).toEqual(expected);
      if (expected.length === 3) expect(choices.entries).toEqual(shown);
    },
  );
});

const PASCA = "532110000012";
/** Kept answers are read for the numbers on their list only. */
const withList = {
  [RECENT_KEYS.tagihanPasca]: JSON.stringify([{ nomor: PASCA }]),
  [RECENT_KEYS.tagihanPra]: JSON.stringify([{ nomor: PASCA }]),
};
const answer = (at: unknown, nomor: string = PASCA) => ({ nomor, at, view: { shown: true } });
const answers = (...entries: unknown[]) => JSON.stringify(entries);

/** Each kept key, read as the app reads it. */
const READERS: Record<string, (store: KeyValueStore) => Promise<unknown>> = {
  token: (store) => createAuth(store).getToken(),
  eula_shown: async (store) => ((await start(store, false)).includes("agreement") ? "asked" : "not asked"),
  ...Object.fromEntries(
    (Object.entries(RECENT_KEYS) as [RecentKind, string][]).map(([kind, key]) => [key, (store) => new RecentNumbers(store).list(kind)]),
  ),
  ...Object.fromEntries(
    (Object.entries(ANSWER_KEYS) as [RecentKind, string][]).map(([kind, key]) => [
      key,
      async (store) => Object.fromEntries(await new RecentNumbers(store).answers(kind, (view) => view)),
    ]),
  ),
};

describe("a damaged stored value reads as none", () => {
  it.each<[key: string, stored: string, reading: unknown]>([
    ["token", "", ""],
    ["token", "    ", ""],
    ["token", "Bearer", ""],
    ["token", "a.b.c", ""],
    ["token", "eyJhbGciOiJub25lIn0.bm90IGpzb24.x", ""],
    ["token", "<html><body>Login Wi-Fi</body></html>", ""],
    ["token", `eyJhbGciOiJub25lIn0.${"e".repeat(9000)}.`, ""],
    ["eula_shown", "", "asked"],
    ["eula_shown", "true", "asked"],
    ["eula_shown", " 1", "asked"],
    ["eula_shown", "11", "asked"],
    [RECENT_KEYS.tagihanPasca, "[{", []],
    [RECENT_KEYS.tagihanPra, '{"nomor":"14100000017"}', []],
    [RECENT_KEYS.permohonan, '[{"nomor":"532110000012","kriteria":"<b>"}]', []],
    [RECENT_KEYS.pengaduan, '[{"nomor":"K2612000123","nama":""}]', []],
    [RECENT_KEYS.pelanggan, "[null]", []],
    // A time past the last date there is: the screen could not tell it.
    [ANSWER_KEYS.tagihanPasca, answers(answer(8_700_000_000_000_000)), {}],
    [ANSWER_KEYS.tagihanPasca, answers(answer(0), answer(-1), answer(1.5), answer("1774000000000"), answer(null)), {}],
    [ANSWER_KEYS.tagihanPra, "not json", {}],
    [ANSWER_KEYS.tagihanPra, answers({ nomor: PASCA, at: 1774000000000 }), {}],
    // The one that reads is kept beside the one that does not.
    [
      ANSWER_KEYS.tagihanPra,
      answers(answer(8_640_000_000_000_001), answer(8_640_000_000_000_000)),
      { [PASCA]: { at: 8.64e15, view: { shown: true } } },
    ],
  ])("%s holding %j reads as %j", async (key, stored, reading) => {
    const store = createMemoryStore({ ...withList, [key]: stored });
    expect(await READERS[key]!(store)).toEqual(reading);
  });
});
