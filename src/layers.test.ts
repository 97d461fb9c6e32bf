import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The lint rules that keep each layer to what lies below it.
describe("what a layer may import", () => {
  const eslint = new ESLint();

  it.each([
    // The ports: only the settings and each other.
    ["src/platform/probe.ts", "./timers", true],
    ["src/platform/probe.ts", "./keyValueStore.ts", true],
    ["src/platform/probe.ts", "../config/settings", true],
    ["src/platform/probe.ts", "../config", true],
    ["src/platform/probe.ts", "@capacitor/core", true],
    ["src/platform/probe.ts", "../app/timers", false],
    ["src/platform/probe.ts", "../services/channel", false],
    ["src/platform/probe.ts", "../configuration/x", false],
    ["src/platform/probe.ts", "../config/../app/timers", false],
    ["src/platform/probe.ts", "./../app/timers", false],
    ["src/platform/probe.ts", "..", false],
    ["src/platform/probe.ts", "../../demo/server", false],
    // The readers of answers: nothing of the app's own.
    ["src/readings/probe.ts", "./readings", true],
    ["src/readings/probe.ts", "../config/settings", false],
    ["src/readings/probe.ts", "../app/format", false],
    // The services: the readers, the ports and the settings, never the screens.
    ["src/services/probe.ts", "../readings/readings", true],
    ["src/services/probe.ts", "../platform/keyValueStore", true],
    ["src/services/probe.ts", "../config/settings", true],
    ["src/services/probe.ts", "../../demo/server", true],
    ["src/services/probe.ts", "@capacitor/app", true],
    ["src/services/probe.ts", "../app/format", false],
    ["src/services/probe.ts", "../modules/smart/OverviewController", false],
    ["src/services/probe.ts", "../templates/HomeCtrl", false],
    ["src/services/probe.ts", "../config/../app/screen", false],
    // The shell: anything below the features, and no feature.
    ["src/app/probe.ts", "../services/channel", true],
    ["src/app/probe.ts", "../platform/credentialStore", true],
    ["src/app/probe.ts", "../templates/HomePage.vue", true],
    ["src/app/probe.ts", "../modules/smart/OverviewController", false],
    ["src/app/probe.ts", "./../modules/tagihan/TagihanCtrl", false],
    // The first lookup's warm-up: through its one entry only.
    ["src/modules/tagihan/probe.ts", "../../app/warmUp", true],
    ["src/modules/tagihan/probe.ts", "../../app/warmUp/rehearsals", false],
    ["src/app/probe.ts", "./warmUp/ViewRehearsal.vue", false],
    ["src/app/warmUp/probe.ts", "./rehearsals", true],
    // The stand-in: nothing of the app.
    ["demo/ops/probe.ts", "../answers", true],
    ["demo/probe.ts", "./server", true],
    ["demo/ops/probe.ts", "../../src/readings/readings", false],
    ["demo/probe.ts", "../src/config/settings", false],
  ])("%s importing %s: allowed %s", async (filePath, path, allowed) => {
    const [result] = await eslint.lintText(`import * as m from "${path}";\nexport const n = m;\n`, { filePath });
    const refused = (result?.messages ?? []).some((message) => message.ruleId === "no-restricted-imports");
    expect(refused).toBe(!allowed);
  });
});
