/*
 * Covers the reading of master tariff rows without a screen: `readTarifTable` picks one product's
 * rows and their texts, and `readTarif` turns a single row into the strings shown. The inputs mix
 * numbers, number texts, missing values and unreadable ones, because the fields are typed as
 * unknown.
 */
import { describe, expect, it } from "vitest";
import { tarifRow } from "../../testing/tarifRows";
import { readTarif, readTarifTable } from "./tariffs";

describe("the tariff rows a screen keeps", () => {
  it("a last kept row without texts empties the info line and the footer", () => {
    // The last kept row wins even with nothing to say: its missing texts replace "ada" with empty
    // ones.
    const table = readTarifTable([tarifRow({ info: "ada", ket: "ada" }), tarifRow({ info: undefined, ket: null })], "PASCABAYAR");
    expect([table.infomans, table.keteranganmans]).toEqual(["", ""]);
  });

  it.each([
    ["only the other product", [tarifRow({ produk: "PRABAYAR" })]],
    ["an empty list", []],
    ["no data", undefined],
    ["data that is not a list", { produk: "PASCABAYAR" }],
  ])("%s leaves the table, info line and footer empty", (_name, data) => {
    expect(readTarifTable(data, "PASCABAYAR")).toEqual({ results: [], infomans: "", keteranganmans: "" });
  });
});

describe("a tariff line", () => {
  // Only a price that reads as zero hides KVAR, however the zero is written. An absent price does
  // not read as zero, so its line stays, with an empty amount.
  it.each([
    ["zero as number", 0, ["LWBP", "WBP", "BLOK3"], []],
    ["zero as text", "0", ["LWBP", "WBP", "BLOK3"], []],
    ["zero with decimals", "0.00", ["LWBP", "WBP", "BLOK3"], []],
    ["a price as text", "1206.2", ["LWBP", "WBP", "BLOK3", "KVAR"], ["1,206.20"]],
    ["a price as number", 996.7, ["LWBP", "WBP", "BLOK3", "KVAR"], ["996.70"]],
    ["absent", undefined, ["LWBP", "WBP", "BLOK3", "KVAR"], [""]],
  ])("rpkvar %s", (_name, rpkvar, labels, kvarAmount) => {
    const lines = readTarif(tarifRow({ rpkvar })).prices;
    expect(lines.map((line) => line.label)).toEqual(labels);
    // KVAR is the fourth line, so the slice holds either its amount or nothing.
    expect(lines.slice(3).map((line) => line.amount)).toEqual(kvarAmount);
  });

  it("writes prices in money format without prefix and powers as whole numbers", () => {
    const lines = readTarif(tarifRow({ rplwbp: "1114.74", rpwbp: 1672.105, rpblok3: "n/a" })).prices;
    // 1672.105 is rounded to two decimals as 1,672.11, and a price that cannot be read becomes an
    // empty amount, not zero.
    expect(lines.map((line) => line.amount)).toEqual(["1,114.74", "1,672.11", ""]);
    // Powers are rounded, not cut off: "200000.6" gives 200,001.
    expect(["30000000", 450, "200000.6", undefined].map((value) => readTarif(tarifRow({ daya_max: value })).daya_max)).toEqual([
      "30,000,000",
      "450",
      "200,001",
      "",
    ]);
  });

  it("reads the class and its power range as the line writes them", () => {
    // Compares the whole row, so a leftover field such as `info` or `ket` would fail. The zero
    // `rpkvar` leaves three price lines.
    expect(readTarif(tarifRow({ tarif: "B-3", daya_min: "200001", daya_max: 30000000, rpkvar: "0" }))).toEqual({
      tarif: "B-3",
      daya_min: "200,001",
      daya_max: "30,000,000",
      prices: [
        { label: "LWBP", amount: "1,352.00" },
        { label: "WBP", amount: "1,352.00" },
        { label: "BLOK3", amount: "1,352.00" },
      ],
    });
  });
});
