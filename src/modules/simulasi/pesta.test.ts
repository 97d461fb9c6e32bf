/*
 * Covers the dates, the request body and the form check of the temporary connection. A day travels
 * from DD-MM-YYYY text to a YYYYMMDD integer in the body, and validatePS turns that integer back
 * into a local midnight to compare it with the clock it is given. That clock is fixed here, so the
 * results do not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import {
  buildPSBody,
  DATE_RULE_MESSAGE,
  isoOfTanggal,
  lamahari,
  tanggalOfIso,
  readTanggal,
  tanggalAngka,
  validatePS,
  writeTanggal,
  type PestaForm,
} from "./pesta";

// Wednesday 25 March 2026, mid-afternoon, on the device's clock.
const NOW = new Date(2026, 2, 25, 14, 30);
/**
 * These three days must stay in step with NOW: the cases below need TODAY to fail the date rule
 * and the other two to lie after it.
 */
const TODAY = "25-03-2026";
const TOMORROW = "26-03-2026";
const DAY_AFTER = "27-03-2026";

function form(fields: Partial<PestaForm> = {}): PestaForm {
  return { durasi: 12, dayaPesta: "5500", tglstart: TOMORROW, tglend: DAY_AFTER, idpel: 532110000012, ...fields };
}

describe("dates as the pickers write them", () => {
  // 29-02-2027 has the right shape but is no day, as 2027 is not a leap year; 1-3-2026 fails on
  // the shape, which asks for two digits.
  it.each([
    ["01-03-2026", 20260301],
    ["31-12-2027", 20271231],
    ["29-02-2028", 20280229],
    ["", NaN],
    ["29-02-2027", NaN],
    ["2026-03-01", NaN],
    ["1-3-2026", NaN],
  ])("%j reads as YYYYMMDD %d", (text, angka) => {
    // toBe compares as Object.is does, so an expected NaN matches a NaN.
    expect(tanggalAngka(text)).toBe(angka);
  });

  it("reads a day as its local midnight and writes it back unchanged", () => {
    const day = readTanggal("09-11-2026");
    expect(day).toEqual(new Date(2026, 10, 9));
    expect(writeTanggal(new Date(2026, 10, 9, 23, 59))).toBe("09-11-2026");
  });

  it("moves between the field's form and the calendar's", () => {
    expect(isoOfTanggal("09-11-2026")).toBe("2026-11-09");
    expect(isoOfTanggal("")).toBeUndefined();
    // The list gives null because only text is read; 30 February fits the pattern and is turned
    // down when read as a day.
    expect([
      tanggalOfIso("2026-11-09"),
      tanggalOfIso("2026-11-09T14:30:00"),
      tanggalOfIso(["2026-11-09"]),
      tanggalOfIso("2026-02-30"),
    ]).toEqual(["09-11-2026", "09-11-2026", null, null]);
  });

  // Both ends count, so 30 December to 2 January is a difference of 3 plus 1. An end one day
  // before the start gives -1 + 1 = 0.
  it.each([
    [TOMORROW, TOMORROW, 1],
    [TOMORROW, DAY_AFTER, 2],
    ["30-12-2026", "02-01-2027", 4],
    ["28-02-2028", "01-03-2028", 3],
    [DAY_AFTER, TOMORROW, 0],
    [TOMORROW, "", NaN],
  ])("lamahari from %j to %j is %d", (start, end, days) => {
    expect(lamahari(start, end)).toBe(days);
  });
});

describe("the calcPS body", () => {
  it("carries its eight keys in order, with numbers where the service reads numbers", () => {
    const body = buildPSBody(form({ durasi: 24, dayaPesta: "10600 VA", idpel: "532110000012" }));
    expect(JSON.stringify(body)).toBe(
      '{"jamnyala":24,"daya":10600,"lamahari":2,"pemkwh":null,"biaya_token":"0","idpel":"532110000012","tglmulai_pesta":20260326,"tglselesai_pesta":20260327}',
    );
  });
});

describe("validatePS", () => {
  // The last two rows have two faults each: the date rule is tested last and replaces the field's
  // message, whereas between duration and power the first one decides.
  const cases: [string, Partial<PestaForm>, string | null][] = [
    ["start tomorrow, end tomorrow", { tglend: TOMORROW }, null],
    ["start tomorrow, end the day after", {}, null],
    ["start today", { tglstart: TODAY }, DATE_RULE_MESSAGE],
    ["start tomorrow, end today", { tglend: TODAY }, DATE_RULE_MESSAGE],
    ["start yesterday", { tglstart: "24-03-2026", tglend: TOMORROW }, DATE_RULE_MESSAGE],
    ["no start date", { tglstart: "" }, DATE_RULE_MESSAGE],
    ["no end date", { tglend: "" }, DATE_RULE_MESSAGE],
    ["end before start, both after today", { tglstart: DAY_AFTER, tglend: TOMORROW }, DATE_RULE_MESSAGE],
    ["no duration", { durasi: null }, "Durasi belum diisi!"],
    ["no power", { dayaPesta: undefined }, "Daya belum diisi!"],
    ["a power without leading digits", { dayaPesta: "VA 900" }, "Daya belum diisi!"],
    ["a power that reads as 0", { dayaPesta: "0" }, "Daya belum diisi!"],
    ["no duration and no power", { durasi: null, dayaPesta: undefined }, "Durasi belum diisi!"],
    ["no duration and no start date", { durasi: null, tglstart: "" }, DATE_RULE_MESSAGE],
    ["no power and no end date", { dayaPesta: undefined, tglend: "" }, DATE_RULE_MESSAGE],
  ];

  it.each(cases)("%s: %j", (_name, fields, message) => {
    expect(validatePS(buildPSBody(form(fields)), NOW)).toBe(message);
  });

  it("today fails at any time of day, and tomorrow passes until its own midnight", () => {
    const body = buildPSBody(form({ tglstart: TOMORROW, tglend: TOMORROW }));
    expect(validatePS(buildPSBody(form({ tglstart: TODAY })), new Date(2026, 2, 25, 0, 0, 0, 1))).toBe(DATE_RULE_MESSAGE);
    expect(validatePS(body, new Date(2026, 2, 25, 23, 59, 59, 999))).toBeNull();
    // At this instant the start's midnight equals the clock, and the comparison is strict, so the
    // day no longer passes.
    expect(validatePS(body, new Date(2026, 2, 26, 0, 0))).toBe(DATE_RULE_MESSAGE);
  });
});
