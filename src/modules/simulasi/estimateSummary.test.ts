/*
 * Compares the whole shared text for two estimates that between them cover the optional parts: one
 * has a note and costs but no customer, the other a customer but neither note nor costs. A part
 * that is absent must leave no blank line.
 */
import { describe, expect, it } from "vitest";
import { estimateSummary } from "./estimateSummary";

// Late in the evening of the 28th, local time: the summary carries the local calendar day.
const DATE = new Date(2026, 2, 28, 23, 50);

describe("the summary of", () => {
  // Each case holds its name, the summary and the expected text. The template texts continue at
  // the left margin because indentation would become part of the string.
  it.each<[string, string, string]>([
    [
      "a new-connection estimate with its note",
      estimateSummary(
        {
          title: "Simulasi Pasang Baru",
          total: "Rp. 1,483,900.00",
          note: "*Harga/Biaya belum termasuk SLO",
          costs: [
            { name: "BIAYA PENYAMBUNGAN", amount: "Rp. 1,000,000.00" },
            { name: "PPN", amount: "Rp. 110,000.00" },
          ],
        },
        DATE,
      ),
      `Simulasi Pasang Baru (Voltari)
Total Biaya Yang Harus Dibayar: Rp. 1,483,900.00
*Harga/Biaya belum termasuk SLO
- BIAYA PENYAMBUNGAN: Rp. 1,000,000.00
- PPN: Rp. 110,000.00
Dihitung pada 28-03-2026 dengan aplikasi Lumora`,
    ],
    [
      "a change estimate for a checked customer, the total alone",
      estimateSummary(
        {
          title: "Simulasi Mutasi Tarif / Daya",
          customer: { idpel: "532110000012", tarifdaya: "R1 / 1300" },
          total: "Rp. 972,000.00",
          costs: [],
        },
        DATE,
      ),
      `Simulasi Mutasi Tarif / Daya (Voltari)
ID Pelanggan: 532110000012
Tarif/Daya: R1 / 1300
Total Biaya Yang Harus Dibayar: Rp. 972,000.00
Dihitung pada 28-03-2026 dengan aplikasi Lumora`,
    ],
  ])("%s", (_, summary, text) => {
    // An exact match, so a changed line order or a stray line break fails too.
    expect(summary).toBe(text);
  });
});
