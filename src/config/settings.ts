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
  TIMEOUT_DURATION,
  TIMEOUT_TITLE,
  TIMEOUT_MESSAGE,
  TIMEOUT_RETURNPATH,
});
