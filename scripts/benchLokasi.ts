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

/**
 * Installed before the page's scripts, for the pans: the place searches sent and ended (the places
 * client takes `fetch` when the map opens, so it takes this one), the moment of each arrow key, and
 * the frame after the map last changed (a marker drawn, a pane moved). Plain script text, as above.
 */
const PAN_PROBE = `
  localStorage.setItem("CapacitorStorage.eula_shown", "1");
  const pan = (window.lumoraPan = { sent: 0, ended: 0, key: 0, changed: 0, frame: 0 });
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const address = typeof input === "string" ? input : input.url;
    if (!String(address).includes("places:searchNearby")) return send(input, init);
    pan.sent++;
    return send(input, init).finally(() => { pan.ended++; pan.changed = performance.now(); });
  };
  document.addEventListener("keydown", (event) => {
    if (event.key.startsWith("Arrow")) pan.key = performance.now();
  }, { capture: true });
  new MutationObserver((records) => {
    if (!records.some((record) => record.target.closest && record.target.closest(".leaflet-container"))) return;
    pan.changed = performance.now();
    requestAnimationFrame(() => { pan.frame = performance.now(); });
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

interface PanState {
  sent: number;
  ended: number;
  key: number;
  changed: number;
  frame: number;
}

const panState = (page: Page): Promise<PanState & { now: number; markers: number }> =>
  page.evaluate(() => ({
    ...(window as unknown as { lumoraPan: PanState }).lumoraPan,
    now: performance.now(),
    markers: document.querySelectorAll(".leaflet-marker-icon").length,
  }));

/** Waits until every search has ended and the map has not changed for `quiet` ms. */
async function mapAtRest(page: Page, quiet = 400): Promise<PanState & { markers: number }> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const state = await panState(page);
    if (state.sent > 0 && state.sent === state.ended && state.now - state.changed >= quiet) return state;
    await page.waitForTimeout(100);
  }
  throw new Error("the map did not come to rest within 60 s");
}

export interface PanFigures {
  /** The place markers after each pan. */
  markers: number[];
  /** From the arrow key to the frame after the map's last change that the pan brought, per pan. */
  times: number[];
  /** Searches sent by the pans, after the map's first rest. */
  searches: number;
}

/** `pans` pans of the map by the arrow keys (80 px each, to and fro, so the same tiles stay), on one page. */
export async function benchPans(browser: Browser, url: string, pans = 50): Promise<PanFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: BANDUNG, permissions: ["geolocation"] });
  try {
    await context.addInitScript({ content: PAN_PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url + "/app/lokasi");
    await page.locator(".leaflet-marker-icon").first().waitFor({ timeout: 60_000 });
    const start = await mapAtRest(page, 1000);
    await page.locator(".leaflet-container").focus();
    const figures: PanFigures = { markers: [], times: [], searches: 0 };
    for (let pan = 0; pan < pans; pan++) {
      await page.keyboard.press(pan % 2 === 0 ? "ArrowRight" : "ArrowLeft");
      const state = await mapAtRest(page);
      figures.times.push(state.frame - state.key);
      figures.markers.push(state.markers);
      figures.searches = state.sent - start.sent;
    }
    return figures;
  } finally {
    await context.close();
  }
}
