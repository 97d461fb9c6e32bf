/*
 * Pins the integer readers to chosen examples, from signs, leading zeros and trailing text to
 * values with no reading.
 */
import { describe, expect, it } from "vitest";
import { integerReading, readsAsNonZeroInteger } from "./readings";

describe("integer reading", () => {
  it.each<[unknown, number]>([
    ["12-03", 12],
    ["125.75", 125],
    ["  -7x", -7],
    ["+42", 42],
    ["007", 7],
    [1500, 1500],
    [-3.9, -3],
    ["", NaN],
    ["   ", NaN],
    ["abc", NaN],
    ["-", NaN],
    [".5", NaN],
    [undefined, NaN],
    [null, NaN],
    [Number.NaN, NaN],
    [true, NaN],
  ])("%j reads as %d", (value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(integerReading(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ["0", false],
    [0, false],
    ["0.00", false],
    ["1250", true],
    ["-1", true],
    ["", false],
    [undefined, false],
  ])("%j is a non-zero integer: %s", (value, expected) => {
    // "0.00" gives false because reading stops at the dot, leaving 0.
    expect(readsAsNonZeroInteger(value)).toBe(expected);
  });
});
