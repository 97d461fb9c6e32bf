import type { KeptAnswer, RecentKind, RecentNumber, RecentNumbers } from "./recentNumbers";

/** How a screen reads a kept answer of a kind for its view; null for one it cannot show. */
export type AnswerReader<V> = (view: unknown, kind: RecentKind) => V | null;

/**
 * One screen's choices under its field: the list of the kind it shows, kept in step with the store,
 * and, on a screen that reads them, the answers kept for those numbers. A store that fails leaves the
 * choices as they were; remembering is a convenience, never in the way.
 */
export class RecentChoices<V = never> {
  entries: RecentNumber[] = [];
  /** The kept answers of the numbers shown, by number. */
  kept: Record<string, KeptAnswer<V>> = {};
  // In a closure: the screen's state is made reactive, and the store must not be wrapped with it.
  private readonly numbers: () => RecentNumbers;
  private readonly read: AnswerReader<V> | null;

  constructor(
    numbers: RecentNumbers,
    public kind: RecentKind,
    read?: AnswerReader<V>,
  ) {
    this.numbers = () => numbers;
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
    await this.shown(this.kind, this.numbers().rename(this.kind, entry, nama));
  }

  async remove(entry: RecentNumber): Promise<void> {
    await this.shown(this.kind, this.numbers().forget(this.kind, entry));
  }

  /** The list a step of the store ends with, and the answers kept for it, once the screen still shows that kind. */
  private async shown(kind: RecentKind, step: Promise<RecentNumber[]>): Promise<void> {
    const list = await step.catch(() => null);
    const read = this.read;
    const kept = read
      ? await this.numbers()
          .answers(kind, (view) => read(view, kind))
          .catch(() => null)
      : null;
    if (this.kind !== kind) return;
    if (list) this.entries = list;
    if (kept) this.kept = Object.fromEntries(kept);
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
