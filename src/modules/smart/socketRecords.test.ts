/*
 * Exercises the socket list against a fake store, from loading through readings, offer, save and
 * delete to the number a switch is named by. Each case seeds a store and loads the model first,
 * since the list starts empty and ids come from the store. Cases then change the store directly,
 * as another tab would, or replace one of its methods with a rejecting one, and compare the list
 * with the stored records. The recurring rule is that readings survive on the listed object while
 * other fields follow the store.
 */
import { describe, expect, it } from "vitest";
import { reactive } from "vue";
import { fakeTodo2Store } from "../../testing/fakeTodo2Store";
import { seenOn, SocketRecords, switchNumber } from "./socketRecords";
import type { Todo2 } from "../../platform/todo2Store";

/**
 * Store and model are returned together so a case can alter one behind the other's back; the model
 * calls the getter at each use, so a method replaced later takes effect.
 */
function records(initial: Todo2[]) {
  const store = fakeTodo2Store(initial);
  // As the screen holds it: through Vue's proxies.
  const model = reactive(new SocketRecords(() => store.store));
  return { store, model };
}

describe("SocketRecords", () => {
  it("a reload keeps each listed record as one object: the store's fields, with this visit's readings", async () => {
    const { store, model } = records([
      { Number: 1, Note: "Teras", Suhu: 20 },
      { Number: 2, Note: "Dapur" },
    ]);
    await model.load();
    const [first] = model.todo2s as [Todo2];
    model.showState(first, true);
    model.showTemperatures(new Map([[1, 27.5]]));
    // Set by hand because `showState` writes only `Status`, `On` and `Off`.
    first.Onoff = true;

    // Another tab changed the first record, deleted the second and added a third.
    store.records.set(1, { id: 1, Number: 1, Status: "Down (OFF)", Suhu: 20 });
    store.records.delete(2);
    store.records.set(3, { id: 3, Number: 3 });
    expect(await model.load()).toBe(true);

    expect(model.todo2s[0]).toBe(first);
    // `Note` goes because the stored record no longer has it, while the readings win over stored
    // values: 27.5 over 20, "Live (ON)" over "Down (OFF)".
    expect(model.todo2s).toEqual([
      { id: 1, Number: 1, Status: "Live (ON)", On: false, Off: true, Onoff: true, Suhu: 27.5 },
      { id: 3, Number: 3 },
    ]);
  });

  it("a load the store refuses leaves the list as it was and tells it unreadable, until one succeeds", async () => {
    const { store, model } = records([{ Number: 1 }]);
    await model.load();
    const { getAllTodo2s } = store.store;
    store.store.getAllTodo2s = () => Promise.reject(new Error("IndexedDB unavailable"));
    expect(await model.load()).toBe(false);
    // `loaded` means a load has ended, not that it succeeded.
    expect(model).toMatchObject({ loaded: true, unreadable: true, todo2s: [{ id: 1, Number: 1 }] });
    store.store.getAllTodo2s = getAllTodo2s;
    await model.load();
    expect(model.unreadable).toBe(false);
  });

  it("offers the sockets of a listing that no record's number reads as, in order", async () => {
    const { model } = records([{ Number: "02" }, { Number: "x" }]);
    await model.load();
    // "02" reads as 2, so socket 2 drops out; "x" reads as no number and blocks nothing.
    expect(model.offer([1, 2, 3])).toEqual([
      { id: 1, name: "Lamp 1" },
      { id: 3, name: "Lamp 3" },
    ]);
  });

  it("temperatures land on every record of their socket, and leave the others as they were", async () => {
    const { model } = records([{ Number: 1 }, { Number: "01" }, { Number: 2, Suhu: 20 }, { Number: "-" }]);
    await model.load();
    model.showTemperatures(new Map([[1, 2.75]]));
    expect(model.todo2s.map((record) => record.Suhu)).toEqual([2.75, 2.75, 20, undefined]);
  });

  it("a save adds a new record marked as switched off, and an edit from the mode Show stays one record", async () => {
    const { store, model } = records([{ Number: 1, Note: "lama" }]);
    await model.load();
    const [listed] = model.todo2s as [Todo2];
    model.showState(listed, true);

    expect(await model.save({ Number: 2, Note: "baru" }, true)).toBe("saved");
    // The id decides here: with `adds` true but id 1 present, the record is updated rather than
    // added a second time.
    expect(await model.save({ ...listed, Note: "diubah" }, true)).toBe("saved");

    expect([...store.records.values()]).toEqual([
      { id: 1, Number: 1, Note: "diubah", Status: "Live (ON)", On: true, Off: false },
      { id: 2, Number: 2, Note: "baru", On: true, Off: false },
    ]);
    // The card keeps what was read for it; the new one is listed at once.
    expect(model.todo2s[0]).toBe(listed);
    // Saving with `adds` resets the stored pair to `On` true, `Off` false, but the first card
    // keeps the pair it had read.
    expect(model.todo2s).toEqual([
      { id: 1, Number: 1, Note: "diubah", Status: "Live (ON)", On: false, Off: true },
      { id: 2, Number: 2, Note: "baru", On: true, Off: false },
    ]);
    expect(model.todo2s.map(seenOn)).toEqual([true, false]);
  });

  it.each<[string, (store: ReturnType<typeof fakeTodo2Store>) => void, "gone" | "failed"]>([
    ["deleted meanwhile", (store) => store.records.delete(1), "gone"],
    ["refused", (store) => (store.store.updateTodo2 = () => Promise.reject(new Error("QuotaExceededError"))), "failed"],
  ])("an edit of a record %s changes neither the store nor the list", async (_, meanwhile, outcome) => {
    const { store, model } = records([{ Number: 1, Note: "lama" }]);
    await model.load();
    meanwhile(store);
    // Taken after `meanwhile`, so the deletion itself does not count as a change.
    const before = [...store.records.values()];
    expect(await model.save({ ...model.todo2s[0], Note: "baru" }, false)).toBe(outcome);
    expect([...store.records.values()]).toEqual(before);
    expect(model.todo2s).toEqual([{ id: 1, Number: 1, Note: "lama" }]);
  });

  it("a delete takes the record from the store and the list; a refused one leaves both", async () => {
    const { store, model } = records([{ Number: 1 }, { Number: 2 }]);
    await model.load();
    expect(await model.remove(model.todo2s[0]!)).toBe(true);
    expect(model.todo2s.map((record) => record.id)).toEqual([2]);
    store.store.deleteTodo2 = () => Promise.reject(new Error("QuotaExceededError"));
    // The first delete moved record 2 to index 0, so this one targets a record still listed.
    expect(await model.remove(model.todo2s[0]!)).toBe(false);
    expect(model.todo2s.map((record) => record.id)).toEqual([2]);
    expect([...store.records.keys()]).toEqual([2]);
  });

  // Leading zeros, spaces and trailing text disappear when a number can be read; "A" has none and
  // passes through unchanged.
  it.each([
    [3, "3"],
    ["03", "3"],
    [" 12x", "12"],
    ["A", "A"],
  ])("the switch names the socket held as %j as %j", (Number, named) => {
    expect(switchNumber({ Number })).toBe(named);
  });
});
