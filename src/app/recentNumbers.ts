import type { KeyValueStore } from "../platform/keyValueStore";
import { serialQueue } from "../platform/serialQueue";

/** The lookups that remember their numbers, each under a key of its own in the device's store. */
export const RECENT_KEYS = {
  tagihanPasca: "recent_tagihan_pasca",
  tagihanPra: "recent_tagihan_pra",
  permohonan: "recent_permohonan",
  pengaduan: "recent_pengaduan",
  pelanggan: "recent_pelanggan",
} as const;

export type RecentKind = keyof typeof RECENT_KEYS;

export const RECENT_MAX = 5;

/** A number that got an accepted answer; the application status keeps the criterion it was found under. */
export interface RecentNumber {
  nomor: string;
  kriteria?: string;
}

// What a lookup field can hold: printable characters without blanks, and not a page of them.
const NOMOR = /^[\x21-\x7e]{1,40}$/;
const KRITERIA = /^[A-Z]{1,20}$/;

function isRecentNumber(value: unknown): value is RecentNumber {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const { nomor, kriteria, ...rest } = value as Record<string, unknown>;
  return (
    Object.keys(rest).length === 0 &&
    typeof nomor === "string" &&
    NOMOR.test(nomor) &&
    (kriteria === undefined || (typeof kriteria === "string" && KRITERIA.test(kriteria)))
  );
}

const sameNumber = (a: RecentNumber, b: RecentNumber): boolean => a.nomor === b.nomor && a.kriteria === b.kriteria;

const plain = ({ nomor, kriteria }: RecentNumber): RecentNumber => (kriteria === undefined ? { nomor } : { nomor, kriteria });

/** A stored list as written by this module, or none at all: a damaged value is not half read. */
export function readRecent(stored: string | null): RecentNumber[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value) || !value.every(isRecentNumber)) return [];
  return value.slice(0, RECENT_MAX).map(plain);
}

/**
 * The numbers each lookup remembers on the device: newest first, each once, at most five per kind.
 * They are never sent anywhere. Reads and writes run one after another, so two answers arriving
 * together both stay remembered.
 */
export class RecentNumbers {
  private readonly inTurn = serialQueue();

  constructor(private readonly store: KeyValueStore) {}

  list(kind: RecentKind): Promise<RecentNumber[]> {
    return this.inTurn(() => this.read(kind));
  }

  /** Puts the number first; a number that is not one a field can hold is not remembered. */
  remember(kind: RecentKind, entry: RecentNumber): Promise<RecentNumber[]> {
    return this.inTurn(async () => {
      const list = await this.read(kind);
      if (!isRecentNumber(plain(entry))) return list;
      const next = [plain(entry), ...list.filter((kept) => !sameNumber(kept, entry))].slice(0, RECENT_MAX);
      await this.store.set(RECENT_KEYS[kind], JSON.stringify(next));
      return next;
    });
  }

  forget(kind: RecentKind, entry: RecentNumber): Promise<RecentNumber[]> {
    return this.inTurn(async () => {
      const list = await this.read(kind);
      const next = list.filter((kept) => !sameNumber(kept, entry));
      if (next.length === 0) await this.store.remove(RECENT_KEYS[kind]);
      else if (next.length !== list.length) await this.store.set(RECENT_KEYS[kind], JSON.stringify(next));
      return next;
    });
  }

  /** Removes every kind's key, each tried even when one before it could not be removed; resolves with the keys left. */
  forgetAll(): Promise<string[]> {
    return this.inTurn(async () => {
      const left: string[] = [];
      for (const key of Object.values(RECENT_KEYS)) {
        try {
          await this.store.remove(key);
        } catch {
          left.push(key);
        }
      }
      return left;
    });
  }

  /**
   * Whether any kind's key is stored: also one that no longer reads as a list, which still holds
   * what was typed, and one that cannot be read, so that forgetting can be tried.
   */
  anyStored(): Promise<boolean> {
    return this.inTurn(async () => {
      for (const key of Object.values(RECENT_KEYS)) if ((await this.store.get(key).catch(() => "")) !== null) return true;
      return false;
    });
  }

  private async read(kind: RecentKind): Promise<RecentNumber[]> {
    return readRecent(await this.store.get(RECENT_KEYS[kind]));
  }
}
