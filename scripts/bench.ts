// `make bench`: load times in Chromium (390×844, 4x CPU throttling, loopback, a fresh context per load)
// for Lumora and, in turn in the same run, the two reference pages. Not a test: it prints figures.
import { execFileSync } from "node:child_process";
import { cpSync, existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { startDemo } from "../demo/server";
import { launchChromium, median, serveFolder } from "./browser";

const RUNS = Math.max(7, Number(process.env.LUMORA_BENCH_RUNS ?? 7));
const refs = resolve(process.env.LUMORA_BENCH_REFS ?? "../shared/bench");
const work = resolve(".bench");

/** The bare Ionic page, built once in a writable copy. */
function buildBareIonic(): string {
  const dir = join(work, "bare-ionic");
  if (!existsSync(join(dir, "dist", "index.html"))) {
    cpSync(join(refs, "bare-ionic"), dir, { recursive: true });
    execFileSync("chmod", ["-R", "u+w", dir]);
    execFileSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: dir, stdio: "inherit" });
    execFileSync("npx", ["vite", "build"], { cwd: dir, stdio: "inherit" });
  }
  return join(dir, "dist");
}

async function throttledPage(browser: Browser, init?: () => void): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

/** Milliseconds from the start of navigation until `ready` holds, read in the page itself. */
async function timeLoad(browser: Browser, url: string, ready: string, init?: () => void): Promise<number> {
  const page = await throttledPage(browser, init);
  try {
    await page.goto(url, { waitUntil: "commit" });
    const handle = await page.waitForFunction(`(() => { const ok = (${ready})(); return ok ? performance.now() : false; })()`, undefined, {
      polling: "raf",
      timeout: 60_000,
    });
    return Number(await handle.jsonValue());
  } finally {
    await page.context().close();
  }
}

