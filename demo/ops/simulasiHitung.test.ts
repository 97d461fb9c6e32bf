import { beforeAll, describe, expect, it } from "vitest";
import { envelopeOf, rowsOf, standInClient, type Answer, type StandInClient } from "../testClient";

let standIn: StandInClient;

beforeAll(() => {
  standIn = standInClient();
});

const calcPD = (body: Record<string, unknown>) =>
  standIn.post("/calc/hitungPD/v1", {
    biaya_token: "50000",
    daya: 2200,
    kd_peruntukan: "RT",
    kd_paket_sar: "1",
    idpel: 532110000012,
    tarifdaya: "R1 / 1300",
    ...body,
  });
/**
 * 1 to 3 March counts both ends, so lamahari must be 3; a test that moves a date has to keep the
 * two in step unless the mismatch is its point.
 */
const calcPS = (body: Record<string, unknown>) =>
  standIn.post("/calc/hitungPesta/v1", {
    jamnyala: 12,
    daya: 5500,
    lamahari: 3,
    pemkwh: null,
    biaya_token: "0",
    idpel: "532110000012",
    tglmulai_pesta: 20270301,
    tglselesai_pesta: 20270303,
    ...body,
  });

/**
 * Amounts stay texts, so a lost decimal such as "697500" for "697500.00" fails the comparison.
 */
function costs(answer: Answer): [string, string][] {
  expect(envelopeOf(answer).code).toBe(0);
  return rowsOf(answer).map((row) => [String(row.namabiaya), String(row.rpbiaya)]);
}

function refusal(answer: Answer): string {
  const envelope = envelopeOf(answer);
  expect(envelope.code).toBe(-1);
  return String(envelope.msg);
}

describe("the stand-in's change calculation", () => {
  it("prepaid: charges the power added and the first token, then the total", async () => {
    // 2200 − 1300 = 900 VA added, at 775 each, gives 697500.
    expect(costs(await calcPD({}))).toEqual([
      ["BIAYA PENYAMBUNGAN (1300 VA → 2200 VA)", "697500.00"],
      ["TOKEN PERDANA", "50000.00"],
      ["TOTAL BIAYA", "747500.00"],
    ]);
  });

  it("postpaid: a deposit on the new power; lowering the power costs no connection fee", async () => {
    expect(costs(await calcPD({ biaya_token: "0", kd_paket_sar: "0", daya: 900 }))).toEqual([
      ["UANG JAMINAN LANGGANAN", "94500.00"],
      ["TOTAL BIAYA", "94500.00"],
    ]);
    // The new power picks the rate: 3500 is above 2200, so all 2200 added VA cost 969 each, and
    // the deposit is 3500 × 105.
    expect(costs(await calcPD({ biaya_token: "0", kd_paket_sar: "0", daya: 3500 }))).toEqual([
      ["BIAYA PENYAMBUNGAN (1300 VA → 3500 VA)", "2131800.00"],
      ["UANG JAMINAN LANGGANAN", "367500.00"],
      ["TOTAL BIAYA", "2499300.00"],
    ]);
  });

  it.each([
    [{ daya: 1300 }, "Daya baru sama dengan daya lama (1300 VA)"],
    [{ daya: -999 }, "Daya baru tidak valid"],
    [{ tarifdaya: "" }, "Tarif / daya pelanggan tidak dikenali, lakukan validasi pelanggan"],
    [{ biaya_token: 50000 }, "Token perdana tidak valid"],
    [{ biaya_token: "0" }, "Token perdana belum dipilih"],
    [{ kd_paket_sar: 0 }, "Produk layanan tidak dikenal"],
    [{ idpel: "999999999901" }, "Data pelanggan tidak ditemukan"],
  ])("refuses %j", async (body, msg) => {
    expect(refusal(await calcPD(body))).toBe(msg);
  });

  it("fails with HTTP 500 for the failing customer number", async () => {
    expect(await calcPD({ idpel: 999999999903 })).toEqual({ status: 500, body: { message: "Layanan sedang dalam pemeliharaan" } });
  });
});

describe("the stand-in's temporary-connection calculation", () => {
  it("charges power × hours × days at the hourly kVA price, plus PPJ and PPN", async () => {
    // 5.5 kVA × 12 h × 3 days × 1650.50
    expect(costs(await calcPS({}))).toEqual([
      ["BIAYA PEMAKAIAN (5500 VA × 12 jam × 3 hari)", "326799.00"],
      ["PPJ 10%", "32679.90"],
      ["PPN 11%", "35947.89"],
      ["TOTAL BIAYA", "395426.79"],
    ]);
  });

  // Bodies are built to reach one check each: with lamahari 0 the reversed dates still agree on
  // the day count (3 − 4 + 1), and 31 matches its dates, so just the 30-day limit refuses it.
  it.each([
    [{ jamnyala: "12" }, "Durasi harus 12 atau 24 jam"],
    [{ daya: null }, "Daya tidak valid"],
    [{ tglselesai_pesta: 20270231 }, "Tanggal mulai atau selesai tidak valid"],
    [{ tglmulai_pesta: 20270304, lamahari: 0 }, "Tanggal selesai sebelum tanggal mulai"],
    [{ lamahari: 2 }, "Lama hari tidak sesuai dengan tanggal mulai dan selesai"],
    [{ tglselesai_pesta: 20270331, lamahari: 31 }, "Pemasangan sementara paling lama 30 hari"],
  ])("refuses %j", async (body, msg) => {
    expect(refusal(await calcPS(body))).toBe(msg);
  });
});
