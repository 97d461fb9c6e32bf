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

/** The bill lookups also keep the last answer of each of their numbers, as read for its view, under keys of their own. */
export const ANSWER_KEYS = {
  tagihanPasca: "recent_answer_tagihan_pasca",
  tagihanPra: "recent_answer_tagihan_pra",
} as const satisfies Partial<Record<RecentKind, string>>;

export const RECENT_MAX = 5;
/** The longest name a number can be given, in characters. */
export const NAME_MAX = 20;
/** The longest answer kept, written out: a year of bills takes some 500 characters, a hundred token purchases some 27,000. */
export const ANSWER_MAX_CHARS = 40_000;

/** A number that got an accepted answer; the application status keeps the criterion it was found under. */
export interface RecentNumber {
  nomor: string;
  kriteria?: string;
  /** The short name the user gave it ("Rumah"). */
  nama?: string;
}

/** An answer kept for a number: when it came (milliseconds since 1970) and what its view showed. */
export interface KeptAnswer<V = unknown> {
  at: number;
  view: V;
}

// What a lookup field can hold: printable characters without blanks, and not a page of them.
const NOMOR = /^[\x21-\x7e]{1,40}$/;
const KRITERIA = /^[A-Z]{1,20}$/;
const BLANKS = /[\s\p{Cc}]+/gu;

/** A name as it is kept: blanks and control characters made single spaces, trimmed, at most 20 characters; empty for none. */
export function keptName(text: string): string {
  return [...text.replace(BLANKS, " ").trim()].slice(0, NAME_MAX).join("").trim();
}

const isName = (nama: unknown): boolean => typeof nama === "string" && nama !== "" && keptName(nama) === nama;

function isRecentNumber(value: unknown): value is RecentNumber {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const { nomor, kriteria, nama, ...rest } = value as Record<string, unknown>;
  return (
    Object.keys(rest).length === 0 &&
    typeof nomor === "string" &&
    NOMOR.test(nomor) &&
    (kriteria === undefined || (typeof kriteria === "string" && KRITERIA.test(kriteria))) &&
    (nama === undefined || isName(nama))
  );
}

const sameNumber = (a: RecentNumber, b: RecentNumber): boolean => a.nomor === b.nomor && a.kriteria === b.kriteria;

/** The entry as stored, in one order of fields; a name only where there is one. */
function plain({ nomor, kriteria, nama }: RecentNumber): RecentNumber {
  const entry: RecentNumber = kriteria === undefined ? { nomor } : { nomor, kriteria };
  return nama ? { ...entry, nama } : entry;
}

/** A stored list as written by this module, or none at all: a damaged value is not half read. Lists written before names came read as they are. */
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

interface StoredAnswer extends KeptAnswer {
  nomor: string;
}

/** The last moment a date can hold (ECMAScript's time values end 100 million days after 1970); past it no time can be told. */
const LAST_TIME = 8.64e15;

function isStoredAnswer(value: unknown): value is StoredAnswer {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const { nomor, at, view } = value as Record<string, unknown>;
  return (
    typeof nomor === "string" &&
    NOMOR.test(nomor) &&
    Number.isSafeInteger(at) &&
    (at as number) > 0 &&
    (at as number) <= LAST_TIME &&
    view !== undefined
  );
}

/** The kept answers of a kind, each on its own: a damaged one reads as none, and leaves the others. */
function readAnswers(stored: string | null): StoredAnswer[] {
  if (stored === null || stored.length > RECENT_MAX * (ANSWER_MAX_CHARS + 100)) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter(isStoredAnswer).slice(0, RECENT_MAX) : [];
}

const answerKey = (kind: RecentKind): string | undefined => (ANSWER_KEYS as Partial<Record<RecentKind, string>>)[kind];
const ALL_KEYS: readonly string[] = [...Object.values(RECENT_KEYS), ...Object.values(ANSWER_KEYS)];

/**
 * The numbers each lookup remembers on the device: newest first, each once, at most five per kind,
 * each with the name the user gave it, and for the bill lookups its last answer. They are never sent
 * anywhere. Reads and writes run one after another, so two answers arriving together both stay remembered.
 */
export class RecentNumbers {
  private readonly inTurn = serialQueue();

  constructor(private readonly store: KeyValueStore) {}

  list(kind: RecentKind): Promise<RecentNumber[]> {
    return this.inTurn(() => this.read(kind));
  }

