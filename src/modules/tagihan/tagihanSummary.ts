// The texts that "Bagikan" passes on for a bill and for a token history.
import { COMPANY, lines, numberLine, seenOn } from "../../app/summaryLines";

/** The most purchases a token summary lists; the view's list may hold a year of them. */
export const SUMMARY_PURCHASES = 5;

export interface PostpaidSummary {
  /** "Tagihan Bulan MAR 2026" */
  bulan: string;
  nama: string;
  /** The number the bill was looked up by. */
  nomor: string;
  tarifdaya: string;
  /** "214 kWH" */
  pemakaian: string;
  /** The line under the chart, "Pemakaian MAR 2026: 214 kWh, 4 % di atas rata-rata ..."; empty for none. */
  perbandingan: string;
  /** "Rp 318,441.00" */
  tagihan: string;
  /** "Tgl Bayar 10-03-2026" or "Belum Lunas" */
  statusbayar: string;
  /** "Denda Rp 5000", or empty */
  statusdenda: string;
}

export function postpaidSummary(bill: PostpaidSummary, date: Date): string {
  return lines(
    `Info Tagihan Listrik ${COMPANY}`,
    bill.bulan,
    bill.nama,
    numberLine(bill.nomor),
    bill.tarifdaya && `Tarif/Daya: ${bill.tarifdaya}`,
    `Pemakaian: ${bill.pemakaian}`,
    bill.perbandingan,
    `Tagihan: ${bill.tagihan}`,
    `Status: ${bill.statusbayar}`,
    bill.statusdenda,
    seenOn(date),
  );
}

export interface PurchaseSummary {
  /** "21-03-2026" */
  tanggal: string;
  token: string;
  /** "Rp 100,000.00" */
  harga: string;
  /** "67 KWh" */
  kwh: string;
}

export interface PrepaidSummary {
  nama: string;
  nomor: string;
  tarifdaya: string;
  /** "Transaksi 21-03-2026 14:35:22" */
  transaksi: string;
  /** "67 kWH" */
  pemakaian: string;
  /** "Rp 100,000.00" */
  total: string;
  /** Newest first, as the list shows them. */
  pembelian: readonly PurchaseSummary[];
}

export function prepaidSummary(history: PrepaidSummary, date: Date): string {
  const shown = history.pembelian.slice(0, SUMMARY_PURCHASES);
  const more = history.pembelian.length - shown.length;
  return lines(
    `Riwayat Pembelian Token ${COMPANY}`,
    history.nama,
    numberLine(history.nomor),
    history.tarifdaya && `Tarif/Daya: ${history.tarifdaya}`,
    `Pembelian terakhir: ${history.transaksi}`,
    `Energi: ${history.pemakaian}`,
    `Total: ${history.total}`,
    shown.length > 0 && "Daftar pembelian:",
    ...shown.map((purchase) => `- ${purchase.tanggal}: ${purchase.harga}, ${purchase.kwh}, token ${purchase.token}`),
    more > 0 && `dan ${more} pembelian sebelumnya`,
    seenOn(date),
  );
}
