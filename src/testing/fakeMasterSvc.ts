/*
 * Builds a master data service whose operations reject with their own name unless the test
 * supplies them.
 */
import type { ServiceResult } from "../services/channel";
import type { MasterSvc } from "../services/masterSvc";

/**
 * The rejected promise is made only when the operation is called; made up front, it would raise an
 * unhandled rejection in tests that never call it.
 */
const notHere = (name: string) => (): Promise<ServiceResult> => Promise.reject(new Error(`${name} is not this test's operation`));

/** A MasterSvc with the given operations; any other one fails the test that calls it. */
export function fakeMasterSvc(ops: Partial<MasterSvc>): MasterSvc {
  // `ops` is spread last so that its entries replace the rejecting defaults.
  return {
    getMasterTDL: notHere("getMasterTDL"),
    getMasterPaketSar: notHere("getMasterPaketSar"),
    getMasterPeruntukan: notHere("getMasterPeruntukan"),
    getXMLMasterTokenPerdana: notHere("getXMLMasterTokenPerdana"),
    getMasterDayaByPeruntukanAvailable: notHere("getMasterDayaByPeruntukanAvailable"),
    getMasterUnitupi: notHere("getMasterUnitupi"),
    getMasterUnitapByUnitupi: notHere("getMasterUnitapByUnitupi"),
    getMasterUnitupByUnitap: notHere("getMasterUnitupByUnitap"),
    getMasterPemdaByUnitup: notHere("getMasterPemdaByUnitup"),
    ...ops,
  };
}
