import type { Channel, ServiceResult } from "./channel";

/** The customer operations of the information service. */
export interface PelangganSvc {
  /**
   * The customer's present tariff and power. `idpel` goes as the field held it: a typed number as a
   * JSON number, an empty field as the empty text.
   */
  getShortInfo(idpel: string | number): Promise<ServiceResult>;
}

export function createPelangganSvc(channel: Channel): PelangganSvc {
  return {
    getShortInfo: (idpel) => channel.promiseFactory({ method: "POST", path: "/info/getShortDataPelangganByIdpel/v1", body: { idpel } }),
  };
}
