// The text that "Bagikan" passes on for a simulation's estimate.
import { COMPANY, computedOn, lines, numberLine } from "../../app/summaryLines";

export interface EstimateSummary {
  /** The view's title, such as "Simulasi Pasang Baru". */
  judul: string;
  /** The customer checked, with "tarif / daya"; none for a new connection. */
  pelanggan?: { nomor: string; tarifdaya: string };
  /** "Rp. 2,345,000.00" */
  total: string;
  /** The view's note, such as "*Harga/Biaya belum termasuk SLO". */
  catatan?: string;
  biaya: readonly { nama: string; jumlah: string }[];
}

export function estimateSummary(estimate: EstimateSummary, date: Date): string {
  const customer = estimate.pelanggan;
  return lines(
    `${estimate.judul} (${COMPANY})`,
    customer && numberLine(customer.nomor),
    customer?.tarifdaya && `Tarif/Daya: ${customer.tarifdaya}`,
    `Total Biaya Yang Harus Dibayar: ${estimate.total}`,
    estimate.catatan,
    ...estimate.biaya.map((line) => `- ${line.nama}: ${line.jumlah}`),
    computedOn(date),
  );
}
