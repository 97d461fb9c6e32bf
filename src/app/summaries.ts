// The plain texts that "Bagikan" passes on: a few lines a person can read in a chat, made of what the
// view shows, already written as it shows them.
import { format } from "date-fns";

export const COMPANY = "Voltari";
/** The most purchases a token summary lists; the view's list may hold a year of them. */
export const SUMMARY_PURCHASES = 5;

const day = (date: Date): string => format(date, "dd-MM-yyyy");

/** Customer IDs have 12 digits, meter numbers 11. */
function numberLine(nomor: string): string {
  return /^\d{11}$/.test(nomor) ? `Nomor Meter: ${nomor}` : `ID Pelanggan: ${nomor}`;
}

const lines = (...parts: (string | false | null | undefined)[]): string =>
  parts.filter((part): part is string => !!part && part.trim() !== "").join("\n");

const seenOn = (date: Date): string => `Dicek pada ${day(date)} dengan aplikasi Lumora`;

export interface PostpaidSummary {
  /** "Tagihan Bulan MAR 2026" */
  bulan: string;
  nama: string;
  /** The number the bill was looked up by. */
  nomor: string;
  tarifdaya: string;
  /** "214 kWH" */
  pemakaian: string;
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
    `Dihitung pada ${day(date)} dengan aplikasi Lumora`,
  );
}

export interface ApplicationSummary {
  jenis: string;
  nama: string;
  noagenda: string;
  tglpermohonan: string;
}

export function applicationSummary(application: ApplicationSummary, date: Date): string {
  return lines(
    `Status Permohonan ${COMPANY}`,
    application.jenis,
    application.nama,
    application.noagenda && `NOAGENDA ${application.noagenda}`,
    application.tglpermohonan && `Tanggal Mohon: ${application.tglpermohonan}`,
    seenOn(date),
  );
}
