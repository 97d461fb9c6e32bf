import type { Channel, ServiceResult } from "./channel";

/** The master-data operations of the information service. */
export interface MasterSvc {
  /**
   * The tariff list of both products. `timeout` (ms) applies to the request itself: the tariff
   * screens give up on a slow answer long before the channel's limit for every operation.
   */
  getMasterTDL(timeout: number): Promise<ServiceResult>;
  /** The products of a simulation (postpaid, prepaid, ...). */
  getMasterPaketSar(): Promise<ServiceResult>;
  /** The purposes a connection can serve. */
  getMasterPeruntukan(): Promise<ServiceResult>;
  /** The first-token amounts of a prepaid connection. */
  getXMLMasterTokenPerdana(): Promise<ServiceResult>;
  /** The powers of a purpose and product; the ids go as the service sent them. */
  getMasterDayaByPeruntukanAvailable(kdPeruntukan: MasterId, kdPaketSar: MasterId, daya: string): Promise<ServiceResult>;
  /** The regions (Wilayah). */
  getMasterUnitupi(): Promise<ServiceResult>;
  getMasterUnitapByUnitupi(unitupi: MasterId): Promise<ServiceResult>;
  getMasterUnitupByUnitap(unitap: MasterId): Promise<ServiceResult>;
  getMasterPemdaByUnitup(unitup: MasterId): Promise<ServiceResult>;
}

/** The id of a master-data row, a number or a text as the service sent it. */
export type MasterId = string | number;

export function createMasterSvc(channel: Channel): MasterSvc {
  return {
    getMasterTDL: (timeout) => channel.promiseFactory({ method: "GET", path: "/master/getMasterTDL/v1", timeout }),
    getMasterPaketSar: () => channel.promiseFactory({ method: "GET", path: "/master/getMasterPaketSar/v1" }),
    getMasterPeruntukan: () => channel.promiseFactory({ method: "GET", path: "/master/getMasterPeruntukan/v1" }),
    getXMLMasterTokenPerdana: () => channel.promiseFactory({ method: "GET", path: "/master/getXMLMasterTokenPerdana/v1" }),
    getMasterDayaByPeruntukanAvailable: (kdPeruntukan, kdPaketSar, daya) =>
      channel.promiseFactory({
        method: "GET",
        path: "/master/getMasterDayaByPeruntukanAvailable/v1",
        params: { kd_peruntukan: kdPeruntukan, kd_paket_sar: kdPaketSar, daya },
      }),
    getMasterUnitupi: () => channel.promiseFactory({ method: "GET", path: "/master/getMasterUnitupi/v1" }),
    getMasterUnitapByUnitupi: (unitupi) =>
      channel.promiseFactory({ method: "GET", path: "/master/getMasterUnitapByUnitupi/v1", params: { unitupi } }),
    getMasterUnitupByUnitap: (unitap) =>
      channel.promiseFactory({ method: "GET", path: "/master/getMasterUnitupByUnitap/v1", params: { unitap } }),
    getMasterPemdaByUnitup: (unitup) =>
      channel.promiseFactory({ method: "GET", path: "/master/getMasterPemdaByUnitup/v1", params: { unitup } }),
  };
}
