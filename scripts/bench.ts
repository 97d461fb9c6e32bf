// `make bench`: load times in Chromium (390×844, 4x CPU throttling, a fresh context per load) for Lumora
// and, in turn in the same run, the two reference pages; the layout shift on a phone network; the bill
// lookup's first and second answer, with its warm-up on and off; the map, opened and panned 50 times; the
// simulation. Not a test: it prints figures.
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser } from "@playwright/test";
import { startDemo } from "../demo/server";
import { launchChromium, median, serveFolder, throttledPage } from "./browser";
import { benchLokasi, benchPans } from "./benchLokasi";
import { benchSimulasi } from "./benchSimulasi";
import { benchTagihan, firstAndSecond, LOOKUP_IDPEL, LOOKUP_NAME } from "./benchTagihan";
import { withoutScripts } from "./scriptless";
import { ratioWithSpread } from "./spread";

const RUNS = Math.max(7, Number(process.env.LUMORA_BENCH_RUNS ?? 7));
/** The pans of the map in a row, for its marker count and a pan's time staying flat. */
const PANS = 50;
const refs = resolve(process.env.LUMORA_BENCH_REFS ?? "../shared/bench");
const work = resolve(".bench");
// LUMORA_BENCH_ONLY=start,lookup (any of start, shift, lookup, map, sim) runs some parts alone.
const only = new Set((process.env.LUMORA_BENCH_ONLY ?? "start,shift,lookup,map,sim").split(",").map((part) => part.trim()));
// LUMORA_BENCH_BUILDS=dir,dir: more built app folders whose lookups and map pans are timed in turn with
// the build's, to weigh a change within one run.
const moreBuilds = (process.env.LUMORA_BENCH_BUILDS ?? "")
  .split(",")
  .map((dir) => dir.trim())
  .filter(Boolean);

/** The bare Ionic page, built once in a writable copy. */
function buildBareIonic(): string {
  const dir = join(work, "bare-ionic");
  if (!existsSync(join(dir, "dist", "index.html"))) {
    if (!existsSync(join(refs, "bare-ionic"))) throw new Error(`no reference pages in ${refs}: LUMORA_BENCH_REFS names their folder`);
    cpSync(join(refs, "bare-ionic"), dir, { recursive: true });
    execFileSync("chmod", ["-R", "u+w", dir]);
    execFileSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: dir, stdio: "inherit" });
    execFileSync("npx", ["vite", "build"], { cwd: dir, stdio: "inherit" });
  }
  return join(dir, "dist");
}

/** The app built once more with its first-lookup warm-up turned off by its setting. */
function buildWarmUpOff(): string {
  const dir = join(work, "warm-up-off");
  execFileSync("npx", ["vite", "build", "--logLevel", "error"], {
    stdio: "inherit",
    env: { ...process.env, VITE_WARM_UP: "0", LUMORA_OUT_DIR: dir },
  });
  return dir;
}

function buildScriptless(dist: string): string {
  const dir = join(work, "scriptless");
  rmSync(dir, { recursive: true, force: true });
  cpSync(dist, dir, { recursive: true });
  const page = join(dir, "index.html");
  writeFileSync(page, withoutScripts(readFileSync(page, "utf8")));
  return dir;
}

const PROBES_DONE = "lumora-probes-done";
/** The probes' name for the browser's first contentful paint. */
const FCP = "fcp";

/** What a probe waits for: nine shown rows matching a selector, or a shown leaf with a given text. */
type Condition = { rows: string } | { text: string };

/**
 * Installed before the page's own scripts. A MutationObserver notes when a condition's elements are
 * in the document (a cheap test that forces no layout), and the next animation frame takes the time
 * if they are also shown there, or tries again at the frame after; all on the page's own clock, as a
 * busy main thread delays any polling from outside as well. The layout shifts are summed as they
 * come. Plain data in, no code built from text, so no policy of the page stands in its way.
 */
