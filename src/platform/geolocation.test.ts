/*
 * Runs the position port against a fake plugin whose answer each test picks, and checks that fixes
 * and failures alike come back as resolved results. The clock is faked around each test, so the
 * port's own time-out fires only when a test moves time forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPositionPort, type PositionOptions, type PositionPlugin } from "./geolocation";

const OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 };

/**
 * `answer` runs inside the call, so a rejection it makes meets the port's handler at once; `asked`
 * keeps the options of each call.
 */
function plugin(answer: () => Promise<{ coords: { latitude?: unknown; longitude?: unknown } }>) {
  const asked: PositionOptions[] = [];
  const p: PositionPlugin = {
    getCurrentPosition(options) {
      asked.push(options);
      return answer();
    },
  };
  return { p, asked };
}

describe("the position adapter", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("hands the options on and answers the coordinates", async () => {
    const { p, asked } = plugin(async () => ({ coords: { latitude: -6.9, longitude: 107.6 } }));
    await expect(createPositionPort(p).getCurrentPosition(OPTIONS)).resolves.toEqual({ ok: true, latitude: -6.9, longitude: 107.6 });
    expect(asked).toEqual([OPTIONS]);
  });

  it("leaves out a coordinate that is no number", async () => {
    // NaN passes a typeof check for numbers, so only the finite check turns it into undefined;
    // null already fails the type check.
    const { p } = plugin(async () => ({ coords: { latitude: null, longitude: Number.NaN } }));
    await expect(createPositionPort(p).getCurrentPosition(OPTIONS)).resolves.toEqual({
      ok: true,
      latitude: undefined,
      longitude: undefined,
    });
  });

  it.each([
    [{ code: 1, message: "User denied Geolocation" }, "denied"],
    [{ code: 2, message: "Position unavailable" }, "unavailable"],
    [{ code: 3, message: "Timeout expired" }, "timeout"],
    [new Error("Location permission was denied"), "denied"],
    [new Error("Timed out waiting for a location"), "timeout"],
    [new Error("location disabled"), "unavailable"],
    ["not an error", "unavailable"],
  ])("a failure %o reads as %s", async (error, failure) => {
    const { p } = plugin(() => Promise.reject(error));
    await expect(createPositionPort(p).getCurrentPosition(OPTIONS)).resolves.toEqual({ ok: false, failure });
  });

  it("times out by itself while the permission question is still open", async () => {
    let answer: (value: { coords: { latitude: number; longitude: number } }) => void = () => undefined;
    const { p } = plugin(() => new Promise((resolve) => (answer = resolve)));
    const fix = createPositionPort(p).getCurrentPosition(OPTIONS);
    const settled = vi.fn();
    void fix.then(settled);
    // One millisecond short of the 10000 in OPTIONS, so the guard is still pending. The async form
    // also lets promise callbacks run, so a result that came too early would have reached
    // `settled` by the next line.
    await vi.advanceTimersByTimeAsync(9999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(fix).resolves.toEqual({ ok: false, failure: "timeout" });
    // A late answer changes nothing.
    answer({ coords: { latitude: 1, longitude: 2 } });
    await expect(fix).resolves.toEqual({ ok: false, failure: "timeout" });
  });
});
