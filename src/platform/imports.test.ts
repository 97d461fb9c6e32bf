/*
 * Lints a one-import module for each path through ESLint's own API and compares the outcome with
 * the expected permission.
 */
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The lint rule that keeps the ports below everything else: only the settings and each other.
describe("what a port may import", () => {
  const eslint = new ESLint();

  it.each([
    ["./timers", true],
    ["./keyValueStore.ts", true],
    ["../config/settings", true],
    ["../config", true],
    ["@capacitor/core", true],
    ["../app/timers", false],
    ["../services/channel", false],
    ["../configuration/x", false],
    ["../config/../app/timers", false],
    ["./../app/timers", false],
    ["..", false],
    ["../../demo/server", false],
  ])("%s: allowed %s", async (path, allowed) => {
    // The text is linted as if it stood at this path, so the settings for that folder apply
    // without such a file on disk.
    const [result] = await eslint.lintText(`import * as m from "${path}";\nexport const n = m;\n`, { filePath: "src/platform/probe.ts" });
    // Findings of other rules don't count as a refusal.
    const refused = (result?.messages ?? []).some((message) => message.ruleId === "no-restricted-imports");
    expect(refused).toBe(!allowed);
  });
});