const shown = (el: Element | null | undefined): boolean =>
  !!el && (el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
const SHOWN = `const shown = ${shown.toString()};`;
const rowsReady = (selector: string): string =>
  `() => { ${SHOWN} const rows = [...document.querySelectorAll(${JSON.stringify(selector)})].filter(shown); return rows.length >= 9; }`;
// The rows as first painted (the page shell), and the rows of the running app that take taps.
const LUMORA_READY = rowsReady(".menu .menu-row");
const LUMORA_APP_READY = rowsReady('nav[aria-label="Menu"] .menu-row');
const textReady = (text: string): string =>
  `() => { ${SHOWN} return [...document.querySelectorAll("body *")].some((el) => el.children.length === 0 && el.textContent?.trim() === ${JSON.stringify(text)} && shown(el)); }`;

const acceptedAgreement = (): void => localStorage.setItem("CapacitorStorage.eula_shown", "1");

/**
 * Milliseconds from the tap on "PROSES" to the open postpaid view showing the customer's name, with
 * the given token already stored ("" for an empty store).
 */
async function timeLookup(browser: Browser, base: string, token: string): Promise<number> {
  const page = await throttledPage(browser);
  try {
    await page.addInitScript((stored: string) => {
      localStorage.setItem("CapacitorStorage.eula_shown", "1");
      if (stored) localStorage.setItem("CapacitorStorage.token", stored);
    }, token);
    await page.goto(base + "/app/tagihan");
    await page.getByRole("radio", { name: "PASKABAYAR" }).click();
    const keypad = page.getByRole("group", { name: "Keypad" });
    for (const digit of LOOKUP_IDPEL) await keypad.getByRole("button", { name: digit, exact: true }).click();
    await page.evaluate(() => {
      const w = window as { lumoraTap?: number };
      document.addEventListener("click", () => (w.lumoraTap ??= performance.now()), { capture: true });
    });
    await page.getByRole("button", { name: "PROSES" }).click();
    const handle = await page.waitForFunction(
      `(() => { ${SHOWN} const name = document.querySelector("ion-modal .info-box .nama");
        return name && name.textContent.trim() === ${JSON.stringify(LOOKUP_NAME)} && shown(name) ? performance.now() - window.lumoraTap : false; })()`,
      undefined,
      { polling: "raf", timeout: 60_000 },
    );
    return Number(await handle.jsonValue());
  } finally {
    await page.context().close();
  }
}

const LOOKUP_IDPEL = "532110000012";
const LOOKUP_NAME = "BUDI SANTOSO";

const bareDist = buildBareIonic();
const lumora = await startDemo({ port: 0, dist: process.env.LUMORA_DIST ?? "dist" });
const bare = await serveFolder(bareDist);
const plain = await serveFolder(refs, "static-home.html");
const browser = await launchChromium();

const times = { lumora: [] as number[], app: [] as number[], bare: [] as number[], plain: [] as number[] };
try {
  // One warm-up each, so the first measured load does not pay for starting the browser.
  await timeLoad(browser, lumora.url + "/", LUMORA_READY, acceptedAgreement);
  await timeLoad(browser, bare.url + "/", textReady("INFO TAGIHAN"));
  await timeLoad(browser, plain.url + "/static-home.html", textReady("Tentang Aplikasi"));
  for (let run = 0; run < RUNS; run++) {
    times.lumora.push(await timeLoad(browser, lumora.url + "/", LUMORA_READY, acceptedAgreement));
    times.app.push(await timeLoad(browser, lumora.url + "/", LUMORA_APP_READY, acceptedAgreement));
    times.bare.push(await timeLoad(browser, bare.url + "/", textReady("INFO TAGIHAN")));
    times.plain.push(await timeLoad(browser, plain.url + "/static-home.html", textReady("Tentang Aplikasi")));
  }
  const m = { lumora: median(times.lumora), app: median(times.app), bare: median(times.bare), plain: median(times.plain) };
  const ms = (v: number): string => `${v.toFixed(0).padStart(6)} ms`;
  console.log(`Home screen ready, median of ${RUNS} fresh loads, 4x CPU throttling, 390x844:`);
  console.log(`  Lumora (nine menu rows)      ${ms(m.lumora)}   runs: ${times.lumora.map((t) => t.toFixed(0)).join(" ")}`);
  console.log(`  Lumora, app running          ${ms(m.app)}   runs: ${times.app.map((t) => t.toFixed(0)).join(" ")}`);
  console.log(`  bare Ionic (INFO TAGIHAN)    ${ms(m.bare)}   runs: ${times.bare.map((t) => t.toFixed(0)).join(" ")}`);
  console.log(`  static page (Tentang Aplikasi)${ms(m.plain)}   runs: ${times.plain.map((t) => t.toFixed(0)).join(" ")}`);
  console.log(`  Lumora / bare Ionic  ${(m.lumora / m.bare).toFixed(2)}  (goal: at most 0.80)`);
  console.log(`  Lumora / static page ${(m.lumora / m.plain).toFixed(2)}`);
  console.log(`  Lumora running / bare Ionic ${(m.app / m.bare).toFixed(2)}`);

  const token = await (await fetch(`${lumora.url}/api/auth/token?appid=bench`)).text();
  const lookups = { stored: [] as number[], empty: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    lookups.stored.push(await timeLookup(browser, lumora.url, token));
    lookups.empty.push(await timeLookup(browser, lumora.url, ""));
  }
  console.log(`\nBill lookup ${LOOKUP_IDPEL}, tap on PROSES to the open view showing ${LOOKUP_NAME}, median of ${RUNS}, 4x CPU throttling:`);
  console.log(`  valid token stored   ${ms(median(lookups.stored))}   runs: ${lookups.stored.map((t) => t.toFixed(0)).join(" ")}`);
  console.log(`  empty store          ${ms(median(lookups.empty))}   runs: ${lookups.empty.map((t) => t.toFixed(0)).join(" ")}`);
} finally {
  await browser.close();
  await Promise.all([lumora.close(), bare.close(), plain.close()]);
}
