import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { acceptsLogin, readFramedListing, readSocketListing, readSocketState, readTemperatureListing } from "./homeServerAnswers";

describe("readFramedListing", () => {
  it.each([
    [">>>A#B#C<<<", ["A", "B", "C"]],
    [">>>A#B#C#<<<", ["A", "B", "C", ""]],
    [">>>A##C<<<", ["A", "", "C"]],
    [">>><<<", [""]],
    [">>>", [""]],
    ["", [""]],
    ["A#B", ["A", "B"]],
    // Text outside the marks joins the first or the last field.
    ["xx>>>A#B<<<yy", ["xxA", "Byy"]],
    // Only the first of each mark is removed; later ones stay inside the fields.
    [">>>A>>>B#C<<<D<<<", ["A>>>B", "CD<<<"]],
    // The closing mark is looked for after the opening one is gone, wherever it stands.
    ["<<<A#B>>>", ["A", "B"]],
    ["A<<<#>>>B", ["A", "B"]],
    [">>>A\r\n#B<<<\n", ["A\r\n", "B\n"]],
  ])("%j reads as %j", (answer, fields) => {
    expect(readFramedListing(answer)).toEqual(fields);
  });

  it("reads back any fields that hold no mark", () => {
    // Characters that come near the marks, so the property probes their edges.
    const field = fc
      .string({ unit: fc.constantFrom(">", "<", "a", " ", "\n", "%", "&") })
      .filter((text) => !text.includes(">>>") && !text.includes("<<<"));
    fc.assert(
      fc.property(fc.array(field, { minLength: 1, maxLength: 8 }), (fields) => {
        expect(readFramedListing(`>>>${fields.join("#")}<<<`)).toEqual(fields);
      }),
    );
  });

  it("always gives at least one field, and the listings follow the fields of any answer", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.oneof(fc.constantFrom(">", "<", "#", "$"), fc.string({ minLength: 1, maxLength: 1, unit: "binary" })) }),
        (answer) => {
          const fields = readFramedListing(answer);
          expect(fields.length).toBeGreaterThan(0);
          // A socket for each field after field 0, a temperature for each field after field 9.
          expect(readSocketListing(answer)).toEqual(Array.from({ length: fields.length - 1 }, (_, i) => i + 1));
          expect(readTemperatureListing(answer).size).toBe(Math.max(0, fields.length - 10));
        },
      ),
    );
  });
});

describe("the socket listing", () => {
  it.each([
    [">>>A#B#C<<<", [1, 2]],
    [">>>A#B#C#<<<", [1, 2, 3]],
    [">>>VH-1001<<<", []],
    ["", []],
    // Only positions count, empty fields included.
    [">>>X###<<<", [1, 2, 3]],
  ])("%j names sockets %j", (answer, sockets) => {
    expect(readSocketListing(answer)).toEqual(sockets);
  });
});

describe("the temperature listing", () => {
  const head = (n = 10) => Array.from({ length: n }, (_, i) => `f${i}`);

  it.each([
    ["ten fields", head(10), []],
    ["fewer than ten", head(4), []],
    ["twelve fields", [...head(), "275", "3100"], [2.75, 31]],
    ["integer readings", [...head(), " 2750x", "-125", "12.99"], [27.5, -1.25, 0.12]],
    ["fields without one", [...head(), "", "abc", "+"], [NaN, NaN, NaN]],
  ])("%s", (_, fields, temperatures) => {
    // Socket 1's first.
    expect(readTemperatureListing(`>>>${fields.join("#")}<<<`)).toEqual(new Map(temperatures.map((suhu, k) => [k + 1, suhu])));
  });
});

describe("the state answer and the login acceptance", () => {
  it.each([
    ["$11*", true],
    ["$01*", false],
    ["", false],
    ["$11*\n", false],
    [" $11*", false],
    ["$11", false],
  ])("state %j is on: %s", (answer, on) => {
    expect(readSocketState(answer)).toBe(on);
  });

  it.each([
    [">>>", true],
    [">>>A#B<<<", true],
    [">>>>", true],
    [" >>>A<<<", false],
    ["\n>>>A<<<", false],
    ["", false],
    ["$11*", false],
    [">>", false],
    ["ERR#PIN", false],
  ])("login answer %j accepts: %s", (answer, accepted) => {
    expect(acceptsLogin(answer)).toBe(accepted);
  });
});
