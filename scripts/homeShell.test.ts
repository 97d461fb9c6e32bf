import { describe, expect, it } from "vitest";
import { elementRules } from "./homeShell";

describe("elementRules", () => {
  it("keeps the top-level rules of the given element selectors, and nothing nested or merely similar", () => {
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
    ].join("");
    expect(elementRules(css)).toBe("html{width:100%;height:100%}body{margin: 0}h1, h2, h3, h4, h5, h6{line-height:1.2}img{max-width:100%}");
  });

  it("reads nothing from a stylesheet without such rules", () => {
    expect(elementRules("@supports (display:grid){html{display:grid}}.a{b:c}")).toBe("");
  });
});
