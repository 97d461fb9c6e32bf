/*
 * Checks how a picked day travels between its three written forms, the field's "DD-MM-YYYY", the
 * calendar's "YYYY-MM-DD" and the YYYYMMDD integer, and how the days of a period are counted.
 */
import { describe, expect, it } from "vitest";
import { calendarValue, dayNumber, dayOfCalendar, lamahari, readDay, writeDay } from "./connectionDays";

const TOMORROW = "26-03-2026";
const DAY_AFTER = "27-03-2026";

describe("dates as the pickers write them", () => {
  it.each([
    ["01-03-2026", 20260301],
    ["31-12-2027", 20271231],
    ["29-02-2028", 20280229],
    ["", NaN],
    ["29-02-2027", NaN],
    ["2026-03-01", NaN],
    ["1-3-2026", NaN],
  ])("%j reads as YYYYMMDD %d", (text, angka) => {
    expect(dayNumber(text)).toBe(angka);
  });

  it("reads a day as its local midnight and writes it back unchanged", () => {
    const day = readDay("09-11-2026");
    expect(day).toEqual(new Date(2026, 10, 9));
    expect(writeDay(new Date(2026, 10, 9, 23, 59))).toBe("09-11-2026");
  });

  it("moves between the field's form and the calendar's", () => {
    expect(calendarValue("09-11-2026")).toBe("2026-11-09");
    expect(calendarValue("")).toBeUndefined();
    // 30 February fits the pattern but is no day, and a list of days is not read at all.
    expect([
      dayOfCalendar("2026-11-09"),
      dayOfCalendar("2026-11-09T14:30:00"),
      dayOfCalendar(["2026-11-09"]),
      dayOfCalendar("2026-02-30"),
    ]).toEqual(["09-11-2026", "09-11-2026", null, null]);
  });

  // Both ends count: 28 February, 29 February and 1 March 2028 give 3, and an end one day early
  // gives -1 + 1 = 0.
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
