// `make lighthouse`: Lighthouse's mobile performance score (its default phone, network and 4x CPU)
// for the production build served compressed by the stand-in, three runs and their median. Not a test.
import { execFile } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { chromiumPath, OFFLINE_ARGS } from "./chromium";
import { startDemo } from "../demo/server";
import { median } from "./browser";

/**
 * One run at a time, so that no two share the processor and spoil each other's timings.
 */
const RUNS = 3;
const dist = process.env.LUMORA_DIST ?? "dist";
/**
 * Chromium will not start its sandbox as root, so root gets --no-sandbox. Where the platform has
 * no getuid, as on Windows, the call yields undefined and the flag is left out.
 */
const flags = ["--headless=new", ...OFFLINE_ARGS, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])];

interface Audit {
  numericValue?: number;
}

/**
 * Lighthouse scores from 0 to 1. Rounding matters because 0.57 * 100 comes out just below 57. A
 * null score counts as 0 and still enters the median.
 */
function readReport(file: string): { score: number; audits: Record<string, Audit> } {
  const report = JSON.parse(readFileSync(file, "utf8")) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, Audit>;
    runtimeError?: { message: string };
  };
  // A failed page load can still leave a report; stopping here keeps its missing score from
  // counting as a 0.
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  return { score: Math.round((report.categories.performance.score ?? 0) * 100), audits: report.audits };
}

/**
 * Port 0 lets the system pick a free port, so the address is known only from demo.url.
 */
const demo = await startDemo({ port: 0, dist });
// The reports stay for a closer look: .bench/lighthouse/run-N.json.
const work = resolve(".bench", "lighthouse");
mkdirSync(work, { recursive: true });
try {
  const scores: number[] = [];
  console.log(`Lighthouse 12, mobile performance, ${demo.url}/ (${dist}):`);
  for (let run = 1; run <= RUNS; run++) {
    const out = join(work, `run-${run}.json`);
    // Asynchronous: the stand-in answering Lighthouse runs in this very process.
    await promisify(execFile)(
      "npx",
      [
        "lighthouse",
        `${demo.url}/`,
        "--only-categories=performance",
        "--output=json",
        `--output-path=${out}`,
        "--quiet",
        `--chrome-flags=${flags.join(" ")}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const { score, audits } = readReport(out);
    scores.push(score);
    // An audit missing from the report prints as NaN and does not stop the run.
    const value = (id: string): number => audits[id]?.numericValue ?? NaN;
    console.log(
      `  run ${run}: ${String(score).padStart(3)}   FCP ${value("first-contentful-paint").toFixed(0)} ms, LCP ${value("largest-contentful-paint").toFixed(0)} ms, ` +
        `TBT ${value("total-blocking-time").toFixed(0)} ms, CLS ${value("cumulative-layout-shift").toFixed(3)}, SI ${value("speed-index").toFixed(0)} ms`,
    );
  }
  console.log(`  scores ${scores.join(" ")}, median ${median(scores)}  (goal: at least 95)`);
} finally {
  // Runs after a failed run too; a server left listening would keep the process alive.
  await demo.close();
}
