/** Readers and formats for values that come from the service, which may be numbers, texts or missing. */

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text that holds a decimal number; anything else is NaN. */
export function decimalReading(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : NaN;
  if (typeof value !== "string") return NaN;
  const text = value.trim();
  // A text such as "1e999" is written like a number but overflows to Infinity, which is none.
  const n = DECIMAL.test(text) ? Number(text) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** The whole number the value's text begins with ("12-03" → 12, "125.75" → 125); NaN when there is none. */
export function integerReading(value: unknown): number {
  if (typeof value === "number") {
    // Not through its text: from 1e21 on that is written with an exponent ("1e+21" would read as 1).
    if (!Number.isFinite(value)) return NaN;
    const n = Math.trunc(value);
    return n === 0 ? 0 : n;
  }
  if (typeof value !== "string") return NaN;
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match?.[1] === undefined ? NaN : Number.parseInt(match[1], 10);
}

/** True when the value has an integer reading that is not 0. */
export function readsAsNonZeroInteger(value: unknown): boolean {
  const n = integerReading(value);
  return !Number.isNaN(n) && n !== 0;
}

// Made on first use: the first formatter costs the start tens of milliseconds on a slow phone, and
// the home screen shows no amount.
let money: Intl.NumberFormat | undefined;
let whole: Intl.NumberFormat | undefined;
const moneyFormat = (): Intl.NumberFormat =>
  (money ??= new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2, signDisplay: "negative" }));
const wholeFormat = (): Intl.NumberFormat =>
  (whole ??= new Intl.NumberFormat("en-US", { maximumFractionDigits: 0, signDisplay: "negative" }));

/** Makes both formatters ahead; the first lookup's warm-up calls it while the number is typed. */
export function prepareFormats(): void {
  moneyFormat().format(0);
  wholeFormat().format(0);
}

/** "1,250,000.00" with the prefix in front; empty text when the value is not a number. */
export function formatMoney(value: unknown, prefix: string): string {
  const n = decimalReading(value);
  return Number.isNaN(n) ? "" : prefix + moneyFormat().format(n);
}

/** "1,500"; empty text when the value is not a number. */
export function formatWhole(value: unknown): string {
  const n = decimalReading(value);
  return Number.isNaN(n) ? "" : wholeFormat().format(n);
}

export function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

export type Row = Record<string, unknown>;

export function asRecord(value: unknown): Row {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Row) : {};
}

export function asRows(value: unknown): Row[] {
  // Array.from visits the holes of a sparse list too, which map would leave as holes.
  return Array.from(asList(value), asRecord);
}

/** Pictures whose address comes from data are loaded only from the app's own folder. */
export function safePicture(address: string): string | undefined {
  return address.includes("img/") ? address : undefined;
}