function installProbes(conditions: Record<string, Condition>, doneText: string, fcpName: string): void {
  const w = window as unknown as { lumoraProbe: Record<string, number>; lumoraShift: number };
  w.lumoraProbe = {};
  w.lumoraShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!entry.hadRecentInput) w.lumoraShift += entry.value;
    }
  }).observe({ type: "layout-shift", buffered: true });
  // The browser's own first contentful paint, taken as one more condition.
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName("first-contentful-paint")[0];
    if (paint) note(fcpName, paint.startTime);
  }).observe({ type: "paint", buffered: true });
  const shown = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
  const present = (condition: Condition): boolean =>
    "rows" in condition
      ? document.querySelectorAll(condition.rows).length >= 9
      : (document.body?.textContent ?? "").includes(condition.text);
  const holds = (condition: Condition): boolean =>
    "rows" in condition
      ? [...document.querySelectorAll(condition.rows)].filter(shown).length >= 9
      : [...document.querySelectorAll("body *")].some(
          (el) => el.children.length === 0 && el.textContent?.trim() === condition.text && shown(el),
        );
  const waiting = new Set(Object.keys(conditions));
  function note(name: string, time: number): void {
    w.lumoraProbe[name] = time;
    if ([...Object.keys(conditions), fcpName].every((key) => key in w.lumoraProbe)) console.debug(doneText);
  }
  const atFrame = (name: string): void => {
    requestAnimationFrame(() => {
      if (!holds(conditions[name]!)) return atFrame(name);
      note(name, performance.now());
    });
  };
  const seen = (): void => {
    for (const name of waiting) {
      if (!present(conditions[name]!)) continue;
      waiting.delete(name);
      atFrame(name);
    }
    if (!waiting.size) observer.disconnect();
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
  // What the parser has put in place before the observer could see it.
  document.addEventListener("readystatechange", seen);
}

// The rows as first painted (the page shell), and the rows of the running app that take taps.
const PAINTED: Condition = { rows: "#home-shell .menu-row" };
const RUNNING: Condition = { rows: 'nav[aria-label="Menu"] .menu-row' };

const acceptedAgreement = (): void => localStorage.setItem("CapacitorStorage.eula_shown", "1");

interface Load {
  times: Record<string, number>;
  shift: number;
}

/**
 * One fresh load of `url`: the in-page moment of each condition, and the layout shift from navigation
 * until every condition held and the page has loaded and settled.
 */
async function load(
  browser: Browser,
  url: string,
  conditions: Record<string, Condition>,
  options: { network?: boolean } = {},
): Promise<Load> {
  const page = await throttledPage(browser, { network: options.network });
  try {
    await page.addInitScript(acceptedAgreement);
    // tsx marks nested functions with its `__name` helper, which the page lacks.
    await page.addInitScript({
      content: `var __name = (f) => f; (${installProbes.toString()})(${JSON.stringify(conditions)}, ${JSON.stringify(PROBES_DONE)}, ${JSON.stringify(FCP)});`,
    });
    // The page says when it is done. Waiting with Playwright's own polling would first evaluate its
    // helper script in the page (some 50 ms under 4x CPU), right while the app starts.
    const done = page.waitForEvent("console", { predicate: (message) => message.text() === PROBES_DONE, timeout: 120_000 });
    await page.goto(url, { waitUntil: "commit", timeout: 120_000 });
    await done;
    // Late pictures move what is around them; let them arrive before the shift is read.
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const w = window as unknown as { lumoraProbe: Record<string, number>; lumoraShift: number };
      return { times: { ...w.lumoraProbe }, shift: w.lumoraShift };
    });
  } finally {
    await page.context().close();
  }
}

const ms = (v: number): string => `${v.toFixed(0).padStart(6)} ms`;
const runs = (values: number[], digits = 0): string => values.map((t) => t.toFixed(digits)).join(" ");

const dist = process.env.LUMORA_DIST ?? "dist";
const lumora = await startDemo({ port: 0, dist });
// Only the home screen's figures are compared with the reference pages; the other parts run without them.
const bare = only.has("start") ? await serveFolder(buildBareIonic()) : null;
const plain = only.has("start") ? await serveFolder(refs, "static-home.html") : null;
// Served as the app is, by the stand-in, so that only the scripts differ.
const scriptless = only.has("start") ? await startDemo({ port: 0, dist: buildScriptless(dist) }) : null;
const browser = await launchChromium();

