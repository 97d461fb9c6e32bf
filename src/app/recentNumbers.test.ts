/*
 * Checks how recent numbers, their names and their kept bill answers are stored, read back and
 * removed, working on an in-memory store. Most tests drive the class through its own calls, then
 * look at the raw stored text too, because reading cuts, filters and drops entries and so could
 * hide a bad write. Damaged values are handed to the reader or put straight into the store, and
 * failing storage is imitated by replacing one of the store's methods. Tests build their own
 * store, so none depends on what another left behind.
 */
import { describe, expect, it } from "vitest";
import { createMemoryStore, type MemoryStore } from "../testing/memoryStore";
import { ANSWER_KEYS, ANSWER_MAX_CHARS, keptName, RECENT_KEYS, RecentNumbers, readRecent, type RecentNumber } from "./recentNumbers";

/**
 * Leaves `kriteria` out altogether when none is given, as a stored entry does.
 */
const n = (nomor: string, kriteria?: string): RecentNumber => (kriteria ? { nomor, kriteria } : { nomor });
const nomors = (list: RecentNumber[]): string[] => list.map((entry) => entry.nomor);

/**
 * The store comes back beside the class so that a test can seed keys, read raw values and count
 * writes.
 */
function numbers(initial: Record<string, string> = {}): { store: MemoryStore; recent: RecentNumbers } {
  const store = createMemoryStore(initial);
  return { store, recent: new RecentNumbers(store) };
}

