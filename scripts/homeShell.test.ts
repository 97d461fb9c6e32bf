/*
 * Cuts small made-up stylesheets and compares the whole string that comes back, then runs the same
 * cutter over the real token files and looks up in its result the variables home.css names. Those
 * files are read by relative paths, so the tests must start from the repository root.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { elementRules, TOKEN_FILES, tokenRules } from "./homeShell";

describe("elementRules", () => {
  it("keeps the rules of the given element selectors, at the top and under @supports, and nothing under @media or merely similar", () => {
    const css = [
      '@charset "UTF-8";',
      "/* html{color:red} */",
      "html{width:100%;height:100%}",
      "html.ios{--x:1}",
      "body { margin: 0 }",
      "@media (prefers-color-scheme: dark){body{background:#000}}",
      "button,a{cursor:pointer}",
      "h1, h2, h3, h4, h5, h6{line-height:1.2}",
      ".menu button{padding:0}",
      "img{max-width:100%}",
      "@supports(-webkit-touch-callout: none){html{font:var(--ion-dynamic-font, 16px var(--ion-font-family))}.a{b:c}}",
      "@supports not selector(:has(> ion-content)){.popover-viewport{overflow:hidden}}",
    ].join("");
    // Selectors are compared with their whitespace removed but written out as they stood, hence
    // the spaces left in the heading list. "button,a" is dropped because the list must match as a
    // whole.
    expect(elementRules(css)).toBe(
      "html{width:100%;height:100%}body{margin: 0}h1, h2, h3, h4, h5, h6{line-height:1.2}img{max-width:100%}" +
        "@supports(-webkit-touch-callout: none){html{font:var(--ion-dynamic-font, 16px var(--ion-font-family))}}",
    );
  });

  it("reads nothing from a stylesheet without such rules", () => {
    expect(elementRules("@supports (display:grid){.a{display:grid}}@media print{html{color:#000}}.a{b:c}")).toBe("");
  });
});

describe("tokenRules", () => {
  it("keeps the :root rules, the dark scheme's too, and none of the rules for the app's elements", () => {
    const css = [
      "/* :root{--x:0} */",
      ":root{--a:#fff;--b:var(--c, #000)}",
      "ion-datetime{--d:var(--a)}",
      "@media (prefers-color-scheme: dark){:root{--a:#000}ion-button{--color:var(--a)}}",
    ].join("");
    expect(tokenRules(css)).toBe(":root{--a:#fff;--b:var(--c, #000)}@media (prefers-color-scheme: dark){:root{--a:#000}}");
  });

  it("defines every colour and spacing step that the painted menu's stylesheet names", () => {
    const tokens = TOKEN_FILES.map((file) => tokenRules(readFileSync(file, "utf8"))).join("");
    const named = new Set(readFileSync("src/templates/home.css", "utf8").match(/--lumora-[\w-]+/g));
    // A match that finds nothing gives null and so an empty set, and the loop below would pass
    // unchecked.
    expect(named.size).toBeGreaterThan(0);
    // The colon asks for a definition: a use inside var() or a longer name with the same beginning
    // does not count.
    for (const name of named) expect(tokens, name).toContain(`${name}:`);
  });
});
