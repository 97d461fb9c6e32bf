import type { ServicePolicy } from "../../app/screen";
import type { ScreenEnv } from "../../app/screenEnv";
import type { ServiceEnvelope, ServiceResult } from "../../services/channel";

/** The simulation screens' loading notice hides itself this long after it was shown. */
export const SIM_LOADING_LIFE = 30_000;

/**
 * What the parts of a simulation screen (its product form, its customer check, its estimate) do
 * through the screen: their requests go through the screen's one cycle, so that they share its
 * notice, end with it, and drop the late answer of an attempt that a newer one has superseded.
 */
export interface ScreenLink {
  /** The screen's world: its popups, and the loading notice that is its own. */
  readonly env: ScreenEnv;
  /** The screen has been left. */
  readonly ended: boolean;
  request(send: () => Promise<ServiceResult>, policy?: ServicePolicy): Promise<ServiceEnvelope | null>;
  supersede(attempt: string): void;
}

/** The link a screen hands its parts; frozen, so that the page's reactive wrapping leaves it as it is. */
export function screenLink(
  env: ScreenEnv,
  request: ScreenLink["request"],
  supersede: ScreenLink["supersede"],
  ended: () => boolean,
): ScreenLink {
  return Object.freeze({
    env,
    request,
    supersede,
    get ended() {
      return ended();
    },
  });
}

/** How a simulation screen takes a failed request: the native alert with the failure text. */
export function alertOnFailure(env: ScreenEnv): ServicePolicy {
  return { failed: (failure) => void env.ui.error_alert(failure) };
}

/** Under the simulation screens' notice, whose life ends it should nothing else. */
export function underSimNotice(env: ScreenEnv): ServicePolicy {
  return { ...alertOnFailure(env), notice: { life: SIM_LOADING_LIFE } };
}

/** The lists take `data` whatever `code` says. */
export const anyCode = (): boolean => true;