  /**
   * Puts the number first, with the name it had; a number that is not one a field can hold is not
   * remembered. Given an answer (a bill lookup's), that answer takes the place of the one kept for
   * the number; given null, an answer too large to keep, the one kept goes. A number pushed off the
   * list takes its answer with it.
   */
  remember(kind: RecentKind, entry: RecentNumber, answer?: KeptAnswer | null): Promise<RecentNumber[]> {
    return this.inTurn(async () => {
      const list = await this.read(kind);
      const fresh = plain({ nomor: entry.nomor, kriteria: entry.kriteria });
      if (!isRecentNumber(fresh)) return list;
      const earlier = list.find((kept) => sameNumber(kept, fresh));
      const next = [plain({ ...fresh, nama: earlier?.nama }), ...list.filter((kept) => kept !== earlier)].slice(0, RECENT_MAX);
      await this.store.set(RECENT_KEYS[kind], JSON.stringify(next));
      await this.keepAnswers(kind, next, (answers) => {
        if (answer === undefined) return answers;
        const others = answers.filter((kept) => kept.nomor !== fresh.nomor);
        const written = answer && JSON.stringify(answer.view);
        return written && written.length <= ANSWER_MAX_CHARS
          ? [{ nomor: fresh.nomor, at: answer.at, view: answer.view }, ...others]
          : others;
      });
      return next;
    });
  }

  /** Gives a remembered number the name (see keptName), or takes its name away when none is left. */
  rename(kind: RecentKind, entry: RecentNumber, nama: string): Promise<RecentNumber[]> {
    return this.inTurn(async () => {
      const list = await this.read(kind);
      const next = list.map((kept) => (sameNumber(kept, entry) ? plain({ ...kept, nama: keptName(nama) }) : kept));
      if (JSON.stringify(next) !== JSON.stringify(list)) await this.store.set(RECENT_KEYS[kind], JSON.stringify(next));
      return next;
    });
  }

  /** Forgets the number, its name and its kept answer. */
  forget(kind: RecentKind, entry: RecentNumber): Promise<RecentNumber[]> {
    return this.inTurn(async () => {
      const list = await this.read(kind);
      const next = list.filter((kept) => !sameNumber(kept, entry));
      if (next.length === 0) await this.store.remove(RECENT_KEYS[kind]);
      else if (next.length !== list.length) await this.store.set(RECENT_KEYS[kind], JSON.stringify(next));
      await this.keepAnswers(kind, next, (answers) => answers);
      return next;
    });
  }

  /**
   * The answers kept for the kind's remembered numbers, by number, each read by `read` for its view;
   * one that does not read is none.
   */
  answers<V>(kind: RecentKind, read: (view: unknown) => V | null): Promise<Map<string, KeptAnswer<V>>> {
    return this.inTurn(async () => {
      const found = new Map<string, KeptAnswer<V>>();
      const key = answerKey(kind);
      if (!key) return found;
      const numbers = new Set((await this.read(kind)).map((entry) => entry.nomor));
      for (const { nomor, at, view } of readAnswers(await this.store.get(key))) {
        const shown = numbers.has(nomor) && !found.has(nomor) ? read(view) : null;
        if (shown !== null) found.set(nomor, { at, view: shown });
      }
      return found;
    });
  }

  /** Removes every kind's keys, each tried even when one before it could not be removed; resolves with the keys left. */
  forgetAll(): Promise<string[]> {
    return this.inTurn(async () => {
      const left: string[] = [];
      for (const key of ALL_KEYS) {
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
   * Whether any kind's key is stored: also one that no longer reads, which still holds what was
   * typed, and one that cannot be read, so that forgetting can be tried.
   */
  anyStored(): Promise<boolean> {
    return this.inTurn(async () => {
      for (const key of ALL_KEYS) if ((await this.store.get(key).catch(() => "")) !== null) return true;
      return false;
    });
  }

  private async read(kind: RecentKind): Promise<RecentNumber[]> {
    return readRecent(await this.store.get(RECENT_KEYS[kind]));
  }

  /**
   * Rewrites the kind's kept answers by `change`, keeping only those of numbers on the list, at most
   * one each. An answer is a convenience: a store that fails here leaves the list remembered.
   */
  private async keepAnswers(
    kind: RecentKind,
    list: readonly RecentNumber[],
    change: (answers: StoredAnswer[]) => StoredAnswer[],
  ): Promise<void> {
    const key = answerKey(kind);
    if (!key) return;
    try {
      const stored = await this.store.get(key);
      const numbers = new Set(list.map((entry) => entry.nomor));
      const next = change(readAnswers(stored)).filter(
        (answer, index, all) => numbers.has(answer.nomor) && all.findIndex((other) => other.nomor === answer.nomor) === index,
      );
      if (next.length === 0) {
        if (stored !== null) await this.store.remove(key);
      } else {
        const written = JSON.stringify(next);
        if (written !== stored) await this.store.set(key, written);
      }
    } catch {
      // Kept as it was; the next answer or forgetting tries again.
    }
  }
}
