/*
 * Runs the compileHints plugin on small hand-made bundles, without a real Vite build. `chunk`
 * makes the bundle's items and `run` calls the plugin's two hooks on them; the plugin rewrites
 * each item's code in place, so the tests read the result from the bundle they passed in. They
 * cover which chunks get the hint, and the errors thrown when an expected chunk is absent.
 */
import type { Plugin, Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { COMPILE_HINT, compileHints } from "./webBuild";

/**
 * The cast lets a chunk carry just the fields the plugin reads; `extra` comes last, so it
 * overrides the defaults.
 */
const chunk = (fileName: string, extra: Partial<Rollup.OutputChunk> = {}): Rollup.OutputChunk =>
  ({ type: "chunk", fileName, code: "export{};", imports: [], isEntry: false, facadeModuleId: null, ...extra }) as Rollup.OutputChunk;

/**
 * Keeps Vite's order: configResolved supplies the root against which generateBundle matches the
 * `ahead` modules.
 */
function run(plugin: Plugin, bundle: Rollup.OutputBundle): void {
  (plugin.configResolved as ((config: { root: string }) => void) | undefined)?.({ root: "/app" });
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: Rollup.OutputBundle) => void };
  hook.handler({}, bundle);
}

describe("compileHints", () => {
  it("marks the entry, the main chunk and what it imports, and no screen's chunk", () => {
    const bundle: Rollup.OutputBundle = {
      "index.js": chunk("index.js", { isEntry: true }),
      "boot.js": chunk("boot.js", { facadeModuleId: "/app/src/boot.ts", imports: ["runtime.js"] }),
      "runtime.js": chunk("runtime.js"),
      "TagihanPage.js": chunk("TagihanPage.js", { facadeModuleId: "/app/src/modules/tagihan/TagihanPage.vue" }),
    };
    run(compileHints(), bundle);
    // A second pass over the same bundle must not add the hint twice; the exact comparison of
    // boot.js below would show it.
    run(compileHints(), bundle);
    const hinted = Object.values(bundle).filter((item) => item.type === "chunk" && item.code.startsWith(COMPILE_HINT));
    expect(hinted.map((item) => item.fileName).sort()).toEqual(["boot.js", "index.js", "runtime.js"]);
    expect((bundle["boot.js"] as Rollup.OutputChunk).code).toBe(COMPILE_HINT + "export{};");
  });

  it("also marks the chunks named to be compiled ahead and what they import, and fails when one has no chunk", () => {
    const bundle: Rollup.OutputBundle = {
      "boot.js": chunk("boot.js", { facadeModuleId: "/app/src/boot.ts" }),
      "TagihanPage.js": chunk("TagihanPage.js", { facadeModuleId: "/app/src/modules/tagihan/TagihanPage.vue", imports: ["ion-modal.js"] }),
      "ion-modal.js": chunk("ion-modal.js"),
      "overlays.js": chunk("overlays.js", { facadeModuleId: "/app/src/app/overlays.ts" }),
      "LokasiPage.js": chunk("LokasiPage.js", { facadeModuleId: "/app/src/modules/lokasi/LokasiPage.vue" }),
      // The same path below another folder is another module.
      "other.js": chunk("other.js", { facadeModuleId: "/app/demo/src/app/overlays.ts" }),
    };
    run(compileHints(["src/modules/tagihan/TagihanPage.vue", "src/app/overlays.ts"]), bundle);
    const hinted = Object.values(bundle).filter((item) => item.type === "chunk" && item.code.startsWith(COMPILE_HINT));
    // The default sort puts capitals first, hence TagihanPage.js before boot.js.
    expect(hinted.map((item) => item.fileName).sort()).toEqual(["TagihanPage.js", "boot.js", "ion-modal.js", "overlays.js"]);
    // boot.js is present, so the error comes from the lookup of the named module.
    expect(() => run(compileHints(["src/app/gone.ts"]), bundle)).toThrow(/src\/app\/gone\.ts/);
  });

  it("fails the build when the main chunk is missing", () => {
    expect(() => run(compileHints(), { "index.js": chunk("index.js", { isEntry: true }) })).toThrow(/main chunk/);
  });
});
