import { ScreenCtrl, type ServicePolicy } from "../app/screen";
import type { ScreenEnv } from "../app/screenEnv";
import type { ServiceEnvelope, ServiceResult } from "../services/channel";

/**
 * A screen with nothing of its own, for a test of a part that screens compose: the world and the
 * request cycle that a screen hands its parts.
 */
export class PartsHost extends ScreenCtrl {
  readonly world: ScreenEnv = this.env;
  readonly send = (send: () => Promise<ServiceResult>, policy?: ServicePolicy): Promise<ServiceEnvelope | null> =>
    this.request(send, policy);
  readonly drop = (attempt: string): void => this.supersede(attempt);
}
