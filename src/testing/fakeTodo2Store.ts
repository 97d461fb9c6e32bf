/*
 * Keeps records in a map by id and serves the store's calls from it, while `records` and `ops` are
 * handed out live for a test to inspect.
 */
import type { Todo2, Todo2Store } from "../platform/todo2Store";

/** A socket store in memory that copies records in and out, as a real one does, and records each operation. */
export function fakeTodo2Store(initial: Todo2[] = []) {
  let nextId = 1;
  const records = new Map<number, Todo2>();
  for (const record of initial) {
    const id = record.id ?? nextId;
    // Stays above every seeded id: after a seed with id 7, the next added record gets 8.
    nextId = Math.max(nextId, id + 1);
    records.set(id, { ...record, id });
  }
  const ops: string[] = [];
  const store: Todo2Store = {
    async initDB() {
      ops.push("initDB");
    },
    async getAllTodo2s() {
      ops.push("getAllTodo2s");
      return [...records.values()].map((record) => ({ ...record }));
    },
    async addTodo2(record) {
      ops.push("addTodo2");
      // Written onto the caller's own object, replacing any id it had, so the caller learns the
      // new one.
      record.id = nextId++;
      records.set(record.id, { ...record });
    },
    async updateTodo2(record) {
      ops.push("updateTodo2");
      // An update never inserts, yet the refused call is still in `ops`.
      if (record.id === undefined || !records.has(record.id)) return false;
      records.set(record.id, { ...record });
      return true;
    },
    async deleteTodo2(record) {
      ops.push("deleteTodo2");
      if (record.id !== undefined) records.delete(record.id);
    },
  };
  return { store, records, ops };
}
