import type { Chosen, MasterRow, NamedRow } from "./simulationAnswers";

/**
 * One field of a simulation form as its view draws it (`FormFields.vue`): a select over a list,
 * showing each row's `keterangan` or `name` and holding the id of the row picked, or a day picked in
 * a calendar. `key` names the field the screen holds it in; the view tells the screen of a pick by it.
 */
export type FormField<K extends string = string> =
  | { kind: "select"; key: K; label: string; textKey: "keterangan"; rows: readonly MasterRow[]; value: Chosen }
  | { kind: "select"; key: K; label: string; textKey: "name"; rows: readonly NamedRow[]; value: Chosen }
  | { kind: "date"; key: K; label: string; value: string };

/** A select over a master-data list. */
export function listField<K extends string>(key: K, label: string, rows: readonly MasterRow[], value: Chosen): FormField<K> {
  return { kind: "select", key, label, textKey: "keterangan", rows, value };
}

/** A select over rows shown by their `name`. */
export function namedField<K extends string>(key: K, label: string, rows: readonly NamedRow[], value: Chosen): FormField<K> {
  return { kind: "select", key, label, textKey: "name", rows, value };
}

/** A day, "DD-MM-YYYY" once picked; its calendar is titled with the label. */
export function dateField<K extends string>(key: K, label: string, value: string): FormField<K> {
  return { kind: "date", key, label, value };
}

/** The fields of `T` that hold what a select holds. */
export type ChosenKey<T> = { [K in keyof T]-?: [T[K]] extends [Chosen] ? ([Chosen] extends [T[K]] ? K : never) : never }[keyof T] & string;

/** The fields of `T` that hold a master-data list. */
export type ListKey<T> = { [K in keyof T]-?: T[K] extends MasterRow[] ? K : never }[keyof T] & string;
