// The last answer of a remembered bill lookup, kept on the device as its view showed it, so that
// "Lihat terakhir" shows it again without the service. What comes back from the store is read as
// untrusted as an answer is: a stored value that is not what this module writes reads as none.
import { format } from "date-fns";
import type { RecentKind } from "../../app/recentNumbers";
import type { ChartPoints, CostField, PurchaseEntry, ShownAnswer, ShownBill, ShownPurchase } from "./bills";

/** The newest purchases kept of a long history; the list and the chart show these. */
export const KEPT_ROWS_MAX = 100;
/** Longer than any line of the views, shorter than a page of text. */
const TEXT_MAX = 200;

const COST_FIELDS: readonly CostField[] = ["rpptl", "rpppj", "rpppn", "rpmaterai", "rpangsuran"];
const BILL_FIELDS = ["bulanTagihan", "nama", "statusbayar", "tarifdaya", "pemkwh", "rptag", "statusdenda"] as const;
const PURCHASE_FIELDS = ["tglbeli_fmt", "nama", "tarifdaya", "pemkwh", "rptag"] as const;
const ENTRY_FIELDS = ["token", "tglbeli", "kwh", "rptag", "totalBiaya"] as const;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === "object" && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === "string" && value.length <= TEXT_MAX;
/** Exactly these keys, each holding a text. */
const onlyTexts = (value: unknown, keys: readonly string[]): value is Fields =>
  isRecord(value) && Object.keys(value).length === keys.length && keys.every((key) => isText(value[key]));
const hasTexts = (value: Fields, keys: readonly string[]): boolean => keys.every((key) => isText(value[key]));
const isCosts = (value: unknown): boolean => onlyTexts(value, COST_FIELDS);
const isList = (value: unknown): value is unknown[] => Array.isArray(value) && value.length <= KEPT_ROWS_MAX;

function isBill(value: Fields): boolean {
  return value.mode === "postpaid" && Object.keys(value).length === BILL_FIELDS.length + 1 && hasTexts(value, BILL_FIELDS);
}

function isPurchase(value: Fields): boolean {
  return (
    value.mode === "prepaid" &&
    Object.keys(value).length === PURCHASE_FIELDS.length + 2 &&
    hasTexts(value, PURCHASE_FIELDS) &&
    isCosts(value.costs)
  );
}

function isEntry(value: unknown): value is PurchaseEntry {
  return isRecord(value) && Object.keys(value).length === ENTRY_FIELDS.length + 1 && hasTexts(value, ENTRY_FIELDS) && isCosts(value.costs);
}

function isChart(value: unknown): value is ChartPoints {
  if (!isRecord(value) || Object.keys(value).length !== 2) return false;
  const { labels, values } = value;
  return (
    isList(labels) &&
    isList(values) &&
    labels.length === values.length &&
    labels.every(isText) &&
    values.every((point) => point === null || (typeof point === "number" && Number.isFinite(point)))
  );
}

/**
 * The kept answer of a kind (bills for the postpaid list, tokens for the prepaid one), or null for
 * anything else. One kept before bills had their usage line reads with none.
 */
export function readKeptAnswer(value: unknown, kind: RecentKind): ShownAnswer | null {
  if (!isRecord(value) || !isRecord(value.current)) return null;
  const { current, chart, prepaiddata, usage = "" } = value;
  if (Object.keys(value).length !== ("usage" in value ? 4 : 3) || !isText(usage)) return null;
  const postpaid = kind === "tagihanPasca";
  if (kind !== "tagihanPasca" && kind !== "tagihanPra") return null;
  if (!(postpaid ? isBill(current) : isPurchase(current)) || !isChart(chart) || !isList(prepaiddata)) return null;
  if (postpaid ? prepaiddata.length > 0 : !prepaiddata.every(isEntry) || usage !== "") return null;
  return {
    current: current as unknown as ShownBill | ShownPurchase,
    chart: { labels: [...chart.labels], values: [...chart.values] },
    prepaiddata: prepaiddata as PurchaseEntry[],
    usage,
  };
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
