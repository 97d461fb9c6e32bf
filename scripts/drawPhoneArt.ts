// Draws the phones' launcher icons and launch screens from the one picture scripts/phoneArt.svg:
// its `ground` gives the colour, its `mark` is placed on it at each size the platforms ask for. The
// Android launcher shortcuts' icons come the same way from their menu pictures (pictures.ts),
// and their resources are written here from src/app/shortcuts.ts.
// Run after changing a picture or a shortcut: npx tsx scripts/drawPhoneArt.ts
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";
import config from "../capacitor.config";
import { chromiumPath, OFFLINE_ARGS } from "./chromium";
import { pictures } from "./pictures.ts";
import { SHORTCUTS } from "../src/app/shortcuts.ts";

type Ground = "full" | "rounded" | "circle" | "none";
interface Target {
  file: string;
  /** An SVG with a #ground and a #mark; the app's picture unless given. */
  source?: string;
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

/** The menu picture of each shortcut: its colour and its white glyph. */
const shortcutPicture = (icon: string): { svg: string; color: string } => {
  const svg = pictures[`home/${icon}.png`]?.svg;
  const color = svg && /<rect id="ground"[^>]* fill="(#[0-9a-f]{6})"/i.exec(svg)?.[1];
  if (!svg || !color) throw new Error(`no menu picture home/${icon}.png with a #ground of one colour`);
  return { svg, color };
};
// Android 7.1 draws a shortcut's icon as it is, a disc like the round launcher icon; from Android 8 on
// it is an adaptive icon: the colour behind, the glyph within the middle 66 of 108 units.
for (const shortcut of SHORTCUTS) {
  const { svg } = shortcutPicture(shortcut.icon);
  targets.push(
    { file: `${ANDROID}/drawable-xxxhdpi/shortcut_${shortcut.id}.png`, source: svg, width: 192, height: 192, ground: "circle", mark: 0.46 },
    {
      file: `${ANDROID}/drawable-xxxhdpi/shortcut_${shortcut.id}_foreground.png`,
      source: svg,
      width: 432,
      height: 432,
      ground: "none",
      mark: 0.4,
    },
  );
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/'/g, "\\'").replace(/"/g, '\\"');
const appId = config.appId ?? "";
const written: Record<string, string> = {
  [`${ANDROID}/xml/shortcuts.xml`]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/drawPhoneArt.ts from src/app/shortcuts.ts. Each shortcut opens the app by the app's
     own link to a screen, which Capacitor hands to the page (appUrlOpen); the app opens that screen
     over its home screen. The intent names the activity, so the app declares no link filter. -->
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
${SHORTCUTS.map(
  (shortcut) => `    <shortcut
        android:shortcutId="${shortcut.id}"
        android:enabled="true"
        android:icon="@drawable/shortcut_${shortcut.id}"
        android:shortcutShortLabel="@string/shortcut_${shortcut.id}_short"
        android:shortcutLongLabel="@string/shortcut_${shortcut.id}_long">
        <intent
            android:action="android.intent.action.VIEW"
            android:targetPackage="${appId}"
            android:targetClass="${appId}.MainActivity"
            android:data="${shortcut.link}" />
    </shortcut>
`,
).join("")}</shortcuts>
`,
  [`${ANDROID}/values/shortcuts.xml`]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/drawPhoneArt.ts from src/app/shortcuts.ts: the launcher shortcuts' labels and colours. -->
<resources>
${SHORTCUTS.map(
  (shortcut) => `    <string name="shortcut_${shortcut.id}_short">${escapeXml(shortcut.short)}</string>
    <string name="shortcut_${shortcut.id}_long">${escapeXml(shortcut.title)}</string>
    <color name="shortcut_${shortcut.id}_background">${shortcutPicture(shortcut.icon).color.toUpperCase()}</color>
`,
).join("")}</resources>
`,
};
for (const shortcut of SHORTCUTS) {
  written[`${ANDROID}/drawable-anydpi-v26/shortcut_${shortcut.id}.xml`] = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/shortcut_${shortcut.id}_background"/>
    <foreground android:drawable="@drawable/shortcut_${shortcut.id}_foreground"/>
</adaptive-icon>
`;
}
for (const [file, text] of Object.entries(written)) {
  mkdirSync(dirname(join(process.cwd(), file)), { recursive: true });
  writeFileSync(join(process.cwd(), file), text);
}

const appPicture = readFileSync(new URL("phoneArt.svg", import.meta.url), "utf8");
const browser = await chromium.launch({ executablePath: chromiumPath(), args: OFFLINE_ARGS });
const page = await browser.newPage();
for (const target of targets) {
  const source = target.source ?? appPicture;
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
  mkdirSync(dirname(join(process.cwd(), target.file)), { recursive: true });
  await page.screenshot({
    path: join(process.cwd(), target.file),
    omitBackground: target.ground !== "full",
    clip: { x: 0, y: 0, width: target.width, height: target.height },
  });
}
await browser.close();
console.log(`${targets.length} pictures drawn, ${Object.keys(written).length} shortcut resources written`);
