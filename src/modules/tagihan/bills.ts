import { formatMoney, formatWhole } from "../../app/format";
import { asText, decimalReading, integerReading, readsAsNonZeroInteger, recordOf, type Row } from "../../readings/readings";

const MONTHS: Readonly<Record<string, string>> = {
  "01": "JAN",
  "02": "FEB",
  "03": "MAR",
  "04": "APR",
  "05": "MEI",
  "06": "JUN",
  "07": "JUL",
  "08": "AGS",
  "09": "SEP",
  "10": "OKT",
  "11": "NOV",
  "12": "DES",
};

/** The month's abbreviation for "01" to "12"; one blank for anything else. */
export function getNamaBulan(bulan: unknown): string {
  return (typeof bulan === "string" && MONTHS[bulan]) || " ";
}

/** Millions with two decimals, halves rounded up: 1250000 gives "1.25 jt". */
export function interpolateTagihan(value: number): string {
  return `${(Math.round(value / 10_000) / 100).toFixed(2)} jt`;
}

export function interpolateKwh(value: number): string {
  return `${value}kWh`;
}

/** A point of the chart; null where the service sent no number, drawn as a gap. */
export type ChartValue = number | null;

/** The chart's points and their labels, left to right. */
export interface ChartPoints {
  labels: string[];
  values: ChartValue[];
}

/**
 * The five cost components of a purchase, in the order the views show them: each answer's field, its
 * line in the token history's box and its card's title in a purchase's detail.
 */
export const COST_FIELDS = [
  { field: "rpptl", line: "PTL:", card: "Biaya PTL" },
  { field: "rpppj", line: "PPJ:", card: "Biaya PPJ" },
  { field: "rpppn", line: "PPN:", card: "Biaya PPN" },
  { field: "rpmaterai", line: "Materai:", card: "Biaya Materai" },
  { field: "rpangsuran", line: "Angsuran:", card: "Biaya Angsuran" },
] as const;
export type CostField = (typeof COST_FIELDS)[number]["field"];
export const COST_KEYS: readonly CostField[] = COST_FIELDS.map((cost) => cost.field);

/** The chart of the open view: its labels, one series, and whether it is drawn yet. */
export interface ChartState {
  labels: string[];
  series: ChartValue[][];
  shown: boolean;
  /** Writes the vertical axis's labels; it follows the mode. */
  yLabel: (value: number) => string;
}

/** Row 0 of a bill answer as the postpaid view writes it, its payment and penalty lines derived. */
export interface ShownBill {
  readonly mode: "postpaid";
  /** "Tagihan Bulan MAR 2026". */
  bulanTagihan: string;
  nama: string;
  /** The payment line: "Tgl Bayar 18-03-2026", or "Belum Lunas". */
  statusbayar: string;
  tarifdaya: string;
  /** In the whole-number format, with its unit: "214 kWH". */
  pemkwh: string;
  /** "Rp 318,441.00". */
  rptag: string;
  /** The penalty line: "Denda Rp 5000" as received, or empty. */
  statusdenda: string;
}

/** Row 0 of a token history as the prepaid view's box writes it: its amounts as received, decimals kept. */
export interface ShownPurchase {
  readonly mode: "prepaid";
  tglbeli_fmt: string;
  nama: string;
  tarifdaya: string;
  /** "67 kWH". */
  pemkwh: string;
  /** Each "Rp. 97,087.38". */
  costs: Readonly<Record<CostField, string>>;
  /** "Rp 100,000.00". */
  rptag: string;
}

/**
 * One purchase of the list, as its entry and its detail view write it: the amounts as received,
 * decimals kept, so the five components add up to the total; the kWh rounded as the view's box rounds it.
 */
export interface PurchaseEntry {
  token: string;
  /** DD-MM-YYYY. */
  tglbeli: string;
  /** A plain whole number, without separators, and its unit: "67 KWh". */
  kwh: string;
  /** The entry's line: "Rp 100,000.00". */
  rptag: string;
  /** The detail's total: "Rp. 100,000.00". */
  totalBiaya: string;
  /** Each "Rp. 97,087.38". */
  costs: Readonly<Record<CostField, string>>;
}

