/*
 * Checks the resampled spread of a ratio of medians by its properties, its width, its place around
 * the plain ratio and its repeatability, and then the text printed from it.
 */
import { describe, expect, it } from "vitest";
import { ratioSpread, ratioWithSpread } from "./spread";

describe("ratioSpread", () => {
  it("has no width when every run is the same", () => {
    expect(ratioSpread([300, 300, 300], [200, 200, 200])).toEqual([1.5, 1.5]);
  });

  it("holds the ratio of the medians and widens with scattered runs", () => {
    // The medians are 420 and 372, a ratio of about 1.13; the scattered runs below have 420 and
    // 370, so only their scatter differs.
    const steady = ratioSpread([410, 420, 430, 415, 425], [370, 372, 374, 371, 373]);
    const scattered = ratioSpread([250, 690, 420, 310, 580], [200, 460, 370, 240, 410]);
    expect(steady[0]).toBeLessThanOrEqual(420 / 372);
    expect(steady[1]).toBeGreaterThanOrEqual(420 / 372);
    expect(scattered[1] - scattered[0]).toBeGreaterThan(3 * (steady[1] - steady[0]));
  });

  it("gives the same spread for the same runs, and refuses none", () => {
    const runs = [
      [415, 379, 694, 347, 488],
      [372, 321, 342, 429, 149],
    ] as const;
    // Each call starts a new generator from the default seed.
    expect(ratioSpread(...runs)).toEqual(ratioSpread(...runs));
    expect(() => ratioSpread([], [1])).toThrow();
  });

  it("reads as the bench prints it", () => {
    expect(ratioWithSpread([300, 300], [200, 200])).toBe("1.50, resampled 1.50 to 1.50");
  });
});
