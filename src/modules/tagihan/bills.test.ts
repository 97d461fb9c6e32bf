/*
 * Pins the Indonesian texts that bill and purchase rows turn into, from single month names and
 * chart axis labels up to the whole usage sentence. Tables of inputs and expected strings drive
 * the functions directly, with rows built by `billRow` and `purchaseRow` from just the fields a
 * case is about. The usage cases need several consecutive months, which the local `usage` helper
 * lays out newest first, the order `usageLine` relies on. Expected texts are written out rather
 * than taken from constants, so a change of wording, spacing or rounding fails here. The cases
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { billRow, purchaseRow } from "../../testing/tagihanRows";
import type { Row } from "../../readings/readings";
import { detailName, getNamaBulan, interpolateKwh, interpolateTagihan, purchaseEntry, readBill, usageLine } from "./bills";

describe("formats of the views and the chart", () => {
  // The lookup takes two-digit strings only: "1" has no key and the number 3 fails the type check,
  // so both give the single blank that `billMonth` later takes to mean no month.
  it.each([
    ["01", "JAN"],
    ["02", "FEB"],
    ["03", "MAR"],
    ["04", "APR"],
    ["05", "MEI"],
    ["06", "JUN"],
    ["07", "JUL"],
    ["08", "AGS"],
    ["09", "SEP"],
    ["10", "OKT"],
    ["11", "NOV"],
    ["12", "DES"],
    ["1", " "],
    ["13", " "],
    ["00", " "],
    ["", " "],
    [undefined, " "],
    [3, " "],
  ])("getNamaBulan(%j) is %j", (bulan, name) => {
    expect(getNamaBulan(bulan)).toBe(name);
  });

  // Rounding happens in steps of 10,000: 1255000 becomes 125.5, rounds to 126 and prints 1.26,
  // while 1254999 stays at 125. Even 5000 is half a step and rounds up to 0.01.
  it.each([
    [2500000, "2.50 jt"],
    [1250000, "1.25 jt"],
    [1255000, "1.26 jt"],
    [1254999, "1.25 jt"],
    [5000, "0.01 jt"],
    [0, "0.00 jt"],
    [12000000, "12.00 jt"],
  ])("interpolateTagihan(%d) is %j", (value, text) => {
    expect(interpolateTagihan(value)).toBe(text);
  });

  it("interpolateKwh writes the value with kWh", () => {
    expect([interpolateKwh(150), interpolateKwh(0), interpolateKwh(12.5)]).toEqual(["150kWh", "0kWh", "12.5kWh"]);
  });
});

describe("a bill", () => {
  // `tglbayar` alone decides whether the bill counts as paid; `tglbayar_fmt` is only printed. The
  // controller compares this same text to offer a reminder or cancel one.
  it.each([
    [{ tglbayar: "20260318", tglbayar_fmt: "18-03-2026" }, "Tgl Bayar 18-03-2026"],
    [{ tglbayar: 20260318, tglbayar_fmt: "18-03-2026" }, "Tgl Bayar 18-03-2026"],
    [{ tglbayar: "0", tglbayar_fmt: "" }, "Belum Lunas"],
    [{ tglbayar: "", tglbayar_fmt: "" }, "Belum Lunas"],
    [{ tglbayar: undefined }, "Belum Lunas"],
    [{ tglbayar: "belum" }, "Belum Lunas"],
  ])("payment %j gives %j", (fields, statusbayar) => {
    expect(readBill(billRow(fields)).statusbayar).toBe(statusbayar);
  });

  // The penalty is printed as received, without money formatting, so "12500.50" gets no thousands
  // separator.
  it.each([
    ["0", ""],
    ["", ""],
    [undefined, ""],
    ["5000", "Denda Rp 5000"],
    ["12500.50", "Denda Rp 12500.50"],
    [3000, "Denda Rp 3000"],
  ])("penalty %j gives %j", (rpbk, statusdenda) => {
    expect(readBill(billRow({ rpbk })).statusdenda).toBe(statusdenda);
  });
});

describe("a purchase", () => {
  // Eight leading digits are required, so the seven of "2026032" give an empty date rather than a
  // partial one.
  it.each([
    ["20260321", "21-03-2026"],
    ["2026032", ""],
    [undefined, ""],
    [20260105, "05-01-2026"],
  ])("purchase date %j is listed as %j", (tglbeli, listed) => {
    expect(purchaseEntry(purchaseRow({ tglbeli })).tglbeli).toBe(listed);
  });

  // An empty part is dropped before joining, so no stray comma or label remains when the token or
  // the date is missing.
  it.each([
    [{}, "Detail token 2334 0748 2284 4541 2519, Tgl 21-03-2026"],
    [{ token_fmt: "" }, "Detail Tgl 21-03-2026"],
    [{ tglbeli: "" }, "Detail token 2334 0748 2284 4541 2519"],
    [{ token_fmt: undefined, tglbeli: undefined }, "Detail"],
  ])("the Detail button of %j says which purchase it opens: %j", (fields, name) => {
    expect(detailName(purchaseEntry(purchaseRow(fields)))).toBe(name);
  });
});

/** Bills newest first, from March 2026 back, one for each reading given; a row given as such stands as it is. */
const usage = (...readings: (unknown | Row)[]): Row[] =>
  readings.map((reading, back) => {
    // Months are counted from year 0 so that stepping back crosses the year: three back from March
    // 2026 is 24311, which splits into 2025 and remainder 11, giving "202512".
    const month = 2026 * 12 + 2 - back;
    const blth = `${Math.floor(month / 12)}${String((month % 12) + 1).padStart(2, "0")}`;
    // A row's own `blth` is spread last and replaces the computed one, which lets a case name an
    // invalid month. Null is excluded because its `typeof` is also "object".
    return typeof reading === "object" && reading !== null ? billRow({ blth, ...reading }) : billRow({ blth, pemkwh: reading });
  });

