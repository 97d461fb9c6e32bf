// @ionic/vue is one module that registers the web component behind every wrapper it defines, so each
// Ionic component used anywhere, even on a screen loaded later, would ship with the first screen.
// This moves the registration to the modules that use a wrapper: the wrappers in @ionic/vue register
// nothing, and every module that imports `IonModal` (say) from "@ionic/vue" registers ion-modal itself.
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

const IONIC_VUE = /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const CORE_DEFINE = /import \{ defineCustomElement(?: as ([\w$]+))? \} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';/g;
// ion-icon comes from ionicons, whose runtime would otherwise ship with the first screen, which shows no icon.
const ICON_DEFINE = /import \{ defineCustomElement(?: as ([\w$]+))? \} from 'ionicons\/components\/ion-icon\.js';/g;
const ICON_MODULE = "ionicons/components/ion-icon.js";
const FROM_IONIC_VUE = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/vue["']/g;

const tagOf = (name: string): string => name.replace(/[A-Z]/g, (c, i: number) => (i ? "-" : "") + c.toLowerCase());

export function ionicPerComponent(): Plugin {
  const require = createRequire(import.meta.url);
  const components = join(dirname(require.resolve("@ionic/core/package.json")), "components");
  const known = new Map<string, boolean>();
  const isComponent = (tag: string): boolean => {
    if (!known.has(tag)) known.set(tag, existsSync(join(components, `${tag}.js`)));
    return known.get(tag) ?? false;
  };

  return {
    name: "lumora-ionic-per-component",
    transform(code, id) {
      if (IONIC_VUE.test(id)) {
        const stub = (_: string, local: string | undefined): string => `const ${local ?? "defineCustomElement"} = () => {};`;
        return { code: code.replace(CORE_DEFINE, stub).replace(ICON_DEFINE, stub), map: null };
      }
      if (id.includes("node_modules") || !code.includes("@ionic/vue")) return null;
      const modules = new Set<string>();
      for (const match of code.matchAll(FROM_IONIC_VUE)) {
        for (const part of (match[1] ?? "").split(",")) {
          const name = part.trim().split(/\s+as\s+/)[0] ?? "";
          if (name === "IonIcon") modules.add(ICON_MODULE);
          else if (/^Ion[A-Z]/.test(name) && isComponent(tagOf(name))) modules.add(`@ionic/core/components/${tagOf(name)}.js`);
        }
      }
      if (!modules.size) return null;
      const registrations = [...modules]
        .map((module, i) => `import { defineCustomElement as __lumoraDefine${i} } from "${module}"; __lumoraDefine${i}();`)
        .join("\n");
      return { code: `${registrations}\n${code}`, map: null };
    },
  };
}
