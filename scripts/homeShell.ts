// Draws the home screen into index.html as plain markup, so the browser paints the menu before the
// app's JavaScript has run; the home page removes it once it is shown itself. A tap on the shell is
// kept and carried out when the app is ready.
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { MENU, MENU_ICON_SIZE, SLIDES, slideBackground } from "../src/templates/homeMenu.ts";

const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

export function homeShell(cssFile: string): Plugin {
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
        const rows = MENU.map(
          (entry) =>
            `<button type="button" class="menu-row" data-url="${escape(entry.url)}">` +
            `<img src="${escape(`${base}img/home/${entry.icon}.png`)}" alt="" class="menu-icon" width="${MENU_ICON_SIZE}" height="${MENU_ICON_SIZE}">` +
            `<span class="menu-title">${escape(entry.title.toUpperCase())}</span></button>`,
        ).join("");
        const dots = SLIDES.map((_, i) => `<span class="dot${i === 0 ? " dot-active" : ""}"></span>`).join("");
        const shell =
          // Inert: no focus and no reader reaches the stand-in, and taps fall to the shell around it.
          `<div id="home-shell"><div class="home" inert>` +
          `<section class="slides" style="${escape(slideBackground(base))}">` +
          `<div class="slide-box"><div class="track"><div class="slide slide-active"><h2>${escape(SLIDES[0] ?? "")}</h2></div></div>` +
          `<div class="pager">${dots}</div></div></section>` +
          `<nav class="menu">${rows}</nav></div></div>` +
          `<script>document.getElementById("home-shell").addEventListener("click",function(e){` +
          `[].forEach.call(this.querySelectorAll("[data-url]"),function(row){var b=row.getBoundingClientRect();` +
          `if(e.clientX>=b.left&&e.clientX<b.right&&e.clientY>=b.top&&e.clientY<b.bottom)window.lumoraShellTap=row.getAttribute("data-url");});});</script>`;
        const style =
          `<style>${css}` +
          `#home-shell{position:fixed;inset:0;z-index:100;background:#fff;overflow:hidden;` +
          // Ionic's own fonts for its two looks, so the app's menu takes the painted one's place to the pixel.
          `font-family:"Roboto","Helvetica Neue",sans-serif}` +
          `@supports (-webkit-touch-callout:none){#home-shell{font-family:-apple-system,BlinkMacSystemFont,"Helvetica Neue","Roboto",sans-serif}}` +
          `#home-shell .menu{overflow:hidden}` +
          `@media (orientation:landscape){#home-shell{left:10%;right:auto;width:80%}}` +
          // The dark palette's background, text and lines, before its stylesheet has loaded.
          `@media (prefers-color-scheme:dark){#home-shell{background:#121212;--ion-text-color:#fff;--ion-background-color-step-150:#363636}}</style>`;
        return html.replace("</head>", `${style}</head>`).replace("<body>", `<body>${shell}`);
      },
    },
  };
}