/** The name of an entry's "Detail" button, which says the purchase it opens: "Detail token 2334 0748 …, Tgl 21-03-2026". */
export function detailName(entry: PurchaseEntry): string {
  const which = [entry.token && `token ${entry.token}`, entry.tglbeli && `Tgl ${entry.tglbeli}`].filter(Boolean).join(", ");
  return which ? `Detail ${which}` : "Detail";
}

/** The year, month and day a purchase date begins with; null when it does not begin with eight digits. */
function purchaseDay(value: unknown): { year: string; month: string; day: string } | null {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(asText(value));
  return match ? { year: match[1] ?? "", month: match[2] ?? "", day: match[3] ?? "" } : null;
}

/** The cost components in the money format, each value as received. */
const costs = (row: Row): Record<CostField, string> => recordOf(COST_KEYS, (field) => formatMoney(row[field], "Rp. "));

/** The payment status of a bill not paid yet. */
export const UNPAID = "Belum Lunas";

/** Where the view's heading names the bill's month: "Tagihan Bulan MAR 2026". */
const BULAN_TAGIHAN = "Tagihan Bulan ";

/** The month a shown bill's heading names, "MAR 2026". */
export const billMonthOf = (bill: ShownBill): string => bill.bulanTagihan.replace(BULAN_TAGIHAN, "").trim();

export function readBill(row: Row): ShownBill {
  const blth = asText(row.blth);
  return {
    mode: "postpaid",
    bulanTagihan: `${BULAN_TAGIHAN}${getNamaBulan(blth.substring(4, 6))} ${blth.substring(0, 4)}`,
    nama: asText(row.nama),
    statusbayar: readsAsNonZeroInteger(row.tglbayar) ? `Tgl Bayar ${asText(row.tglbayar_fmt)}` : UNPAID,
    tarifdaya: asText(row.tarifdaya),
    pemkwh: `${formatWhole(row.pemkwh)} kWH`,
    rptag: `Rp ${formatMoney(row.rptag, "")}`,
    statusdenda: readsAsNonZeroInteger(row.rpbk) ? `Denda Rp ${asText(row.rpbk)}` : "",
  };
}

export function readLatestPurchase(row: Row): ShownPurchase {
  return {
    mode: "prepaid",
    tglbeli_fmt: asText(row.tglbeli_fmt),
    nama: asText(row.nama),
    tarifdaya: asText(row.tarifdaya),
    pemkwh: `${formatWhole(row.pemkwh)} kWH`,
    costs: costs(row),
    rptag: `Rp ${formatMoney(row.rptag, "")}`,
  };
}

export function purchaseEntry(row: Row): PurchaseEntry {
  const day = purchaseDay(row.tglbeli);
  return {
    token: asText(row.token_fmt),
    tglbeli: day ? `${day.day}-${day.month}-${day.year}` : "",
    kwh: `${formatWhole(row.pemkwh, false)} KWh`,
    rptag: `Rp ${formatMoney(row.rptag, "")}`,
    totalBiaya: formatMoney(row.rptag, "Rp. "),
    costs: costs(row),
  };
}

// The views are built before any answer has come (see TagihanPage), over blank lines.
const NO_COSTS: Readonly<Record<CostField, string>> = recordOf(COST_KEYS, () => "");
export const NO_BILL: ShownBill = {
  mode: "postpaid",
  bulanTagihan: "",
  nama: "",
  statusbayar: "",
  tarifdaya: "",
  pemkwh: "",
  rptag: "",
  statusdenda: "",
};
export const NO_PURCHASE: ShownPurchase = {
  mode: "prepaid",
  tglbeli_fmt: "",
  nama: "",
  tarifdaya: "",
  pemkwh: "",
  costs: NO_COSTS,
  rptag: "",
};

const chartValue = (value: unknown): ChartValue => {
  const n = integerReading(value);
  return Number.isNaN(n) ? null : n;
};

/** Every bill of the answer, oldest month first: its amount over the month's abbreviation. */
export function billChart(rows: readonly Row[]): ChartPoints {
  const oldestFirst = [...rows].reverse();
  return {
    values: oldestFirst.map((bill) => chartValue(bill.rptag)),
    labels: oldestFirst.map((bill) => getNamaBulan(asText(bill.blth).substring(4, 6))),
  };
}

