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
    ["src/platform/probe.ts", "../app/screen", false],
    ["src/platform/probe.ts", "../services/channel", false],
    ["src/platform/probe.ts", "../configuration/x", false],
    ["src/platform/probe.ts", "../config/../app/screen", false],
    ["src/platform/probe.ts", "./../app/screen", false],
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
    ["src/services/probe.ts", "../../demo/server", false],
    ["src/services/probe.ts", "@capacitor/app", true],
    ["src/services/probe.ts", "../app/format", false],
    ["src/services/probe.ts", "../modules/smart/OverviewController", false],
    ["src/services/probe.ts", "../templates/HomeCtrl", false],
    ["src/services/probe.ts", "../config/../app/screen", false],
    ["src/services/probe.ts", "../shared/select", false],
    // The shell: anything below the features, and no feature.
    ["src/app/probe.ts", "../services/channel", true],
    ["src/app/probe.ts", "../platform/credentialStore", true],
    ["src/app/probe.ts", "../templates/HomePage.vue", true],
    ["src/app/probe.ts", "../modules/smart/OverviewController", false],
    ["src/app/probe.ts", "./../modules/tagihan/TagihanCtrl", false],
    // A feature: the shell and what features share, never another feature.
    ["src/modules/tarif/probe.ts", "./TarifCtrl", true],
    ["src/modules/tarif/probe.ts", "../../shared/select", true],
    ["src/modules/tarif/probe.ts", "../../app/screen", true],
    ["src/modules/tarif/probe.ts", "../tagihan/bills", false],
    ["src/modules/tarif/probe.ts", "../../modules/tagihan/bills", false],
    ["src/modules/tarif/probe.ts", "../../shared/../modules/tagihan/bills", false],
    ["src/modules/tarif/probe.ts", "..", false],
    ["src/modules/tarif/probe.ts", "./../tagihan/bills", false],
    // The home screen, agreement and login: no feature.
    ["src/templates/probe.ts", "../shared/smartCredentials", true],
    ["src/templates/probe.ts", "../app/screen", true],
    ["src/templates/probe.ts", "../modules/smart/OverviewController", false],
    ["src/templates/probe.ts", "./../modules/smart/credentials", false],
    // What features share: no feature, no template.
    ["src/shared/probe.ts", "../app/screen", true],
    ["src/shared/probe.ts", "../modules/tarif/TarifCtrl", false],
    ["src/shared/probe.ts", "../templates/HomeCtrl", false],
    // The first lookup's warm-up: through its one entry only.
    ["src/modules/tagihan/probe.ts", "../../app/warmUp", true],
    ["src/modules/tagihan/probe.ts", "../../app/warmUp/chartAhead", false],
    ["src/app/probe.ts", "./warmUp/AheadView.vue", false],
    ["src/app/warmUp/probe.ts", "./chartAhead", true],
    // The stand-in: reached over HTTP from anywhere in src/, imported from nowhere in it.
    ["src/testing/probe.ts", "../../demo/server", false],
    ["src/app/probe.ts", "../../demo/server", false],
    ["src/config/probe.ts", "../../demo/answers", false],
    ["src/modules/lokasi/probe.ts", "../../../demo/server", false],
    ["src/templates/probe.ts", "../../demo/server", false],
    ["src/shared/probe.ts", "../../demo/server", false],
    ["src/app/warmUp/probe.ts", "../../../demo/server", false],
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
