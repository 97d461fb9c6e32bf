// Draws the app's own pictures from scripts/pictures.ts into public/img. Run: npx tsx scripts/draw-pictures.ts
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";
import { pictures } from "./pictures";

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
// A folder or name given on the command line draws only those pictures ("lokasi/").
const only = process.argv.slice(2);
for (const [name, picture] of Object.entries(pictures)) {
  if (only.length && !only.some((prefix) => name.startsWith(prefix))) continue;
  const out = join("public/img", name);
  mkdirSync(dirname(out), { recursive: true });
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: picture.width, height: picture.height } });
}
await browser.close();
