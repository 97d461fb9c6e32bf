/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_SERVER?: string;
  readonly VITE_API_HOMESERVER?: string;
  readonly VITE_APPID?: string;
  readonly VITE_IS_FILLFORM_IDPEL?: string;
  readonly VITE_TEST_IDPEL?: string;
  readonly VITE_TEST_CLAIMID?: string;
  readonly VITE_MAP_TILES?: string;
  readonly VITE_MAP_ATTRIBUTION?: string;
  readonly VITE_PLACES_SERVER?: string;
  readonly VITE_PLACES_KEY?: string;
  /**
   * Values arrive as text: the benchmark's "0", which turns the warm-up off, is a truthy string.
   */
  readonly VITE_WARM_UP?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's version from package.json, written in at build time. */
declare const __APP_VERSION__: string;

/**
 * The import stays inside this block: at top level it would make the file a module, and the
 * interfaces above would stop being global.
 */
declare module "*.vue" {
  import type { DefineComponent } from "vue";
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
