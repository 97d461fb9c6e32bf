// The settings a build is made with, read from its VITE_<NAME> values, each by its name; each one left
// unset takes the stand-in service's default, so a plain build runs against `make start`. The build
// compiles them into the app (compiledSettings, settings.ts) and makes the page's security policy
// from the same (webPolicy.ts).
import type { Settings } from "./settings";

type BuildEnv = Readonly<Partial<Record<`VITE_${string}`, string>>>;

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

export function readSettings(env: BuildEnv): Settings {
  const prefill = flag(env.VITE_IS_FILLFORM_IDPEL);
  return {
    API_SERVER: env.VITE_API_SERVER ?? "/api",
    API_HOMESERVER: env.VITE_API_HOMESERVER ?? "/homeserver",
    APPID: env.VITE_APPID ?? "lumora-demo",
    IS_FILLFORM_IDPEL: prefill,
    // A build that does not pre-fill carries no test numbers: they may be a real customer's.
    TEST_IDPEL: prefill ? (env.VITE_TEST_IDPEL ?? "532110000012") : "",
    TEST_CLAIMID: prefill ? (env.VITE_TEST_CLAIMID ?? "K2612000123") : "",
    // A URL template with {z}/{x}/{y}; the stand-in draws plain tiles so the map shows offline.
    MAP_TILES: env.VITE_MAP_TILES ?? "/tiles/{z}/{x}/{y}.png",
    MAP_ATTRIBUTION: env.VITE_MAP_ATTRIBUTION ?? "Peta contoh Lumora",
    // The places service (Places API, New); the stand-in answers under /places.
    PLACES_SERVER: env.VITE_PLACES_SERVER ?? "/places",
    // Sent as a header to the places service, never in an address, never logged.
    PLACES_KEY: env.VITE_PLACES_KEY ?? "lumora-demo-places-key",
    // The first lookup's warm-up (src/app/warmUp); VITE_WARM_UP=0 turns it off (any value but 1, true, yes or on).
    WARM_UP: env.VITE_WARM_UP === undefined || flag(env.VITE_WARM_UP),
    TIMEOUT_DURATION: 3500,
    TIMEOUT_TITLE: "Perhatian",
    TIMEOUT_MESSAGE: "Gangguan koneksi / server. Silakan coba beberapa saat lagi",
    TIMEOUT_RETURNPATH: "/",
  };
}

/**
 * What the build defines for the app (Vite's `define`): the settings alone, as finished values. The
 * app reads nothing else of the build's environment, where any other VITE_ variable of the build
 * machine (a deploy token) would otherwise be written into the shipped code.
 */
export function compiledSettings(env: BuildEnv): { __LUMORA_SETTINGS__: string } {
  return { __LUMORA_SETTINGS__: JSON.stringify(readSettings(env)) };
}
