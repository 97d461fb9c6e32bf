import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startDemo, type RunningDemo } from "../demo/server";
import { PHONE, STEP_MS, type EngineBrowser, type EngineOptions } from "./browsers";

const dist = process.env.LUMORA_DIST ?? "dist";
/** Where a failing step leaves the screen it failed on. */
const shots = process.env.LUMORA_ENGINES_OUT ?? "test-results/engines";

/** Waits until `check` (run in the page, as for `run`) gives something other than false, null or "". */
async function until<T>(browser: EngineBrowser, what: string, check: string, ...args: unknown[]): Promise<T> {
  const end = Date.now() + STEP_MS;
  let last: unknown;
  for (;;) {
    // An element found counts as true: only plain values come back from every engine.
    last = await browser.run<unknown>(
      `(pick, ...args) => { const v = (${check})(pick, ...args); return v instanceof Element ? true : v; }`,
      ...args,
    );
    if (last !== false && last !== null && last !== "" && last !== undefined) return last as T;
    if (Date.now() > end) throw new Error(`${what}: not within ${STEP_MS} ms (last seen: ${JSON.stringify(last)})`);
    await new Promise((done) => setTimeout(done, 150));
  }
}

/** The screen on show in the content area whose header title is `title`. */
const SCREEN = `(pick, title) => [...document.querySelectorAll("#menuContent > .ion-page:not(.ion-page-hidden)")]
  .find((page) => page.querySelector("ion-header ion-title")?.textContent.trim() === title
    // Done sliding in: a tap before that can land beside its target.
    && page.getAnimations({ subtree: true }).filter((a) => a.playState === "running").length === 0
    && Math.round(page.getBoundingClientRect().left) === 0) ?? null`;
/** The header titles on show that are cut (Ionic ends a title too long for its line with "…"). */
const CUT_TITLES = `() => [...document.querySelectorAll("ion-title")]
  .filter((title) => title.getBoundingClientRect().height > 0)
  .filter((title) => { const line = title.shadowRoot?.querySelector(".toolbar-title"); return line && (line.scrollWidth > line.clientWidth || line.scrollHeight > line.clientHeight + 1); })
  .map((title) => title.textContent.trim())`;

async function titlesWhole(browser: EngineBrowser): Promise<void> {
  expect(await browser.run<string[]>(CUT_TITLES), "every header title is shown whole").toEqual([]);
}

/** Waits for the screen titled `title`, then for its slide to settle; its title must be whole. */
async function screenShown(browser: EngineBrowser, title: string): Promise<void> {
  await until(browser, `the screen ${title}`, SCREEN, title);
  await new Promise((settled) => setTimeout(settled, 600));
  await titlesWhole(browser);
}

const byText = (selector: string, text: string) => `(pick) => pick(${JSON.stringify(selector)}, ${JSON.stringify(text)})`;
/** A control by its name: Ionic hands a button's aria-label on to the native button inside it. */
const byLabel = (label: string) => `(pick) => pick(${JSON.stringify(`[aria-label="${label}"]`)})`;
const bySelector = (selector: string) => `(pick) => pick(${JSON.stringify(selector)})`;

/** Picks an option of a phone's select the way a keyboard user does: focus, then arrow keys. */
async function choose(browser: EngineBrowser, select: string, label: string): Promise<void> {
  const shown = `(pick, selector) => { const el = pick(selector); return el ? el.selectedOptions[0]?.textContent.trim() ?? "" : null; }`;
  const options = await until<string[]>(
    browser,
    `the options of ${select}`,
    `(pick, selector, label) => { const el = pick(selector); const all = el ? [...el.options].map((o) => o.textContent.trim()) : []; return all.includes(label) && all; }`,
    select,
    label,
  );
  const target = options.indexOf(label);
  // A notice that is still going gives the focus back to where it was when it came, away from the select.
  await until<boolean>(browser, "the loading notice gone", `() => !document.querySelector("ion-loading")`);
  await browser.run(`(pick, selector) => pick(selector).focus()`, select);
  for (let presses = 0; presses <= options.length; presses++) {
    const now = await browser.run<string | null>(shown, select);
    if (now === label) break;
    const at = now ? options.indexOf(now) : -1;
    await browser.press(at < target ? "ArrowDown" : "ArrowUp");
  }
  expect(await browser.run<string | null>(shown, select)).toBe(label);
}

const pad = (n: number) => String(n).padStart(2, "0");
const shownDate = (day: Date) => `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`;

