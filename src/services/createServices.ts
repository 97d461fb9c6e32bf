import type { Channel } from "./channel";
import { createIniasiasiSvc } from "./iniasiasiSvc";
import { createMasterSvc } from "./masterSvc";
import { createProgressSvc } from "./progressSvc";
import type { Services } from "./services";

/** The app's service objects over the one channel. */
export function createServices(channel: Channel): Services {
  return {
    channel,
    IniasiasiSvc: createIniasiasiSvc(channel),
    MasterSvc: createMasterSvc(channel),
    ProgressSvc: createProgressSvc(channel),
  };
}
