import { describe, expect, it } from "vitest";
import { applicationSummary } from "./applicationSummary";

// Late in the evening of the 28th, local time: the summary carries the local calendar day.
const DATE = new Date(2026, 2, 28, 23, 50);

describe("the summary of", () => {
  it.each<[string, string, string]>([
    [
      "an application",
      applicationSummary({ kind: "PERUBAHAN DAYA", nama: "BUDI SANTOSO", noagenda: "532110126000341", tglpermohonan: "12-01-2026" }, DATE),
      `Status Permohonan Voltari
PERUBAHAN DAYA
BUDI SANTOSO
NOAGENDA 532110126000341
Tanggal Mohon: 12-01-2026
Dicek pada 28-03-2026 dengan aplikasi Lumora`,
    ],
    [
      "an application the service sent without its numbers",
      applicationSummary({ kind: "PASANG BARU", nama: "", noagenda: "", tglpermohonan: "" }, DATE),
      `Status Permohonan Voltari
PASANG BARU
Dicek pada 28-03-2026 dengan aplikasi Lumora`,
    ],
  ])("%s", (_, summary, text) => {
    expect(summary).toBe(text);
  });
});
