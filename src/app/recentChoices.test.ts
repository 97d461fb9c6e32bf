/*
 * Drives `RecentChoices` through a small lookup screen, with a fake environment and an in-memory
 * store in place of the real ones. Each case fills the store, lets the choices read it, sets the
 * answers the fake `ui` gives to a sheet or a name form, and then offers or picks a number.
 * Results are read in up to three places: the choices' own entries, the screen's notes of what was
 * asked of it, and the store's list. The fake answers must be set before the offer that uses them,
 * and a store is made to fail only after it has been filled.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeEnv, type FakeEnv } from "../testing/fakeEnv";
import { createMemoryStore, type MemoryStore } from "../testing/memoryStore";
import {
  ACTIONS,
  CANCEL,
  NAME_NOT_REMOVED_TEXT,
  nameForm,
  NOT_NAMED_TEXT,
  NOT_REMOVED_TEXT,
  RecentChoices,
  type KeptAnswers,
} from "./recentChoices";
import { RecentNumbers, type RecentKind, type RecentNumber } from "./recentNumbers";
import { ScreenCtrl } from "./screen";

/**
 * An absent or empty name gives an entry without `nama`, the shape expected once a name has been
 * taken away.
 */
const n = (nomor: string, nama?: string): RecentNumber => (nama ? { nomor, nama } : { nomor });

/** A lookup screen with remembered numbers: what the choices asked of it is noted. */
class Lookup extends ScreenCtrl {
  picked: RecentNumber[] = [];
  shownKept: RecentNumber[] = [];
  /**
   * Each number forgotten with its kind; it has to stay empty when a removal is cancelled or
   * refused by the store.
   */
  gone: [string, RecentKind][] = [];
  recent: RecentChoices<string>;

  constructor(env: FakeEnv, answers?: KeptAnswers<string>) {
    super(env);
    // Comes after `super`, because the choices take the screen itself and its `env`. The kind
    // given here is the one shown until `show` names another.
    this.recent = new RecentChoices(this.env, this, "tagihanPasca", answers);
  }

  pickRecent(entry: RecentNumber): void {
    this.picked.push(entry);
  }

  showKept(entry: RecentNumber): void {
    this.shownKept.push(entry);
  }

  async forgotten(entry: RecentNumber, kind: RecentKind): Promise<void> {
    this.gone.push([entry.nomor, kind]);
  }
}

/** Bills kept as text; a kept "unpaid" marks its chip. */
const KEPT: KeptAnswers<string> = {
  // Null refuses an answer: one kept under another kind, or one whose view is not text, appears
  // neither in `kept` nor in `marks`.
  read: (view, kind) => (kind === "tagihanPasca" && typeof view === "string" ? view : null),
  line: (kept) => `Data per ${kept.at}`,
  mark: (kept) => (kept.view === "unpaid" ? { text: "Belum lunas", heard: "Belum lunas Rp 1.00" } : null),
};

/** A screen whose store holds `entries` (newest first), shown. */
async function opened(entries: RecentNumber[], answers?: KeptAnswers<string>): Promise<{ env: FakeEnv; store: MemoryStore; ctrl: Lookup }> {
  const store = createMemoryStore();
  const env = fakeEnv({ recentNumbers: new RecentNumbers(store) });
  // The number remembered last stands first in the list, so the entries go in from the back: for
  // [23, 12], 12 is remembered first and 23 ends on top.
  for (const entry of [...entries].reverse()) {
    await env.recentNumbers.remember("tagihanPasca", n(entry.nomor));
    // The name goes in by its own call, after the number is in the list it renames.
    if (entry.nama) await env.recentNumbers.rename("tagihanPasca", n(entry.nomor), entry.nama);
  }
  const ctrl = new Lookup(env, answers);
  // The entries are read from the store only here; without this call the cases would start with an
  // empty list.
  await ctrl.recent.show();
  return { env, store, ctrl };
}

const refuseWrites = (store: MemoryStore): void => {
  // Reads keep working, so the list can still be checked. Call it after `opened`, whose own writes
  // would be rejected too.
  store.remove = store.set = () => Promise.reject(new DOMException("refused", "QuotaExceededError"));
};

