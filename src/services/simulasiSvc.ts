import type { Channel, ServiceResult } from "./channel";

/** A calculation's request body; its keys go in the order they were set. */
export type CalcBody = Readonly<Record<string, unknown>>;

/** The cost calculations and the temporary-connection power list. */
export interface SimulasiSvc {
  /** The powers of a temporary connection for the customer's present power. */
  getListDayaPesta(daya: string | number): Promise<ServiceResult>;
  /** A new connection. */
  calcPB(body: CalcBody): Promise<ServiceResult>;
  /** A change of tariff or power. */
  calcPD(body: CalcBody): Promise<ServiceResult>;
  /** A temporary connection. */
  calcPS(body: CalcBody): Promise<ServiceResult>;
}

export function createSimulasiSvc(channel: Channel): SimulasiSvc {
  return {
    getListDayaPesta: (daya) => channel.promiseFactory({ method: "GET", path: "/master/getMasterDayaPestaAvailable/v1", params: { daya } }),
    calcPB: (body) => channel.promiseFactory({ method: "POST", path: "/calc/hitungPB/v1", body }),
    calcPD: (body) => channel.promiseFactory({ method: "POST", path: "/calc/hitungPD/v1", body }),
    calcPS: (body) => channel.promiseFactory({ method: "POST", path: "/calc/hitungPesta/v1", body }),
  };
}
