import { execFileSync } from "node:child_process";

/** Debian's Chromium: LUMORA_CHROMIUM when set, else the first of the usual names on PATH. */
export function chromiumPath(): string {
  const set = process.env.LUMORA_CHROMIUM;
  if (set) return set;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("Chromium not found: run `make install` or set LUMORA_CHROMIUM");
}

/** The machine has no outside network: these keep Chromium from reaching for it. */
export const OFFLINE_ARGS = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"];
