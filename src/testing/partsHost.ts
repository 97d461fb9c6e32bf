import { ScreenCtrl, type ServicePolicy } from "../app/screen";
import type { ServiceEnvelope, ServiceResult } from "../services/channel";

/** A screen with nothing of its own, for a test of a part that screens compose: the link it hands its parts. */
export class PartsHost extends ScreenCtrl {
  readonly link = this.partsLink();
  /** A request of the screen's own, beside its parts'. */
  readonly send = (send: () => Promise<ServiceResult>, policy?: ServicePolicy): Promise<ServiceEnvelope | null> =>
    this.request(send, policy);
}
