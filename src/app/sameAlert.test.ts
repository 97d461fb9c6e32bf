/*
 * Pins down when `showingOnce` opens an alert and when it hands back the promise of one already
 * open. Each test passes in a `show` it controls and runs on fake timers, because a text is
 * released only by a zero-delay timer that follows the close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showingOnce } from "./sameAlert";
import { realTimers } from "../platform/timers";

/** An alert box that stays until the test closes it; what it showed lands in `shown`. */
function alertBox() {
  const shown: string[] = [];
  const open: (() => void)[] = [];
  const show = (text: string): Promise<void> =>
    new Promise((closed) => {
      shown.push(text);
      open.push(closed);
    });
  return { show, shown, closeAll: () => open.splice(0).forEach((close) => close()) };
}

describe("an alert while the same one is showing", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("is shown once, and every caller goes on when it closes; another text shows beside it", async () => {
    const box = alertBox();
    const alert = showingOnce(box.show, realTimers);
    const closed: string[] = [];
    const calls = ["SERVER: An unknown error occurred.", "SERVER: An unknown error occurred.", "SERVER:Sedang pemeliharaan"].map(
      (text, n) => alert(text).then(() => closed.push(`${n}`)),
    );
    alert("SERVER: An unknown error occurred.");
    expect(box.shown).toEqual(["SERVER: An unknown error occurred.", "SERVER:Sedang pemeliharaan"]);
    box.closeAll();
    await vi.runAllTimersAsync();
    await Promise.all(calls);
    // Callers 0 and 1 share one promise and 2 has another, so sorting takes their order out of the
    // check.
    expect(closed.sort()).toEqual(["0", "1", "2"]);
  });

  it("counts as showing until the page has had a turn after it closed, as the browser's own alert stops the page", async () => {
    const box = alertBox();
    const alert = showingOnce(box.show, realTimers);
    void alert("gagal");
    box.closeAll();
    // What queued up behind the alert comes in within the same turn.
    await Promise.resolve();
    void alert("gagal");
    // The box has closed, but the fake zero-delay timer has not fired, so the text is still in the
    // map and the second call opens nothing.
    expect(box.shown).toEqual(["gagal"]);
    await vi.runAllTimersAsync();
    void alert("gagal");
    expect(box.shown).toEqual(["gagal", "gagal"]);
  });

  it("an alert box that fails to open lets the next one through", async () => {
    let attempts = 0;
    const alert = showingOnce(() => {
      attempts += 1;
      return Promise.reject(new Error("no dialog"));
    }, realTimers);
    // The alert waits for a timer that only `runAllTimersAsync` fires, so awaiting it by itself
    // would hang.
    await Promise.all([alert("gagal"), vi.runAllTimersAsync()]);
    await Promise.all([alert("gagal"), vi.runAllTimersAsync()]);
    expect(attempts).toBe(2);
  });
});