describe("the remembered numbers", () => {
  it("keeps the newest first, each once, at most five, under the kind's own key", async () => {
    const { store, recent } = numbers({ token: "t", eula_shown: "1" });
    // The list grows to 3, 2, 1; the second 2 moves to the front (2, 3, 1) instead of being added;
    // 4 and 5 fill the five places (5, 4, 2, 3, 1), and 6 pushes off 1, by then the oldest.
    for (const nomor of ["1", "2", "3", "2", "4", "5", "6"]) await recent.remember("tagihanPasca", n(`53211000000${nomor}`));
    expect(nomors(await recent.list("tagihanPasca"))).toEqual([
      "532110000006",
      "532110000005",
      "532110000004",
      "532110000002",
      "532110000003",
    ]);
    // Reading also cuts a list to five, so only the raw text shows that the sixth number was
    // dropped when writing.
    expect(JSON.parse(store.values.get(RECENT_KEYS.tagihanPasca) ?? "")).toHaveLength(5);
    // The other kinds and the app's other values are not touched.
    expect(await recent.list("tagihanPra")).toEqual([]);
    expect([store.values.get("token"), store.values.get("eula_shown")]).toEqual(["t", "1"]);
  });

  it("tells numbers of the application status apart by their criterion", async () => {
    const { recent } = numbers();
    await recent.remember("permohonan", n("532110000012", "IDPEL"));
    await recent.remember("permohonan", n("532110126000341", "NOAGENDA"));
    // Number and criterion both match the first entry, so it moves to the front and the list stays
    // at two.
    await recent.remember("permohonan", n("532110000012", "IDPEL"));
    expect(await recent.list("permohonan")).toEqual([n("532110000012", "IDPEL"), n("532110126000341", "NOAGENDA")]);
  });

  // In turn: too short, a blank inside, 41 characters where 40 are allowed, and a line break. Only
  // printable characters without blanks pass.
  it.each([[""], ["5321 1000"], ["x".repeat(41)], ["baris\nbaru"]])("does not remember %j", async (nomor) => {
    const { store, recent } = numbers();
    expect(await recent.remember("pengaduan", n(nomor))).toEqual([]);
    // The refusal comes after the list is read and before anything is set, so the caller gets the
    // current list and the store is left alone.
    expect(store.writes).toEqual([]);
  });

  it("removes one number, and the key with the last", async () => {
    const { store, recent } = numbers();
    await recent.remember("pengaduan", n("K2612000123"));
    await recent.remember("pengaduan", n("K2612000456"));
    expect(nomors(await recent.forget("pengaduan", n("K2612000123")))).toEqual(["K2612000456"]);
    expect(await recent.forget("pengaduan", n("K2612000456"))).toEqual([]);
    // An empty list is removed, not written as "[]": a key that holds anything counts as stored,
    // and forgetting the last number would otherwise still leave something to forget.
    expect(store.values.has(RECENT_KEYS.pengaduan)).toBe(false);
  });

  it("forgets every kind at once and nothing else", async () => {
    const { store, recent } = numbers({ token: "t" });
    await recent.remember("tagihanPra", n("14100000017"));
    await recent.remember("pelanggan", n("532110000012"));
    expect(await recent.anyStored()).toBe(true);
    // The result lists the keys that could not be removed, so an empty one means full success.
    expect(await recent.forgetAll()).toEqual([]);
    expect(await recent.anyStored()).toBe(false);
    expect([...store.values.keys()]).toEqual(["token"]);
  });

  it("tries every key when one cannot be removed, and tells which are left", async () => {
    const { store, recent } = numbers();
    for (const kind of Object.keys(RECENT_KEYS) as (keyof typeof RECENT_KEYS)[]) await recent.remember(kind, n("532110000012"));
    // The first method is held here because the replacement below passes other keys on to it;
    // calling `store.remove` in there would call the replacement again without end.
    const stuck = store.remove;
    store.remove = async (key) => {
      // This is the first key that `forgetAll` tries, so stopping at the first failure would leave
      // the other four kinds stored as well.
      if (key === RECENT_KEYS.tagihanPasca) throw new Error("storage unavailable");
      await stuck(key);
    };
    expect(await recent.forgetAll()).toEqual([RECENT_KEYS.tagihanPasca]);
    expect([...store.values.keys()]).toEqual([RECENT_KEYS.tagihanPasca]);
    expect(await recent.anyStored()).toBe(true);
  });

  it("counts a key as stored while it holds anything, a damaged list or one that cannot be read", async () => {
    // The list cannot be parsed and reads as empty, yet the key is not null, and that is what
    // `anyStored` goes by.
    const damaged = numbers({ [RECENT_KEYS.pengaduan]: "[{" });
    expect(await damaged.recent.list("pengaduan")).toEqual([]);
    expect(await damaged.recent.anyStored()).toBe(true);
    expect(await damaged.recent.forgetAll()).toEqual([]);
    expect(await damaged.recent.anyStored()).toBe(false);

    const unreadable = numbers();
    // `anyStored` turns a failed read into something other than null, so the key counts as stored
    // and the user can still try to forget it.
    unreadable.store.get = async () => {
      throw new Error("storage unavailable");
    };
    expect(await unreadable.recent.anyStored()).toBe(true);
  });

  it("keeps both of two answers that arrive together", async () => {
    const { recent } = numbers();
    // Neither call is awaited before the other starts. Without the queue both could read the empty
    // list, and the later write would lose the other number. Turns follow the order of the calls,
    // so the second number ends up first.
    await Promise.all([recent.remember("pelanggan", n("532110000012")), recent.remember("pelanggan", n("532110000023"))]);
    expect(nomors(await recent.list("pelanggan"))).toEqual(["532110000023", "532110000012"]);
  });
});

