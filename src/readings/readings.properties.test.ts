/*
 * Checks the readers of service values against generated input, where the rules must hold for any
 * value and not just chosen examples. Some properties feed arbitrary values and check only the
 * kind of result; others build a text from a known number and expect that number back. A few fixed
 * cases pin edges that random input may miss.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { asList, asRecord, asRows, asText, decimalReading, integerReading, readsAsNonZeroInteger } from "./readings";

/** Blanks that may stand before a number in a text. */
const blanks = fc.stringMatching(/^[ \t\n]{0,4}$/);
/** What may follow the digits: nothing, or text that begins with something other than a digit. */
const tail = fc.oneof(
  fc.constant(""),
  fc.tuple(fc.constantFrom(".", "-", " ", "x", "/", ",", "e"), fc.string()).map(([head, rest]) => head + rest),
);
/** Values as an answer may hold them: anything JSON can carry, and more. */
const anyValue = fc.anything({
  withBigInt: true,
  withDate: true,
  withMap: true,
  withSet: true,
  withNullPrototype: true,
  withSparseArray: true,
});

describe("integer reading, for any input", () => {
  it("never throws, and gives a whole number or NaN", () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const n = integerReading(value);
        expect(Number.isNaN(n) || Number.isInteger(n)).toBe(true);
        // Ties the yes/no reader to the integer one: NaN and 0 both give false, any other reading
        // gives true.
        expect(readsAsNonZeroInteger(value)).toBe(!Number.isNaN(n) && n !== 0);
      }),
    );
  });

  it("reads the whole number a text begins with, after blanks and an optional plus sign", () => {
    fc.assert(
      fc.property(blanks, fc.boolean(), fc.maxSafeInteger(), tail, (lead, plus, n, rest) => {
        // A plus goes only before zero or a positive number: "+-5" has two signs and would have no
        // reading. The tail never starts with a digit, so 12 followed by ".5" still reads as 12.
        const signed = plus && n >= 0 ? `+${n}` : String(n);
        expect(integerReading(lead + signed + rest)).toBe(n);
      }),
    );
  });

  it("has no reading for a text that does not begin with a number", () => {
    // Drops texts with the start the reader accepts: blanks, one optional sign, a digit. A text
    // such as ".5" stays in and must give NaN.
    const noNumber = fc.string().filter((text) => !/^\s*[+-]?\d/.test(text));
    fc.assert(
      fc.property(noNumber, (text) => {
        expect(integerReading(text)).toBeNaN();
      }),
    );
  });

  it("reads a number as its whole part, however large", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        // toBe tells -0 from 0. Math.trunc(-0.4) is -0, which the reader turns into 0, so the
        // expectation does the same.
        expect(integerReading(x)).toBe(Math.trunc(x) === 0 ? 0 : Math.trunc(x));
      }),
    );
    expect(integerReading(1e21)).toBe(1e21);
  });
});

describe("decimal reading", () => {
  it("is finite or NaN for any input", () => {
    // Arbitrary values seldom look like numbers, so the second source writes exponents of up to
    // four digits, some of which overflow to Infinity and must come back as NaN.
    fc.assert(
      fc.property(fc.oneof(anyValue, fc.stringMatching(/^-?\d{1,3}(\.\d{0,3})?[eE][+-]?\d{1,4}$/)), (value) => {
        const n = decimalReading(value);
        expect(Number.isNaN(n) || Number.isFinite(n)).toBe(true);
      }),
    );
    expect(decimalReading("1e999")).toBeNaN();
  });

  it("reads back any finite number and the text it is written as", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), blanks, blanks, (x, before, after) => {
        expect(decimalReading(x)).toBe(x);
        // String(-0) is "0", so the sign of a negative zero is lost in the text, though the number
        // itself comes back unchanged above.
        expect(decimalReading(before + String(x) + after)).toBe(x === 0 ? 0 : x);
      }),
    );
  });
});

describe("answer readers, for any input", () => {
  it("never throw, and give what they promise", () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        expect(typeof asText(value)).toBe("string");
        expect(Array.isArray(asList(value))).toBe(true);
        const record = asRecord(value);
        expect(typeof record === "object" && record !== null && !Array.isArray(record)).toBe(true);
        const rows = asRows(value);
        // One row for each entry: an entry that is no record, or a hole in a sparse list, becomes
        // an empty record and is not dropped, so positions still match the list.
        expect(rows).toHaveLength(asList(value).length);
        for (const row of rows) expect(typeof row === "object" && row !== null && !Array.isArray(row)).toBe(true);
      }),
    );
  });

  it("read the shapes an answer holds back unchanged", () => {
    const row = fc.dictionary(fc.string(), fc.jsonValue());
    fc.assert(
      fc.property(fc.string(), fc.array(row), (text, list) => {
        expect(asText(text)).toBe(text);
        // toBe asks for the very same array, not a copy; asRows builds a new array, so it is
        // compared by content.
        expect(asList(list)).toBe(list);
        expect(asRows(list)).toEqual(list);
        for (const entry of list) expect(asRecord(entry)).toBe(entry);
      }),
    );
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        expect(asText(x)).toBe(String(x));
      }),
    );
  });
});