/** Opens a date field's calendar with a tap and picks `day` in it. */
async function pickDay(browser: EngineBrowser, field: string, day: Date): Promise<void> {
  await browser.tap(`(pick, field) => document.querySelector("input[aria-label='" + field + "']")?.closest("ion-item") ?? null`, field);
  await until(browser, `the calendar of ${field}`, `(pick) => pick("ion-modal.tanggal-sheet ion-datetime.datetime-ready")`);
  // The month carousel may still be settling its scroll, so the day gets its click directly rather than by position.
  await until(
    browser,
    `the day ${shownDate(day)}`,
    `(pick, d, m, y) => { const el = pick('.calendar-day[data-day="' + d + '"][data-month="' + m + '"][data-year="' + y + '"]'); if (!el) return false; el.click(); return true; }`,
    day.getDate(),
    day.getMonth() + 1,
    day.getFullYear(),
  );
  await until(
    browser,
    `${field} holds the day`,
    `(pick, field) => document.querySelector("input[aria-label='" + field + "']")?.value`,
    field,
  ).then((value) => expect(value).toBe(shownDate(day)));
  await until(browser, "the calendar closes", `(pick) => !pick("ion-modal.tanggal-sheet ion-datetime")`);
}

/**
 * The short suite every engine runs: the main road of the agreement, a bill, a simulation with the
 * calendar, the map and the smart home, each step bounded in time, and the console clean throughout.
 */
