import { expect, openHome, test } from "./fixtures";

const CATEGORIES = ["balanced", "positive", "energized", "dark", "assertive", "stable"];

/** WCAG contrast ratio of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (color: string): number => {
    const [r, g, bl] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test("gives the six status categories six distinct, readable colours", async ({ page }) => {
      await openHome(page);
      const colours = await page.evaluate((names) => {
        const host = document.querySelector("ion-app") ?? document.body;
        return names.map((name) => {
          const el = document.createElement("div");
          el.className = `status-header status-${name}`;
          el.textContent = name;
          host.append(el);
          const style = getComputedStyle(el);
          const colour = { bg: style.backgroundColor, fg: style.color };
          el.remove();
          return colour;
        });
      }, CATEGORIES);
      expect(new Set(colours.map((c) => c.bg)).size).toBe(6);
      for (const [i, { bg, fg }] of colours.entries()) {
        expect(bg, `${CATEGORIES[i]} has a ground of its own`).toMatch(/^rgb\(/);
        expect(contrast(bg, fg), `${CATEGORIES[i]}: ${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5);
      }
    });
  });
}
