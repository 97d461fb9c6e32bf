/*
 * Pins both amount formats with fixed examples, including numeric text, negatives and values that
 * are not numbers.
 */
import { describe, expect, it } from "vitest";
import { formatMoney, formatWhole } from "./format";

describe("money format", () => {
  // -0.001 rounds to zero and loses its sign, giving "0.00" rather than "-0.00". Text that is no
  // number gives an empty result even with a prefix.
  it.each<[unknown, string, string]>([
    [1250000, "Rp. ", "Rp. 1,250,000.00"],
    [0, "Rp. ", "Rp. 0.00"],
    ["1250000", "", "1,250,000.00"],
    [500, "", "500.00"],
    ["1234.567", "", "1,234.57"],
    [" 99.5 ", "Rp ", "Rp 99.50"],
    [-1500.5, "", "-1,500.50"],
    [-0.001, "", "0.00"],
    ["abc", "Rp. ", ""],
    ["12-03", "", ""],
    ["", "", ""],
    [undefined, "Rp. ", ""],
    [null, "", ""],
    [Number.NaN, "", ""],
  ])("%j with %j is %j", (value, prefix, expected) => {
    expect(formatMoney(value, prefix)).toBe(expected);
  });
});

describe("whole-number format", () => {
  // 1234.4 goes down to 1,234, while the half in 1234.5 goes away from zero to 1,235.
  it.each<[unknown, string]>([
    [1500, "1,500"],
    ["1234.4", "1,234"],
    ["1234.5", "1,235"],
    [-2500, "-2,500"],
    [0, "0"],
    ["x", ""],
    [undefined, ""],
  ])("%j is %j", (value, expected) => {
    expect(formatWhole(value)).toBe(expected);
    // Without the separator it rounds the same way.
    expect(formatWhole(value, false)).toBe(expected.replaceAll(",", ""));
  });
});
