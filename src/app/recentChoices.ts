import { info } from "./conventions";
import { keptName, NAME_MAX, type KeptAnswer, type RecentKind, type RecentNumber, type RecentNumbers } from "./recentNumbers";
import type { ChoiceOptions, PromptOptions, Ui } from "./ui";

/** How a screen reads a kept answer of a kind for its view; null for one it cannot show. */
export type AnswerReader<V> = (view: unknown, kind: RecentKind) => V | null;

/** What the user hears when the device's store did not take what they asked of one number. */
export const NOT_NAMED_TEXT = "Nama tidak dapat disimpan. Coba lagi.";
export const NAME_NOT_REMOVED_TEXT = "Nama tidak dapat dihapus. Coba lagi.";
export const NOT_REMOVED_TEXT = "Nomor ini tidak dapat dihapus. Coba lagi.";

/** A number's actions, in its sheet, in this order; "Lihat terakhir" only for a number whose answer is kept. */
export const ACTIONS = { view: "Lihat terakhir", name: "Beri nama", rename: "Ubah nama", remove: "Hapus" } as const;
export const CANCEL = "Batal";

/** The name form of a number: the field holds its name, if it has one. */
export function nameForm(entry: RecentNumber): PromptOptions {
  return {
    header: entry.nama ? ACTIONS.rename : ACTIONS.name,
    subHeader: entry.nomor,
    message: `Paling banyak ${NAME_MAX} karakter. Kosongkan untuk menghapus nama.`,
    field: { value: entry.nama ?? "", label: "Nama", placeholder: "Misalnya Rumah", maxLength: NAME_MAX, autocapitalize: "words" },
    cancelText: CANCEL,
    confirmText: "Simpan",
  };
}

/**
 * What the choices ask of the screen they stand on. They call it through the screen itself (held as
 * a field, not in a closure), so that what it sets shows at once on the page.
 */
export interface ChoicesScreen {
  /** The screen has been left: a sheet that closes after that does nothing more. */
  readonly ended: boolean;
  /** A tapped number goes into the screen's field as typing would put it there; nothing is sent. */
  pickRecent(entry: RecentNumber): void;
  /** "Lihat terakhir", on a screen that keeps answers: the kept answer in its view. */
  showKept?(entry: RecentNumber): void;
  /** A number the store has forgotten: what the screen holds for it elsewhere goes too (a bill's reminder). */
  forgotten?(entry: RecentNumber, kind: RecentKind): Promise<void>;
}

/** How a screen that keeps answers reads them, tells when each came, and marks a chip from one. */
export interface KeptAnswers<V> {
  read: AnswerReader<V>;
  /** The line under a number's sheet ("Data per 21-03-2026 14:35"). */
  line(kept: KeptAnswer<V>): string;
  /** A short mark on a number's chip ("Belum lunas"); null for none. */
  mark?(kept: KeptAnswer<V>, kind: RecentKind): ChoiceMark | null;
}

/**
 * One screen's choices under its field: the list of the kind it shows, kept in step with the store,
 * and, on a screen that reads them, the answers kept for those numbers; a tap on a chip, and its
 * "⋮" with the sheet and name form behind it. A store that fails leaves the choices as they were;
 * remembering is a convenience, never in the way. What the user asked of one number (a name, its
 * removal) and the store did not take is told in the screen's info popup.
 */
export class RecentChoices<V = never> {
  entries: RecentNumber[] = [];
  /** The kept answers of the numbers shown, by number. */
  kept: Record<string, KeptAnswer<V>> = {};
  /** From a tap on "⋮" until its sheet, and the form it may lead to, have gone: a second tap opens nothing more. */
  private offering = false;
  // In a closure: the screen's state is made reactive, and the store must not be wrapped with it.
  private readonly world: () => { ui: Ui; numbers: RecentNumbers };
  private readonly answers: KeptAnswers<V> | null;

  /** `env` is the screen's own world, whose sheets and forms close as the screen ends. */
  constructor(
    env: { readonly ui: Ui; readonly recentNumbers: RecentNumbers },
    private readonly screen: ChoicesScreen,
    public kind: RecentKind,
    answers?: KeptAnswers<V>,
  ) {
    const world = { ui: env.ui, numbers: env.recentNumbers };
    this.world = () => world;
    this.answers = answers ?? null;
  }