describe("the usage line under the bill chart", () => {
  // For 225 against 200 and 200, the sum is 400 and the spread 225 × 2 − 400 = 50, so 12.5 %
  // rounds to 13. The decimals case shows that the percentage uses the unrounded reading: 1214.6
  // gives 21.46 and so 21, where the displayed 1,215 would give 21.5 and so 22. Among equal highs
  // the newest month is named.
  it.each([
    [
      "above",
      usage(230, 200, 200, 200),
      "Pemakaian MAR 2026: 230 kWh, 15 % di atas rata-rata 3 bulan sebelumnya (tertinggi FEB 2026: 200 kWh)",
    ],
    [
      "below",
      usage(170, 200, 220, 180),
      "Pemakaian MAR 2026: 170 kWh, 15 % di bawah rata-rata 3 bulan sebelumnya (tertinggi JAN 2026: 220 kWh)",
    ],
    [
      "the same",
      usage("200", "200", "200"),
      "Pemakaian MAR 2026: 200 kWh, sama dengan rata-rata 2 bulan sebelumnya (tertinggi FEB 2026: 200 kWh)",
    ],
    [
      "within half a percent, the same",
      usage(201, 200, 201),
      "Pemakaian MAR 2026: 201 kWh, sama dengan rata-rata 2 bulan sebelumnya (tertinggi JAN 2026: 201 kWh)",
    ],
    [
      "half a percent over a whole, rounded up",
      usage(225, 200, 200),
      "Pemakaian MAR 2026: 225 kWh, 13 % di atas rata-rata 2 bulan sebelumnya (tertinggi FEB 2026: 200 kWh)",
    ],
    [
      "half a percent under a whole, rounded up",
      usage(175, 200, 200),
      "Pemakaian MAR 2026: 175 kWh, 13 % di bawah rata-rata 2 bulan sebelumnya (tertinggi FEB 2026: 200 kWh)",
    ],
    [
      "months without a reading, or with one that is not a number or below 0, left out",
      usage(230, "", 200, "n/a", 200, undefined, -40),
      "Pemakaian MAR 2026: 230 kWh, 15 % di atas rata-rata 2 bulan sebelumnya (tertinggi JAN 2026: 200 kWh)",
    ],
    [
      "a month that names no month left out",
      usage(230, 200, { blth: "202513", pemkwh: "900" }, 200),
      "Pemakaian MAR 2026: 230 kWh, 15 % di atas rata-rata 2 bulan sebelumnya (tertinggi FEB 2026: 200 kWh)",
    ],
    [
      "readings with decimals, written as the box writes them",
      usage("1214.6", "1000", "1000"),
      "Pemakaian MAR 2026: 1,215 kWh, 21 % di atas rata-rata 2 bulan sebelumnya (tertinggi FEB 2026: 1,000 kWh)",
    ],
    [
      "every earlier month of a year",
      usage(214, ...Array(11).fill(200)),
      "Pemakaian MAR 2026: 214 kWh, 7 % di atas rata-rata 11 bulan sebelumnya (tertinggi FEB 2026: 200 kWh)",
    ],
    [
      "nothing used before or now",
      usage(0, 0, 0),
      "Pemakaian MAR 2026: 0 kWh, sama dengan rata-rata 2 bulan sebelumnya (tertinggi FEB 2026: 0 kWh)",
    ],
  ])("%s", (_case, rows, line) => {
    expect(usageLine(rows)).toBe(line);
  });

  // The minimum of three counts only usable months, the newest included, so one blank reading
  // among three leaves too few. An unusable newest month is not replaced by the one before it.
  it.each([
    ["two months", usage(230, 200)],
    ["three months, one of them without a reading", usage(230, 200, "")],
    ["one month", usage(230)],
    ["no month", []],
    ["the newest month without a reading", usage("", 200, 200, 200)],
    ["the newest month naming no month", [billRow({ blth: "2026", pemkwh: "230" }), ...usage(200, 200, 200).slice(1)]],
    // No percentage tells how far above nothing a month is.
    ["nothing used before, something now", usage(10, 0, 0)],
  ])("with %s there is none", (_case, rows) => {
    expect(usageLine(rows)).toBe("");
  });
});
