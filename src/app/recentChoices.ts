import { keptName, type KeptAnswer, type RecentKind, type RecentNumber, type RecentNumbers } from "./recentNumbers";

/** How a screen reads a kept answer of a kind for its view; null for one it cannot show. */
export type AnswerReader<V> = (view: unknown, kind: RecentKind) => V | null;

/** What the user hears when the device's store did not take what they asked of one number. */
export const NOT_NAMED_TEXT = "Nama tidak dapat disimpan. Coba lagi.";
export const NAME_NOT_REMOVED_TEXT = "Nama tidak dapat dihapus. Coba lagi.";
export const NOT_REMOVED_TEXT = "Nomor ini tidak dapat dihapus. Coba lagi.";

/**
 * One screen's choices under its field: the list of the kind it shows, kept in step with the store,
 * and, on a screen that reads them, the answers kept for those numbers. A store that fails leaves the
 * choices as they were; remembering is a convenience, never in the way. What the user asked of one
 * number (a name, its removal) and the store did not take is told through `tell`.
 */
export class RecentChoices<V = never> {
  entries: RecentNumber[] = [];
  /** The kept answers of the numbers shown, by number. */
  kept: Record<string, KeptAnswer<V>> = {};
  // In a closure: the screen's state is made reactive, and the store must not be wrapped with it.
  private readonly numbers: () => RecentNumbers;
  private readonly read: AnswerReader<V> | null;
  private readonly tell: (text: string) => void;

  constructor(
    numbers: RecentNumbers,
    public kind: RecentKind,
    tell: (text: string) => void,
    read?: AnswerReader<V>,
  ) {
    this.numbers = () => numbers;
    this.tell = tell;
    this.read = read ?? null;
  }

  /** Shows the kind's list (a screen in another mode switches kind). */
  async show(kind: RecentKind = this.kind): Promise<void> {
    this.kind = kind;
    await this.shown(kind, this.numbers().list(kind));
  }

  /**
   * After an accepted answer; `kind` is the lookup's, which the screen may have left meanwhile. The
   * store takes it at once; with `until` (a view coming in over the field), the choices change once
   * it has come, so that nothing is drawn behind the view while it is being drawn.
   */
  async remember(entry: RecentNumber, kind: RecentKind = this.kind, answer?: KeptAnswer | null, until?: Promise<void>): Promise<void> {
    const step = this.numbers().remember(kind, entry, answer);
    await until;
    await this.shown(kind, step);
  }

  /** "Beri nama": an empty name takes the name away. */
  async rename(entry: RecentNumber, nama: string): Promise<void> {
    if (!(await this.shown(this.kind, this.numbers().rename(this.kind, entry, nama)))) {
      this.tell(keptName(nama) === "" ? NAME_NOT_REMOVED_TEXT : NOT_NAMED_TEXT);
    }
  }

  /** Resolves with whether the store took the removal. */
  async remove(entry: RecentNumber): Promise<boolean> {
    const taken = await this.shown(this.kind, this.numbers().forget(this.kind, entry));
    if (!taken) this.tell(NOT_REMOVED_TEXT);
    return taken;
  }

  /**
   * The list a step of the store ends with, and the answers kept for it, once the screen still shows
   * that kind; whether the step was taken.
   */
  private async shown(kind: RecentKind, step: Promise<RecentNumber[]>): Promise<boolean> {
    const list = await step.catch(() => null);
    const read = this.read;
    const kept = read
      ? await this.numbers()
          .answers(kind, (view) => read(view, kind))
          .catch(() => null)
      : null;
    if (this.kind === kind) {
      if (list) this.entries = list;
      if (kept) this.kept = Object.fromEntries(kept);
    }
    return list !== null;
  }
}

/** A short mark on a choice's chip, and how it is heard with the choice ("Belum lunas Rp 175,463.00"). */
export interface ChoiceMark {
  text: string;
  heard: string;
}

/** How a choice is named in full, for the ear and for its sheet: "Rumah 532110000012", or the number alone. */
export function fullLabel(entry: RecentNumber): string {
  return entry.nama ? `${entry.nama} ${entry.nomor}` : entry.nomor;
}

/**
 * How a named choice is heard: the words it shows, then the whole number, so that a spoken "Rumah"
 * or "Rumah 0012" reaches it too: "Rumah 0012 (532110000012)".
 */
export function heardLabel(entry: RecentNumber): string {
  return entry.nama ? `${entry.nama} ${numberTail(entry)} (${entry.nomor})` : entry.nomor;
}

/** What a named choice shows of its number: its last four characters. */
export function numberTail(entry: RecentNumber): string {
  return entry.nomor.slice(-4);
}
