import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./e2e/chromium";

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
    trace: ci ? "on-first-retry" : "off",
    // The machine has no outside network: keep Chromium from reaching for it.
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
    },
  },
});