describe("a screen's choices", () => {
  it("follow the kind shown, and an answer of another kind does not show under it", async () => {
    const { env, ctrl } = await opened([]);
    const choices = ctrl.recent;
    // Written past the choices, straight to the store, so they can learn of it only through
    // `show`.
    await env.recentNumbers.remember("tagihanPra", n("14100000017"));
    await choices.show();
    expect(choices.entries).toEqual([]);
    await choices.show("tagihanPra");
    expect(choices.entries).toEqual([n("14100000017")]);
    // Stored under its own kind while the prepaid list stays on show; the last `show` of this case
    // proves that it was kept.
    await choices.remember(n("532110000012"), "tagihanPasca");
    expect(choices.entries).toEqual([n("14100000017")]);
    // No kind is given: the removal applies to the kind shown.
    await choices.remove(n("14100000017"));
    expect(choices.entries).toEqual([]);
    await choices.show("tagihanPasca");
    expect(choices.entries).toEqual([n("532110000012")]);
    expect(env.ui.popups).toEqual([]);
  });

  it("hold the answers kept for the numbers shown, as the screen reads them, with their marks, and follow the kind", async () => {
    const { ctrl } = await opened([], KEPT);
    const choices = ctrl.recent;
    await choices.remember(n("532110000012"), "tagihanPasca", { at: 5, view: "unpaid" });
    await choices.remember(n("532110000023"), "tagihanPasca", { at: 6, view: "paid" });
    // Both answers are kept but only the unpaid one gets a mark, since `mark` returns null for
    // "paid".
    expect(choices.kept).toEqual({ "532110000012": { at: 5, view: "unpaid" }, "532110000023": { at: 6, view: "paid" } });
    expect(choices.marks).toEqual({ "532110000012": { text: "Belum lunas", heard: "Belum lunas Rp 1.00" } });
    await choices.remember(n("14100000017"), "tagihanPra", { at: 7, view: "tokens" });
    await choices.show("tagihanPra");
    // Read as the prepaid list's answers, which this reader refuses.
    expect([choices.entries, choices.kept, choices.marks]).toEqual([[n("14100000017")], {}, {}]);
    await choices.show("tagihanPasca");
    await choices.remove(n("532110000012"));
    expect([choices.entries, Object.keys(choices.kept), choices.marks]).toEqual([[n("532110000023")], ["532110000023"], {}]);
  });

  it("stay as they were when the store fails", async () => {
    const { store, ctrl } = await opened([n("K2612000123")]);
    // Only reading fails, and only from here on. Both calls below must still resolve, leaving the
    // entries of the last good read.
    store.get = () => Promise.reject(new Error("storage unavailable"));
    await ctrl.recent.remember(n("K2612000456"));
    await ctrl.recent.show();
    expect(ctrl.recent.entries).toEqual([n("K2612000123")]);
  });

  it("a tap on a chip hands the number to the screen and asks nothing", async () => {
    const { env, ctrl } = await opened([n("532110000012")]);
    ctrl.recent.pick(n("532110000012"));
    expect([ctrl.picked, env.ui.calls]).toEqual([[n("532110000012")], []]);
  });
});