describe("a stored value", () => {
  // Each row spoils one thing, and one bad entry voids the whole list, even beside a good one as
  // in the row without its number. The long name has 21 characters, one over the limit. A name
  // must equal what `keptName` makes of it, so a blank at the end or a line break fails.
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
    ["an empty name", '[{"nomor":"532110000012","nama":""}]'],
    ["a name that is no text", '[{"nomor":"532110000012","nama":7}]'],
    ["a name too long", `[{"nomor":"532110000012","nama":"${"x".repeat(21)}"}]`],
    ["a name with blanks at its end", '[{"nomor":"532110000012","nama":"Rumah "}]'],
    ["a name with a line break", '[{"nomor":"532110000012","nama":"Ru\\nmah"}]'],
  ])("that is damaged (%s) reads as no numbers", (_, stored) => {
    expect(readRecent(stored)).toEqual([]);
  });

  it("reads as written, at most five; a list from before names reads as it is", () => {
    const six = JSON.stringify(["1", "2", "3", "4", "5", "6"].map((nomor) => ({ nomor })));
    // The cut keeps the start of the list, where the newest numbers are.
    expect(nomors(readRecent(six))).toEqual(["1", "2", "3", "4", "5"]);
    expect(readRecent('[{"nomor":"532110000012","kriteria":"IDPEL"}]')).toEqual([n("532110000012", "IDPEL")]);
    expect(readRecent('[{"nomor":"532110000023"},{"nama":"Toko Ibu","nomor":"532110000012"}]')).toEqual([
      { nomor: "532110000023" },
      { nomor: "532110000012", nama: "Toko Ibu" },
    ]);
  });

  it("that is damaged is written over by the next accepted number", async () => {
    const { recent } = numbers({ [RECENT_KEYS.pengaduan]: "{{" });
    expect(await recent.list("pengaduan")).toEqual([]);
    // The damaged text reads as an empty list, so the new number is put before nothing and the
    // write replaces what was there.
    expect(await recent.remember("pengaduan", n("K2612000123"))).toEqual([n("K2612000123")]);
  });
});

describe("names", () => {
  // Blanks are joined before the cut to 20. "Rumah Ibu di Cimahi x" has 21 characters; its first
  // 20 end in a space, which a second trim takes off, leaving 19. The cut counts code points, so
  // the 20 houses stay whole although each takes two units of a JavaScript string.
  it.each([
    ["Rumah", "Rumah"],
    ["  Toko   Ibu\t", "Toko Ibu"],
    ["Rumah\nNenek", "Rumah Nenek"],
    ["Kantor Cabang Bandung Utara", "Kantor Cabang Bandun"],
    ["Rumah Ibu di Cimahi  x", "Rumah Ibu di Cimahi"],
    ["🏠".repeat(25), "🏠".repeat(20)],
    ["", ""],
    ["   ", ""],
  ])("%j is kept as %j", (typed, kept) => {
    expect(keptName(typed)).toBe(kept);
  });

  it("are kept with their number, stay when it comes first again, and an empty one takes the name away", async () => {
    const { store, recent } = numbers();
    await recent.remember("tagihanPasca", n("532110000012"));
    await recent.remember("tagihanPasca", n("532110000023"));
    // Renaming leaves the number in its place; only remembering moves it to the front.
    expect(await recent.rename("tagihanPasca", n("532110000012"), "  Toko Ibu ")).toEqual([
      n("532110000023"),
      { nomor: "532110000012", nama: "Toko Ibu" },
    ]);
    // The entry passed in has no name; `remember` takes it over from the entry already on the
    // list.
    await recent.remember("tagihanPasca", n("532110000012"));
    expect(JSON.parse(store.values.get(RECENT_KEYS.tagihanPasca) ?? "")).toEqual([
      { nomor: "532110000012", nama: "Toko Ibu" },
      { nomor: "532110000023" },
    ]);
    // A blank name comes down to empty, and the field is then left out of the entry, since a
    // stored empty name would make the list read as damaged.
    expect(await recent.rename("tagihanPasca", n("532110000012"), " ")).toEqual([n("532110000012"), n("532110000023")]);
  });

  it("go with the number under the five-per-kind rule, and name nothing that is not remembered", async () => {
    const { store, recent } = numbers();
    await recent.remember("pengaduan", n("K2612000123"));
    await recent.rename("pengaduan", n("K2612000123"), "Keluhan meteran");
    // Five newer numbers fill the list, so the named one falls off and its name goes with it.
    for (const nomor of ["K1", "K2", "K3", "K4", "K5"]) await recent.remember("pengaduan", n(nomor));
    const writes = store.writes.length;
    // No entry matches, so the list comes out unchanged and `rename` skips the write.
    expect(await recent.rename("pengaduan", n("K2612000123"), "Lagi")).toHaveLength(5);
    await recent.remember("pengaduan", n("K2612000123"));
    expect((await recent.list("pengaduan"))[0]).toEqual(n("K2612000123"));
    // The one write is the remembering: the rename changed nothing, and this kind keeps no answers
    // that would need a write of their own.
    expect(store.writes.length).toBe(writes + 1);
  });

  it("tell numbers of the application status apart by their criterion", async () => {
    const { recent } = numbers();
    await recent.remember("permohonan", n("532110000012", "IDPEL"));
    await recent.remember("permohonan", n("532110000012", "NOAGENDA"));
    // Both entries have the same number; the name reaches only the one whose criterion matches
    // too.
    expect(await recent.rename("permohonan", n("532110000012", "IDPEL"), "Rumah")).toEqual([
      n("532110000012", "NOAGENDA"),
      { nomor: "532110000012", kriteria: "IDPEL", nama: "Rumah" },
    ]);
  });
});

