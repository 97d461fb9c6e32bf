// The money and whole-number formats in which the screens write amounts.
import { decimalReading } from "../readings/readings";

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

/**
 * "1,500", or "1500" without the thousands separator; empty text when the value is not a number.
 * Either way a value is rounded alike, halves away from zero.
 */
export function formatWhole(value: unknown, grouping = true): string {
  const n = decimalReading(value);
  if (Number.isNaN(n)) return "";
  const text = wholeFormat().format(n);
  return grouping ? text : text.replaceAll(",", "");
}
