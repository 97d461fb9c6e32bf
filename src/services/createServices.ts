/*
 * Passes one and the same channel to all six factories and gathers what they return, so whatever a
 * service sends through it meets the same token step, time limit and failure texts.
 */
import type { Channel } from "./channel";
import { createIniasiasiSvc } from "./iniasiasiSvc";
import { createMasterSvc } from "./masterSvc";
import { createPelangganSvc } from "./pelangganSvc";
import { createProgressSvc } from "./progressSvc";
import { createSimulasiSvc } from "./simulasiSvc";
import type { Services } from "./services";
import { createTagihanSvc } from "./tagihanSvc";

/** The app's service objects over the one channel. */
export function createServices(channel: Channel): Services {
  return {
    IniasiasiSvc: createIniasiasiSvc(channel),
    MasterSvc: createMasterSvc(channel),
    TagihanSvc: createTagihanSvc(channel),
    ProgressSvc: createProgressSvc(channel),
    PelangganSvc: createPelangganSvc(channel),
    SimulasiSvc: createSimulasiSvc(channel),
  };
}
