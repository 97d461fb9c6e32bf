// Compiled in at build time from VITE_<NAME>: readSettings.ts holds the names and the defaults, and
// the build writes the settings it reads in place of __LUMORA_SETTINGS__ (vite.config.ts).

export interface Settings {
  API_SERVER: string;
  API_HOMESERVER: string;
  APPID: string;
  IS_FILLFORM_IDPEL: boolean;
  TEST_IDPEL: string;
  TEST_CLAIMID: string;
  /** Map tiles: a URL template with {z}/{x}/{y}. */
  MAP_TILES: string;
  MAP_ATTRIBUTION: string;
  /** Base address of the places service. */
  PLACES_SERVER: string;
  PLACES_KEY: string;
  WARM_UP: boolean;
  TIMEOUT_DURATION: number;
  TIMEOUT_TITLE: string;
  TIMEOUT_MESSAGE: string;
  TIMEOUT_RETURNPATH: string;
}

export const settings: Settings = Object.freeze(__LUMORA_SETTINGS__);

export const {
  API_SERVER,
  API_HOMESERVER,
  APPID,
  IS_FILLFORM_IDPEL,
  TEST_IDPEL,
  TEST_CLAIMID,
  MAP_TILES,
  MAP_ATTRIBUTION,
  PLACES_SERVER,
  PLACES_KEY,
  WARM_UP,
  TIMEOUT_DURATION,
  TIMEOUT_TITLE,
  TIMEOUT_MESSAGE,
  TIMEOUT_RETURNPATH,
} = settings;
