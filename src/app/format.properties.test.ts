/*
 * Tests the two amount formats with generated values instead of chosen ones. Amounts are
 * formatted, matched against the expected shape and read back to measure the rounding error;
 * arbitrary values check that the result is empty exactly when `decimalReading` gives NaN.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decimalReading } from "../readings/readings";
import { formatMoney, formatWhole } from "./format";

/** Values as an answer may hold them: anything JSON can carry, and more. */
const anyValue = fc.anything({
  withBigInt: true,
  withDate: true,
  withMap: true,
  withSet: true,
  withNullPrototype: true,
  withSparseArray: true,
});

/** Reads a formatted amount back to its number. */
const readBack = (text: string): number => Number(text.replace(/,/g, ""));

describe("money and whole-number formats", () => {
  // Up to a trillion rupiah with cents, the double still holds the cents exactly enough to round.
  const amount = fc.double({ min: -1e12, max: 1e12, noNaN: true });
  const prefix = fc.constantFrom("", "Rp. ", "Rp ");

  it("write any amount with its prefix, groups of three and exactly two decimals, rounded to the cent", () => {
    fc.assert(
      fc.property(amount, prefix, fc.boolean(), (x, before, asString) => {
        // `String(x)` also brings in exponent notation, such as "1e-7" for very small amounts.
        const text = formatMoney(asString ? String(x) : x, before);
        expect(text.startsWith(before)).toBe(true);
        const figure = text.slice(before.length);
        expect(figure).toMatch(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);
        // Half a cent is the most that rounding may move a value. The second term allows for the
        // double's own error, which grows with the amount: 0.001 at 1e12.
        expect(Math.abs(readBack(figure) - x)).toBeLessThanOrEqual(0.005 + Math.abs(x) * 1e-15);
      }),
    );
  });

  it("write any amount as a whole number in groups of three, off by at most a half", () => {
    fc.assert(
      fc.property(amount, fc.boolean(), (x, asString) => {
        const text = formatWhole(asString ? String(x) : x);
        expect(text).toMatch(/^-?\d{1,3}(,\d{3})*$/);
        expect(Math.abs(readBack(text) - x)).toBeLessThanOrEqual(0.5 + Math.abs(x) * 1e-15);
      }),
    );
  });

  it("are empty for anything that does not read as a number, and never throw", () => {
    // The two constants are numerals beyond a double's range, which random values would hardly
    // produce.
    fc.assert(
      fc.property(fc.oneof(anyValue, fc.constant("1e999"), fc.constant("-1e400")), prefix, (value, before) => {
        const readable = !Number.isNaN(decimalReading(value));
        // Compares both ways: a readable value must give text, and an unreadable one must not
        // leave a lone prefix.
        expect(formatMoney(value, before) === "").toBe(!readable);
        expect(formatWhole(value) === "").toBe(!readable);
      }),
    );
  });
});
