import type { IniasiasiSvc } from "./iniasiasiSvc";
import type { MasterSvc } from "./masterSvc";
import type { PelangganSvc } from "./pelangganSvc";
import type { ProgressSvc } from "./progressSvc";
import type { SimulasiSvc } from "./simulasiSvc";
import type { TagihanSvc } from "./tagihanSvc";

/**
 * The service objects a screen can call, each built on the channel; a feature adds its object here
 * and in `createServices`.
 */
export interface Services {
  IniasiasiSvc: IniasiasiSvc;
  MasterSvc: MasterSvc;
  TagihanSvc: TagihanSvc;
  ProgressSvc: ProgressSvc;
  PelangganSvc: PelangganSvc;
  SimulasiSvc: SimulasiSvc;
}
