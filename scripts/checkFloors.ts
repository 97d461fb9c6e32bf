// `make floors`: fails when the built JavaScript (every script file and the page's inline scripts)
// asks for syntax or a newer built-in that the declared floors lack; `make test` runs it.
// Run after a build; LUMORA_DIST names another build's folder.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { FLOORS } from "../src/config/floors.ts";
import { inlineScripts } from "../src/config/webPolicy.ts";
import { beyondFloors, describe, type Beyond } from "./floorCheck.ts";

const dist = process.env.LUMORA_DIST ?? "dist";
const files = readdirSync(dist, { recursive: true, encoding: "utf8" }).filter((file) => /\.(m?js|html)$/.test(file));
const found: Beyond[] = [];
const unreadable: string[] = [];
for (const file of files) {
  const text = readFileSync(join(dist, file), "utf8");
  const name = relative(".", join(dist, file));
  const scripts = file.endsWith(".html") ? inlineScripts(text).map((code, k) => ({ code, label: `${name} (inline script ${k + 1})` })) : [];
  if (!file.endsWith(".html")) scripts.push({ code: text, label: name });
  for (const { code, label } of scripts) {
    try {
      found.push(...beyondFloors(code, label, FLOORS));
    } catch (error) {
      unreadable.push(`${label}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

const floors = `iOS ${FLOORS.ios}, Android System WebView ${FLOORS.androidWebView}`;
if (found.length > 0 || unreadable.length > 0) {
  console.error(`The build asks for more than its floors (${floors}) give:`);
  for (const line of [...describe(found), ...unreadable]) console.error(`- ${line}`);
  process.exit(1);
}
console.log(`${files.length} files: nothing beyond ${floors}.`);
