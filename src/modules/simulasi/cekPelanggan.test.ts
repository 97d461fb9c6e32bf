import { describe, expect, it } from "vitest";
import { idpelField, typedIdpel } from "./cekPelanggan";

describe("the customer ID field", () => {
  it.each([
    ["532110000012", 532110000012],
    [" 532110000012 ", 532110000012],
    ["", ""],
    ["   ", ""],
    [null, ""],
    [undefined, ""],
    [532110000012, 532110000012],
    [Number.NaN, ""],
    // Anything but digits is kept as text, so the service sees what was there.
    ["5321-1", "5321-1"],
    // Longer than a customer ID: kept as typed, for the check to tell.
    ["5321100000123", "5321100000123"],
  ])("typed %j holds %j", (typed, held) => {
    expect(typedIdpel(typed)).toBe(held);
  });

  it("sends a pre-filled number as the setting holds it, a typed one as a number", () => {
    // idpelField does not convert, so text stays text; only typedIdpel turns digits into a number.
    expect(idpelField("532110000012")).toBe("532110000012");
    expect(idpelField(typedIdpel("532110000012"))).toBe(532110000012);
  });
});
