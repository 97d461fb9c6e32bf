// What the web build adds to its page: early fetches of what the first screen needs, and a content
// security policy written from the settings the build was made with.
import { createHash } from "node:crypto";
import type { Plugin, Rollup } from "vite";
import { contentSecurityPolicy, inlineScripts, policySettings } from "../src/config/webPolicy.ts";

export { policySettings, serviceRoutes } from "../src/config/webPolicy.ts";

/** Writes the policy into the built page as its first meta tag; it must come after every other change to the page's scripts. */
export function securityPolicy(): Plugin {
  let settings = policySettings({});
  return {
    name: "lumora-security-policy",
    apply: "build",
    configResolved(config) {
      settings = policySettings(config.env);
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const digests = inlineScripts(html).map((text) => createHash("sha256").update(text, "utf8").digest("base64"));
        const policy = contentSecurityPolicy(settings, digests);
        const charset = /<meta charset="utf-8" \/>/i;
        if (!charset.test(html)) throw new Error("index.html has no <meta charset> to put the policy after");
        return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

function bootChunk(bundle: Rollup.OutputBundle | undefined): Rollup.OutputChunk | undefined {
  return Object.values(bundle ?? {}).find(
    (item): item is Rollup.OutputChunk => item.type === "chunk" && /[\\/]src[\\/]boot\.ts$/.test(item.facadeModuleId ?? ""),
  );
}

/**
 * The entry asks for the app only once the painted menu is on screen; these tags have the browser
 * fetch the app's main chunk and the slide background meanwhile. Only the main chunk: it takes longest
 * to arrive and compile. The small files it needs (the runtime, its stylesheet) the entry asks for as
 * it starts, while the main chunk is still on its way. These tags and the entry itself stand after the
 * menu's markup: asked for in the head, their answers would come in while the parser is between the
 * head and the menu, and hold it there.
 */
export function earlyFetches(pictures: { href: string; type: string }[]): Plugin {
  let base = "/";
  return {
    name: "lumora-early-fetches",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const boot = bootChunk(ctx.bundle);
        if (!boot) throw new Error("the app's main chunk (src/boot.ts) is missing from the bundle");
        const entries = Object.values(ctx.bundle ?? {}).filter((item) => item.type === "chunk" && item.isEntry);
        const tags = [
          ...pictures.map(
            (picture) => `<link rel="preload" as="image" href="${base}${picture.href}" type="${picture.type}" fetchpriority="high">`,
          ),
          `<link rel="modulepreload" crossorigin href="${base}${boot.fileName}">`,
        ];
        for (const entry of entries) {
          const tag = `<script type="module" crossorigin src="${base}${entry.fileName}"></script>`;
          const at = html.indexOf(tag);
          if (at < 0) throw new Error(`the page has no ${tag} to move after the menu`);
          html = html.slice(0, at).trimEnd() + html.slice(at + tag.length);
          tags.push(tag);
        }
        return html.replace("</body>", `${tags.join("")}</body>`);
      },
    },
  };
}

/** Chromium's hint that every function of a script runs as soon as it has loaded. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * Marks the scripts the first screen runs at once (the entry, the app's main chunk and what that
 * imports): Chromium then compiles all their functions on a background thread while they download,
 * instead of each on the main thread the first time it is called. Other browsers read a comment.
 * `ahead` names the modules (from the project's root) loaded before a moment that must not wait for
 * compiling, the first bill lookup: their chunks and what those import are marked too.
 */
export function compileHints(ahead: readonly string[] = []): Plugin {
  let root = process.cwd();
  const slashed = (path: string): string => path.replace(/\\/g, "/");
  return {
    name: "lumora-compile-hints",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const boot = bootChunk(bundle);
        if (!boot) throw new Error("the app's main chunk (src/boot.ts) is missing from the bundle");
        const hinted = new Set([boot.fileName, ...boot.imports]);
        const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === "chunk");
        for (const module of ahead) {
          const path = `${slashed(root).replace(/\/$/, "")}/${module}`;
          const own = chunks.find((item) => slashed(item.facadeModuleId ?? "") === path);
          if (!own) throw new Error(`no chunk of its own for ${module}, to mark for compiling ahead`);
          for (const name of [own.fileName, ...own.imports]) hinted.add(name);
        }
        for (const item of chunks) {
          if (!(item.isEntry || hinted.has(item.fileName))) continue;
          if (!item.code.startsWith(COMPILE_HINT)) item.code = COMPILE_HINT + item.code;
        }
      },
    },
  };
}

/**
 * The entry scripts have run by the time a screen's chunk loads, yet the chunks' preload lists name
 * them (they import the shared code the entry holds): WebKit warns that such a preload went unused and
 * Firefox fires an error on its link. The entries' file names are read from the bundle before the
 * lists are written.
 */
export function entryNotPreloaded(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[]) => string[] } {
  const entries = new Set<string>();
  return {
    plugin: {
      name: "lumora-entry-not-preloaded",
      apply: "build",
      generateBundle: {
        order: "pre",
        handler(_options, bundle) {
          for (const item of Object.values(bundle)) if (item.type === "chunk" && item.isEntry) entries.add(item.fileName);
        },
      },
    },
    resolveDependencies: (_file, deps) => deps.filter((dep) => !entries.has(dep)),
  };
}
