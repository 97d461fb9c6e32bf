// The new-connection simulation's figures for `make bench`, against the stand-in on loopback with 4x
// CPU throttling: from the tap on the menu's first row to the screen with its region list filled, and
// from the tap on "Hitung" to the open result view.
import type { Browser, Page } from "@playwright/test";
import { median } from "./browser";

/**
 * Installed before the page's scripts, on the page's clock: the taps are stamped when the row or the
 * button takes the click; the screen counts as ready at the frame after the region select shows its
 * rows, the view at its framework's "presented" event. Plain script text: the bundler that runs this
 * file would wrap a function's inner names in a helper the page does not have.
 */
const PROBE = `
  localStorage.setItem("CapacitorStorage.eula_shown", "1");
  window.lumora = {};
  document.addEventListener("click", (event) => {
    const target = event.target && event.target.closest ? event.target : null;
    if (!target) return;
    const row = target.closest(".sim-menu-row");
    if (row && row.textContent.includes("PASANG BARU") && window.lumora.rowTap === undefined) window.lumora.rowTap = performance.now();
    const button = target.closest("ion-button");
    if (button && button.textContent.trim() === "Hitung") window.lumora.hitungTap = performance.now();
  }, { capture: true });
  const lumoraCheck = () => {
    if (window.lumora.rowTap === undefined || window.lumora.regions !== undefined) return;
    const select = [...document.querySelectorAll(".wilayah select")].find((el) => el.options.length > 1 && el.checkVisibility() && el.getBoundingClientRect().height > 0);
    if (select) requestAnimationFrame(() => { if (window.lumora.regions === undefined) window.lumora.regions = performance.now(); });
  };
  new MutationObserver(lumoraCheck).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener("ionModalDidPresent", (event) => {
    if (event.target && event.target.classList && event.target.classList.contains("sim-result")) window.lumora.view = performance.now();
  }, { capture: true });
`;

interface Stamps {
  rowTap?: number;
  regions?: number;
  hitungTap?: number;
  view?: number;
}

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

async function until(page: Page, done: (stamps: Stamps) => number | undefined): Promise<number> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const value = done(await page.evaluate(() => (window as { lumora?: Stamps }).lumora ?? {}));
    if (value !== undefined) return value;
    await page.waitForTimeout(20);
  }
  throw new Error("the simulation did not get there within 60 s");
}

async function pick(page: Page, label: string, row: string): Promise<void> {
  await page.getByRole("combobox", { name: label, exact: true }).selectOption({ label: row });
  await page.locator("ion-loading").waitFor({ state: "detached" });
}

/** One fresh load of the menu: the way into the screen, then one estimate. */
async function timeOnce(browser: Browser, url: string): Promise<{ open: number; hitung: number }> {
  const page = await phonePage(browser);
  try {
    await page.goto(url + "/app/simulasi");
    await page.locator(".sim-menu-row", { hasText: "PASANG BARU" }).click();
    const open = await until(page, (s) => (s.rowTap !== undefined && s.regions !== undefined ? s.regions - s.rowTap : undefined));
    await page.locator("ion-loading").waitFor({ state: "detached" });
    await pick(page, "Wilayah", "WILAYAH JAWA BARAT");
    await pick(page, "Area Pelayanan", "AREA BANDUNG");
    await pick(page, "Unit Pelayanan", "RAYON BANDUNG UTARA");
    await pick(page, "Pemda", "PEMKOT BANDUNG");
    await pick(page, "Produk Layanan", "PRABAYAR");
    await pick(page, "Peruntukan", "RUMAH TANGGA");
    await pick(page, "Daya", "1.300 VA");
    await pick(page, "Token Perdana", "Rp 50.000");
    await page.getByRole("button", { name: "Hitung" }).click();
    const hitung = await until(page, (s) => (s.hitungTap !== undefined && s.view !== undefined ? s.view - s.hitungTap : undefined));
    return { open, hitung };
  } finally {
    await page.context().close();
  }
}

export interface SimulasiFigures {
  open: { median: number; runs: number[] };
  hitung: { median: number; runs: number[] };
}

/** One warm-up and then `runs` fresh loads, each timing both steps. */
export async function benchSimulasi(browser: Browser, url: string, runs = 7): Promise<SimulasiFigures> {
  await timeOnce(browser, url);
  const open: number[] = [];
  const hitung: number[] = [];
  for (let run = 0; run < runs; run++) {
    const times = await timeOnce(browser, url);
    open.push(times.open);
    hitung.push(times.hitung);
  }
  return { open: { median: median(open), runs: open }, hitung: { median: median(hitung), runs: hitung } };
}
