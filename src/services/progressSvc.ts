import type { Channel, ServiceResult } from "./channel";

/** The status operations of the information service: connection applications and complaints. */
export interface ProgressSvc {
  /** The application found by `nomor` read as `kriteria` ("IDPEL", "NOAGENDA" or "NOREGISTER"). */
  getPermohonanInfo(nomor: string, kriteria: string): Promise<ServiceResult>;
  /** The status history of the complaint with this claim ID. */
  getPengaduanInfo(claimid: string): Promise<ServiceResult>;
}

export function createProgressSvc(channel: Channel): ProgressSvc {
  return {
    getPermohonanInfo: (nomor, kriteria) =>
      channel.promiseFactory({ method: "GET", path: "/info/getInfoStatusMohonByNomorKriteria/v1", params: { nomor, kriteria } }),
    getPengaduanInfo: (claimid) =>
      channel.promiseFactory({ method: "GET", path: "/info/getStatusPengaduan/v1", params: { reportnumber: claimid } }),
  };
}
