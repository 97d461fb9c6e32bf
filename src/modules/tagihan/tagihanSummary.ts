// The texts that "Bagikan" passes on for a bill and for a token history.
import { COMPANY, lines, numberLine, seenOn } from "../../app/summaryLines";

/** The most purchases a token summary lists; the view's list may hold a year of them. */
export const SUMMARY_PURCHASES = 5;

export interface PostpaidSummary {
  /** "Tagihan Bulan MAR 2026" */
  month: string;
  nama: string;
  /** The number the bill was looked up by. */
  nomor: string;
  tarifdaya: string;
  /** "214 kWH" */
  usage: string;
  /** The line under the chart, "Pemakaian MAR 2026: 214 kWh, 4 % di atas rata-rata ..."; empty for none. */
  comparison: string;
  /** "Rp 318,441.00" */
  amount: string;
  /** "Tgl Bayar 10-03-2026" or "Belum Lunas" */
  statusbayar: string;
  /** "Denda Rp 5000", or empty */
  statusdenda: string;
}

export function postpaidSummary(bill: PostpaidSummary, date: Date): string {
  return lines(
    `Info Tagihan Listrik ${COMPANY}`,
    bill.month,
    bill.nama,
    numberLine(bill.nomor),
    bill.tarifdaya && `Tarif/Daya: ${bill.tarifdaya}`,
    `Pemakaian: ${bill.usage}`,
    bill.comparison,
    `Tagihan: ${bill.amount}`,
    `Status: ${bill.statusbayar}`,
    bill.statusdenda,
    seenOn(date),
  );
}

export interface PurchaseSummary {
  /** "21-03-2026" */
  date: string;
  token: string;
  /** "Rp 100,000.00" */
  price: string;
  /** "67 KWh" */
  kwh: string;
}

export interface PrepaidSummary {
  nama: string;
  nomor: string;
  tarifdaya: string;
  /** "Transaksi 21-03-2026 14:35:22" */
  lastPurchase: string;
  /** "67 kWH" */
  usage: string;
  /** "Rp 100,000.00" */
  total: string;
  /** Newest first, as the list shows them. */
  purchases: readonly PurchaseSummary[];
}

export function prepaidSummary(history: PrepaidSummary, date: Date): string {
  const shown = history.purchases.slice(0, SUMMARY_PURCHASES);
  const more = history.purchases.length - shown.length;
  return lines(
    `Riwayat Pembelian Token ${COMPANY}`,
    history.nama,
    numberLine(history.nomor),
    history.tarifdaya && `Tarif/Daya: ${history.tarifdaya}`,
    `Pembelian terakhir: ${history.lastPurchase}`,
    `Energi: ${history.usage}`,
    `Total: ${history.total}`,
    shown.length > 0 && "Daftar pembelian:",
    ...shown.map((purchase) => `- ${purchase.date}: ${purchase.price}, ${purchase.kwh}, token ${purchase.token}`),
    more > 0 && `dan ${more} pembelian sebelumnya`,
    seenOn(date),
  );
}
