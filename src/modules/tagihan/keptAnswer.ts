// The last answer of a remembered bill lookup, kept on the device as its view showed it, so that
// "Lihat terakhir" shows it again without the service. What comes back from the store is read as
// untrusted as an answer is: a stored value that is not what this module writes reads as none.
import { format } from "date-fns";
import type { RecentKind } from "../../app/recentNumbers";
import { asText, recordOf } from "../../readings/readings";
import { COST_KEYS, type ChartPoints, type PurchaseEntry, type ShownAnswer, type ShownBill, type ShownPurchase } from "./bills";

/** The newest purchases kept of a long history; the list and the chart show these. */
export const KEPT_ROWS_MAX = 100;
/** Longer than any line of the views, shorter than a page of text. */
const TEXT_MAX = 200;

/** The fields of a record that hold a text, its mode aside. */
type TextField<T> = Exclude<{ [K in keyof T]-?: T[K] extends string ? K : never }[keyof T], "mode">;

// Each record's texts, held to its type: a field named here that the record lacks does not compile,
// and neither does a record built from these (below) that lacks one of its own.
const BILL_FIELDS = [
  "bulanTagihan",
  "nama",
  "statusbayar",
  "tarifdaya",
  "pemkwh",
  "rptag",
  "statusdenda",
] as const satisfies readonly TextField<ShownBill>[];
const PURCHASE_FIELDS = ["tglbeli_fmt", "nama", "tarifdaya", "pemkwh", "rptag"] as const satisfies readonly TextField<ShownPurchase>[];
const ENTRY_FIELDS = ["token", "tglbeli", "kwh", "rptag", "totalBiaya"] as const satisfies readonly TextField<PurchaseEntry>[];

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === "object" && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === "string" && value.length <= TEXT_MAX;
const isList = (value: unknown): value is unknown[] => Array.isArray(value) && value.length <= KEPT_ROWS_MAX;

/** The texts of `keys`, from a record with exactly these and the `others` besides; null for anything else. */
function textsOf<K extends string>(value: unknown, keys: readonly K[], others: readonly string[] = []): Record<K, string> | null {
  if (!isRecord(value) || Object.keys(value).length !== keys.length + others.length) return null;
  if (!keys.every((key) => isText(value[key])) || !others.every((key) => key in value)) return null;
  return recordOf(keys, (key) => asText(value[key]));
}

function readBill(value: Fields): ShownBill | null {
  const texts = value.mode === "postpaid" ? textsOf(value, BILL_FIELDS, ["mode"]) : null;
  return texts && { mode: "postpaid", ...texts };
}

function readPurchase(value: Fields): ShownPurchase | null {
  const texts = value.mode === "prepaid" ? textsOf(value, PURCHASE_FIELDS, ["mode", "costs"]) : null;
  const costs = textsOf(value.costs, COST_KEYS);
  return texts && costs && { mode: "prepaid", ...texts, costs };
}

function readEntry(value: unknown): PurchaseEntry | null {
  const texts = textsOf(value, ENTRY_FIELDS, ["costs"]);
  const costs = isRecord(value) ? textsOf(value.costs, COST_KEYS) : null;
  return texts && costs && { ...texts, costs };
}

function readChart(value: unknown): ChartPoints | null {
  if (!isRecord(value) || Object.keys(value).length !== 2) return null;
  const { labels, values } = value;
  if (!isList(labels) || !isList(values) || labels.length !== values.length || !labels.every(isText)) return null;
  const points = values.flatMap((point) => (point === null || (typeof point === "number" && Number.isFinite(point)) ? [point] : []));
  return points.length === values.length ? { labels: [...labels], values: points } : null;
}

/** Every entry of a list, or null where one does not read. */
function readList(value: unknown): PurchaseEntry[] | null {
  if (!isList(value)) return null;
  const entries = value.flatMap((entry) => readEntry(entry) ?? []);
  return entries.length === value.length ? entries : null;
}

/**
 * The kept answer of a kind (bills for the postpaid list, tokens for the prepaid one), or null for
 * anything else. One kept before bills had their usage line reads with none.
 */
export function readKeptAnswer(value: unknown, kind: RecentKind): ShownAnswer | null {
  if (!isRecord(value) || !isRecord(value.current)) return null;
  const { usage = "" } = value;
  if (Object.keys(value).length !== ("usage" in value ? 4 : 3) || !isText(usage)) return null;
  if (kind !== "tagihanPasca" && kind !== "tagihanPra") return null;
  const postpaid = kind === "tagihanPasca";
  const current = postpaid ? readBill(value.current) : readPurchase(value.current);
  const chart = readChart(value.chart);
  const prepaiddata = readList(value.prepaiddata);
  if (!current || !chart || !prepaiddata) return null;
  if (postpaid ? prepaiddata.length > 0 : usage !== "") return null;
  return { current, chart, prepaiddata, usage };
}

/** What is kept of an answer: the newest purchases and chart points of a long history, the rest as shown. */
export function keptForm(answer: ShownAnswer): ShownAnswer {
  const { labels, values } = answer.chart;
  return {
    current: answer.current,
    // The chart runs oldest first: its newest points are its last.
    chart: { labels: labels.slice(-KEPT_ROWS_MAX), values: values.slice(-KEPT_ROWS_MAX) },
    prepaiddata: answer.prepaiddata.slice(0, KEPT_ROWS_MAX),
    usage: answer.usage,
  };
}

/** When a kept answer came, in the device's time: "21-03-2026 14:35". */
export function keptTime(at: number): string {
  return format(at, "dd-MM-yyyy HH:mm");
}

/** The line that tells it, under the header of a view shown again and on the number's choice. */
export function dataPer(at: number): string {
  return `Data per ${keptTime(at)}`;
}
