/**
 * Readers of values that come from a service, which may be numbers, texts or missing. They sit below
 * the services and the screens, both of which read answers, and import nothing.
 */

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

/** A record of exactly `keys`, each read by `read`: a field list read into the type it names. */
export function recordOf<K extends string, V>(keys: readonly K[], read: (key: K) => V): Record<K, V> {
  // Object.fromEntries types its keys as any text; these are exactly `keys`.
  return Object.fromEntries(keys.map((key) => [key, read(key)])) as Record<K, V>;
}