  /** The short marks on the chips, by number. */
  get marks(): Record<string, ChoiceMark> {
    const mark = this.answers?.mark;
    if (!mark) return {};
    return Object.fromEntries(
      Object.entries(this.kept).flatMap(([nomor, kept]) => {
        const shown = mark(kept, this.kind);
        return shown ? [[nomor, shown]] : [];
      }),
    );
  }

  /** Shows the kind's list (a screen in another mode switches kind). */
  async show(kind: RecentKind = this.kind): Promise<void> {
    this.kind = kind;
    await this.shown(kind, this.world().numbers.list(kind));
  }

  /**
   * After an accepted answer; `kind` is the lookup's, which the screen may have left meanwhile. The
   * store takes it at once; with `until` (a view coming in over the field), the choices change once
   * it has come, so that nothing is drawn behind the view while it is being drawn.
   */
  async remember(entry: RecentNumber, kind: RecentKind = this.kind, answer?: KeptAnswer | null, until?: Promise<void>): Promise<void> {
    const step = this.world().numbers.remember(kind, entry, answer);
    await until;
    await this.shown(kind, step);
  }

  /** A tap on a number's chip. */
  pick(entry: RecentNumber): void {
    this.screen.pickRecent(entry);
  }

  /**
   * A number's "⋮": its actions in a sheet, and the step chosen once the sheet has gone, so that the
   * focus has gone back where it was.
   */
  async offer(entry: RecentNumber): Promise<void> {
    if (this.offering) return;
    this.offering = true;
    try {
      await this.act(entry);
    } catch {
      // The popups' code could not be loaded (offline before it ever was); the next tap tries again.
    } finally {
      this.offering = false;
    }
  }

  private async act(entry: RecentNumber): Promise<void> {
    const { ui } = this.world();
    const kept = this.kept[entry.nomor];
    const line = kept && this.answers ? this.answers.line(kept) : undefined;
    const steps = [...(line ? (["view"] as const) : []), "name", "remove"] as const;
    const sheet: ChoiceOptions = {
      header: fullLabel(entry),
      subHeader: line,
      choices: steps.map((step) => (step === "name" && entry.nama ? ACTIONS.rename : ACTIONS[step])),
      destructive: ACTIONS.remove,
      cancelText: CANCEL,
    };
    const step = steps[(await ui.choose(sheet)) ?? -1];
    if (this.screen.ended) return;
    if (step === "view") this.screen.showKept?.(entry);
    else if (step === "remove") await this.remove(entry);
    else if (step === "name") {
      const nama = await ui.prompt(nameForm(entry));
      if (nama !== null && !this.screen.ended) await this.rename(entry, nama);
    }
  }

  /** "Beri nama": an empty name takes the name away. */
  async rename(entry: RecentNumber, nama: string): Promise<void> {
    if (!(await this.shown(this.kind, this.world().numbers.rename(this.kind, entry, nama)))) {
      this.tell(keptName(nama) === "" ? NAME_NOT_REMOVED_TEXT : NOT_NAMED_TEXT);
    }
  }

  /** "Hapus": the number goes with its name, its kept answer and what the screen holds for it; one the store kept keeps all of it. */
  async remove(entry: RecentNumber): Promise<void> {
    const kind = this.kind;
    if (await this.shown(kind, this.world().numbers.forget(kind, entry))) await this.screen.forgotten?.(entry, kind);
    else this.tell(NOT_REMOVED_TEXT);
  }

  private tell(text: string): void {
    info(this.world().ui, text);
  }

  /**
   * The list a step of the store ends with, and the answers kept for it, once the screen still shows
   * that kind; whether the step was taken.
   */
  private async shown(kind: RecentKind, step: Promise<RecentNumber[]>): Promise<boolean> {
    const list = await step.catch(() => null);
    const read = this.answers?.read;
    const kept = read
      ? await this.world()
          .numbers.answers(kind, (view) => read(view, kind))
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
