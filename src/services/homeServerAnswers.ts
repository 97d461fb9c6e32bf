import { integerReading } from "../readings/readings";

/**
 * The fields of a framed listing: the first ">>>" is removed, then the first "<<<" of what is left,
 * wherever each stands, and the rest is split at every "#". Text outside the marks joins the first
 * or last field, later marks stay inside the fields, and empty fields count.
 */
export function readFramedListing(answer: string): string[] {
  const open = answer.indexOf(">>>");
  const opened = open < 0 ? answer : answer.slice(0, open) + answer.slice(open + 3);
  const close = opened.indexOf("<<<");
  const inner = close < 0 ? opened : opened.slice(0, close) + opened.slice(close + 3);
  return inner.split("#");
}

/** The socket numbers a socket listing names: one per field after field 0, by position. */
export function readSocketListing(answer: string): number[] {
  return readFramedListing(answer)
    .slice(1)
    .map((_, index) => index + 1);
}

/** First temperature field: fields 0 to 9 carry other facts. */
const FIRST_TEMPERATURE = 10;

/**
 * The temperatures of a temperature listing in °C, by socket number: field 10 + k holds socket k + 1's,
 * times 100; NaN where the field has no integer reading.
 */
export function readTemperatureListing(answer: string): ReadonlyMap<number, number> {
  const fields = readFramedListing(answer).slice(FIRST_TEMPERATURE);
  return new Map(fields.map((field, k) => [k + 1, integerReading(field) / 100]));
}

/** Only the whole answer "$11*" means on; anything else, "$01*" included, counts as off. */
export function readSocketState(answer: string): boolean {
  return answer === "$11*";
}

/**
 * A state answer in the home server's own form: "$", two digits, "*", and at most a line break
 * after. Anything else (an empty body, a captive portal's or a proxy's page) did not come from it.
 */
export function isSocketState(answer: string): boolean {
  return /^\$\d\d\*\s*$/.test(answer);
}

/** A switch is done only when the home server answers it framed, as ">>>OK#L3#1<<<"; its fields are not read. */
export function isSwitchDone(answer: string): boolean {
  return answer.startsWith(">>>");
}

/** The socket listing accepts a CID and PIN when it begins with ">>>". */
export function acceptsLogin(answer: string): boolean {
  return answer.startsWith(">>>");
}