/** The purchases oldest first, the three oldest left out (the list shows them): the kWh over "DD/MM". */
export function purchaseChart(rows: readonly Row[]): ChartPoints {
  const charted = rows.slice(0, Math.max(0, rows.length - 3)).reverse();
  return {
    values: charted.map((purchase) => chartValue(purchase.pemkwh)),
    labels: charted.map((purchase) => {
      const day = purchaseDay(purchase.tglbeli);
      return day ? `${day.day}/${day.month}` : "";
    }),
  };
}

/** A bill's month and year as the view names it, "MAR 2026"; null when `blth` names no month. */
function billMonth(blth: unknown): string | null {
  const text = asText(blth);
  const month = getNamaBulan(text.substring(4, 6));
  return /^\d{4}/.test(text) && month !== " " ? `${month} ${text.substring(0, 4)}` : null;
}

/** A month of usage that can be counted: it names its month and has a reading of kWh, not below 0. */
interface MonthUsage {
  bulan: string;
  kwh: number;
  /** As the view's box writes it, "1,214". */
  shown: string;
}

function monthUsage(row: Row): MonthUsage | null {
  const bulan = billMonth(row.blth);
  const kwh = decimalReading(row.pemkwh);
  return bulan !== null && kwh >= 0 ? { bulan, kwh, shown: formatWhole(row.pemkwh) } : null;
}

/** Fewer months than this, the newest among them, say nothing worth a line. */
export const USAGE_MONTHS_MIN = 3;

/**
 * The line under the bill chart: the newest month's usage against the average of every earlier month
 * the answer holds (as the chart shows them), leaving out those without a month or a reading, with
 * the highest of those named. The difference is a whole percentage of that average, halves rounded
 * up; one that rounds to 0 is "sama dengan". Empty when the newest month cannot be counted, when
 * fewer than two earlier months can, or when their average is 0 and the newest is not, which no
 * percentage tells.
 */
export function usageLine(rows: readonly Row[]): string {
  const newest = rows[0] && monthUsage(rows[0]);
  const before = rows.slice(1).flatMap((row) => monthUsage(row) ?? []);
  if (!newest || before.length + 1 < USAGE_MONTHS_MIN) return "";
  // Worked on the sum rather than the average, so that a difference of exactly one half is not
  // made a hair smaller by a division and rounded down.
  const sum = before.reduce((total, month) => total + month.kwh, 0);
  const spread = newest.kwh * before.length - sum;
  if (sum === 0 && spread !== 0) return "";
  const percent = sum === 0 ? 0 : Math.round((Math.abs(spread) * 100) / sum);
  const compared = percent === 0 ? "sama dengan" : `${percent} % ${spread > 0 ? "di atas" : "di bawah"}`;
  // The newest of equal highs, as the list runs newest first.
  const highest = before.reduce((high, month) => (month.kwh > high.kwh ? month : high));
  return (
    `Pemakaian ${newest.bulan}: ${newest.shown} kWh, ${compared} rata-rata ${before.length} bulan sebelumnya ` +
    `(tertinggi ${highest.bulan}: ${highest.shown} kWh)`
  );
}

/**
 * An accepted answer as its view shows it: row 0 in the box, the chart, and for tokens the purchase
 * list. Kept on the device as it stands (keptAnswer.ts), so its fields' names, and those of the
 * records in it, are stored keys and keep their spelling.
 */
export interface ShownAnswer {
  current: ShownBill | ShownPurchase;
  chart: ChartPoints;
  /** Empty for bills. */
  prepaiddata: PurchaseEntry[];
  /** The line under a bill chart (see usageLine); empty for tokens and where there is none. */
  usage: string;
}

/** The rows of an accepted answer, read once for the view of their mode. */
export function readAnswer(rows: readonly Row[], postpaid: boolean): ShownAnswer {
  const first = rows[0] ?? {};
  return postpaid
    ? { current: readBill(first), chart: billChart(rows), prepaiddata: [], usage: usageLine(rows) }
    : { current: readLatestPurchase(first), chart: purchaseChart(rows), prepaiddata: rows.map(purchaseEntry), usage: "" };
}
