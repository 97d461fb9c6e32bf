/*
 * Tests the socket store against an in-memory IndexedDB, through its public methods. Each test
 * gets a fresh factory, and every store opened within it uses the same factory and database name,
 * so a second `open()` stands for another tab or a restart. Several writes are deliberately not
 * awaited: the store's queue has to put them in order before the awaited read that follows.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { reactive } from "vue";
import { Todo2Service, type Todo2 } from "./todo2Store";

let factory: IDBFactory;
const open = () => new Todo2Service({ indexedDB: factory, IDBKeyRange, name: "smart-test" });

beforeEach(() => {
  // The databases live inside the factory, so a new one starts each test empty.
  factory = new IDBFactory();
});

describe("Todo2Service", () => {
  it("a load started right after an add, without waiting, sees the record whole with its new id", async () => {
    const store = open();
    const record: Todo2 = { Number: "03", Note: "Teras", Status: "Down (OFF)", On: true, Off: false, Onoff: false, Suhu: NaN };
    void store.addTodo2(record);
    const loaded = await store.getAllTodo2s();

    expect(record.id).toEqual(expect.any(Number));
    // The copy is made after the load, when the add has already written the id into `record`.
    // `toEqual` counts NaN as equal to NaN, so `Suhu` is compared too.
    expect(loaded).toEqual([{ ...record }]);
    // Across a restart too.
    expect(await open().getAllTodo2s()).toEqual([{ ...record }]);
  });

  it("takes the screen's reactive records, updates in place and deletes", async () => {
    const store = open();
    await store.initDB();
    const first = reactive<Todo2>({ Number: 1, Note: "Ruang tamu" });
    const second = reactive<Todo2>({ Number: 2, Note: "Dapur" });
    void store.addTodo2(first);
    void store.addTodo2(second);
    first.Note = "Ruang keluarga";
    first.Suhu = 27.5;
    // `first` has no id yet at this call. The update reads it only when its turn comes, after the
    // add has set it; read any earlier, it would be undefined and nothing would be updated.
    void store.updateTodo2(first);
    // Opening again while open changes nothing.
    await store.initDB();
    expect(await store.getAllTodo2s()).toEqual([
      { id: first.id, Number: 1, Note: "Ruang keluarga", Suhu: 27.5 },
      { id: second.id, Number: 2, Note: "Dapur" },
    ]);

    void store.deleteTodo2(second);
    expect(await store.getAllTodo2s()).toEqual([{ id: first.id, Number: 1, Note: "Ruang keluarga", Suhu: 27.5 }]);
  });

  it("an edit from another tab of a record deleted meanwhile writes nothing back", async () => {
    const [tab1, tab2] = [open(), open()];
    const record: Todo2 = { Number: 1, Note: "Teras" };
    await tab1.addTodo2(record);
    const [seen] = await tab2.getAllTodo2s();
    await tab1.deleteTodo2(record);

    expect(await tab2.updateTodo2({ ...seen, Note: "diubah" })).toBe(false);
    // A record that was never added has no id, so the answer is false before any lookup.
    expect(await tab2.updateTodo2({ Number: 2 })).toBe(false);
    expect(await tab1.getAllTodo2s()).toEqual([]);
    // A record that is there is updated, as before.
    await tab1.addTodo2(record);
    expect(await tab2.updateTodo2({ ...record, Note: "diubah" })).toBe(true);
    expect(await tab1.getAllTodo2s()).toEqual([{ ...record, Note: "diubah" }]);
  });

  it("works when reached through a screen's reactive state", async () => {
    const { store } = reactive({ store: open() });
    const record: Todo2 = { Number: 1, Note: "Teras" };
    await store.addTodo2(record);
    expect(await store.updateTodo2({ ...record, Note: "Teras depan" })).toBe(true);
    expect(await store.getAllTodo2s()).toEqual([{ ...record, Note: "Teras depan" }]);
  });

  it("gives each added record an id of its own, even one added again from a copy", async () => {
    const store = open();
    const record: Todo2 = { Number: 1 };
    await store.addTodo2(record);
    // The copy carries the first record's id, say 1. The add drops it and the store picks the
    // next, 2; had it been kept, the insert would fail on a key already taken.
    const copy = { ...record };
    await store.addTodo2(copy);
    expect(copy.id).not.toBe(record.id);
    expect(await store.getAllTodo2s()).toHaveLength(2);
  });
});
