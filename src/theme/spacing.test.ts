import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appSources, codeLines, declarations, styleAndCode } from "../testing/stylesheets";

/** Where the spacing steps' lengths may be written: their own stylesheet alone. */
const SPACING = "theme/spacing.css";
/** A palette colour or a spacing step, named without a fallback of its own. */
const TOKEN_USE = /var\(\s*(--lumora-[\w-]+)\s*\)/g;

/** Each step the stylesheet defines, by its variable, with its length. */
function stepsOf(css: string): Map<string, string> {
  return new Map(declarations(css).flatMap(({ property, value }) => (property.startsWith("--lumora-space") ? [[property, value]] : [])));
}

/** A step's length written as such (also negated), not as part of another number or name. */
const lengthPattern = (lengths: string[]): RegExp =>
  new RegExp(String.raw`(?<![\w.])(?:${lengths.map((l) => l.replaceAll(".", "\\.")).join("|")})(?![\w.%])`);

/** What a file writes as one of the steps' lengths: declarations of its styles, and strings in its code. */
function stepLengths(file: string, text: string, lengths: string[]): string[] {
  const pattern = lengthPattern(lengths);
  const { styles, code } = styleAndCode(file, text);
  const values = styles.flatMap((css) => declarations(css).flatMap(({ value }) => (pattern.test(value) ? [value] : [])));
  const strings = codeLines(code).filter((line) => /["'`]/.test(line) && pattern.test(line));
  return [...values, ...strings.map((line) => line.trim())];
}

const steps = stepsOf(readFileSync(join(import.meta.dirname, "spacing.css"), "utf8"));

describe("one set of spacing steps", () => {
  it("reads the standard step, Ionic's own 16px", () => {
    expect(steps.get("--lumora-space")).toBe("16px");
  });

  it.each([
    ["a.css", ".a { margin: 16px; }", ["16px"]],
    ["a.css", ".a { padding: 0 16px 40px 50%; }", ["0 16px 40px 50%"]],
    ["a.css", ".a { --max-width: min(calc(100vw - 16px), 13em); margin: -16px }", ["min(calc(100vw - 16px), 13em)", "-16px"]],
    ["a.css", "/* 16px */ .a { margin: 116px 1.16px; padding: var(--lumora-space); width: 16px1 }", []],
    ["A.vue", "<template><b>16px</b></template><style scoped>.a{margin:0 auto 16px}</style>", ["0 auto 16px"]],
    ["a.ts", 'el.style.padding = "16px";\n// 16px, as the header', ['el.style.padding = "16px";']],
  ])("finds in %s %j: %j", (file, text, found) => {
    expect(stepLengths(file, text, ["16px"])).toEqual(found);
  });

  const sources = appSources().filter(({ file }) => file !== SPACING);

  it("no component, feature stylesheet or port writes a step's length: it names the step", () => {
    const lengths = [...new Set(steps.values())];
    const found = sources.flatMap(({ file, text }) => stepLengths(file, text, lengths).map((value) => `${file}: ${value}`));
    expect(found).toEqual([]);
  });

  it("every colour or step a file names is defined, so none falls back to nothing", () => {
    const defined = new Set(
      ["colors.css", "spacing.css"].flatMap(
        (file) => readFileSync(join(import.meta.dirname, file), "utf8").match(/--lumora-[\w-]+(?=\s*:)/g) ?? [],
      ),
    );
    const unknown = appSources().flatMap(({ file, text }) =>
      [...text.matchAll(TOKEN_USE)].flatMap(([, name]) => (name && defined.has(name) ? [] : [`${file}: ${name}`])),
    );
    expect(unknown).toEqual([]);
  });
});
