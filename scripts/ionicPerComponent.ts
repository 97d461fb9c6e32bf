// @ionic/vue is one module that registers the web component behind every wrapper it defines, so each
// Ionic component used anywhere, even on a screen loaded later, would ship with the first screen.
// This moves the registration to the modules that use a wrapper: the wrappers in @ionic/vue register
// nothing, and every module that imports `IonModal` (say) from "@ionic/vue" registers ion-modal itself.
// It reads Ionic's published code with regular expressions, so the build fails wherever that code no
// longer reads as expected, rather than quietly shipping every component with the first screen.
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

const IONIC_VUE = /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const CORE_DEFINE = /import \{ defineCustomElement(?: as ([\w$]+))? \} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';/g;
// ion-icon comes from ionicons, whose runtime would otherwise ship with the first screen, which shows no icon.
const ICON_DEFINE = /import \{ defineCustomElement(?: as ([\w$]+))? \} from 'ionicons\/components\/ion-icon\.js';/g;
const ICON_MODULE = "ionicons/components/ion-icon.js";
// Any import of a component's own module, whatever its form: one left in @ionic/vue would register it there.
const COMPONENT_IMPORT = /from\s*["'](?:@ionic\/core\/components\/ion-|ionicons\/components\/)[^"']*["']/;
const FROM_IONIC_VUE = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/vue["']/g;

const tagOf = (name: string): string => name.replace(/[A-Z]/g, (c, i: number) => (i ? "-" : "") + c.toLowerCase());

/** Why the build stops when Ionic's published code has changed under the rewrite. */
export class IonicRewriteError extends Error {
  constructor(detail: string) {
    super(`scripts/ionicPerComponent.ts: ${detail}. Ionic's published code has changed; follow it in the rewrite.`);
  }
}

/**
 * @ionic/vue's code with each registration import replaced by a function that does nothing, and the
 * tags whose registration was taken out. Fails when either rewrite matches nothing, or when any
 * import of a component's module is left.
 */
export function withoutRegistrations(code: string): { code: string; tags: string[] } {
  const tags: string[] = [];
  const stub = (local: string | undefined): string => `const ${local ?? "defineCustomElement"} = () => {};`;
  const rewritten = code
    .replace(CORE_DEFINE, (_: string, local: string | undefined, tag: string) => {
      tags.push(tag);
      return stub(local);
    })
    .replace(ICON_DEFINE, (_: string, local: string | undefined) => {
      tags.push("ion-icon");
      return stub(local);
    });
  if (!tags.some((tag) => tag !== "ion-icon"))
    throw new IonicRewriteError("@ionic/vue imports no @ionic/core component's registration in the form expected");
  if (!tags.includes("ion-icon")) throw new IonicRewriteError("@ionic/vue imports ion-icon's registration in no form expected");
  const left = COMPONENT_IMPORT.exec(rewritten);
  if (left) throw new IonicRewriteError(`@ionic/vue still imports a component's module after the rewrite (${left[0]})`);
  return { code: rewritten, tags };
}

export function ionicPerComponent(): Plugin {
  const require = createRequire(import.meta.url);
  const components = join(dirname(require.resolve("@ionic/core/package.json")), "components");
  const known = new Map<string, boolean>();
  const isComponent = (tag: string): boolean => {
    if (!known.has(tag)) known.set(tag, existsSync(join(components, `${tag}.js`)));
    return known.get(tag) ?? false;
  };
  let build = false;
  /** Tags whose registration was taken out of @ionic/vue. */
  const stubbed = new Set<string>();
  /** Tags of the wrappers that the app's modules import, and those they now register themselves. */
  const used = new Set<string>();
  const registered = new Set<string>();

  return {
    name: "lumora-ionic-per-component",
    configResolved(config) {
      build = config.command === "build";
    },
    transform(code, id) {
      if (IONIC_VUE.test(id)) {
        const rewritten = withoutRegistrations(code);
        for (const tag of rewritten.tags) stubbed.add(tag);
        return { code: rewritten.code, map: null };
      }
      if (id.includes("node_modules") || !code.includes("@ionic/vue")) return null;
      const modules = new Set<string>();
      for (const match of code.matchAll(FROM_IONIC_VUE)) {
        for (const part of (match[1] ?? "").split(",")) {
          const name = part.trim().split(/\s+as\s+/)[0] ?? "";
          if (!/^Ion[A-Z]/.test(name)) continue;
          const tag = tagOf(name);
          used.add(tag);
          if (name === "IonIcon") modules.add(ICON_MODULE);
          else if (isComponent(tag)) modules.add(`@ionic/core/components/${tag}.js`);
          else continue;
          registered.add(tag);
        }
      }
      if (!modules.size) return null;
      const registrations = [...modules]
        .map((module, i) => `import { defineCustomElement as __lumoraDefine${i} } from "${module}"; __lumoraDefine${i}();`)
        .join("\n");
      return { code: `${registrations}\n${code}`, map: null };
    },
    buildEnd(error) {
      // The development server and the unit tests take @ionic/vue as it is published.
      if (!build || error || used.size === 0) return;
      if (stubbed.size === 0) throw new IonicRewriteError("the build never met @ionic/vue's module at the path expected");
      const unregistered = [...used].filter((tag) => stubbed.has(tag) && !registered.has(tag));
      if (unregistered.length) {
        throw new IonicRewriteError(
          `no module of its own registers ${unregistered.join(", ")}, whose registration was taken out of @ionic/vue`,
        );
      }
    },
  };
}
