import type { Row } from "../readings/readings";
import type { ServiceResult } from "../services/channel";
import type { TagihanSvc } from "../services/tagihanSvc";

/** A paid March 2026 bill without penalty; a test overrides only what it is about. */
export function billRow(fields: Row = {}): Row {
  return {
    blth: "202603",
    nama: "BUDI SANTOSO",
    tglbayar: "20260318",
    tglbayar_fmt: "18-03-2026",
    rpbk: "0",
    tarifdaya: "R1 / 1300 VA",
    pemkwh: "214",
    rptag: "318441",
    ...fields,
  };
}

/** A token purchase of 21 March 2026; a test overrides only what it is about. */
export function purchaseRow(fields: Row = {}): Row {
  return {
    tglbeli: "20260321143522",
    tglbeli_fmt: "21-03-2026 14:35:22",
    nama: "RINA KARTIKA",
    tarifdaya: "R1 / 1300 VA",
    pemkwh: "67.2",
    rptag: "100000.00",
    rpptl: "97087.38",
    rpppj: "2912.62",
    rpppn: "0.00",
    rpmaterai: "0.00",
    rpangsuran: "0.00",
    token_fmt: "2334 0748 2284 4541 2519",
    ...fields,
  };
}

export const rowsAnswer = (data: unknown): ServiceResult => ({ ok: true, value: { code: 0, msg: "Sukses", data } });

export interface FakeTagihanSvc extends TagihanSvc {
  /** Every call as [operation, number], in order. */
  calls: Array<[string, string]>;
  /** What the next calls answer. */
  answer: ServiceResult;
  /** When set, calls wait until `release` is called. */
  hold: boolean;
  release(): void;
}

export function fakeTagihanSvc(answer: ServiceResult = rowsAnswer([])): FakeTagihanSvc {
  const waiting: Array<() => void> = [];
  const respond = (name: string, idpel: string): Promise<ServiceResult> => {
    svc.calls.push([name, idpel]);
    if (!svc.hold) return Promise.resolve(svc.answer);
    return new Promise((resolve) => waiting.push(() => resolve(svc.answer)));
  };
  const svc: FakeTagihanSvc = {
    calls: [],
    answer,
    hold: false,
    release: () => {
      for (const go of waiting.splice(0)) go();
    },
    getTagihan: (idpel) => respond("getTagihan", idpel),
    getTransaksiToken: (idpel) => respond("getTransaksiToken", idpel),
  };
  return svc;
}
