import { defineConfig } from "@playwright/test";
import { chromiumPath, OFFLINE_ARGS } from "./scripts/chromium";

const ci = Boolean(process.env.CI);

export default defineConfig({
  testDir: "e2e",
  testMatch: "*.test.ts",
  outputDir: process.env.LUMORA_E2E_OUT ?? "test-results",
  fullyParallel: true,
  workers: ci ? 2 : 4,
  retries: ci ? 1 : 0,
  reporter: ci ? "line" : "list",
  timeout: 30_000,
  use: {
    viewport: { width: 390, height: 844 },
    locale: "id-ID",
    // Each test starts as a first visit; the offline test lets the app's service worker in.
    serviceWorkers: "block",
    trace: ci ? "on-first-retry" : "off",
    launchOptions: { executablePath: chromiumPath(), args: OFFLINE_ARGS },
  },
});
