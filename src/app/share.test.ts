/*
 * Runs shareSummary against a fake share port once for each listed outcome and checks the text
 * handed over and the toasts that follow.
 */
import { describe, expect, it } from "vitest";
import type { ShareOutcome } from "../platform/share";
import { fakeShare } from "../testing/fakeShare";
import { FakeUi } from "../testing/fakeUi";
import { COPIED_TEXT, NOT_SHARED_TEXT, shareSummary } from "./share";

describe("Bagikan", () => {
  it.each<[ShareOutcome, string[]]>([
    ["shared", []],
    ["cancelled", []],
    ["copied", [COPIED_TEXT]],
    ["failed", [NOT_SHARED_TEXT]],
  ])("a summary %s tells the user %j", async (outcome, toasts) => {
    const share = fakeShare(outcome);
    const ui = new FakeUi();
    await shareSummary(share, ui, "Ringkasan");
    expect(share.texts).toEqual(["Ringkasan"]);
    // Comparing the whole call list also proves silence: after "shared" or "cancelled" it must be
    // empty.
    expect(ui.calls).toEqual(toasts.map((text) => ["toast", text]));
  });
});
