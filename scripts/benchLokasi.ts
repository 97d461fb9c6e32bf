// The payment map's figure for `make bench`: from the tap on "LOKASI PEMBAYARAN" to the first place
// marker drawn, with the position granted, 4x CPU throttling, against the stand-in on loopback.
import type { Browser, Page } from "@playwright/test";
import { median } from "./browser";

const BANDUNG = { latitude: -6.914744, longitude: 107.60981 };

/**
 * Installed before the page's scripts: the tap is stamped when the menu row takes the click, the marker
 * at the frame after the first place marker's picture has loaded and shows, both on the page's clock.
 * Plain script text: the bundler that runs this file would wrap a function's inner names in a helper
 * the page does not have.
 */
const PROBE = `
  localStorage.setItem("CapacitorStorage.eula_shown", "1");
  document.addEventListener("click", (event) => {
    const row = event.target && event.target.closest && event.target.closest('nav[aria-label="Menu"] button');
    if (row && row.textContent.includes("LOKASI PEMBAYARAN") && window.lumoraTap === undefined) window.lumoraTap = performance.now();
  }, { capture: true });
  const lumoraCheck = () => {
    if (window.lumoraTap === undefined || window.lumoraMarker !== undefined) return;
    const drawn = [...document.querySelectorAll("img.leaflet-marker-icon")].some(
      (img) => img.complete && img.naturalWidth > 0 && img.checkVisibility() && img.getBoundingClientRect().height > 0);
    if (drawn) requestAnimationFrame(() => { if (window.lumoraMarker === undefined) window.lumoraMarker = performance.now(); });
  };
  new MutationObserver(lumoraCheck).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener("load", lumoraCheck, { capture: true });
`;

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: BANDUNG, permissions: ["geolocation"] });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

async function timeOnce(browser: Browser, url: string): Promise<number> {
  const page = await phonePage(browser);
  try {
    await page.goto(url + "/");
    await page.locator('nav[aria-label="Menu"] button', { hasText: "LOKASI PEMBAYARAN" }).click();
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      const times = await page.evaluate(() => ({
        tap: (window as { lumoraTap?: number }).lumoraTap,
        marker: (window as { lumoraMarker?: number }).lumoraMarker,
      }));
      if (times.tap !== undefined && times.marker !== undefined) return times.marker - times.tap;
      await page.waitForTimeout(50);
    }
    throw new Error("no place marker within 60 s");
  } finally {
    await page.context().close();
  }
}

/** Milliseconds from the tap to the first place marker, one warm-up and then `runs` fresh loads. */
export async function benchLokasi(browser: Browser, url: string, runs = 7): Promise<{ median: number; runs: number[] }> {
  await timeOnce(browser, url);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await timeOnce(browser, url));
  return { median: median(times), runs: times };
}
