/*
 * Pins the shared texts word for word, for bills through `postpaidSummary` and for token histories
 * through `prepaidSummary`. Each table row pairs a finished summary with the whole text expected,
 * so wording, order of lines and omitted lines are checked at once. The date is passed in rather
 * than read from the clock, which keeps the closing line fixed.
 */
import { describe, expect, it } from "vitest";
import { postpaidSummary, prepaidSummary, type PurchaseSummary } from "./tagihanSummary";

// Late in the evening of the 28th, local time: the summary carries the local calendar day.
const DATE = new Date(2026, 2, 28, 23, 50);

/**
 * Price and energy are the same for all purchases, so the listed lines differ only by date and
 * token, enough to show which were kept and in what order.
 */
const purchase = (date: string, token: string): PurchaseSummary => ({ date, token, price: "Rp 100,000.00", kwh: "67 KWh" });

// Completed by each row's name, as in "the summary of a paid bill".
describe("the summary of", () => {
  // The expected texts start at the margin because indentation inside a template literal would
  // become part of the text. An empty `tarifdaya`, `comparison` or `statusdenda` must leave no
  // blank line behind, as the unpaid bill shows for the first two. The 12-digit numbers come out
  // as "ID Pelanggan" and the 11-digit ones as "Nomor Meter". Of seven purchases five are listed,
  // and 7 - 5 gives "dan 2 pembelian sebelumnya"; with no purchases, the heading "Daftar
  // pembelian:" goes as well.
  it.each<[string, string, string]>([
    [
      "a paid bill",
      postpaidSummary(
        {
          month: "Tagihan Bulan MAR 2026",
          nama: "BUDI SANTOSO",
          nomor: "532110000012",
          tarifdaya: "R1 / 1300 VA",
          usage: "214 kWH",
          comparison: "Pemakaian MAR 2026: 214 kWh, 4 % di bawah rata-rata 11 bulan sebelumnya (tertinggi SEP 2025: 244 kWh)",
          amount: "Rp 318,441.00",
          statusbayar: "Tgl Bayar 10-03-2026",
          statusdenda: "",
        },
        DATE,
      ),
      `Info Tagihan Listrik Voltari
Tagihan Bulan MAR 2026
BUDI SANTOSO
ID Pelanggan: 532110000012
Tarif/Daya: R1 / 1300 VA
Pemakaian: 214 kWH
Pemakaian MAR 2026: 214 kWh, 4 % di bawah rata-rata 11 bulan sebelumnya (tertinggi SEP 2025: 244 kWh)
Tagihan: Rp 318,441.00
Status: Tgl Bayar 10-03-2026
Dicek pada 28-03-2026 dengan aplikasi Lumora`,
    ],
    [
      "an unpaid bill with a penalty, looked up by meter number",
      postpaidSummary(
        {
          month: "Tagihan Bulan MAR 2026",
          nama: "SITI RAHMAWATI",
          nomor: "14100000017",
          tarifdaya: "",
          usage: "126 kWH",
          comparison: "",
          amount: "Rp 175,463.00",
          statusbayar: "Belum Lunas",
          statusdenda: "Denda Rp 5000",
        },
        DATE,
      ),
      `Info Tagihan Listrik Voltari
Tagihan Bulan MAR 2026
SITI RAHMAWATI
Nomor Meter: 14100000017
Pemakaian: 126 kWH
Tagihan: Rp 175,463.00
Status: Belum Lunas
Denda Rp 5000
Dicek pada 28-03-2026 dengan aplikasi Lumora`,
    ],
    [
      "a token history longer than the summary lists",
      prepaidSummary(
        {
          nama: "RINA KARTIKA",
          nomor: "532120000016",
          tarifdaya: "R1 / 1300 VA",
          lastPurchase: "Transaksi 21-03-2026 14:35:22",
          usage: "67 kWH",
          total: "Rp 100,000.00",
          purchases: ["21-03", "14-03", "07-03", "28-02", "21-02", "14-02", "07-02"].map((day, i) =>
            purchase(`${day}-2026`, `2334 0748 2284 4541 251${i}`),
          ),
        },
        DATE,
      ),
      `Riwayat Pembelian Token Voltari
RINA KARTIKA
ID Pelanggan: 532120000016
Tarif/Daya: R1 / 1300 VA
Pembelian terakhir: Transaksi 21-03-2026 14:35:22
Energi: 67 kWH
Total: Rp 100,000.00
Daftar pembelian:
- 21-03-2026: Rp 100,000.00, 67 KWh, token 2334 0748 2284 4541 2510
- 14-03-2026: Rp 100,000.00, 67 KWh, token 2334 0748 2284 4541 2511
- 07-03-2026: Rp 100,000.00, 67 KWh, token 2334 0748 2284 4541 2512
- 28-02-2026: Rp 100,000.00, 67 KWh, token 2334 0748 2284 4541 2513
- 21-02-2026: Rp 100,000.00, 67 KWh, token 2334 0748 2284 4541 2514
dan 2 pembelian sebelumnya
Dicek pada 28-03-2026 dengan aplikasi Lumora`,
    ],
    [
      "a token history whose list has not been filled yet",
      prepaidSummary(
        {
          nama: "AGUS PRASETYO",
          nomor: "14100000028",
          tarifdaya: "R1 / 900 VA",
          lastPurchase: "Transaksi 02-03-2026 09:00:00",
          usage: "30 kWH",
          total: "Rp 50,000.00",
          purchases: [],
        },
        DATE,
      ),
      `Riwayat Pembelian Token Voltari
AGUS PRASETYO
Nomor Meter: 14100000028
Tarif/Daya: R1 / 900 VA
Pembelian terakhir: Transaksi 02-03-2026 09:00:00
Energi: 30 kWH
Total: Rp 50,000.00
Dicek pada 28-03-2026 dengan aplikasi Lumora`,
    ],
  ])("%s", (_, summary, text) => {
    // An exact comparison of the whole string: a stray space, an extra line break or two lines
    // swapped fails the case.
    expect(summary).toBe(text);
  });
});
