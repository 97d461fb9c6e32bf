import type { RecentKind, RecentNumber, RecentNumbers } from "./recentNumbers";

/**
 * One screen's choices under its field: the list of the kind it shows, kept in step with the store.
 * A store that fails leaves the choices as they were; remembering is a convenience, never in the way.
 */
export class RecentChoices {
  entries: RecentNumber[] = [];
  // In a closure: the screen's state is made reactive, and the store must not be wrapped with it.
  private readonly numbers: () => RecentNumbers;

  constructor(
    numbers: RecentNumbers,
    public kind: RecentKind,
  ) {
    this.numbers = () => numbers;
  }

  /** Shows the kind's list (a screen in another mode switches kind). */
  async show(kind: RecentKind = this.kind): Promise<void> {
    this.kind = kind;
    const list = await this.numbers()
      .list(kind)
      .catch(() => null);
    if (list && this.kind === kind) this.entries = list;
  }

  /** After an accepted answer; `kind` is the lookup's, which the screen may have left meanwhile. */
  async remember(entry: RecentNumber, kind: RecentKind = this.kind): Promise<void> {
    const list = await this.numbers()
      .remember(kind, entry)
      .catch(() => null);
    if (list && this.kind === kind) this.entries = list;
  }

  async remove(entry: RecentNumber): Promise<void> {
    const kind = this.kind;
    const list = await this.numbers()
      .forget(kind, entry)
      .catch(() => null);
    if (list && this.kind === kind) this.entries = list;
  }
}
