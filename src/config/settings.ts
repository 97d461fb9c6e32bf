// Compiled in at build time from VITE_<NAME>; the defaults point at the stand-in service of `make start`.
const env = import.meta.env;

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

export const API_SERVER: string = env.VITE_API_SERVER ?? "/api";
export const API_HOMESERVER: string = env.VITE_API_HOMESERVER ?? "/homeserver";
export const APPID: string = env.VITE_APPID ?? "lumora-demo";
export const IS_FILLFORM_IDPEL: boolean = flag(env.VITE_IS_FILLFORM_IDPEL);
export const TEST_IDPEL: string = env.VITE_TEST_IDPEL ?? "532110000012";
export const TEST_CLAIMID: string = env.VITE_TEST_CLAIMID ?? "K2612000123";
/** Map tiles: a URL template with {z}/{x}/{y}; the stand-in draws plain tiles so the map shows offline. */
export const MAP_TILES: string = env.VITE_MAP_TILES ?? "/tiles/{z}/{x}/{y}.png";
export const MAP_ATTRIBUTION: string = env.VITE_MAP_ATTRIBUTION ?? "Peta contoh Lumora";
/** Base address of the places service (Places API, New); the stand-in answers under /places. */
export const PLACES_SERVER: string = env.VITE_PLACES_SERVER ?? "/places";
/** Sent as a header to the places service, never in an address, never logged. */
export const PLACES_KEY: string = env.VITE_PLACES_KEY ?? "lumora-demo-places-key";
/** The first lookup's warm-up (src/app/warmUp); VITE_WARM_UP=0 turns it off (any value but 1, true, yes or on). */
export const WARM_UP: boolean = env.VITE_WARM_UP === undefined || flag(env.VITE_WARM_UP);

export const TIMEOUT_DURATION = 3500;
export const TIMEOUT_TITLE = "Perhatian";
export const TIMEOUT_MESSAGE = "Gangguan koneksi / server. Silakan coba beberapa saat lagi";
export const TIMEOUT_RETURNPATH = "/";

export interface Settings {
  API_SERVER: string;
  API_HOMESERVER: string;
  APPID: string;
  IS_FILLFORM_IDPEL: boolean;
  TEST_IDPEL: string;
  TEST_CLAIMID: string;
  MAP_TILES: string;
  MAP_ATTRIBUTION: string;
  PLACES_SERVER: string;
  PLACES_KEY: string;
  WARM_UP: boolean;
  TIMEOUT_DURATION: number;
  TIMEOUT_TITLE: string;
  TIMEOUT_MESSAGE: string;
  TIMEOUT_RETURNPATH: string;
}

export const settings: Settings = Object.freeze({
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
});