describe("a number's sheet", () => {
  it.each<[string, RecentNumber, KeptAnswers<string> | undefined, object]>([
    ["a plain number", n("532110000012"), undefined, { header: "532110000012", choices: [ACTIONS.name, ACTIONS.remove] }],
    ["a named number", n("532110000012", "Rumah"), undefined, { header: "Rumah 532110000012", choices: [ACTIONS.rename, ACTIONS.remove] }],
    [
      "a number whose answer is kept",
      n("532110000012"),
      KEPT,
      { header: "532110000012", subHeader: "Data per 5", choices: [ACTIONS.view, ACTIONS.name, ACTIONS.remove] },
    ],
  ])("offers for %s its actions, Hapus drawn apart", async (_case, entry, answers, sheet) => {
    const { env, ctrl } = await opened([entry], answers);
    if (answers) await ctrl.recent.remember(n(entry.nomor), "tagihanPasca", { at: 5, view: "paid" });
    // Drops whatever was called while setting up, so the comparison below sees the offer's call
    // alone.
    env.ui.calls.length = 0;
    await ctrl.recent.offer(ctrl.recent.entries[0] ?? entry);
    // `subHeader` stands before the spread so that the case with a kept answer can replace it with
    // "Data per 5"; the other two leave it undefined.
    expect(env.ui.calls).toEqual([["choose", { subHeader: undefined, ...sheet, destructive: ACTIONS.remove, cancelText: CANCEL }]]);
  });

  it("Hapus forgets the number and what the screen holds for it; Batal does nothing", async () => {
    const { env, ctrl } = await opened([n("532110000023"), n("532110000012")]);
    // No answer has been set yet, so the sheet closes without a choice, which must change nothing.
    await ctrl.recent.offer(n("532110000023"));
    expect([ctrl.recent.entries, ctrl.gone]).toEqual([[n("532110000023"), n("532110000012")], []]);
    env.ui.chooseAnswer = ACTIONS.remove;
    await ctrl.recent.offer(n("532110000023"));
    expect([ctrl.recent.entries, ctrl.gone, env.ui.infos]).toEqual([[n("532110000012")], [["532110000023", "tagihanPasca"]], []]);
    expect(await env.recentNumbers.list("tagihanPasca")).toEqual([n("532110000012")]);
  });

  it.each([
    ["Hapus", ACTIONS.remove, null, NOT_REMOVED_TEXT],
    ["a name", ACTIONS.rename, "Kantor", NOT_NAMED_TEXT],
    ["an empty name", ACTIONS.rename, "", NAME_NOT_REMOVED_TEXT],
  ])(
    "%s the store did not take is told, and the number stays as it was with what the screen holds for it",
    async (_case, action, typed, told) => {
      const { env, store, ctrl } = await opened([n("532110000012", "Rumah")]);
      refuseWrites(store);
      env.ui.chooseAnswer = action;
      env.ui.promptAnswer = typed;
      await ctrl.recent.offer(n("532110000012", "Rumah"));
      expect([ctrl.recent.entries, ctrl.gone, env.ui.infos]).toEqual([[n("532110000012", "Rumah")], [], [told]]);
    },
  );

  it("Lihat terakhir hands the number to the screen, which shows its kept answer", async () => {
    const { env, ctrl } = await opened([n("532110000012")], KEPT);
    await ctrl.recent.remember(n("532110000012"), "tagihanPasca", { at: 5, view: "paid" });
    env.ui.chooseAnswer = ACTIONS.view;
    await ctrl.recent.offer(n("532110000012"));
    expect([ctrl.shownKept, ctrl.gone, env.ui.popups.map(([call]) => call)]).toEqual([[n("532110000012")], [], ["choose"]]);
  });

  it.each<[string, RecentNumber, string | null, RecentNumber]>([
    ["a name, its blanks gone", n("532110000012"), "  Toko Ibu  ", n("532110000012", "Toko Ibu")],
    ["a new name", n("532110000012", "Rumah"), "Kantor", n("532110000012", "Kantor")],
    ["an empty name, which takes the name away", n("532110000012", "Rumah"), " ", n("532110000012")],
    ["Batal on the form", n("532110000012", "Rumah"), null, n("532110000012", "Rumah")],
  ])("the name form, given %s, asks with the number's name and leaves it named so", async (_case, entry, typed, after) => {
    const { env, ctrl } = await opened([entry]);
    // The sheet offers one of the two actions depending on whether the number has a name, so the
    // answer has to be the one on offer.
    env.ui.chooseAnswer = entry.nama ? ACTIONS.rename : ACTIONS.name;
    env.ui.promptAnswer = typed;
    await ctrl.recent.offer(entry);
    expect(env.ui.popups.at(-1)).toEqual(["prompt", nameForm(entry)]);
    // The list on screen and the one in the store must agree, so a name changed in only one of
    // them fails here.
    expect([ctrl.recent.entries, await env.recentNumbers.list("tagihanPasca"), env.ui.infos]).toEqual([[after], [after], []]);
  });

  it("the name form opens with the number's name, at most twenty characters, under its number", () => {
    expect(nameForm(n("532110000012", "Rumah"))).toEqual({
      header: "Ubah nama",
      subHeader: "532110000012",
      message: "Paling banyak 20 karakter. Kosongkan untuk menghapus nama.",
      field: { value: "Rumah", label: "Nama", placeholder: "Misalnya Rumah", maxLength: 20, autocapitalize: "words" },
      cancelText: "Batal",
      confirmText: "Simpan",
    });
    expect(nameForm(n("532110000012"))).toMatchObject({ header: "Beri nama", field: { value: "" } });
  });

  it("a second tap while a sheet or its form stands opens nothing more", async () => {
    const { env, ctrl } = await opened([n("532110000012")]);
    env.ui.holdOpen = true;
    env.ui.chooseAnswer = ACTIONS.name;
    env.ui.promptAnswer = "Rumah";
    // Not awaited: with `holdOpen` the sheet stands until it is closed, and the promise would not
    // settle before that.
    const first = ctrl.recent.offer(n("532110000012"));
    await ctrl.recent.offer(n("532110000012"));
    expect(env.ui.open).toBe(1);
    env.ui.closeStanding();
    // The form opens some promise steps after the sheet has closed, hence the wait before the next
    // tap is tried.
    await vi.waitFor(() => expect(env.ui.popups.map(([call]) => call)).toEqual(["choose", "prompt"]));
    // Refused as well: the first offer is still running while its form stands, so the number is
    // held busy across both popups.
    await ctrl.recent.offer(n("532110000012"));
    env.ui.closeStanding();
    await first;
    expect(ctrl.recent.entries).toEqual([n("532110000012", "Rumah")]);

    // Once both have gone, the next tap opens the sheet again.
    env.ui.holdOpen = false;
    env.ui.chooseAnswer = null;
    await ctrl.recent.offer(n("532110000012", "Rumah"));
    expect(env.ui.popups.map(([call]) => call)).toEqual(["choose", "prompt", "choose"]);
  });

  it.each([
    ["its sheet", ACTIONS.remove, ["choose"]],
    ["its name form", ACTIONS.name, ["choose", "prompt"]],
  ])("the screen ending while %s stands closes it, and nothing follows", async (_case, action, asked) => {
    const { env, ctrl } = await opened([n("532110000012")]);
    env.ui.holdOpen = true;
    env.ui.chooseAnswer = action;
    env.ui.promptAnswer = "Rumah";
    const offered = ctrl.recent.offer(n("532110000012"));
    // For the form's case the sheet is first closed with its answer, which brings up the form; the
    // sheet's case leaves at once.
    if (asked.length > 1) {
      env.ui.closeStanding();
      await vi.waitFor(() => expect(env.ui.popups.length).toBe(2));
    }
    ctrl.leave();
    // Ending the screen must also settle the offer; one left hanging would time out here.
    await offered;
    expect([env.ui.open, env.ui.popups.map(([call]) => call)]).toEqual([0, asked]);
    // The answers set above would have removed or named the number, so an unchanged list shows
    // that they were dropped.
    expect([ctrl.recent.entries, ctrl.gone, await env.recentNumbers.list("tagihanPasca")]).toEqual([
      [n("532110000012")],
      [],
      [n("532110000012")],
    ]);
  });

  it("a sheet that cannot be drawn (its code not loaded, offline) leaves the next tap free", async () => {
    const { env, ctrl } = await opened([n("532110000012")]);
    // Only the first call rejects; the second reaches the fake's own `choose`. The first offer
    // must resolve despite the failure, and the second must get through to remove the number.
    const choose = vi.spyOn(env.ui, "choose").mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"));
    await ctrl.recent.offer(n("532110000012"));
    env.ui.chooseAnswer = ACTIONS.remove;
    await ctrl.recent.offer(n("532110000012"));
    expect([choose.mock.calls.length, ctrl.recent.entries]).toEqual([2, []]);
  });
});
