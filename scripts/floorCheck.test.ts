/*
 * Feeds snippets of JavaScript to beyondFloors and compares the features it reports with an
 * expected list. The helper `found` keeps the feature names alone and uses the app's own FLOORS
 * unless a test passes others. Many expectations therefore rest on the real FLOORS, and moving
 * those can fail a row while the checker is unchanged. The last table tries reaches, the version
 * comparison, by itself.
 */
import { describe, expect, it } from "vitest";
import { FLOORS } from "../src/config/floors.ts";
import { beyondFloors, reaches } from "./floorCheck.ts";

/**
 * Android at 100 is past the Chrome versions the first table's built-ins need (92 to 98), so iOS
 * alone rules them out: 15.0 against 15.4 has equal majors, and 0 < 4.
 */
const IOS_15_0 = { ios: "15.0", androidWebView: 100 };
const found = (code: string, floors = FLOORS): string[] => beyondFloors(code, "chunk.js", floors).map((b) => b.feature);

describe("the floor check", () => {
  it.each([
    // What the app and its HTTP client use, and iOS 15.0 lacks.
    ["Object.hasOwn(item, key)", ["Object.hasOwn"]],
    ["rows.at(-1)?.rpbiaya", [".at()"]],
    ["globalThis.Object.hasOwn(a, b)", ["Object.hasOwn"]],
    ["const copy = structuredClone(value)", ["structuredClone"]],
    ["list.findLast((x) => x > 1)", [".findLast()"]],
  ])("%s is beyond iOS 15.0 and within iOS 15.4", (code, features) => {
    expect(found(code, IOS_15_0)).toEqual(features);
    expect(found(code)).toEqual([]);
  });

  it.each([
    ["class A { static { init(); } }", "class static block"],
    ["const r = /(?<=Rp )\\d+/;", "RegExp lookbehind"],
    ['const r = new RegExp("(?<!x)y", "g");', "RegExp lookbehind"],
    ["const r = /[\\p{L}--[a-z]]/v;", "RegExp flag v"],
    ["const r = /(?<y>a)|(?<y>b)/;", "RegExp duplicate group names"],
    ['import data from "./d.json" with { type: "json" };', "import attributes"],
    ["rows.toSorted()", ".toSorted()"],
    ["AbortSignal.timeout(5000)", "AbortSignal.timeout"],
    ["Promise.withResolvers()", "Promise.withResolvers"],
    ["seen.union(other)", "Set .union()"],
  ])("%s is beyond the floors", (code, feature) => {
    // One floor falling short is enough. Lookbehind needs Chrome 62 but Safari 16.4, so raising
    // the iOS floor to 16.4 would empty its rows.
    expect(found(code)).toEqual([feature]);
  });

  it("reports where it found a feature and what it needs", () => {
    expect(beyondFloors("let a = 1;\n  x.toReversed();", "boot.js", FLOORS)).toEqual([
      { feature: ".toReversed()", file: "boot.js", line: 2, column: 3, needs: { safari: 16, chrome: 110 } },
    ]);
  });

  it.each([
    // Feature tests, and what runs only once one has passed.
    "const ok = typeof AbortSignal.any === 'function';",
    "if (Promise.withResolvers) run();",
    "const last = rows.at ? rows.at(-1) : rows[rows.length - 1];",
    "typeof structuredClone == 'function' && structuredClone(x);",
    "if ('withResolvers' in Promise) { Promise.withResolvers(); }",
    // A flag made from a test, as ky keeps one for AbortSignal.any.
    "var t = typeof globalThis.AbortSignal === 'function' && typeof globalThis.AbortSignal.any === 'function'; if (c && t) { s = AbortSignal.any([a, b]); }",
    // Vue's reactive arrays hand each method on to the array they wrap.
    "const wrapped = { toSorted(f) { return raw(this).toSorted(f); } };",
    // Names that are not the built-ins.
    "const point = { at: 3 }; point.at; obj.structuredClone = 1; function f({ structuredClone }) {}",
    "/(?<name>x)\\(?<=/; /[(?<=]/;",
  ])("%s asks for nothing beyond the floors", (code) => {
    expect(found(code)).toEqual([]);
  });

  it("still reports a use that no test covers, beside a guarded one", () => {
    expect(found("if (x.at) x.at(0); y.at(1);", IOS_15_0)).toEqual([".at()"]);
    // The wrapper's key is sort but the call is toSorted; the exemption needs both names to match.
    expect(found("const wrapped = { sort(f) { return raw(this).toSorted(f); } };")).toEqual([".toSorted()"]);
  });

  it("refuses code it cannot parse", () => {
    expect(() => beyondFloors("let = = 1", "broken.js", FLOORS)).toThrow();
  });

  it.each([
    ["15.4", "15.4", true],
    ["15.4", 15, true],
    ["15.0", 15.4, false],
    ["16", 15.4, true],
    ["16.4", 17, false],
    ["26", Infinity, false],
  ])("iOS %s has what came with %s: %s", (floor, since, expected) => {
    // "16" has 15.4 by its major, though its minor 0 is below 4. Infinity stays out of reach of a
    // finite floor.
    expect(reaches(floor, since)).toBe(expected);
  });
});
