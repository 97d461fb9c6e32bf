import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin, ResolvedConfig } from "vite";
import { describe, expect, it } from "vitest";
import { ionicPerComponent, IonicRewriteError, withoutRegistrations } from "./ionicPerComponent";

const IONIC_VUE_ID = createRequire(import.meta.url).resolve("@ionic/vue");
const published = readFileSync(IONIC_VUE_ID, "utf8");

type Hook = (...args: unknown[]) => unknown;
/**
 * The cast takes each hook for a plain function, and it is called without Vite's plugin context,
 * so a hook that used `this` would fail here.
 */
const hook = (plugin: Plugin, name: "configResolved" | "transform" | "buildEnd"): Hook => plugin[name] as Hook;

/** The plugin as a build drives it: the app's modules, and @ionic/vue's as published unless given. */
function build(appModules: Record<string, string>, ionicVue: string | null = published): () => unknown {
  // A new plugin for each build, so nothing one case has recorded reaches the next.
  const plugin = ionicPerComponent();
  hook(plugin, "configResolved")({ command: "build" } as ResolvedConfig);
  const out: Record<string, unknown> = {};
  if (ionicVue !== null) out.ionicVue = hook(plugin, "transform")(ionicVue, IONIC_VUE_ID);
  for (const [id, code] of Object.entries(appModules)) out[id] = hook(plugin, "transform")(code, id);
  // Returned uncalled so that expect can catch what buildEnd throws. An error from transform comes
  // earlier, while build itself runs, and fails the test outright.
  return () => hook(plugin, "buildEnd")();
}

describe("taking the registrations out of the installed @ionic/vue", () => {
  it("stubs every component's registration and leaves no import of a component's module", () => {
    const { code, tags } = withoutRegistrations(published);
    const imports = published.match(/import \{ defineCustomElement[^}]*\} from '(@ionic\/core|ionicons)\/components\/ion-/g) ?? [];
    // One tag for each import counted in the published text, so a registration that is missed
    // shows up as a difference in length.
    expect(tags).toHaveLength(imports.length);
    expect(tags).toEqual(expect.arrayContaining(["ion-modal", "ion-alert", "ion-loading", "ion-content", "ion-icon"]));
    expect(code).not.toMatch(/from\s*["'](@ionic\/core\/components\/ion-|ionicons\/components\/)/);
    // The names the wrappers call still exist, now doing nothing.
    expect(code).toContain("const defineCustomElement = () => {};");
    // This alias comes from the installed package's own import, so a release that names its
    // aliases differently fails here and in the changed-import row below.
    expect(code).toContain("const defineCustomElement$1o = () => {};");
  });

  it.each([
    [
      "written with double quotes",
      published
        .replaceAll("from '@ionic/core/components/", 'from "@ionic/core/components/')
        .replace(/(from "@ionic\/core\/components\/[^']*)'/g, '$1"'),
    ],
    ["without ion-icon", published.replace(/import \{ defineCustomElement[^}]*\} from 'ionicons\/components\/ion-icon\.js';/, "")],
    [
      "with one import in another form",
      published.replace(
        "import { defineCustomElement as defineCustomElement$1o } from",
        "import { defineCustomElement as defineCustomElement$1o, x } from",
      ),
    ],
  ])("fails when Ionic's code changes: %s", (_, changed) => {
    // Each row edits the published text by matching its exact wording. If the wording is not
    // found, the text stays as it was, nothing is thrown, and the row fails.
    expect(() => withoutRegistrations(changed)).toThrow(IonicRewriteError);
  });
});

describe("registering in the modules that use a wrapper", () => {
  it("adds each used component's registration to the module, and none for a wrapper without a component", () => {
    const plugin = ionicPerComponent();
    const result = hook(plugin, "transform")(
      `import { IonModal, IonIcon as Icon, IonPage, alertController } from "@ionic/vue";\n`,
      "/app/src/Page.vue",
    ) as { code: string };
    // Captures the module path of each import that is followed at once by a call of the function
    // it brought in. The icon is found by its imported name, not its local alias Icon; IonPage and
    // alertController add nothing.
    const registered = [...result.code.matchAll(/from "([^"]+)"; __lumoraDefine\d\(\);/g)].map((match) => match[1]);
    expect(registered).toEqual(["@ionic/core/components/ion-modal.js", "ionicons/components/ion-icon.js"]);
  });

  it("lets a build through when @ionic/vue was rewritten and every component used registers itself", () => {
    expect(build({ "/app/src/Page.vue": `import { IonModal, IonIcon } from "@ionic/vue";` })).not.toThrow();
  });

  it("fails a build that never met @ionic/vue's module", () => {
    expect(build({ "/app/src/Page.vue": `import { IonModal } from "@ionic/vue";` }, null)).toThrow(/never met @ionic\/vue/);
  });

  it("fails a build in which a component taken out of @ionic/vue has no module of its own to register it", () => {
    // Renaming the import's path makes ion-sheet the tag taken out, and the app uses IonSheet, so
    // the error has to name that tag.
    const moved = published.replace("from '@ionic/core/components/ion-modal.js'", "from '@ionic/core/components/ion-sheet.js'");
    expect(build({ "/app/src/Page.vue": `import { IonSheet } from "@ionic/vue";` }, moved)).toThrow(/ion-sheet/);
  });
});
