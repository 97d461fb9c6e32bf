/*
 * Runs the script remover over a small made-up page that mixes what must go, an inline script, a
 * module script and a modulepreload link, with links and markup that must stay.
 */
import { describe, expect, it } from "vitest";
import { withoutScripts } from "./scriptless";

describe("the page without its scripts", () => {
  const page =
    `<head><style>a{}</style><script>document.addEventListener("click",()=>{});</script><link rel="manifest" href="/m"></head>` +
    `<body><div id="home-shell"><button class="menu-row">INFO TAGIHAN</button></div>` +
    `<link rel="preload" as="image" href="/img/bg.webp"><link rel="modulepreload" crossorigin href="/assets/boot.js">` +
    `<script type="module" crossorigin src="/assets/index.js"></script></body>`;

  it("keeps the markup, the styles and the pictures' hints, and loses every script and module hint", () => {
    const bare = withoutScripts(page);
    expect(bare).not.toMatch(/<script|modulepreload/i);
    // The inline script stood between these two tags; their meeting shows it went whole, with its
    // body and closing tag.
    expect(bare).toContain('<style>a{}</style><link rel="manifest" href="/m">');
    expect(bare).toContain('<div id="home-shell"><button class="menu-row">INFO TAGIHAN</button></div>');
    expect(bare).toContain('<link rel="preload" as="image" href="/img/bg.webp">');
  });
});
