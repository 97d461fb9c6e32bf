/*
 * Fixes which values the forms treat as empty, set or a chosen region. Zero is the edge: the
 * number 0 is empty, while the text "0" is set yet is no chosen region.
 */
import { describe, expect, it } from "vitest";
import { isEmpty, isSet, regionChosen } from "./formValues";

describe("the values of the forms", () => {
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    [0, true],
    ["0", false],
    [" ", false],
    [-999, false],
    [1300, false],
    ["RT", false],
  ])("%j is empty: %s, and set: the opposite", (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
    expect(isSet(value)).toBe(!empty);
  });

  it.each([
    [undefined, false],
    ["", false],
    [0, false],
    ["0", false],
    ["53", true],
    [53, true],
  ])("a region %j counts as chosen: %s", (value, chosen) => {
    expect(regionChosen(value)).toBe(chosen);
  });
});
