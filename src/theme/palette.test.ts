/*
 * Keeps colour values out of the sources under src/ except the palette file. A file is split into
 * its styles and its code: style values are matched against any colour notation, code lines only
 * against quoted colours. The sample cases pin down what the matcher sees and ignores, which gives
 * the empty result of the last test its meaning.
 */
import { describe, expect, it } from "vitest";
import { appSources, codeLines, declarations, styleAndCode } from "../testing/stylesheets";

/** Where colour values may be written: the palette alone. */
const PALETTE = "theme/colors.css";

const NAMED =
  "white|black|red|green|blue|gr[ae]y|yellow|orange|purple|pink|brown|navy|silver|gold|maroon|teal|olive|lime|aqua|cyan|magenta|fuchsia";
/**
 * A function that starts with var() passes, so rgba(var(--lumora-shadow-rgb), 0.3) is allowed
 * while rgba(0, 0, 0, 0.25) is not. Without the g flag, test() keeps no position between calls.
 */
const IN_VALUE = new RegExp(
  String.raw`#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\((?!\s*var\()|\b(?:${NAMED})\b`,
  "i",
);
/**
 * Colour names are not looked for here, as words like "red" may be ordinary strings in code.
 */
const IN_STRING = /["'`](?:#[0-9a-f]{3,8}|(?:rgba?|hsla?)\([^"'`]*)["'`]/i;

/** The colour values written in a stylesheet's declarations. */
const inStyles = (css: string): string[] => declarations(css).flatMap(({ value }) => (IN_VALUE.test(value) ? [value] : []));

/** The colour values in a file: its styles' declarations, and colours written as strings in its code. */
function colourLiterals(file: string, text: string): string[] {
  const { styles, code } = styleAndCode(file, text);
  // A colour mentioned in a comment line does not count.
  const strings = codeLines(code).filter((line) => IN_STRING.test(line));
  return [...styles.flatMap(inStyles), ...strings.map((line) => line.trim())];
}

describe("one palette", () => {
  it.each([
    ["a.css", ".a { color: #0b6fb8; }", ["#0b6fb8"]],
    ["a.css", ".a { border: 1px solid var(--x, #ddd) }", ["1px solid var(--x, #ddd)"]],
    ["a.css", ".a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.25); }", ["0 1px 2px rgba(0, 0, 0, 0.25)"]],
    ["a.css", ".a { background: White; }", ["White"]],
    [
      "a.css",
      "/* #fff */ #home-shell:not(.b) { color: var(--lumora-text); white-space: nowrap; background: rgba(var(--lumora-shadow-rgb), 0.3) }",
      [],
    ],
    ["A.vue", "<template><b #below>x</b></template><style scoped>.a{color:#fff}</style>", ["#fff"]],
    ["A.vue", '<script setup lang="ts">\n// Chart.js\'s grey (#666)\nconst c = themeColor("--lumora-text-muted");\n</script>', []],
    ["a.ts", 'L.circleMarker(p, { color: "#0b6fb8" });', ['L.circleMarker(p, { color: "#0b6fb8" });']],
  ])("finds in %s %j: %j", (file, text, found) => {
    expect(colourLiterals(file, text)).toEqual(found);
  });

  it("no component, feature stylesheet or port writes a colour of its own", () => {
    // Each entry carries its file's path, so a failing run lists where every colour stands.
    const found = appSources()
      .filter(({ file }) => file !== PALETTE)
      .flatMap(({ file, text }) => colourLiterals(file, text).map((value) => `${file}: ${value}`));
    expect(found).toEqual([]);
  });
});
