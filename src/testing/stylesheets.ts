import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** A stylesheet's declarations, comments left out: each property and its value, trimmed. */
export function declarations(css: string): { property: string; value: string }[] {
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, "");
  return [...bare.matchAll(/([\w-]*)\s*:([^;{}]*)[;}]/g)].map((m) => ({ property: m[1]!, value: m[2]!.trim() }));
}

/** A file's stylesheets (a component's `<style>` blocks, or the whole of a .css file) and its code without them. */
export function styleAndCode(file: string, text: string): { styles: string[]; code: string } {
  if (file.endsWith(".css")) return { styles: [text], code: "" };
  const styles = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]!);
  return { styles, code: text.replace(/<style[^>]*>[\s\S]*?<\/style>/g, "") };
}

/** The code's lines that are not comments. */
export const codeLines = (code: string): string[] => code.split("\n").filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line));

/** The app's components, stylesheets and code under src/ (tests left out), as paths below src/ with their text. */
export function appSources(): { file: string; text: string }[] {
  const root = join(import.meta.dirname, "..");
  return readdirSync(root, { recursive: true, encoding: "utf8" })
    .filter((file) => /\.(vue|css|ts)$/.test(file) && !file.endsWith(".test.ts"))
    .map((file) => ({ file: file.replaceAll("\\", "/"), text: readFileSync(join(root, file), "utf8") }));
}
