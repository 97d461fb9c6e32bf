// The text that "Bagikan" passes on for a simulation's estimate.
import { COMPANY, computedOn, lines, numberLine } from "../../app/summaryLines";

/** The customer an estimate was computed for: the ID sent, and the tariff and power its check found. */
export interface EstimateCustomer {
  idpel: string;
  tarifdaya: string;
}

export interface EstimateSummary {
  /** The view's title, such as "Simulasi Pasang Baru". */
  title: string;
  /** None for a new connection. */
  customer?: EstimateCustomer;
  /** "Rp. 2,345,000.00" */
  total: string;
  /** The view's note, such as "*Harga/Biaya belum termasuk SLO". */
  note?: string;
  costs: readonly { name: string; amount: string }[];
}

export function estimateSummary(estimate: EstimateSummary, date: Date): string {
  const customer = estimate.customer;
  return lines(
    `${estimate.title} (${COMPANY})`,
    customer && numberLine(customer.idpel),
    customer?.tarifdaya && `Tarif/Daya: ${customer.tarifdaya}`,
    `Total Biaya Yang Harus Dibayar: ${estimate.total}`,
    estimate.note,
    ...estimate.costs.map((line) => `- ${line.name}: ${line.amount}`),
    computedOn(date),
  );
}
