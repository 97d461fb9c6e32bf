import type { Channel, ServiceResult } from "./channel";

/** The master-data operations of the information service. */
export interface MasterSvc {
  /**
   * The tariff list of both products. `timeout` (ms) applies to the request itself: the tariff
   * screens are the only ones that give up on a slow answer.
   */
  getMasterTDL(timeout: number): Promise<ServiceResult>;
}

export function createMasterSvc(channel: Channel): MasterSvc {
  return {
    getMasterTDL: (timeout) => channel.promiseFactory({ method: "GET", path: "/master/getMasterTDL/v1", timeout }),
  };
}