describe("kept answers", () => {
  const bill = (nama: string) => ({ nama });
  // Plays the part of a screen's reader: null for a view without `nama`, which `answers` then
  // leaves out.
  const readBill = (view: unknown) => (typeof view === "object" && view !== null && "nama" in view ? (view as { nama: string }) : null);
  const kept = async (recent: RecentNumbers, kind: "tagihanPasca" | "tagihanPra" = "tagihanPasca") =>
    Object.fromEntries(await recent.answers(kind, readBill));

  it("one per number: a newer accepted answer takes the place of the older, others stay", async () => {
    const { store, recent } = numbers();
    await recent.remember("tagihanPasca", n("532110000012"), { at: 1, view: bill("BUDI") });
    await recent.remember("tagihanPasca", n("532110000023"), { at: 2, view: bill("SITI") });
    await recent.remember("tagihanPasca", n("532110000012"), { at: 3, view: bill("BUDI SANTOSO") });
    expect(await kept(recent)).toEqual({
      "532110000012": { at: 3, view: bill("BUDI SANTOSO") },
      "532110000023": { at: 2, view: bill("SITI") },
    });
    // Reading skips a second answer for the same number, so a leftover older one would show only
    // in the raw text.
    expect(JSON.parse(store.values.get(ANSWER_KEYS.tagihanPasca) ?? "")).toHaveLength(2);
    // Each mode keeps its own.
    expect(await kept(recent, "tagihanPra")).toEqual({});
  });

  it("a remembering without an answer leaves the one kept; one too large to keep takes it away", async () => {
    const { recent } = numbers();
    await recent.remember("tagihanPasca", n("532110000012"), { at: 1, view: bill("BUDI") });
    // With no answer passed, the stored one stays; this differs from null, further down, which
    // takes it away.
    await recent.remember("tagihanPasca", n("532110000012"));
    expect(Object.keys(await kept(recent))).toEqual(["532110000012"]);
    // The limit applies to the view written as JSON. The name alone fills all 40,000 characters,
    // and the braces, key and quotes add 11, so the view is too long; the older answer goes rather
    // than standing in for a newer one.
    await recent.remember("tagihanPasca", n("532110000012"), { at: 2, view: bill("x".repeat(ANSWER_MAX_CHARS)) });
    expect(await kept(recent)).toEqual({});
    await recent.remember("tagihanPasca", n("532110000012"), { at: 3, view: bill("BUDI") });
    await recent.remember("tagihanPasca", n("532110000012"), null);
    expect(await kept(recent)).toEqual({});
  });

  it("go with their number: forgotten, pushed off the five, or all forgotten at once", async () => {
    const { store, recent } = numbers({ token: "t" });
    // Times start at 1 because an answer whose time is 0 reads as damaged.
    for (const [i, nomor] of ["1", "2", "3", "4", "5"].entries())
      await recent.remember("tagihanPra", n(`1410000001${nomor}`), { at: i + 1, view: bill(nomor) });
    await recent.forget("tagihanPra", n("14100000013"));
    // This takes the place freed by 13, so nothing is pushed off until 17 comes. Neither 16 nor 17
    // brings an answer.
    await recent.remember("tagihanPra", n("14100000016"));
    await recent.remember("tagihanPra", n("14100000017"));
    // 11 was pushed off by 17; 13 was forgotten.
    expect(Object.keys(await kept(recent, "tagihanPra")).sort()).toEqual(["14100000012", "14100000014", "14100000015"]);
    for (const nomor of ["14100000012", "14100000014", "14100000015", "14100000016", "14100000017"])
      await recent.forget("tagihanPra", n(nomor));
    // Once no answer is left for a listed number, the answer key is removed, not left holding an
    // empty list.
    expect(store.values.has(ANSWER_KEYS.tagihanPra)).toBe(false);

    await recent.remember("tagihanPasca", n("532110000012"), { at: 1, view: bill("BUDI") });
    // Removing the list directly goes round `forget`, which would have dropped the answer too, and
    // so leaves an answer without its number.
    await store.remove(RECENT_KEYS.tagihanPasca);
    // An answer whose number is no longer listed is not offered, and still counts as stored.
    expect(await kept(recent)).toEqual({});
    expect(await recent.anyStored()).toBe(true);
    expect(await recent.forgetAll()).toEqual([]);
    expect([...store.values.keys()]).toEqual(["token"]);
  });

  it.each([
    ["not JSON", "[{"],
    ["not a list", '{"nomor":"532110000012","at":1,"view":{"nama":"BUDI"}}'],
  ])("a stored value that is damaged (%s) reads as none, and the next answer writes over it", async (_name, damaged) => {
    const { store, recent } = numbers();
    await recent.remember("tagihanPasca", n("532110000012"));
    // Set after the number is remembered, so the number is listed and only the damage can explain
    // the missing answer.
    store.values.set(ANSWER_KEYS.tagihanPasca, damaged);
    expect(await kept(recent)).toEqual({});
    await recent.remember("tagihanPasca", n("532110000012"), { at: 3, view: bill("BUDI") });
    expect(await kept(recent)).toEqual({ "532110000012": { at: 3, view: bill("BUDI") } });
  });

  // The first three rows fail the check of the stored shape. The last passes it and is turned down
  // only by the screen's reader.
  it.each([
    ["without its time", { nomor: "532110000012", view: bill("BUDI") }],
    ["with a time that is no time", { nomor: "532110000012", at: "kemarin", view: bill("BUDI") }],
    ["without its view", { nomor: "532110000012", at: 1 }],
    ["with a view its screen does not read", { nomor: "532110000012", at: 1, view: { rptag: 1 } }],
  ])("an answer that is damaged (%s) reads as none, and leaves the others", async (_name, damaged) => {
    const { store, recent } = numbers();
    // The number is listed without an answer, so the damaged one is not left out merely for
    // lacking a listed number.
    await recent.remember("tagihanPasca", n("532110000012"));
    await recent.remember("tagihanPasca", n("532110000023"), { at: 2, view: bill("SITI") });
    const stored = JSON.parse(store.values.get(ANSWER_KEYS.tagihanPasca) ?? "") as unknown[];
    // The damaged answer stands first, and the good one after it must still be read. Answers are
    // checked one by one, unlike the list of numbers, which is dropped whole.
    store.values.set(ANSWER_KEYS.tagihanPasca, JSON.stringify([damaged, ...stored]));
    expect(await kept(recent)).toEqual({ "532110000023": { at: 2, view: bill("SITI") } });
  });

  it("a store that cannot keep the answer still remembers the number", async () => {
    const { store, recent } = numbers();
    const set = store.set;
    store.set = async (key, value) => {
      // Only the answer's write fails. The list is written before it under another key, and the
      // failure is caught there, so `remember` still resolves with the new list.
      if (key === ANSWER_KEYS.tagihanPasca) throw new Error("quota exceeded");
      await set(key, value);
    };
    expect(nomors(await recent.remember("tagihanPasca", n("532110000012"), { at: 1, view: bill("BUDI") }))).toEqual(["532110000012"]);
    expect(await kept(recent)).toEqual({});
  });
});
