// The simulations' answers, read from the wire into the records the screens hold: every field the
// screens take from an answer is read here, and nowhere else.
import { formatMoney } from "../../app/format";
import { asRecord, asRows, asText } from "../../readings/readings";
import type { MasterId } from "../../services/masterSvc";

/** What a select of the simulation forms holds: the id of the row picked, as the service sent it, or nothing yet. */
export type Chosen = MasterId | undefined;

/** A row of a master-data list: its `id` exactly as the service sent it, and the text shown. */
export interface MasterRow {
  /** Neither a text nor a number on the wire: the row holds nothing once picked. */
  id: Chosen;
  keterangan: string;
}

/** A row shown by its `name`: the temporary connection's powers (`keterangan` on the wire) and its durations. */
export interface NamedRow {
  id: Chosen;
  name: string;
}

/** A row of a calculation answer as its card writes it, the amount in the money format: "Rp. 1,259,700.00". */
export interface CostRow {
  namabiaya: string;
  rpbiaya: string;
}

/** What the customer check reads of a customer it found. */
export interface CustomerShort {
  /** The present tariff, such as "R1". */
  tarif: string;
  /** The present power, as the service sent it: the temporary connection asks for its powers with it. */
  daya: MasterId;
}

/** A row's id as the service sent it, when it is one a select can hold and a request can carry. */
function masterId(value: unknown): Chosen {
  return typeof value === "string" || typeof value === "number" ? value : undefined;
}

/** The rows of a list answer's `data`; anything but a list gives none, so the select offers nothing. */
export function masterRows(data: unknown): MasterRow[] {
  return asRows(data).map((row) => ({ id: masterId(row.id), keterangan: asText(row.keterangan) }));
}

/** The temporary connection's powers; null when `data` holds no list, which the screen tells. */
export function dayaPestaRows(data: unknown): NamedRow[] | null {
  if (!Array.isArray(data)) return null;
  return asRows(data).map((row) => ({ id: masterId(row.id), name: asText(row.keterangan) }));
}

/** A calculation's rows in order, the last of them the total. */
export function costRows(data: unknown): CostRow[] {
  return asRows(data).map((row) => ({ namabiaya: asText(row.namabiaya), rpbiaya: formatMoney(row.rpbiaya, "Rp. ") }));
}

/** The customer of a check's `data`; null when `data` is no record at all. */
export function readCustomer(data: unknown): CustomerShort | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const customer = asRecord(data);
  return { tarif: asText(customer.tarif), daya: typeof customer.daya === "number" ? customer.daya : asText(customer.daya) };
}
