// Draws the home screen into index.html as plain markup, so the browser paints the menu before the
// app's JavaScript has run; the home page removes it once it is shown itself. A tap on the shell is
// kept and carried out when the app is ready.
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { MENU, MENU_ICON_SIZE, menuIcon, SLIDES, slideBackground } from "../src/templates/homeMenu.ts";

/**
 * Ionic's own rules for the elements the shell is made of (html, body, button, img, h2), copied from
 * the stylesheets the app loads: with them in place before that stylesheet arrives, its arrival
 * changes nothing the shell shows, and the browser need not lay the shell out and paint it again.
 */
export function ionicElementRules(cssFiles: string[]): string {
  return cssFiles.map((file) => elementRules(readFileSync(file, "utf8"))).join("");
}

const SHELL_ELEMENTS = new Set(["html", "body", "button", "img", "h1,h2,h3,h4,h5,h6", "h2"]);

/** The stylesheets of the palette and the spacing steps, whose variables home.css names. */
export const TOKEN_FILES = ["src/theme/colors.css", "src/theme/spacing.css"];

/** A token stylesheet's variables: its :root rules, the dark scheme's among them. */
export function tokenRules(stylesheet: string): string {
  return elementRules(stylesheet, new Set([":root"]), "@media");
}

/**
 * The rules of a stylesheet whose selector is one of the given element selectors: those at the top,
 * and those inside @supports (or the at-rule `within` names), kept under their condition (on iOS the
 * root's font, which follows the phone's text size, is set so). Those inside @media are left to the
 * stylesheet itself.
 */
export function elementRules(stylesheet: string, elements: ReadonlySet<string> = SHELL_ELEMENTS, within = "@supports"): string {
  const css = stylesheet.replace(/\/\*[\s\S]*?\*\//g, "");
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  let blockStart = 0;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === "{") {
      const prelude = css.slice(start, i).trim();
      const end = css.indexOf("}", i);
      if (depth === 0 && end > i && elements.has(prelude.replace(/\s+/g, ""))) {
        rules.push(`${prelude}{${css.slice(i + 1, end).trim()}}`);
      }
      if (depth === 0) blockStart = i;
      depth++;
    } else if (c === "}") {
      depth--;
      if (depth === 0) {
        const prelude = css.slice(start, blockStart).trim();
        const inner = prelude.startsWith(within) ? elementRules(css.slice(blockStart + 1, i), elements, within) : "";
        if (inner) rules.push(`${prelude}{${inner}}`);
        start = i + 1;
      }
    } else if (c === ";" && depth === 0) {
      start = i + 1;
    }
  }
  return rules.join("");
}

const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

export function homeShell(cssFile: string, appCssFiles: string[] = [], tokenFiles: string[] = []): Plugin {
  let base = "/";
  return {
    name: "lumora-home-shell",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const css = readFileSync(cssFile, "utf8");
        const tokens = tokenFiles.map((file) => tokenRules(readFileSync(file, "utf8"))).join("");
        // The pictures are asked for once the rows are laid out: nine answers handled before the first
        // frame would hold it up, and the rows have their final size without them.
        const rows = MENU.map(
          (entry) =>
            `<button type="button" class="menu-row" data-url="${escape(entry.url)}">` +
            `<img src="${escape(menuIcon(entry, base))}" alt="" class="menu-icon" width="${MENU_ICON_SIZE}" height="${MENU_ICON_SIZE}" loading="lazy">` +
            `<span class="menu-title">${escape(entry.title.toUpperCase())}</span></button>`,
        ).join("");
        const dots = SLIDES.map((_, i) => `<span class="dot${i === 0 ? " dot-active" : ""}"></span>`).join("");
        const shell =
          // Inert: no focus and no reader reaches the stand-in, and taps fall to the shell around it.
          `<div id="home-shell"><div class="home" inert>` +
          `<section class="slides">` +
          `<div class="slide-box"><span class="slide-toggle"></span><div class="track"><div class="slide slide-active"><h2>${escape(SLIDES[0] ?? "")}</h2></div></div>` +
          `<div class="pager">${dots}</div></div></section>` +
          `<nav class="menu">${rows}</nav></div></div>`;
        // In the head, not after the shell: the parser may pause after a script in the body, and the
        // app's entry runs only once the parser is done.
        const tap =
          `<script>document.addEventListener("click",function(e){var shell=document.getElementById("home-shell");if(!shell)return;` +
          `[].forEach.call(shell.querySelectorAll("[data-url]"),function(row){var b=row.getBoundingClientRect();` +
          `if(e.clientX>=b.left&&e.clientX<b.right&&e.clientY>=b.top&&e.clientY<b.bottom)window.lumoraShellTap=row.getAttribute("data-url");});},true);` +
          // The slide picture comes in the frame after the first one that holds the menu: decoded for
          // that first frame, it would hold its showing back. Its blue stands under the headline meanwhile.
          `requestAnimationFrame(function look(){if(document.readyState==="loading"&&document.querySelectorAll("#home-shell .menu-row").length<${MENU.length})return requestAnimationFrame(look);` +
          `setTimeout(function(){var slides=document.querySelector("#home-shell .slides");if(slides)slides.classList.add("pictured");});});</script>`;
        const style =
          `<style>${ionicElementRules(appCssFiles)}${tokens}${css}` +
          // Contained, so that the app's stylesheet and its first screen arriving lay the shell out no more.
          `#home-shell{position:fixed;inset:0;z-index:100;background:var(--lumora-ground);overflow:hidden;contain:strict;` +
          // Ionic's own fonts for its two looks, so the app's menu takes the painted one's place to the pixel.
          `font-family:"Roboto","Helvetica Neue",sans-serif}` +
          `@supports (-webkit-touch-callout:none){#home-shell{font-family:-apple-system,BlinkMacSystemFont,"Helvetica Neue","Roboto",sans-serif}}` +
          `#home-shell .menu{overflow:hidden}` +
          `#home-shell .slides.pictured{${slideBackground(base)}}` +
          `@media (orientation:landscape){#home-shell{left:10%;right:auto;width:80%}}</style>`;
        return html.replace("</head>", `${style}${tap}</head>`).replace("<body>", `<body>${shell}`);
      },
    },
  };
}
