/*
 * Checks, in the light and the dark scheme, that the status colours can be told apart and read,
 * and that the About picture fits on two phone sizes. Colours are measured on probe elements put
 * into the running app, then judged here by luminance and contrast. The layout tests compare
 * bounding boxes once the picture is decoded and the screen has settled.
 */
import { expect, openHome, openScreen, settled, test } from "./fixtures";

const CATEGORIES = ["balanced", "positive", "energized", "dark", "assertive", "stable"];

/** WCAG relative luminance of an "rgb(r, g, b)" colour: 0 for black, 1 for white. */
function luminance(color: string): number {
  // Keeps the first three numbers, so an alpha value is ignored; a channel that is missing counts
  // as 0.
  const [r, g, bl] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
}

/** WCAG contrast ratio of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so argument order does not matter: black and white give
  // 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test("gives the six status categories six distinct, readable colours", async ({ page }) => {
      await openHome(page);
      const colours = await page.evaluate((names) => {
        // Inside ion-app the probes inherit the styles that real content gets there.
        const host = document.querySelector("ion-app") ?? document.body;
        return names.map((name) => {
          const el = document.createElement("div");
          el.className = `status-header status-${name}`;
          el.textContent = name;
          host.append(el);
          // The computed style is live, so both colours are copied out before the probe is
          // removed.
          const style = getComputedStyle(el);
          const colour = { bg: style.backgroundColor, fg: style.color };
          el.remove();
          return colour;
        });
      }, CATEGORIES);
      expect(new Set(colours.map((c) => c.bg)).size).toBe(6);
      for (const [i, { bg, fg }] of colours.entries()) {
        // A category without a background computes to "rgba(0, 0, 0, 0)", which this pattern
        // rejects.
        expect(bg, `${CATEGORIES[i]} has a ground of its own`).toMatch(/^rgb\(/);
        expect(contrast(bg, fg), `${CATEGORIES[i]}: ${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5);
      }
      // The complaint's "Penugasan Regu" bars: dark, light text on them, in either scheme.
      const dark = colours[CATEGORIES.indexOf("dark")]!;
      expect(luminance(dark.bg), `the dark category's ground ${dark.bg}`).toBeLessThan(0.1);
      // Contrast is the same both ways round, so only this line proves that the text is the
      // lighter of the two.
      expect(luminance(dark.fg)).toBeGreaterThan(luminance(dark.bg));
    });

    for (const viewport of [
      { width: 390, height: 844 },
      { width: 320, height: 568 },
    ]) {
      test(`at ${viewport.width}x${viewport.height}, the About picture and its ground lie whole between the header and the button`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        const screen = await openScreen(page, "TENTANG APLIKASI", "Tentang Aplikasi");
        const picture = screen.locator("img.picture");
        await expect(picture).toBeVisible();
        // Until the image is decoded its natural size may be 0, which would spoil the ratio below.
        await picture.evaluate((img: HTMLImageElement) => img.decode());
        await settled(page);
        // Boxes are read once, without retrying, so this must follow the wait for the screen to
        // settle.
        const shown = (await picture.boundingBox())!;
        const header = (await screen.locator("ion-header").boundingBox())!;
        const button = (await screen.getByRole("button", { name: "Hapus nomor tersimpan" }).boundingBox())!;
        // The comparison at the end allows a difference under 0.005: for a ratio of 1.5, 1.496
        // passes and 1.51 fails.
        const ratio = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
        expect(shown.y).toBeGreaterThanOrEqual(header.y + header.height);
        expect(shown.y + shown.height).toBeLessThanOrEqual(button.y);
        expect(shown.x).toBeGreaterThanOrEqual(0);
        expect(shown.x + shown.width).toBeLessThanOrEqual(viewport.width);
        // The box, and so the light ground drawn in it, is the picture's own shape: no slab around it.
        expect(shown.width / shown.height).toBeCloseTo(ratio, 2);
      });
    }
  });
}
