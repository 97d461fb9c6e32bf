/*
 * Runs website and phone texts through `getPlaceData` and checks which of them become links and
 * which stay plain text.
 */
import { describe, expect, it } from "vitest";
import { getPlaceData, phoneLink, websiteLink } from "./place";

describe("the selected place's links", () => {
  it.each([
    ["https://www.bca.co.id/id/lokasi", "https://www.bca.co.id/id/lokasi"],
    ["  http://bri.co.id  ", "http://bri.co.id"],
    ["www.bca.co.id", null],
    ["javascript:alert(1)", null],
    ["https://bank.example/a b", null],
    ["", null],
  ])("website %j links to %j", (website, link) => {
    expect(websiteLink(getPlaceData({ website }))).toBe(link);
  });

  // Characters other than digits and "+" are dropped first, so "1 2" becomes "12", one digit short
  // of the three needed.
  it.each([
    ["(022) 4234868", "tel:0224234868"],
    ["+62 21 720-1234", "tel:+62217201234"],
    ["1 2", null],
    ["Hubungi cabang", null],
    ["", null],
  ])("phone %j links to %j", (formatted_phone_number, link) => {
    expect(phoneLink(getPlaceData({ formatted_phone_number }))).toBe(link);
  });
});
