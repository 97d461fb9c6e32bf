// A complaint's status history as the service answers it, read into the cards the screen shows:
// each update coloured by its stage, the newest first.
import { asRows, asText, type Row } from "../../readings/readings";

/** The display categories of a complaint's stages. */
export type PengaduanState = "balanced" | "positive" | "energized" | "dark" | "assertive";

/** A status row as its card writes it, with its display category; null keeps the plain look. */
export interface StatusRow {
  updatedate: string;
  /** As received: a leading "*" stays visible. */
  status: string;
  keterangan: string;
  state: PengaduanState | null;
}

export const FIELD_APP_NOTE = "Menggunakan Trava Mobile";

const STAGES: Readonly<Record<string, PengaduanState>> = {
  Nyala: "balanced",
  "Dalam Pengerjaan": "positive",
  "Dalam Perjalanan": "energized",
  "Penugasan Regu": "dark",
  Lapor: "assertive",
};

/**
 * The stage table, matched on the whole text, case included. A known stage replaces the server's
 * note: empty, or the field-app note when the status carries the leading "*".
 */
export function applyStatus(row: Row): StatusRow {
  const shown = { updatedate: asText(row.updatedate), status: asText(row.status), keterangan: asText(row.keterangan), state: null };
  if (typeof row.status !== "string") return shown;
  const viaFieldApp = row.status.startsWith("*");
  const stage = viaFieldApp ? row.status.slice(1) : row.status;
  // Own keys only: a status such as "constructor" must not find the object's inherited members.
  const state = Object.hasOwn(STAGES, stage) ? STAGES[stage] : undefined;
  return state ? { ...shown, state, keterangan: viaFieldApp ? FIELD_APP_NOTE : "" } : shown;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Numbers by value, texts character by character; numbers before texts, anything else last. */
function compareValues(a: unknown, b: unknown): number {
  const rank = (value: unknown): number => (typeof value === "number" ? 0 : typeof value === "string" ? 1 : 2);
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

/**
 * Ascending by `updatedate`, stable, rows without it after all others; then the whole list reversed,
 * so the greatest comes first, equal ones in the reverse of the server's order, and rows without a
 * date first of all.
 */
export function newestFirst<R extends { readonly updatedate?: unknown }>(rows: readonly R[]): R[] {
  const ascending = [...rows].sort((a, b) => {
    const aHas = hasValue(a.updatedate);
    const bHas = hasValue(b.updatedate);
    if (aHas !== bHas) return aHas ? -1 : 1;
    return aHas ? compareValues(a.updatedate, b.updatedate) : 0;
  });
  return ascending.reverse();
}

/** An answer's `data`: its rows, sorted by their times as received (numbers and texts alike), then given their stages. */
export function readPengaduanInfo(data: unknown): StatusRow[] {
  return newestFirst(asRows(data)).map(applyStatus);
}
