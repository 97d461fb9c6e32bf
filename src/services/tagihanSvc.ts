import type { Channel, ServiceResult } from "./channel";

/** The bill and token-purchase operations of the information service. */
export interface TagihanSvc {
  /** The customer's recent bills, newest month first. */
  getTagihan(idpel: string): Promise<ServiceResult>;
  /** The prepaid token purchases, newest first; the number may be a customer ID or a meter number. */
  getTransaksiToken(idpelOrNometer: string): Promise<ServiceResult>;
}

export function createTagihanSvc(channel: Channel): TagihanSvc {
  return {
    getTagihan: (idpel) => channel.promiseFactory({ method: "POST", path: "/info/getDataInfoRekeningByIdpel/v1", body: { idpel } }),
    getTransaksiToken: (idpelOrNometer) =>
      channel.promiseFactory({ method: "POST", path: "/info/getDataInfoTransPrepaidByIdpel/v1", body: { idpel: idpelOrNometer } }),
  };
}
