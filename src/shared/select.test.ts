/*
 * Runs both select helpers over tables of cases: a value stays held only while a row has an
 * identical id, type included, and a placeholder line moves each shown row down by one.
 */
import { describe, expect, it } from "vitest";
import { heldValue, shownIndex } from "./select";

describe("a select's held value", () => {
  it.each([
    ["1", [{ id: "1" }, { id: 2 }], "1"],
    [2, [{ id: "1" }, { id: 2 }], 2],
    [1, [{ id: "1" }], undefined],
    ["1300", [], undefined],
    [undefined, [{ id: undefined }], undefined],
  ])("a select holding %j over %j holds %j", (value, rows, held) => {
    expect(heldValue(rows, value)).toBe(held);
  });

  const rows = [{ id: "1" }, { id: 2 }, { id: 3 }];
  // With the placeholder the row with id 2 moves from index 1 to 2; the text "2" matches no row.
  it.each([
    [2, false, 1],
    [2, true, 2],
    ["2", false, -1],
    ["2", true, 0],
    [undefined, false, -1],
    [undefined, true, 0],
  ])("holding %j, with a placeholder line %s, shows option %i", (value, placeholder, shown) => {
    expect(shownIndex(rows, value, placeholder)).toBe(shown);
  });
});
