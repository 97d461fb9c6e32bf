// Draws the phones' launcher icons and launch screens from the one picture scripts/phoneArt.svg:
// its `ground` gives the colour, its `mark` is placed on it at each size the platforms ask for.
// Run after changing the picture: npx tsx scripts/drawPhoneArt.ts
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath, OFFLINE_ARGS } from "./chromium";

type Ground = "full" | "rounded" | "circle" | "none";
interface Target {
  file: string;
  width: number;
  height: number;
  ground: Ground;
  /** Height of the mark as a share of the picture's shorter side. */
  mark: number;
}

const ANDROID = "android/app/src/main/res";
const IOS = "ios/App/App/Assets.xcassets";
const densities: [string, number][] = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
];
// Portrait launch screens per density, as the Android template lays them out.
const splashPort: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const targets: Target[] = [
  { file: `${IOS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, ground: "full", mark: 0.62 },
  // iOS fills the screen with this square and crops it, so the mark stays small in its middle.
  ...["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"].map((name): Target => ({
    file: `${IOS}/Splash.imageset/${name}`,
    width: 2732,
    height: 2732,
    ground: "full",
    mark: 0.16,
  })),
  { file: `${ANDROID}/drawable/splash.png`, width: 480, height: 320, ground: "full", mark: 0.36 },
];
for (const [density, scale] of densities) {
  const icon = 48 * scale;
  targets.push(
    { file: `${ANDROID}/mipmap-${density}/ic_launcher.png`, width: icon, height: icon, ground: "rounded", mark: 0.62 },
    { file: `${ANDROID}/mipmap-${density}/ic_launcher_round.png`, width: icon, height: icon, ground: "circle", mark: 0.56 },
    // Adaptive icons are masked to as little as the middle 66 of their 108 units.
    { file: `${ANDROID}/mipmap-${density}/ic_launcher_foreground.png`, width: 108 * scale, height: 108 * scale, ground: "none", mark: 0.4 },
  );
  const [w, h] = splashPort[density] ?? [0, 0];
  targets.push(
    { file: `${ANDROID}/drawable-port-${density}/splash.png`, width: w, height: h, ground: "full", mark: 0.36 },
    { file: `${ANDROID}/drawable-land-${density}/splash.png`, width: h, height: w, ground: "full", mark: 0.36 },
  );
}

const source = readFileSync(new URL("phoneArt.svg", import.meta.url), "utf8");
const browser = await chromium.launch({ executablePath: chromiumPath(), args: OFFLINE_ARGS });
const page = await browser.newPage();
for (const target of targets) {
  await page.setViewportSize({ width: target.width, height: target.height });
  await page.setContent(`<html><body style="margin:0;background:transparent"></body></html>`);
  await page.evaluate(
    ({ source, target }) => {
      const NS = "http://www.w3.org/2000/svg";
      const picture = new DOMParser().parseFromString(source, "image/svg+xml");
      const ground = picture.getElementById("ground");
      const mark = picture.getElementById("mark");
      if (!ground || !mark) throw new Error("phoneArt.svg needs a #ground and a #mark");
      const { width: w, height: h } = target;
      const svg = document.createElementNS(NS, "svg");
      svg.setAttribute("width", String(w));
      svg.setAttribute("height", String(h));
      svg.setAttribute("viewBox", `0 0 ${w} ${h}`);
      svg.style.display = "block";
      const fill = ground.getAttribute("fill") ?? "#000";
      if (target.ground !== "none") {
        const shape = document.createElementNS(NS, target.ground === "circle" ? "circle" : "rect");
        if (target.ground === "circle") {
          shape.setAttribute("cx", String(w / 2));
          shape.setAttribute("cy", String(h / 2));
          shape.setAttribute("r", String(Math.min(w, h) / 2));
        } else {
          shape.setAttribute("width", String(w));
          shape.setAttribute("height", String(h));
          // The corner of public/img/icon.png: 28 of 128.
          if (target.ground === "rounded") shape.setAttribute("rx", String((w * 28) / 128));
        }
        shape.setAttribute("fill", fill);
        svg.append(shape);
      }
      const placed = document.createElementNS(NS, "g");
      placed.append(document.importNode(mark, true));
      svg.append(placed);
      document.body.append(svg);
      const box = (placed as SVGGraphicsElement).getBBox();
      const k = (target.mark * Math.min(w, h)) / box.height;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      placed.setAttribute("transform", `translate(${w / 2} ${h / 2}) scale(${k}) translate(${-cx} ${-cy})`);
    },
    { source, target },
  );
  await page.screenshot({
    path: join(process.cwd(), target.file),
    omitBackground: target.ground !== "full",
    clip: { x: 0, y: 0, width: target.width, height: target.height },
  });
}
await browser.close();
console.log(`${targets.length} pictures drawn`);