try {
  const home = { painted: PAINTED, running: RUNNING };
  if (bare && plain && scriptless) {
    const bareReady = { ready: { text: "INFO TAGIHAN" } };
    const plainReady = { ready: { text: "Tentang Aplikasi" } };
    const shellOnly = { painted: PAINTED };
    // One warm-up each, so the first measured load does not pay for starting the browser.
    await load(browser, lumora.url + "/", home);
    await load(browser, bare.url + "/", bareReady);
    await load(browser, plain.url + "/static-home.html", plainReady);
    await load(browser, scriptless.url + "/", shellOnly);
    const keys = ["painted", "appFcp", "running", "bare", "plain", "plainFcp", "scriptlessFcp"] as const;
    const times = Object.fromEntries(keys.map((key) => [key, [] as number[]])) as Record<(typeof keys)[number], number[]>;
    for (let run = 0; run < RUNS; run++) {
      const app = await load(browser, lumora.url + "/", home);
      times.painted.push(app.times.painted!);
      times.appFcp.push(app.times[FCP]!);
      times.running.push(app.times.running!);
      times.bare.push((await load(browser, bare.url + "/", bareReady)).times.ready!);
      const page = await load(browser, plain.url + "/static-home.html", plainReady);
      times.plain.push(page.times.ready!);
      times.plainFcp.push(page.times[FCP]!);
      times.scriptlessFcp.push((await load(browser, scriptless.url + "/", shellOnly)).times[FCP]!);
    }
    const m = Object.fromEntries(keys.map((key) => [key, median(times[key])])) as Record<(typeof keys)[number], number>;
    console.log(`Home screen ready, in-page clock, median of ${RUNS} fresh loads, 4x CPU throttling, loopback, 390x844:`);
    console.log(`  Lumora, menu painted (frame)  ${ms(m.painted)}   runs: ${runs(times.painted)}`);
    console.log(`  Lumora, first contentful paint${ms(m.appFcp)}   runs: ${runs(times.appFcp)}`);
    console.log(`  Lumora, app's rows running    ${ms(m.running)}   runs: ${runs(times.running)}`);
    console.log(`  bare Ionic (INFO TAGIHAN)     ${ms(m.bare)}   runs: ${runs(times.bare)}`);
    console.log(`  static page (Tentang Aplikasi)${ms(m.plain)}   runs: ${runs(times.plain)}`);
    console.log(`  static page, first contentful ${ms(m.plainFcp)}   runs: ${runs(times.plainFcp)}`);
    console.log(`  the page without its scripts, first contentful${ms(m.scriptlessFcp)}   runs: ${runs(times.scriptlessFcp)}`);
    console.log(`  painted / bare Ionic  ${(m.painted / m.bare).toFixed(2)}  (goal: at most 0.80)`);
    console.log(`  running / bare Ionic  ${(m.running / m.bare).toFixed(2)}  (goal: at most 0.85)`);
    console.log(`  painted / static page, frame                   ${(m.painted / m.plain).toFixed(2)}`);
    console.log(`  painted / static page, first contentful paint  ${ratioWithSpread(times.appFcp, times.plainFcp)}`);
    console.log(
      `  first contentful paint / the page without its scripts  ${ratioWithSpread(times.appFcp, times.scriptlessFcp)}  (goal: at most 1.05)`,
    );
  }

  if (only.has("shift")) {
    const shifts: number[] = [];
    for (let run = 0; run < RUNS; run++) shifts.push((await load(browser, lumora.url + "/", home, { network: true })).shift);
    console.log(`\nLayout shift from navigation to the running app, phone network (150 ms RTT, 1.6 Mbps) and 4x CPU:`);
    console.log(
      `  median ${median(shifts).toFixed(3)}, worst ${Math.max(...shifts).toFixed(3)}  (goal: at most 0.02)   runs: ${runs(shifts, 3)}`,
    );
  }

  if (only.has("lookup")) {
    const others = await Promise.all([buildWarmUpOff(), ...moreBuilds].map((dist) => startDemo({ port: 0, dist })));
    try {
      const labels = ["warm-up on ", "warm-up off", ...moreBuilds];
      const figures = (await benchTagihan(browser, [lumora.url, ...others.map((server) => server.url)], RUNS)).map((runs) => ({
        runs,
        ...firstAndSecond(runs),
      }));
      const [on, without] = figures as [(typeof figures)[number], (typeof figures)[number]];
      console.log(`\nBill lookup ${LOOKUP_IDPEL} as a person meets it: the number typed at about 200 ms a digit, PROSES half a second`);
      console.log(`later; the tap to the drawn name ${LOOKUP_NAME} in the view, in-page clock, median of ${RUNS} fresh pages, 4x CPU:`);
      for (const [i, l] of figures.entries()) {
        const label = labels[i]!;
        console.log(`  ${label}  first lookup on the screen  ${ms(l.first)}   runs: ${runs(l.runs.first)}`);
        console.log(`  ${label}  second lookup               ${ms(l.second)}   runs: ${runs(l.runs.second)}`);
        console.log(`  ${label}  first / second  ${ratioWithSpread(l.runs.first, l.runs.second)}`);
        const against = l.first - on.first;
        if (i > 1) console.log(`  ${label}  first lookup against the build's  ${against >= 0 ? "+" : ""}${against.toFixed(0)} ms`);
      }
      console.log(
        `  first lookup, warm-up off / on  ${(without.first / on.first).toFixed(2)}   (warm-up over before the first tap on ${on.runs.warmedUp} of ${RUNS} pages)`,
      );
    } finally {
      await Promise.all(others.map((server) => server.close()));
    }
  }

  // Other screens' figures follow here, each from its own module.
  if (only.has("map")) {
    const map = await benchLokasi(browser, lumora.url, RUNS);
    console.log(
      `\nPayment map, tap on LOKASI PEMBAYARAN to the first place marker drawn, position granted, median of ${RUNS}, 4x CPU throttling:\n  ${ms(map.median)}   runs: ${runs(map.runs)}`,
    );
    console.log(
      `  ${PANS} pans by the arrow keys, 80 px to and fro, one page; a pan is its key to the frame after the last change it brought:`,
    );
    const others = await Promise.all(moreBuilds.map((dist) => startDemo({ port: 0, dist })));
    try {
      for (const [i, server] of [lumora, ...others].entries()) {
        const panned = await benchPans(browser, server.url, PANS);
        const at = [1, 10, 25, PANS].map((pan) => panned.markers[pan - 1]);
        const first = median(panned.times.slice(0, 10));
        const last = median(panned.times.slice(-10));
        const label = i === 0 ? "" : `${moreBuilds[i - 1]}: `;
        console.log(`  ${label}markers after pan 1, 10, 25, ${PANS}: ${at.join(" ")}; searches the pans sent: ${panned.searches}`);
        console.log(
          `  ${label}a pan, median of pans 1-10 ${ms(first)}, of pans ${PANS - 9}-${PANS} ${ms(last)}, last / first ${(last / first).toFixed(2)}${i === 0 ? "  (goal: the same markers after every pan, last / first at most 1.25)" : ""}`,
        );
      }
    } finally {
      await Promise.all(others.map((server) => server.close()));
    }
  }
  if (only.has("sim")) {
    const sim = await benchSimulasi(browser, lumora.url, RUNS);
    console.log(
      `\nNew-connection simulation, median of ${RUNS}, 4x CPU throttling:\n  tap on PASANG BARU to the region list filled ${ms(sim.open.median)}   runs: ${runs(sim.open.runs)}\n  tap on Hitung to the open result view      ${ms(sim.hitung.median)}   runs: ${runs(sim.hitung.runs)}`,
    );
  }
} finally {
  await browser.close();
  await Promise.all([lumora.close(), bare?.close(), plain?.close(), scriptless?.close()]);
}
