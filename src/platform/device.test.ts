/*
 * Checks how raw plugin answers become the four device texts: a string is taken as it is, while a
 * missing or non-string field falls back to an empty text for the uuid and to the word "undefined"
 * for the others.
 */
import { describe, expect, it } from "vitest";
import { deviceFactsFrom } from "./device";

describe("deviceFactsFrom", () => {
  it.each([
    [
      // The plugin's own `platform` says "web" in a browser; the system's name is `operatingSystem`.
      "what a browser on a phone answers",
      { identifier: "5f3c0a9e21d4b7c8" },
      { model: "SM-A546E", platform: "web", operatingSystem: "android", osVersion: "14" },
      { uuid: "5f3c0a9e21d4b7c8", model: "SM-A546E", platform: "android", version: "14" },
    ],
    [
      "fields left out or of the wrong type",
      {},
      { model: 7, operatingSystem: null },
      { uuid: "", model: "undefined", platform: "undefined", version: "undefined" },
    ],
  ])("reads %s", (_case, id, info, facts) => {
    expect(deviceFactsFrom(id, info)).toEqual(facts);
  });
});
