import { describe, expect, it } from "vitest";
import { createMemoryStore, type MemoryStore } from "../testing/memoryStore";
import { RecentChoices } from "./recentChoices";
import { RECENT_KEYS, RecentNumbers, readRecent, type RecentNumber } from "./recentNumbers";

const n = (nomor: string, kriteria?: string): RecentNumber => (kriteria ? { nomor, kriteria } : { nomor });
const nomors = (list: RecentNumber[]): string[] => list.map((entry) => entry.nomor);

function numbers(initial: Record<string, string> = {}): { store: MemoryStore; recent: RecentNumbers } {
  const store = createMemoryStore(initial);
  return { store, recent: new RecentNumbers(store) };
}

describe("the remembered numbers", () => {
  it("keeps the newest first, each once, at most five, under the kind's own key", async () => {
    const { store, recent } = numbers({ token: "t", eula_shown: "1" });
    for (const nomor of ["1", "2", "3", "2", "4", "5", "6"]) await recent.remember("tagihanPasca", n(`53211000000${nomor}`));
    expect(nomors(await recent.list("tagihanPasca"))).toEqual([
      "532110000006",
      "532110000005",
      "532110000004",
      "532110000002",
      "532110000003",
    ]);
    expect(JSON.parse(store.values.get(RECENT_KEYS.tagihanPasca) ?? "")).toHaveLength(5);
    // The other kinds and the app's other values are not touched.
    expect(await recent.list("tagihanPra")).toEqual([]);
    expect([store.values.get("token"), store.values.get("eula_shown")]).toEqual(["t", "1"]);
  });

  it("tells numbers of the application status apart by their criterion", async () => {
    const { recent } = numbers();
    await recent.remember("permohonan", n("532110000012", "IDPEL"));
    await recent.remember("permohonan", n("532110126000341", "NOAGENDA"));
    await recent.remember("permohonan", n("532110000012", "IDPEL"));
    expect(await recent.list("permohonan")).toEqual([n("532110000012", "IDPEL"), n("532110126000341", "NOAGENDA")]);
  });

  it.each([[""], ["5321 1000"], ["x".repeat(41)], ["baris\nbaru"]])("does not remember %j", async (nomor) => {
    const { store, recent } = numbers();
    expect(await recent.remember("pengaduan", n(nomor))).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it("removes one number, and the key with the last", async () => {
    const { store, recent } = numbers();
    await recent.remember("pengaduan", n("K2612000123"));
    await recent.remember("pengaduan", n("K2612000456"));
    expect(nomors(await recent.forget("pengaduan", n("K2612000123")))).toEqual(["K2612000456"]);
    expect(await recent.forget("pengaduan", n("K2612000456"))).toEqual([]);
    expect(store.values.has(RECENT_KEYS.pengaduan)).toBe(false);
  });

  it("forgets every kind at once and nothing else", async () => {
    const { store, recent } = numbers({ token: "t" });
    await recent.remember("tagihanPra", n("14100000017"));
    await recent.remember("pelanggan", n("532110000012"));
    expect(await recent.anyStored()).toBe(true);
    expect(await recent.forgetAll()).toEqual([]);
    expect(await recent.anyStored()).toBe(false);
    expect([...store.values.keys()]).toEqual(["token"]);
  });

  it("tries every key when one cannot be removed, and tells which are left", async () => {
    const { store, recent } = numbers();
    for (const kind of Object.keys(RECENT_KEYS) as (keyof typeof RECENT_KEYS)[]) await recent.remember(kind, n("532110000012"));
    const stuck = store.remove;
    store.remove = async (key) => {
      if (key === RECENT_KEYS.tagihanPasca) throw new Error("storage unavailable");
      await stuck(key);
    };
    expect(await recent.forgetAll()).toEqual([RECENT_KEYS.tagihanPasca]);
    expect([...store.values.keys()]).toEqual([RECENT_KEYS.tagihanPasca]);
    expect(await recent.anyStored()).toBe(true);
  });

  it("counts a key as stored while it holds anything, a damaged list or one that cannot be read", async () => {
    const damaged = numbers({ [RECENT_KEYS.pengaduan]: "[{" });
    expect(await damaged.recent.list("pengaduan")).toEqual([]);
    expect(await damaged.recent.anyStored()).toBe(true);
    expect(await damaged.recent.forgetAll()).toEqual([]);
    expect(await damaged.recent.anyStored()).toBe(false);

    const unreadable = numbers();
    unreadable.store.get = async () => {
      throw new Error("storage unavailable");
    };
    expect(await unreadable.recent.anyStored()).toBe(true);
  });

  it("keeps both of two answers that arrive together", async () => {
    const { recent } = numbers();
    await Promise.all([recent.remember("pelanggan", n("532110000012")), recent.remember("pelanggan", n("532110000023"))]);
    expect(nomors(await recent.list("pelanggan"))).toEqual(["532110000023", "532110000012"]);
  });
});

describe("a stored value", () => {
  it.each([
    ["absent", null],
    ["not JSON", "[{"],
    ["not a list", '{"nomor":"532110000012"}'],
    ["a list of texts", '["532110000012"]'],
    ["an entry without its number", '[{"nomor":"532110000012"},{}]'],
    ["a number that is not text", '[{"nomor":532110000012}]'],
    ["a number with blanks", '[{"nomor":"5321 10000012"}]'],
    ["a field of another kind", '[{"nomor":"532110000012","x":1}]'],
    ["a criterion that is no criterion", '[{"nomor":"532110000012","kriteria":"<b>"}]'],
  ])("that is damaged (%s) reads as no numbers", (_, stored) => {
    expect(readRecent(stored)).toEqual([]);
  });

  it("reads as written, at most five", () => {
    const six = JSON.stringify(["1", "2", "3", "4", "5", "6"].map((nomor) => ({ nomor })));
    expect(nomors(readRecent(six))).toEqual(["1", "2", "3", "4", "5"]);
    expect(readRecent('[{"nomor":"532110000012","kriteria":"IDPEL"}]')).toEqual([n("532110000012", "IDPEL")]);
  });

  it("that is damaged is written over by the next accepted number", async () => {
    const { recent } = numbers({ [RECENT_KEYS.pengaduan]: "{{" });
    expect(await recent.list("pengaduan")).toEqual([]);
    expect(await recent.remember("pengaduan", n("K2612000123"))).toEqual([n("K2612000123")]);
  });
});

describe("a screen's choices", () => {
  it("follow the kind shown, and an answer of another kind does not show under it", async () => {
    const { recent } = numbers();
    await recent.remember("tagihanPra", n("14100000017"));
    const choices = new RecentChoices(recent, "tagihanPasca");
    await choices.show();
    expect(choices.entries).toEqual([]);
    await choices.show("tagihanPra");
    expect(choices.entries).toEqual([n("14100000017")]);
    await choices.remember(n("532110000012"), "tagihanPasca");
    expect(choices.entries).toEqual([n("14100000017")]);
    await choices.remove(n("14100000017"));
    expect(choices.entries).toEqual([]);
    await choices.show("tagihanPasca");
    expect(choices.entries).toEqual([n("532110000012")]);
  });

  it("stay as they were when the store fails", async () => {
    const store = createMemoryStore();
    const recent = new RecentNumbers(store);
    const choices = new RecentChoices(recent, "pengaduan");
    await choices.remember(n("K2612000123"));
    store.get = () => Promise.reject(new Error("storage unavailable"));
    await choices.remember(n("K2612000456"));
    await choices.show();
    expect(choices.entries).toEqual([n("K2612000123")]);
  });
});
