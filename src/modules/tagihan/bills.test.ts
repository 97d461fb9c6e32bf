import { describe, expect, it } from "vitest";
import { billRow, purchaseRow } from "../../testing/tagihanRows";
import { detailName, getNamaBulan, interpolateKwh, interpolateTagihan, purchaseEntry, readBill } from "./bills";

describe("formats of the views and the chart", () => {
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
  it.each([
    ["20260321", "21-03-2026"],
    ["2026032", ""],
    [undefined, ""],
    [20260105, "05-01-2026"],
  ])("purchase date %j is listed as %j", (tglbeli, listed) => {
    expect(purchaseEntry(purchaseRow({ tglbeli })).tglbeli).toBe(listed);
  });

  it.each([
    [{}, "Detail 2334 0748 2284 4541 2519, Tgl 21-03-2026"],
    [{ token_fmt: "" }, "Detail Tgl 21-03-2026"],
    [{ tglbeli: "" }, "Detail 2334 0748 2284 4541 2519"],
    [{ token_fmt: undefined, tglbeli: undefined }, "Detail"],
  ])("the Detail button of %j says which purchase it opens: %j", (fields, name) => {
    expect(detailName(purchaseEntry(purchaseRow(fields)))).toBe(name);
  });
});
