/// <reference types="vite/client" />

/** The app's version from package.json, written in at build time. */
declare const __APP_VERSION__: string;

/** The settings the build is made with, written in at build time (src/config/readSettings.ts). */
declare const __LUMORA_SETTINGS__: import("./src/config/settings").Settings;

/**
 * The import stays inside this block: at top level it would make the file a module, and the
 * interfaces above would stop being global.
 */
declare module "*.vue" {
  import type { DefineComponent } from "vue";
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
