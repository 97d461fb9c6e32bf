import type { ServiceEnvelope, ServiceResult } from "../services/channel";
import type { MasterSvc } from "../services/masterSvc";
import type { PelangganSvc } from "../services/pelangganSvc";
import type { SimulasiSvc } from "../services/simulasiSvc";

/** One request of a fake service: its operation, what it was given, and how to answer it. */
export interface PendingCall {
  name: string;
  args: unknown[];
  answer(result: ServiceResult): void;
  answered: boolean;
}

/** An accepted answer: `data` with `code` 0 unless given. */
export const answer = (data: unknown, fields: Partial<ServiceEnvelope> = {}): ServiceResult => ({
  ok: true,
  value: { code: 0, msg: "Sukses", data, ...fields },
});

export const failure = (text = "SERVER: An unknown error occurred."): ServiceResult => ({ ok: false, failure: text });

/**
 * The simulation screens' service objects as fakes: every call is recorded and stays unanswered until
 * the test answers it, in whatever order the test chooses.
 */
export class FakeSimulasiServices {
  readonly calls: PendingCall[] = [];

  private request(name: string, args: unknown[]): Promise<ServiceResult> {
    return new Promise((resolve) => {
      const call: PendingCall = {
        name,
        args,
        answered: false,
        answer: (result) => {
          call.answered = true;
          resolve(result);
        },
      };
      this.calls.push(call);
    });
  }

  /** The names of the calls so far, in order, with their arguments. */
  get sent(): [string, ...unknown[]][] {
    return this.calls.map((call) => [call.name, ...call.args]);
  }

  /** Answers the oldest unanswered call of `name` and lets the screen take the answer in. */
  async answer(name: string, result: ServiceResult): Promise<void> {
    const call = this.calls.find((entry) => entry.name === name && !entry.answered);
    if (!call) throw new Error(`no unanswered ${name} call`);
    call.answer(result);
    await settle();
  }

  readonly MasterSvc: MasterSvc = {
    getMasterTDL: (...args) => this.request("getMasterTDL", args),
    getMasterPaketSar: () => this.request("getMasterPaketSar", []),
    getMasterPeruntukan: () => this.request("getMasterPeruntukan", []),
    getXMLMasterTokenPerdana: () => this.request("getXMLMasterTokenPerdana", []),
    getMasterDayaByPeruntukanAvailable: (...args) => this.request("getMasterDayaByPeruntukanAvailable", args),
    getMasterUnitupi: () => this.request("getMasterUnitupi", []),
    getMasterUnitapByUnitupi: (...args) => this.request("getMasterUnitapByUnitupi", args),
    getMasterUnitupByUnitap: (...args) => this.request("getMasterUnitupByUnitap", args),
    getMasterPemdaByUnitup: (...args) => this.request("getMasterPemdaByUnitup", args),
  };

  readonly PelangganSvc: PelangganSvc = {
    getShortInfo: (...args) => this.request("getShortInfo", args),
  };

  readonly SimulasiSvc: SimulasiSvc = {
    getListDayaPesta: (...args) => this.request("getListDayaPesta", args),
    calcPB: (...args) => this.request("calcPB", args),
    calcPD: (...args) => this.request("calcPD", args),
    calcPS: (...args) => this.request("calcPS", args),
  };
}

/** Lets every answer already given run through the screen's awaits. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
