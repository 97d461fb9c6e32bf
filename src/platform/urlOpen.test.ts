/*
 * Checks which values from the phone's shell reach the app's callback. The fake shell keeps the
 * listener it is given, so a test can deliver values by hand, and notes whether anyone listened.
 */
import { describe, expect, it } from "vitest";
import { listenForUrlOpen, type UrlOpenShell } from "./urlOpen";

function shell(native: boolean) {
  const state = { listening: false, deliver: (_url: unknown): void => undefined };
  const fake: UrlOpenShell = {
    isNative: () => native,
    listen(onUrl) {
      state.listening = true;
      state.deliver = onUrl;
      return Promise.resolve();
    },
  };
  return { fake, state };
}

describe("links the app is opened with", () => {
  it("reach the app on a phone, text only", () => {
    const { fake, state } = shell(true);
    const opened: string[] = [];
    listenForUrlOpen((url) => opened.push(url), fake);
    // Only the type is checked, so the empty text passes while undefined, the number and the
    // object are dropped.
    for (const url of ["id.voltari.lumora://app/tagihan", undefined, 42, { href: "x" }, ""]) state.deliver(url);
    expect(opened).toEqual(["id.voltari.lumora://app/tagihan", ""]);
  });

  it("are not listened for on the web, which has none", () => {
    const { fake, state } = shell(false);
    listenForUrlOpen(() => undefined, fake);
    expect(state.listening).toBe(false);
  });
});
