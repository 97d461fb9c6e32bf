/*
 * Checks the order in which queued steps run and that each caller gets its own step's result or
 * error. Steps write to a shared log, and promises released by hand keep a step open while others
 * wait.
 */
import { describe, expect, it } from "vitest";
import { serialQueue } from "./serialQueue";

describe("a serial queue", () => {
  it("starts each step once the one before has ended, and hands back each step's own outcome", async () => {
    const inTurn = serialQueue();
    const log: string[] = [];
    let releaseFirst: () => void = () => undefined;
    const first = inTurn(async () => {
      log.push("first starts");
      await new Promise<void>((release) => (releaseFirst = release));
      log.push("first ends");
      return 1;
    });
    const second = inTurn(async () => {
      log.push("second starts");
      throw new Error("refused");
    });
    const third = inTurn(async () => {
      log.push("third starts");
      return "three";
    });
    // The queue starts even its first step in a microtask, so one turn must pass before the log
    // holds anything.
    await Promise.resolve();
    expect(log).toEqual(["first starts"]);
    releaseFirst();
    expect(await first).toBe(1);
    // The queue's own catch already handles this rejection, so it is not reported as unhandled
    // while the test awaits the first step.
    await expect(second).rejects.toThrow("refused");
    expect(await third).toBe("three");
    // A failed step holds up none after it.
    expect(log).toEqual(["first starts", "first ends", "second starts", "third starts"]);
  });

  it("two queues hold up nothing of each other", async () => {
    const a = serialQueue();
    const b = serialQueue();
    let release: () => void = () => undefined;
    const blocked = a(() => new Promise<string>((resolve) => (release = () => resolve("a"))));
    expect(await b(async () => "b")).toBe("b");
    release();
    expect(await blocked).toBe("a");
  });
});