export function engineSuite(start: (options: EngineOptions) => Promise<EngineBrowser>): void {
  let demo: RunningDemo;
  let browser: EngineBrowser;
  const seen: string[] = [];

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    demo = await startDemo({ port: 0, dist, tokenLifetime: 600 });
    browser = await start({ baseUrl: demo.url });
  });

  afterAll(async () => {
    await browser?.close();
    await demo?.close();
  });

  /** One flow: the steps, then a clean console; a screenshot of where it stood when it fails. */
  const flow = (name: string, steps: () => Promise<void>) =>
    it(name, async () => {
      try {
        await steps();
      } catch (error) {
        await browser.screenshot(join(shots, `${browser.name}-${name.replace(/\W+/g, "-")}.png`)).catch(() => undefined);
        throw error;
      }
      const problems = (await browser.problems()).filter((line) => !seen.includes(line));
      seen.push(...problems);
      expect(problems, "the console stays clean").toEqual([]);
    });

  flow("the agreement: Setuju registers the device and the home menu follows", async () => {
    await browser.open("/");
    await browser.tap(byText("[role=alertdialog] button", "Setuju"));
    expect(await browser.acceptAlert()).toBe("Device Sukses Register");
    const rows = await until<number>(
      browser,
      "the home menu",
      `() => document.querySelectorAll("nav[aria-label='Menu'] button").length === 9 && 9`,
    );
    expect(rows).toBe(9);
    // The phone's size, and Ionic's iOS look where the iPhone's user agent is sent.
    const look = await browser.run<[number, number, boolean]>(
      `() => [innerWidth, innerHeight, document.documentElement.classList.contains("ios")]`,
    );
    expect(look).toEqual([PHONE.width, PHONE.height, browser.name === "webkit"]);
    // The screens' chunks preload none of the scripts the page has already run.
    const repeated = await browser.run<string[]>(`() => {
      const ran = new Set([...document.querySelectorAll("script[type=module][src]")].map((s) => s.src));
      return [...document.querySelectorAll("link[rel=modulepreload]")].map((l) => l.href).filter((href) => ran.has(href));
    }`);
    expect(repeated).toEqual([]);
  });

  const openHome = async () => {
    await browser.open("/");
    await until(
      browser,
      "the home menu",
      `() => document.querySelectorAll("nav[aria-label='Menu'] button").length === 9 && !document.getElementById("home-shell")`,
    );
  };

  flow("a postpaid bill with its chart", async () => {
    await openHome();
    await browser.tap(byText("nav[aria-label='Menu'] button", "INFO TAGIHAN"));
    await screenShown(browser, "Info Tagihan & Token");
    for (const digit of "532110000012") await browser.tap(byText("[aria-label='Keypad'] button", digit));
    expect(await until(browser, "the number typed", `() => document.querySelector("#tagihan-idpel")?.value`)).toBe("532110000012");
    await browser.tap(byText("ion-button.proses", "PROSES"));
    const name = await until<string>(browser, "the bill", `(pick) => pick("ion-modal .info-box .nama")?.textContent.trim()`);
    expect(name).toBe("BUDI SANTOSO");
    await titlesWhole(browser);
    await until(browser, "the chart", `(pick) => pick("ion-modal .tagihan-chart canvas")`);
    await browser.tap(byLabel("Tutup"));
    await until(browser, "the view closes", `(pick) => !pick("ion-modal .info-box")`);
    await browser.tap(byLabel("Kembali"));
    await until(browser, "home", `() => location.pathname === "/app/home"`);
  });

  flow("a temporary-connection estimate with both dates from the calendar", async () => {
    await openHome();
    await browser.tap(byText("nav[aria-label='Menu'] button", "SIMULASI PERMOHONAN"));
    await screenShown(browser, "Simulasi Biaya Permohonan");
    await browser.tap(byText("ion-item", "PEMASANGAN SEMENTARA"));
    await screenShown(browser, "Simulasi Pasang Sementara");
    await browser.type(bySelector("input[aria-label='IDPEL']"), "532110000045");
    await browser.tap(byText("ion-button.validasi", "Validasi Pelanggan"));
    const tarifdaya = await until<string>(
      browser,
      "the customer check",
      `() => document.querySelector("input[aria-label='TARIF / DAYA']")?.value`,
    );
    expect(tarifdaya).toBe("B1 / 5500");
    await choose(browser, "select[aria-labelledby='" + (await labelId(browser, "Pilih Daya")) + "']", "7.700 VA");
    const today = new Date();
    const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    await pickDay(browser, "TGL START", day(1));
    await pickDay(browser, "TGL END", day(3));
    await choose(browser, "select[aria-labelledby='" + (await labelId(browser, "Pilih Durasi")) + "']", "12 JAM");
    await browser.tap(byText("ion-button.hitung", "Hitung"));
    const total = await until<string>(browser, "the estimate", `(pick) => pick("ion-modal.sim-result .total")?.textContent.trim()`);
    // 7.7 kVA × 12 hours × 3 days at Rp 1,650.50, with PPJ 10% and PPN 11%.
    expect(total).toBe("Total Biaya Yang Harus DibayarRp. 553,597.51");
    await titlesWhole(browser);
    await browser.tap(byLabel("Tutup"));
    await until(browser, "the estimate closes", `(pick) => !pick("ion-modal.sim-result .total")`);
  });

  flow("the payment map: the position, a marker tapped and its details", async () => {
    await browser.open("/app/lokasi");
    await screenShown(browser, "Lokasi Pembayaran");
    await until(browser, "the places", `() => document.querySelectorAll(".leaflet-marker-icon").length >= 7`);
    await new Promise((settled) => setTimeout(settled, 1000));
    await browser.tap(`() => { const m = [...document.querySelectorAll(".leaflet-marker-icon")]; return m[m.length - 7] ?? null; }`);
    const title = await until<string>(
      browser,
      "the place's details",
      `() => document.querySelector(".detail .detail-title")?.textContent.trim()`,
    );
    expect(title).toBe("Bank BJB KC Asia Afrika");
    const bubble = await until<string>(browser, "the bubble", `() => document.querySelector(".leaflet-popup")?.textContent`);
    expect(bubble).toContain("Bank BJB KC Asia Afrika");
  });

  flow("the smart home: login, a socket with a note, kept over a reload; back goes home", async () => {
    await browser.open("/app/login");
    await screenShown(browser, "Smart Home");
    await browser.type(bySelector("input[aria-label='CID']"), "VH-2002");
    await browser.type(bySelector("input[aria-label='PIN']"), "7390");
    await browser.tap(byText("ion-button", "Login"));
    await until(browser, "the socket screen", byLabel("Tambah"));
    await new Promise((settled) => setTimeout(settled, 600));
    await browser.tap(byLabel("Tambah"));
    await until(browser, "the socket sheet", `(pick) => pick("ion-modal.socket-edit select")`);
    await choose(browser, "ion-modal.socket-edit select", "Lamp 2");
    await browser.type(
      `() => [...document.querySelectorAll("ion-modal.socket-edit ion-input")].find((el) => el.label === "Catatan")?.querySelector("input") ?? null`,
      "Kulkas minuman",
    );
    await browser.tap(byText("ion-modal.socket-edit ion-button", "Simpan"));
    const card = `() => { const c = document.querySelector("ion-card.socket"); return c && [c.querySelector(".lamp")?.textContent.trim(), c.querySelector(".note")?.textContent.trim()].join(" / "); }`;
    expect(await until(browser, "the socket's card", card)).toBe("Lamp 2 / Kulkas minuman");

    await browser.reload();
    await screenShown(browser, "Smart Home");
    expect(await until(browser, "the card after the reload", card)).toBe("Lamp 2 / Kulkas minuman");
    // The started screen's first tap; then the browser's back leaves it for the home screen.
    await browser.tap(byLabel("Muat ulang"));
    await browser.back();
    await until(
      browser,
      "home after back",
      `() => location.pathname === "/app/home" && document.querySelectorAll("nav[aria-label='Menu'] button").length === 9`,
    );
  });

  flow("the new-connection simulation opened by its address with the service gone tells it in the browser's alert", async () => {
    await openHome();
    // The page then comes from the app's offline copy, as on a phone without network.
    expect(await browser.run<boolean>(`() => navigator.serviceWorker.ready.then(() => true)`)).toBe(true);
    const port = demo.port;
    await demo.close();
    try {
      await browser.open("/app/simulasi/pb");
      expect(await browser.acceptAlert()).toBe("SERVER: An unknown error occurred.");
      await screenShown(browser, "Simulasi Pasang Baru");
    } finally {
      demo = await startDemo({ port, dist, tokenLifetime: 600 });
    }
  });
}

/** The id of the select labelled `label` in the screen on show (the simulation's selects are named by their label). */
function labelId(browser: EngineBrowser, label: string): Promise<string> {
  return until<string>(
    browser,
    `the select ${label}`,
    `(pick, label) => [...document.querySelectorAll(".select-label")].find((el) => el.textContent.trim() === label && el.getBoundingClientRect().height > 0)?.id`,
    label,
  );
}
