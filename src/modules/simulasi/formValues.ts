import { asRows, asText } from "../../readings/readings";
import type { MasterId } from "../../services/masterSvc";

/** A row of a master-data list: its `id` exactly as the service sent it, and the text shown. */
export interface MasterRow {
  id: unknown;
  keterangan: string;
}

export const DEFAULT_DAYA_ROW: Readonly<MasterRow> = Object.freeze({ id: -999, keterangan: "Pilih Peruntukan Dan Produk" });

/** A value is empty when it is absent, the empty text or the number 0; the text "0" is not. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === 0;
}

/** The "set" rule of the power list is the emptiness rule turned round. */
export function isSet(value: unknown): boolean {
  return !isEmpty(value);
}

/** A product held as the text "0" or the number 0: it takes no first token. */
export function isProdukNol(value: unknown): boolean {
  return value === "0" || value === 0;
}

/** A region counts as chosen unless it is absent, the empty text or zero (the number or the text). */
export function regionChosen(value: unknown): boolean {
  return isSet(value) && value !== "0";
}

export function isMasterId(value: unknown): value is MasterId {
  return typeof value === "string" || typeof value === "number";
}

/** The rows of an answer's `data`; anything but a list gives none, so the select offers nothing. */
export function masterRows(data: unknown): MasterRow[] {
  return asRows(data).map((row) => ({ id: row.id, keterangan: asText(row.keterangan) }));
}

/** The fields of a screen that its selects hold: those typed `unknown`, an id as the service sent it. */
export type SelectHeld<T> = { [K in keyof T]-?: unknown extends T[K] ? K : never }[keyof T] & string;
