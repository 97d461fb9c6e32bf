/*
 * Runs the share chain against made-up devices and checks, for each, the outcome it reports and
 * the ways out the text reached, in order. A table row describes a device, `device` turns it into
 * a `ShareWorld` of fakes that write to one `used` list, and the test compares that list after the
 * call has settled. A fake logs before it succeeds or throws, so a fallback shows as two entries
 * and a way out that was passed over shows as none.
 */
import { describe, expect, it } from "vitest";
import { createShare, type ShareWorld, type WebShareApi } from "./share";

/**
 * For a browser error the chain looks at `name`, not at the message, so the name has to be set
 * over the "Error" that a plain one inherits.
 */
const named = (name: string): Error => Object.assign(new Error(name), { name });

interface Device {
  /** What the phone's share sheet does, or absent in a browser. */
  native?: "shares" | "cancelled" | "fails";
  /** What the browser's share sheet does, or absent where there is none. */
  webShare?: "shares" | "AbortError" | "NotAllowedError" | "DataError";
  /** false: the browser says it cannot share a text. */
  canShare?: boolean;
  /**
   * What the browser's clipboard does. Phone rows set it too, to show that the phone's own
   * clipboard goes first and that its refusal ends in "failed" without trying this one.
   */
  clipboard?: "writes" | "refuses";
  /** The phone's own clipboard, absent in a browser. */
  phoneClipboard?: "writes" | "refuses";
}

/** The device as the chain sees it, and what reached each of its ways out. */
function device(given: Device): { world: ShareWorld; used: string[] } {
  const used: string[] = [];
  const web: WebShareApi = {};
  if (given.webShare) {
    const outcome = given.webShare;
    web.share = async (data) => {
      used.push(`web:${data.text ?? ""}`);
      // "AbortError" ends the chain as "cancelled"; the other two names let it go on to the
      // clipboard.
      if (outcome !== "shares") throw named(outcome);
    };
  }
  // Set only when the row gives it, because the chain takes a missing `canShare` as a yes. The `??
  // true` is there for the type alone: the check before it does not carry into the closure.
  if (given.canShare !== undefined) web.canShare = () => given.canShare ?? true;
  if (given.clipboard) {
    const outcome = given.clipboard;
    web.clipboard = {
      async writeText(text) {
        used.push(`clipboard:${text}`);
        if (outcome === "refuses") throw named("NotAllowedError");
      },
    };
  }
  const native = given.native;
  const phoneClipboard = given.phoneClipboard;
  return {
    used,
    world: {
      web,
      nativeClipboard: phoneClipboard
        ? async (text) => {
            used.push(`phone clipboard:${text}`);
            if (phoneClipboard === "refuses") throw new Error("Unable to write");
          }
        : null,
      native: native
        ? async (text) => {
            used.push(`native:${text}`);
            // The phone's branch finds a cancel by /cancel/i in the message, so this text must
            // contain the word and the one for "fails" must not.
            if (native === "cancelled") throw new Error("Share canceled");
            if (native === "fails") throw new Error("No activity found");
          }
        : null,
    },
  };
}

describe("sharing a text", () => {
  // Each row holds its name, the expected outcome, the device and the expected log; the first two
  // fill the title.
  it.each<[string, string, Device, string[]]>([
    ["a phone uses its own sheet", "shared", { native: "shares", webShare: "shares", clipboard: "writes" }, ["native:T"]],
    ["a phone's sheet closed by the user", "cancelled", { native: "cancelled", clipboard: "writes" }, ["native:T"]],
    ["a phone's sheet that cannot open", "copied", { native: "fails", clipboard: "writes" }, ["native:T", "clipboard:T"]],
    [
      "a phone's sheet that cannot open, with the phone's clipboard",
      "copied",
      { native: "fails", phoneClipboard: "writes", clipboard: "writes" },
      ["native:T", "phone clipboard:T"],
    ],
    ["a browser with a share sheet", "shared", { webShare: "shares", clipboard: "writes" }, ["web:T"]],
    ["a browser's sheet closed by the user", "cancelled", { webShare: "AbortError", clipboard: "writes" }, ["web:T"]],
    ["a browser's sheet not allowed here", "copied", { webShare: "NotAllowedError", clipboard: "writes" }, ["web:T", "clipboard:T"]],
    ["a browser's sheet that refuses the text", "copied", { webShare: "DataError", clipboard: "writes" }, ["web:T", "clipboard:T"]],
    ["a browser that cannot share a text", "copied", { webShare: "shares", canShare: false, clipboard: "writes" }, ["clipboard:T"]],
    ["a browser without a share sheet", "copied", { clipboard: "writes" }, ["clipboard:T"]],
    ["a clipboard that refuses", "failed", { clipboard: "refuses" }, ["clipboard:T"]],
    ["neither sheet nor clipboard", "failed", {}, []],
  ])("%s: %s", async (_, outcome, given, used) => {
    const { world, used: reached } = device(given);
    expect(await createShare(world).share("T")).toBe(outcome);
    expect(reached).toEqual(used);
  });

  it("works without any browser at all", async () => {
    // With `web` undefined and `nativeClipboard` left out, both calls must get past the missing
    // objects and answer "failed" rather than throw.
    expect(await createShare({ native: null, web: undefined }).share("T")).toBe("failed");
    expect(await createShare({ native: null, web: undefined }).copy("T")).toBe("failed");
  });
});

describe("copying a text", () => {
  it.each<[string, "copied" | "failed", Device, string[]]>([
    [
      "a phone, through its own clipboard",
      "copied",
      { native: "shares", phoneClipboard: "writes", clipboard: "writes" },
      ["phone clipboard:T"],
    ],
    ["a phone whose clipboard refuses", "failed", { phoneClipboard: "refuses", clipboard: "writes" }, ["phone clipboard:T"]],
    ["a browser, never through its share sheet", "copied", { webShare: "shares", clipboard: "writes" }, ["clipboard:T"]],
    ["a browser whose clipboard refuses", "failed", { clipboard: "refuses" }, ["clipboard:T"]],
    ["a browser without a clipboard", "failed", { webShare: "shares" }, []],
  ])("%s: %s", async (_, outcome, given, used) => {
    const { world, used: reached } = device(given);
    expect(await createShare(world).copy("T")).toBe(outcome);
    expect(reached).toEqual(used);
  });
});
