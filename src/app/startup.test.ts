import { describe, expect, it } from "vitest";
import { SCREEN_HEIGHT, type ScreenMetrics } from "../config/screen";
import { runStartup, type StartupPorts } from "./startup";

const metrics: ScreenMetrics = {
  innerHeight: 844,
  documentClientHeight: 800,
  documentScrollHeight: 900,
  documentOffsetHeight: 700,
  bodyClientHeight: 10,
  bodyScrollHeight: 20,
  bodyOffsetHeight: 30,
};

function ports(steps: string[], overrides: Partial<StartupPorts> = {}): StartupPorts {
  return {
    keyboard: {
      hideAccessoryBar: async () => void steps.push("keyboard"),
      close: async () => undefined,
    },
    statusBar: { setLightContent: async () => void steps.push("statusBar") },
    screenMetrics: () => {
      steps.push("screen");
      return metrics;
    },
    isWindowsPhone: false,
    disableTransitions: () => void steps.push("transitions"),
    ...overrides,
  };
}

describe("start-up", () => {
  it("runs the steps in order and measures the largest height", async () => {
    const steps: string[] = [];
    await runStartup(ports(steps, { isWindowsPhone: true }));
    expect(steps).toEqual(["keyboard", "statusBar", "screen", "transitions"]);
    expect(SCREEN_HEIGHT).toBe(900);
  });

  it("skips missing or refusing facilities silently and keeps transitions off Windows Phone", async () => {
    const steps: string[] = [];
    await runStartup(ports(steps, { keyboard: null, statusBar: null }));
    expect(steps).toEqual(["screen"]);

    const refused: string[] = [];
    await runStartup(
      ports(refused, {
        keyboard: { hideAccessoryBar: () => Promise.reject(new Error("not implemented")), close: async () => undefined },
        statusBar: { setLightContent: () => Promise.reject(new Error("not implemented")) },
      }),
    );
    expect(refused).toEqual(["screen"]);
  });
});
