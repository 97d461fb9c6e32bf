import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import vue from "@vitejs/plugin-vue";
import { loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { SHORTCUTS } from "./src/app/shortcuts.ts";
import { buildTargets } from "./src/config/floors.ts";
import { compiledSettings } from "./src/config/readSettings.ts";
import { homeShell, TOKEN_FILES } from "./scripts/homeShell.ts";
import { ionicPerComponent } from "./scripts/ionicPerComponent.ts";
import { compileHints, earlyFetches, entryNotPreloaded, policySettings, securityPolicy, serviceRoutes } from "./scripts/webBuild.ts";

const buildEnv = loadEnv("production", process.cwd(), "VITE_");
const settings = policySettings(buildEnv);
const entryPreloads = entryNotPreloaded();
const { version } = JSON.parse(readFileSync("package.json", "utf8")) as { version: string };

export default defineConfig({
  // The about screen shows the version that the phone projects carry too. The settings go in
  // one by one, never the whole of import.meta.env.
  define: { __APP_VERSION__: JSON.stringify(version), ...compiledSettings(buildEnv) },
  plugins: [
    vue(),
    ionicPerComponent(),
    homeShell(
      "src/templates/home.css",
      // Ionic's stylesheets that src/boot.ts loads.
      ["core", "normalize", "structure", "typography"].map((name) => `node_modules/@ionic/vue/css/${name}.css`),
      TOKEN_FILES,
    ),
    earlyFetches([{ href: "img/bg.webp", type: "image/webp" }]),
    // The bill lookup runs these first when its answer comes: compiled as they load, it need not wait.
    compileHints(["src/modules/tagihan/TagihanPage.vue", "src/app/overlays.ts", "src/modules/tagihan/TagihanChart.vue"]),
    entryPreloads.plugin,
    VitePWA({
      // Registered by the app itself, on the web only (src/platform/offlineWeb.ts).
      injectRegister: false,
      // A new version waits until the app's pages are closed and takes over at the next start.
      registerType: "prompt",
      manifest: {
        name: "Lumora",
        short_name: "Lumora",
        lang: "id",
        display: "standalone",
        theme_color: "#0b5cab",
        background_color: "#ffffff",
        icons: [
          { src: "img/icon.png", sizes: "192x192", type: "image/png" },
          { src: "img/icon-512.png", sizes: "512x512", type: "image/png" },
        ],
        // Addresses relative to the manifest, so they stay within the app's scope under any base.
        shortcuts: SHORTCUTS.map((shortcut) => ({
          name: shortcut.title,
          short_name: shortcut.short,
          url: shortcut.path.slice(1),
          icons: [{ src: `img/home/${shortcut.icon}.png`, sizes: "128x128", type: "image/png" }],
        })),
      },
      workbox: {
        // The app's own files only, every screen's chunk among them; answers are never kept.
        globPatterns: ["**/*.{js,css,html,png,webp,svg,webmanifest}"],
        navigateFallback: "index.html",
        navigateFallbackDenylist: serviceRoutes(settings),
        runtimeCaching: [],
      },
    }),
    // Last: the policy hashes the page's inline scripts as they finally stand.
    securityPolicy(),
  ],
  build: {
    // The oldest phones the app is made for; `make floors` checks what the built code asks of them.
    target: buildTargets(),
    modulePreload: { resolveDependencies: entryPreloads.resolveDependencies },
    outDir: process.env.LUMORA_OUT_DIR ?? "dist",
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no side effects of its own, so without this every component it
        // reaches is kept; each component used is still registered through its own import.
        moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/]core[\\/]/.test(id) || /\.css$/.test(id),
      },
    },
  },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "scripts/**/*.test.ts", "demo/**/*.test.ts", "tools/**/*.test.ts"],
    // The stand-in the unit tests of src/ talk to, started apart from them.
    globalSetup: ["demo/unitTestStandIn.ts"],
    // `// @vitest-environment view`: the views' tests (src/testing/viewEnvironment.ts).
    alias: { "vitest-environment-view": fileURLToPath(new URL("src/testing/viewEnvironment.ts", import.meta.url)) },
  },
});
