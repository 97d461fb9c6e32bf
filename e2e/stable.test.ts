/*
 * Checks that the home screen painted by the page gives way to the app's own without a visible
 * change, and that the page's loading order puts the painted menu first. Holding back the app's
 * code keeps the painted state in place to be measured; the first test then releases it and
 * measures again with the same functions under another root selector. The remaining tests examine
 * the served markup and what the browser recorded frame by frame.
 */
import type { Page } from "@playwright/test";
import { expect, holdAppCode, test } from "./fixtures";

/** Where the home screen's parts stand, read from the painted menu or from the app's own. */
async function layout(page: Page, root: string) {
  return page.evaluate((root) => {
    // Gives x, y, width and height rounded to hundredths, so 12.3456 becomes 12.35 and
    // floating-point noise does not count as a move.
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 100) / 100);
    };
    const home = document.querySelector(root)!;
    return {
      slides: box(home.querySelector(".slides")!),
      dots: [...home.querySelectorAll(".pager .dot")].map(box),
      rows: [...home.querySelectorAll(".menu-row")].map((row) => ({
        row: box(row),
        icon: box(row.querySelector(".menu-icon")!),
        title: box(row.querySelector(".menu-title")!),
      })),
    };
  }, root);
}

const picturesIn = (page: Page, root: string) =>
  page.waitForFunction((root) => {
    // The count is needed because every() passes on an empty list. A picture that failed to load
    // is also "complete", so its natural width must be above zero.
    const pictures = [...document.querySelectorAll(`${root} img`)] as HTMLImageElement[];
    return pictures.length === 9 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  }, root);

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`the start, ${colorScheme}`, () => {
    test.use({ colorScheme });

    test("the app's menu takes the painted menu's place to the pixel", async ({ page }) => {
      const release = await holdAppCode(page);
      await page.addInitScript(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
      await page.goto("/");
      await picturesIn(page, "#home-shell");
      const painted = await layout(page, "#home-shell");
      // Fixed counts keep the later comparison honest: two empty layouts would be equal as well.
      expect(painted.rows).toHaveLength(9);
      expect(painted.dots).toHaveLength(6);
      // Each box is [x, y, width, height]. With a first row at y 300 and a last one at y 900, 60
      // high, the bottom is the lesser of 844 and 960, so the clip is 844 - 300 = 544 high.
      const [first, last] = [painted.rows[0]!.row, painted.rows[8]!.row];
      // The rows the viewport shows; the slides move on their own, so they are compared by place only.
      const menu = { x: 0, y: first[1]!, width: first[2]!, height: Math.min(844, last[1]! + last[3]!) - first[1]! };
      const paintedShot = await page.screenshot({ clip: menu });

      release();
      // The painted menu must be gone and the app's pictures loaded before measuring, or the
      // second layout and screenshot could catch the changeover.
      await expect(page.locator("#home-shell")).toHaveCount(0);
      await picturesIn(page, ".ion-page .home");
      expect(await layout(page, ".ion-page .home")).toEqual(painted);
      const appShot = await page.screenshot({ clip: menu });
      expect(appShot.equals(paintedShot), "the menu's pixels are the same before and after the app takes over").toBe(true);
    });
  });
}

test("the page asks ahead only for the slide background and the app's main chunk, after the menu's markup, and allows no other inline script", async ({
  request,
}) => {
  // Fetched without a page, so this is the markup as served, before any script could alter it.
  const html = await (await request.get("/")).text();
  const fetches = [...html.matchAll(/<link rel="(?:preload|modulepreload)"[^>]*>|<script type="module"[^>]*>/g)];
  // The hash in a file name is dropped, "boot-a1B2.js" becoming "boot.js", so a new build does not
  // break the list. Both the order and the absence of further entries are checked.
  expect(fetches.map(([tag]) => tag.replace(/(boot|index)-[\w-]+\.js/, "$1.js"))).toEqual([
    '<link rel="preload" as="image" href="/img/bg.webp" type="image/webp" fetchpriority="high">',
    '<link rel="modulepreload" crossorigin href="/assets/boot.js">',
    '<script type="module" crossorigin src="/assets/index.js">',
  ]);
  const menuEnd = html.indexOf("</nav>");
  // A missing </nav> would give -1, and every position would then count as being after the menu.
  expect(menuEnd).toBeGreaterThan(0);
  for (const fetch of fetches) expect(fetch.index).toBeGreaterThan(menuEnd);
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";
  const inline = [...html.matchAll(/<script>/g)].length;
  // There must be as many hashes as script tags without attributes. With no policy or no hash,
  // match returns null and the check fails.
  expect(policy.match(/'sha256-[^']+'/g)).toHaveLength(inline);
  expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
});

test("the painted menu's pictures are asked for only once its first frame is under way", async ({ page }) => {
  await holdAppCode(page);
  await page.addInitScript(() => {
    // Looks again each frame until all nine rows exist, then notes the time once. The callback
    // runs before that frame is painted.
    const look = (): void => {
      requestAnimationFrame(() => {
        if (document.querySelectorAll("#home-shell .menu-row").length < 9) return look();
        (window as { menuFrame?: number }).menuFrame = performance.now();
      });
    };
    look();
  });
  await page.goto("/");
  await picturesIn(page, "#home-shell");
  // A frame that was never noted becomes Infinity, which no start time can exceed, so the test
  // fails. Both times count from the same origin and can be compared directly.
  const { frame, asked } = await page.evaluate(() => ({
    frame: (window as { menuFrame?: number }).menuFrame ?? Infinity,
    asked: performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes("/img/home/"))
      .map((entry) => entry.startTime),
  }));
  expect(asked).toHaveLength(9);
  for (const start of asked) expect(start).toBeGreaterThan(frame);
});

test("the slide picture comes in the frame after the first one that holds the painted menu", async ({ page }) => {
  await holdAppCode(page);
  await page.addInitScript(() => {
    const look = (): void => {
      requestAnimationFrame(() => {
        const slides = document.querySelector("#home-shell .slides");
        if (document.querySelectorAll("#home-shell .menu-row").length < 9 || !slides) return look();
        // Stored once, from the first frame with all nine rows and the slides, so a picture set
        // later cannot overwrite the "none" expected below.
        (window as { firstFramePicture?: string }).firstFramePicture = getComputedStyle(slides).backgroundImage;
      });
    };
    look();
  });
  await page.goto("/");
  await expect.poll(() => page.evaluate(() => (window as { firstFramePicture?: string }).firstFramePicture)).toBe("none");
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.querySelector("#home-shell .slides")!).backgroundImage))
    .toContain("/img/bg.webp");
});
