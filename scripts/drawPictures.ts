// Draws the app's own pictures from pictures.ts into public/img, and the slide background as WebP
// (a fraction of the PNG's size, which stays as the fallback) for the web build. Run:
// npx tsx scripts/drawPictures.ts (a folder or name after it draws only those pictures: "lokasi/").
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium, type Browser } from "@playwright/test";
import { chromiumPath } from "./chromium";
import { pictures } from "./pictures";

/** Draws the picture at the address `source` on a canvas of its own size and encodes it as `type`. */
async function encode(browser: Browser, source: string, type: string, quality?: number): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const dataUrl = await page.evaluate(
      async ({ source, type, quality }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext("2d")?.drawImage(image, 0, 0);
        return canvas.toDataURL(type, quality);
      },
      { source, type, quality },
    );
    if (!dataUrl.startsWith(`data:${type};base64,`)) throw new Error(`Chromium did not encode ${type}`);
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
  } finally {
    await page.close();
  }
}

const only = process.argv.slice(2);
const wanted = (name: string): boolean => only.length === 0 || only.some((prefix) => name.startsWith(prefix));
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const [name, picture] of Object.entries(pictures)) {
    if (!wanted(name)) continue;
    const out = join("public/img", name);
    mkdirSync(dirname(out), { recursive: true });
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: picture.width, height: picture.height } });
  }
  if (wanted("bg.webp")) {
    const png = `data:image/png;base64,${readFileSync("public/img/bg.png").toString("base64")}`;
    writeFileSync("public/img/bg.webp", await encode(browser, png, "image/webp", 0.82));
  }
} finally {
  await browser.close();
}
