import { realTimers, type Timers } from "./timers";

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds the fix may take, the wait for the user's permission included. */
  timeout: number;
  /** Age in milliseconds of the oldest cached position that may answer instead; 0 asks for a fresh one. */
  maximumAge: number;
}

export type PositionFailure = "timeout" | "denied" | "unavailable";

/** A fix (either coordinate may be missing) or the kind of failure; never a rejection. */
export type PositionResult =
  { ok: true; latitude: number | undefined; longitude: number | undefined } | { ok: false; failure: PositionFailure };

/** One position fix at a time. */
export interface PositionPort {
  getCurrentPosition(options: PositionOptions): Promise<PositionResult>;
}

/** The part of the plugin the adapter uses. */
export interface PositionPlugin {
  getCurrentPosition(options: PositionOptions): Promise<{ coords: { latitude?: unknown; longitude?: unknown } }>;
}

const degrees = (value: unknown): number | undefined => (typeof value === "number" && Number.isFinite(value) ? value : undefined);

/**
 * The failure kind from what the plugin threw: the browser's GeolocationPositionError codes
 * (1 denied, 2 unavailable, 3 time-out) or the native plugins' messages.
 */
export function positionFailure(error: unknown): PositionFailure {
  const { code, message } = (typeof error === "object" && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  if (code === 1) return "denied";
  if (code === 3) return "timeout";
  const text = typeof message === "string" ? message : "";
  if (/denied|permission/i.test(text)) return "denied";
  if (/time[d\s-]*out/i.test(text)) return "timeout";
  return "unavailable";
}

/**
 * The plugin's own time-out starts only once the user has allowed the position, so a permission
 * question left open would otherwise hold the caller without end.
 */
export function createPositionPort(plugin: PositionPlugin, timers: Timers = realTimers): PositionPort {
  return {
    getCurrentPosition(options) {
      return new Promise<PositionResult>((resolve) => {
        let done = false;
        const finish = (result: PositionResult): void => {
          if (done) return;
          done = true;
          timers.clearTimeout(guard);
          resolve(result);
        };
        const guard = timers.setTimeout(() => finish({ ok: false, failure: "timeout" }), options.timeout);
        plugin.getCurrentPosition(options).then(
          ({ coords }) => finish({ ok: true, latitude: degrees(coords.latitude), longitude: degrees(coords.longitude) }),
          (error: unknown) => finish({ ok: false, failure: positionFailure(error) }),
        );
      });
    },
  };
}

/** Capacitor's Geolocation plugin, loaded on the first fix asked for. */
export const capacitorPosition: PositionPort = createPositionPort({
  async getCurrentPosition(options) {
    const { Geolocation } = await import("@capacitor/geolocation");
    return Geolocation.getCurrentPosition(options);
  },
});
