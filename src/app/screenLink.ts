import type { ServiceEnvelope, ServiceResult } from "../services/channel";
import type { ServicePolicy } from "./screen";
import type { ScreenEnv } from "./screenEnv";

/**
 * What the parts a screen composes (a simulation's product form, its customer check, its estimate)
 * do through the screen: their requests go through the screen's one cycle, so that they share its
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
