// The smart-home screen's socket records on the device: a store with its IndexedDB adapter, kept with
// the other stores so that the shell wires it without reaching into the feature.
import type { Dexie, Table } from "dexie";
import { serialQueue } from "./serialQueue";

/**
 * A socket record (`todo2`) as the screen works with it and the store keeps it, whole. The field
 * names are the stored ones and stay as they are: records saved by earlier versions carry them.
 */
export interface Todo2 {
  /** The store's own identifier, set once the record has been added. */
  id?: number;
  /** The socket's number on the controller; a record may hold it as text of digits. */
  Number?: number | string;
  /** The user's note on the socket. */
  Note?: string;
  /** "Live (ON)" or "Down (OFF)", from the last state answer read for the record. */
  Status?: string;
  /**
   * True when the socket was last seen off (and for a new record): the switch that applies next is
   * "on". Read it through `seenOn` in the socket records' model, not here.
   */
  On?: boolean;
  /** Always the opposite of `On`: true when the socket was last seen on. */
  Off?: boolean;
  /** The on/off value the status view works with: true for on. */
  Onoff?: boolean;
  /** The socket's temperature in °C; NaN when the server sent none that reads. */
  Suhu?: number;
}

/** The socket store, as the screen uses it. */
export interface Todo2Store {
  initDB(): Promise<void>;
  getAllTodo2s(): Promise<Todo2[]>;
  addTodo2(record: Todo2): Promise<void>;
  /**
   * Stores the record in place of its earlier form; false, with nothing written, when the store no
   * longer holds it (deleted in another tab meanwhile), so that an edit does not bring it back.
   */
  updateTodo2(record: Todo2): Promise<boolean>;
  deleteTodo2(record: Todo2): Promise<void>;
}

export interface DocumentDbDeps {
  indexedDB: IDBFactory;
  IDBKeyRange: typeof IDBKeyRange;
  /** The IndexedDB database of the socket records. */
  name?: string;
}

type Todo2Db = Dexie & { todo2s: Table<Todo2, number> };

/** A record as plain data: the screen hands in reactive proxies, which IndexedDB cannot clone. */
function plain(record: Todo2): Todo2 {
  return { ...record };
}

/**
 * The socket records in IndexedDB through Dexie, each stored whole under an id of the store's own.
 * Every operation waits for the ones before it, so a load started after a write sees that write.
 * Dexie is loaded with the first operation, so it is not part of the app's first screen.
 */
export class Todo2Service implements Todo2Store {
  private readonly connection: { db: Todo2Db | null } = { db: null };
  private readonly inTurn = serialQueue();

  /**
   * Frozen: a screen reaches the store through its reactive state, and Vue hands out a frozen
   * object as it is. A reactive proxy of it would reach Dexie's own objects through proxies too,
   * and Dexie, which tells its transactions apart by identity, would write into finished ones.
   */
  constructor(private readonly deps: DocumentDbDeps) {
    Object.freeze(this);
  }

  private run<T>(op: (db: Todo2Db) => Promise<T>): Promise<T> {
    return this.inTurn(async () => op(await this.open()));
  }

  private async open(): Promise<Todo2Db> {
    const { connection } = this;
    if (connection.db?.isOpen()) return connection.db;
    if (!connection.db) {
      const { default: DexieClass } = await import("dexie");
      const db = new DexieClass(this.deps.name ?? "lumora-smart", {
        indexedDB: this.deps.indexedDB,
        IDBKeyRange: this.deps.IDBKeyRange,
      }) as Todo2Db;
      db.version(1).stores({ todo2s: "++id" });
      connection.db = db;
    }
    await connection.db.open();
    return connection.db;
  }

  initDB(): Promise<void> {
    return this.run(async () => undefined);
  }

  getAllTodo2s(): Promise<Todo2[]> {
    return this.run((db) => db.todo2s.toArray());
  }

  /** Adds the record as a new one and gives it the id the store chose. */
  addTodo2(record: Todo2): Promise<void> {
    return this.run(async (db) => {
      const fields = plain(record);
      delete fields.id;
      record.id = await db.todo2s.add(fields);
    });
  }

  updateTodo2(record: Todo2): Promise<boolean> {
    return this.run((db) => {
      const { id } = record;
      if (id === undefined) return Promise.resolve(false);
      // One transaction, so a delete from another tab lands before the check or after the write.
      return db.transaction("rw", db.todo2s, async () => {
        if ((await db.todo2s.get(id)) === undefined) return false;
        await db.todo2s.put(plain(record));
        return true;
      });
    });
  }

  deleteTodo2(record: Todo2): Promise<void> {
    return this.run(async (db) => {
      if (record.id !== undefined) await db.todo2s.delete(record.id);
    });
  }
}
