/*
 * Checks how raw answer data becomes the records a screen holds, passing well-formed and malformed
 * values straight to the readers, with no screen or service involved.
 */
import { describe, expect, it } from "vitest";
import { dayaPestaRows, masterRows, readCustomer } from "./simulationAnswers";

describe("the simulations' answers", () => {
  it("a list row keeps its id as sent if a select can hold it, and its text as text: a number as its digits, anything else as nothing", () => {
    // Unusable entries, even a bare text, still give a row, so the result keeps the list's length
    // and order.
    expect(masterRows([{ id: 0, keterangan: 900 }, { id: "RT" }, { id: null, keterangan: { x: 1 } }, "row"])).toEqual([
      { id: 0, keterangan: "900" },
      { id: "RT", keterangan: "" },
      { id: undefined, keterangan: "" },
      { id: undefined, keterangan: "" },
    ]);
    expect(masterRows({ rows: [] })).toEqual([]);
  });

  it("the temporary connection's powers are shown by name, and an answer without a list is told apart from an empty one", () => {
    expect(dayaPestaRows([{ id: "5500", keterangan: "5.500 VA" }, { id: 7700 }])).toEqual([
      { id: "5500", name: "5.500 VA" },
      { id: 7700, name: "" },
    ]);
    expect([dayaPestaRows([]), dayaPestaRows({ daya: "5500" }), dayaPestaRows(null)]).toEqual([[], null, null]);
  });

  // A record with missing or unreadable fields is still a customer, with empty texts in their
  // place; only data that is no record, a list included, reads as null. A numeric power such as
  // 5500 stays a number.
  it.each([
    [
      { tarif: "R1", daya: "1300" },
      { tarif: "R1", daya: "1300" },
    ],
    [
      { tarif: "B1", daya: 5500 },
      { tarif: "B1", daya: 5500 },
    ],
    [
      { tarif: null, daya: { va: 900 } },
      { tarif: "", daya: "" },
    ],
    [{}, { tarif: "", daya: "" }],
    [null, null],
    [[{ tarif: "R1", daya: "900" }], null],
    ["R1 / 900", null],
  ])("the customer check's data %j reads as %j", (data, customer) => {
    expect(readCustomer(data)).toEqual(customer);
  });
});
