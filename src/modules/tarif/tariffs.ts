import { formatMoney, formatWhole } from "../../app/format";
import { asRows, asText, decimalReading } from "../../readings/readings";

/** The two products of the master tariff list, as each row's `produk` names them. */
export type Produk = "PASCABAYAR" | "PRABAYAR";

/** A row of the master tariff list under the service's names; any of them may be missing or of another type. */
export type TarifAnswerRow = Partial<
  Record<"produk" | "tarif" | "daya_min" | "daya_max" | "rplwbp" | "rpwbp" | "rpblok3" | "rpkvar" | "info" | "ket", unknown>
>;

/** The price lines of a class, in the table's order, each with the field that holds its price. */
const PRICE_FIELDS = [
  ["LWBP", "rplwbp"],
  ["WBP", "rpwbp"],
  ["BLOK3", "rpblok3"],
  ["KVAR", "rpkvar"],
] as const satisfies readonly (readonly [string, keyof TarifAnswerRow])[];

export interface PriceLine {
  label: (typeof PRICE_FIELDS)[number][0];
  /** Money format without prefix; the table writes "Rp." beside it. */
  amount: string;
}

/** A tariff class as its line of the table writes it. */
export interface TarifRow {
  tarif: string;
  /** In the whole-number format. */
  daya_min: string;
  daya_max: string;
  prices: PriceLine[];
}

/** What a tariff screen shows of the master list. */
export interface TarifTable {
  /** The rows of the screen's product, in the server's order. */
  results: TarifRow[];
  /** The info line above the table: the last kept row's `info`. */
  infomans: string;
  /** The note scrolling in the footer: the last kept row's `ket`. */
  keteranganmans: string;
}

/** LWBP, WBP and BLOK3 always; KVAR unless the row's price for it is zero. */
export function readTarif(row: TarifAnswerRow): TarifRow {
  const prices = PRICE_FIELDS.filter(([label, field]) => label !== "KVAR" || decimalReading(row[field]) !== 0).map(
    ([label, field]): PriceLine => ({ label, amount: formatMoney(row[field], "") }),
  );
  return { tarif: asText(row.tarif), daya_min: formatWhole(row.daya_min), daya_max: formatWhole(row.daya_max), prices };
}

/**
 * The rows of one product out of the whole list (`data` of the answer), its product written exactly
 * so (case too); the last kept row's texts win, and the other product's rows never touch them.
 */
export function readTarifTable(data: unknown, produk: Produk): TarifTable {
  const table: TarifTable = { results: [], infomans: "", keteranganmans: "" };
  const rows: TarifAnswerRow[] = asRows(data);
  for (const row of rows) {
    if (row.produk !== produk) continue;
    table.results.push(readTarif(row));
    table.infomans = asText(row.info);
    table.keteranganmans = asText(row.ket);
  }
  return table;
}
