/** A row of a select: its `id` is what the select holds, exactly as the screen has it. */
export interface SelectRow {
  readonly id?: unknown;
}

/** The fields of a row that hold its text. */
export type TextField<R> = { [K in keyof R]: R[K] extends string ? K : never }[keyof R];

/**
 * What a select holds once its list has changed: the value still, when a row of the new list has it
 * (same type, same value), otherwise nothing. Every select lets go this way.
 */
export function heldValue(rows: readonly SelectRow[], value: unknown): unknown {
  return value !== undefined && rows.some((row) => row.id === value) ? value : undefined;
}

/**
 * Where a select shows the held value among its options: after the placeholder line when there is
 * one; on the placeholder, or on no row at all, while nothing of the list is held.
 */
export function shownIndex(rows: readonly SelectRow[], value: unknown, placeholder: boolean): number {
  const idx = value === undefined ? -1 : rows.findIndex((row) => row.id === value);
  if (idx >= 0) return placeholder ? idx + 1 : idx;
  return placeholder ? 0 : -1;
}
