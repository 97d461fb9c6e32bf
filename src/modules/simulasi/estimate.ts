import { info } from "../../app/conventions";
import { shareSummary } from "../../app/share";
import type { ServiceEnvelope, ServiceResult } from "../../services/channel";
import type { CalcBody } from "../../services/simulasiSvc";
import { estimateSummary, type EstimateCustomer } from "./estimateSummary";
import { costRows, type CostRow } from "./simulationAnswers";
import type { ScreenLink } from "../../app/screenLink";
import { underSimNotice } from "./simulationLink";

/** The page name of every simulation screen's result view. */
export const RESULT_PAGE = "SimulasiResult";
/** An accepted calculation without a single cost row. */
export const NO_COSTS_MESSAGE = "Data biaya tidak ditemukan!";

/** What a simulation's result view shows. */
export interface ShownEstimate {
  readonly resultTitle: string;
  /** The total to pay, in the money format. */
  readonly simTotal: string;
  /** The note under the total; none but the new connection's. */
  readonly note: string;
  /** The cost items, in the order the service gave them. */
  readonly simResults: readonly CostRow[];
}

/** The calculation run behind "Hitung", and the estimate its last accepted answer gave. */
export class Estimate implements ShownEstimate {
  simTotal = "";
  simResults: CostRow[] = [];
  /** The customer the estimate was computed for; none for a new connection. */
  forCustomer: EstimateCustomer | undefined = undefined;

  constructor(
    private readonly link: ScreenLink,
    readonly resultTitle: string,
    readonly note = "",
  ) {}

  /**
   * The screen's form check on the body it built, then its calculation under the notice. Resolves
   * with whether an estimate came, which the screen's result view then shows.
   */
  async calc<B extends CalcBody>(
    body: B,
    check: (body: B) => string | null,
    send: (body: B) => Promise<ServiceResult>,
    customer?: EstimateCustomer,
  ): Promise<boolean> {
    const message = check(body);
    if (message !== null) {
      info(this.link.env.ui, message);
      return false;
    }
    const answer = await this.link.request(() => send(body), { ...underSimNotice(this.link.env), attempt: "calc" });
    if (!answer || !this.simulasi_handleResult(answer)) return false;
    this.forCustomer = customer;
    return true;
  }

  /**
   * An accepted calculation (`code` 0 included): the last row is the total, the rows before it the
   * cost cards. Without a row there is nothing to show, which is told; false then.
   */
  simulasi_handleResult(answer: ServiceEnvelope): boolean {
    const rows = costRows(answer.data);
    const total = rows.at(-1);
    if (!total) {
      info(this.link.env.ui, NO_COSTS_MESSAGE);
      return false;
    }
    this.simTotal = total.rpbiaya;
    this.simResults = rows.slice(0, -1);
    return true;
  }

  /** "Bagikan" on the result view: the estimate as it shows it. */
  share(): Promise<void> {
    const { share, ui } = this.link.env;
    const summary = estimateSummary(
      {
        title: this.resultTitle,
        customer: this.forCustomer,
        total: this.simTotal,
        note: this.note,
        costs: this.simResults.map((row) => ({ name: row.namabiaya, amount: row.rpbiaya })),
      },
      new Date(),
    );
    return shareSummary(share, ui, summary);
  }
}
