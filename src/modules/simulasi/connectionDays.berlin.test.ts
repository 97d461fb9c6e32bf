// Runs in a zone with summer time: the clock goes forward on the last Sunday of March, 28 March 2027.
// Set before any date of this file is made; this file's worker is its own, and the zone is put back.
const previousTz = process.env.TZ;
process.env.TZ = "Europe/Berlin";

import { afterAll, describe, expect, it } from "vitest";
import { lamahari } from "./connectionDays";
import { buildPSBody, validatePS, type PSForm } from "./SimulasiPSCtrl";

afterAll(() => {
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

describe("across the change to summer time in Berlin", () => {
  it("runs in that zone: the Sunday has 23 hours", () => {
    expect(new Date(2027, 2, 29).getTime() - new Date(2027, 2, 28).getTime()).toBe(23 * 3600_000);
  });

  it.each([
    ["27-03-2027", "28-03-2027", 2],
    ["28-03-2027", "29-03-2027", 2],
    ["27-03-2027", "29-03-2027", 3],
    ["28-03-2027", "28-03-2027", 1],
    ["25-10-2027", "01-11-2027", 8],
  ])("lamahari from %s to %s is %d", (start, end, days) => {
    expect(lamahari(start, end)).toBe(days);
  });

  it("on the short Sunday itself, that day fails the date rule and the Monday passes", () => {
    const lateOnSunday = new Date(2027, 2, 28, 23, 30);
    const form: Omit<PSForm, "tglstart" | "tglend"> = { durasi: 24, dayaPesta: "2200", idpel: "532110000012" };
    expect(validatePS(buildPSBody({ ...form, tglstart: "28-03-2027", tglend: "29-03-2027" }), lateOnSunday)).not.toBeNull();
    expect(validatePS(buildPSBody({ ...form, tglstart: "29-03-2027", tglend: "29-03-2027" }), lateOnSunday)).toBeNull();
  });
});
