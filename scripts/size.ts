// `make size`: the gzip size of the JavaScript that the first screen loads, read off a real load. It
// fails past the goal, and `make test` runs it, so nothing slips into the first screen unnoticed.
import { gzipSync } from "node:zlib";
import { startDemo } from "../demo/server";
import { launchChromium } from "./browser";

const dist = process.env.LUMORA_DIST ?? "dist";
const GOAL_KB = 100;
const demo = await startDemo({ port: 0, dist });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // A returning user: the agreement was accepted on an earlier start.
  await context.addInitScript(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
  const page = await context.newPage();
  const scripts: { url: string; body: Promise<Buffer> }[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.push({ url: response.url(), body: response.body() });
  });
  await page.goto(demo.url + "/");
  await page.locator('nav[aria-label="Menu"] button').nth(8).waitFor();
  await page.waitForLoadState("networkidle");

  let total = 0;
  for (const script of scripts) {
    const gz = gzipSync(await script.body, { level: 9 }).length;
    total += gz;
    console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB  ${new URL(script.url).pathname}`);
  }
  const kb = total / 1024;
  console.log(`${kb.toFixed(1).padStart(7)} KB  gzip, all JavaScript loaded by the home screen (goal: at most ${GOAL_KB} KB)`);
  if (kb > GOAL_KB) {
    console.error(`The first screen's JavaScript is ${kb.toFixed(1)} KB gzip, past the goal of ${GOAL_KB} KB.`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await demo.close();
}
