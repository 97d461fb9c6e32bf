/*
 * Drives runStartup with fake facilities that log into one shared `steps` array, so a single
 * comparison shows both which steps ran and in what order. The screen measurement logs there too,
 * and must still happen when the facilities before it are missing or refuse.
 */
import { describe, expect, it } from "vitest";
import { SCREEN_HEIGHT, type ScreenMetrics } from "../config/screen";
import { fakeFacilities } from "../testing/fakePlatform";
import { runStartup, type StartupPorts } from "./startup";

/**
 * Seven different values, so the expected 900 can only be documentScrollHeight.
 */
const metrics: ScreenMetrics = {
  innerHeight: 844,
  documentClientHeight: 800,
  documentScrollHeight: 900,
  documentOffsetHeight: 700,
  bodyClientHeight: 10,
  bodyScrollHeight: 20,
  bodyOffsetHeight: 30,
};

/**
 * Overrides are spread last, so a null port replaces its fake.
 */
function startup(options: { refuse?: boolean } = {}, overrides: Partial<StartupPorts> = {}) {
  const facilities = fakeFacilities({ refuse: options.refuse });
  const { steps } = facilities;
  const ports: StartupPorts = {
    keyboard: facilities.keyboard,
    statusBar: facilities.statusBar,
    screenMetrics: () => {
      steps.push("screen");
      return metrics;
    },
    ...overrides,
  };
  return { steps, run: () => runStartup(ports) };
}

describe("start-up", () => {
  it("runs the steps in order and measures the largest height", async () => {
    const { steps, run } = startup();
    await run();
    expect(steps).toEqual(["keyboard", "statusBar", "screen"]);
    expect(SCREEN_HEIGHT).toBe(900);
  });

  it.each([
    ["absent", startup({}, { keyboard: null, statusBar: null })],
    ["refusing", startup({ refuse: true })],
  ])("skips %s facilities silently", async (_, { steps, run }) => {
    await expect(run()).resolves.toBeUndefined();
    expect(steps).toEqual(["screen"]);
  });
});
