// Draws what the web build adds to the pictures in public/img: the slide background as WebP (a
// fraction of the PNG's size, which stays as the fallback) and the 512 px install icon.
// Run: npx tsx scripts/draw-web-pictures.ts
import { readFileSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";

// The drawing of public/img/icon.png (scripts/draw-pictures.ts), at the size an install screen asks for.
const ICON_512 = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 128 128">
  <rect width="128" height="128" rx="28" fill="#0b6fb8"/>
  <path d="M70 18 L40 70 H62 L54 110 L88 54 H66 Z" fill="#ffc20e" stroke="#ffc20e" stroke-width="4"/></svg>`;

/** Draws `source` (an image address) on a canvas of its own size and encodes it as `type`. */
async function encode(source: string, type: string, quality?: number): Promise<Buffer> {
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

const asDataUrl = (type: string, body: Buffer | string): string => `data:${type};base64,${Buffer.from(body).toString("base64")}`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  writeFileSync("public/img/bg.webp", await encode(asDataUrl("image/png", readFileSync("public/img/bg.png")), "image/webp", 0.82));
  writeFileSync("public/img/icon-512.png", await encode(asDataUrl("image/svg+xml", ICON_512), "image/png"));
} finally {
  await browser.close();
}
