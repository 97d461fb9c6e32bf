import { asText, integerReading } from "../../readings/readings";
import type { Todo2, Todo2Store } from "../../platform/todo2Store";

export const STATUS_ON = "Live (ON)";
export const STATUS_OFF = "Down (OFF)";

/** A socket the listing names that no record has yet (an entry of `itemmans`): `id` its number, `name` "Lamp " and the number. */
export interface OfferItem {
  id: number;
  name: string;
}

/** What became of a save: stored, not written since the store no longer holds the record (deleted in another tab), or refused. */
export type SaveOutcome = "saved" | "gone" | "failed";

/** The fields a read of the home server sets; a reload from the store keeps the ones already read. */
const READ_FIELDS = ["Status", "On", "Off", "Onoff", "Suhu"] as const;

/** "Lamp " and the record's number as it holds it. */
export function lampName(record: Todo2): string {
  return `Lamp ${asText(record.Number)}`;
}

/** The temperature as "27.50 °C", or nothing when the record holds no number. */
export function temperatureText(record: Todo2): string {
  const { Suhu } = record;
  return typeof Suhu === "number" && Number.isFinite(Suhu) ? `${Suhu.toFixed(2)} °C` : "";
}

/** The socket as its card names it: its lamp, and its note when it has one. */
export function socketName(record: Todo2): string {
  const note = asText(record.Note).trim();
  return note ? `${lampName(record)}, ${note}` : lampName(record);
}

/** The socket number in decimal, as the switch names it; the text as held when it has none. */
export function switchNumber(record: Todo2): string {
  const n = integerReading(record.Number);
  return Number.isNaN(n) ? asText(record.Number) : String(n);
}

/** Whether the socket was on when its state was last read: the stored pair says so by `Off`. */
export function seenOn(record: Todo2): boolean {
  return record.Off === true;
}

/** A state read, as the record keeps it: its status text, and the pair that tells which switch applies next. */
function markSeen(record: Todo2, on: boolean): void {
  record.Status = on ? STATUS_ON : STATUS_OFF;
  record.On = !on;
  record.Off = on;
}

/** `fresh` as the store gave it, in `kept`'s place, with what this visit has read for it since. */
function refreshed(kept: Todo2, fresh: Todo2): Todo2 {
  const readings: Partial<Todo2> = {};
  for (const field of READ_FIELDS) if (kept[field] !== undefined) Object.assign(readings, { [field]: kept[field] });
  for (const key of Object.keys(kept) as (keyof Todo2)[]) if (!(key in fresh)) delete kept[key];
  return Object.assign(kept, fresh, readings);
}

/**
 * The socket records of one visit of the socket screen: as the store holds them, with what the home
 * server has told of each since (state, temperature). A record stays one object while it is listed,
 * reloads included, so an answer that comes for it lands on the card that shows it.
 */
export class SocketRecords {
  /** The records as last loaded from the store, in its order; the screen lists it. */
  todo2s: Todo2[] = [];
  /** Set once a load has ended, so an empty list is not announced too early. */
  loaded = false;
  /** The last load failed: the list shown is not what the device holds. */
  unreadable = false;

  /** The store is looked up at each use, as every port is. */
  constructor(private readonly store: () => Todo2Store) {}

  /** The records again from the store; false, with the list as it was, when the store will not give them. */
  async load(): Promise<boolean> {
    let fresh: Todo2[];
    try {
      const store = this.store();
      await store.initDB();
      fresh = await store.getAllTodo2s();
    } catch {
      this.unreadable = true;
      this.loaded = true;
      return false;
    }
    const listed = new Map(this.todo2s.map((record) => [record.id, record]));
    this.todo2s = fresh.map((record) => {
      const kept = record.id === undefined ? undefined : listed.get(record.id);
      return kept ? refreshed(kept, record) : record;
    });
    this.unreadable = false;
    this.loaded = true;
    return true;
  }

  find(id: number | undefined): Todo2 | undefined {
    return id === undefined ? undefined : this.todo2s.find((record) => record.id === id);
  }

  /** The entries of the offer: the sockets of a listing, in order, that no record's number reads as. */
  offer(sockets: readonly number[]): OfferItem[] {
    return sockets
      .filter((socket) => !this.todo2s.some((record) => integerReading(record.Number) === socket))
      .map((socket) => ({ id: socket, name: `Lamp ${socket}` }));
  }

  showState(record: Todo2, on: boolean): void {
    markSeen(record, on);
  }

  /** Each record's temperature, by its socket number; a record whose socket has none keeps what it had. */
  showTemperatures(bySocket: ReadonlyMap<number, number>): void {
    for (const record of this.todo2s) {
      const suhu = bySocket.get(integerReading(record.Number));
      if (suhu !== undefined) record.Suhu = suhu;
    }
  }

  /**
   * Stores `record`: added when `adds` and the store does not hold it yet (marked as a new socket is),
   * else in place of its earlier form. Once stored, the list holds it, with the readings its card had.
   */
  async save(record: Todo2, adds: boolean): Promise<SaveOutcome> {
    const added = adds && record.id === undefined;
    if (adds) {
      // A new socket is offered the switch "on" first.
      record.On = true;
      record.Off = false;
    }
    let outcome: SaveOutcome;
    try {
      if (added) await this.store().addTodo2(record);
      outcome = added || (await this.store().updateTodo2(record)) ? "saved" : "gone";
    } catch {
      return "failed";
    }
    if (outcome === "saved") {
      const listed = this.find(record.id);
      if (listed) refreshed(listed, { ...record });
      else this.todo2s = [...this.todo2s, record];
    }
    return outcome;
  }

  /** Removes the record from the store and the list; false, with both as they were, when the store refuses. */
  async remove(record: Todo2): Promise<boolean> {
    try {
      await this.store().deleteTodo2(record);
    } catch {
      return false;
    }
    this.todo2s = this.todo2s.filter((listed) => listed !== record && (record.id === undefined || listed.id !== record.id));
    return true;
  }
}
