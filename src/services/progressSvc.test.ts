import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { asList, asRecord, asRows } from "../readings/readings";
import { standInChannel } from "../testing/standInChannel";
import { startStandIn, type StandIn } from "../testing/standIn";
import { UNKNOWN_FAILURE, type ServiceResult } from "./channel";
import { createProgressSvc, type ProgressSvc } from "./progressSvc";

let demo: StandIn;
let progress: ProgressSvc;

beforeAll(async () => {
  demo = await startStandIn();
  progress = createProgressSvc(standInChannel(demo.url));
});
afterAll(() => demo.close());

/**
 * Throws with the failure text, so a failed call shows its reason in the test output. A refusal
 * with code -1 is still `ok: true` and passes through.
 */
function envelopeOf(result: ServiceResult) {
  if (!result.ok) throw new Error(`failed: ${result.failure}`);
  return result.value;
}

describe("ProgressSvc.getPermohonanInfo against the stand-in", () => {
  it.each([
    ["IDPEL", "532110000012"],
    ["NOAGENDA", "532110126000341"],
    ["NOREGISTER", "5321101260001287"],
  ])("finds the same application by %s", async (kriteria, nomor) => {
    const { code, data } = envelopeOf(await progress.getPermohonanInfo(nomor, kriteria));
    expect(code).toBe(0);
    const record = asRecord(data);
    // All three rows must lead to this one number, whichever criterion was used to find it.
    expect(asRecord(record.permohonan).noagenda).toBe("532110126000341");
    expect(asList(record.progress).length).toBeGreaterThan(1);
    // The total is expected as the last cost row, so the order of the rows matters.
    expect(asRows(record.biaya).at(-1)?.nmpiutang).toBe("TOTAL BIAYA");
  });

  // The first number is found as IDPEL in the test above; read as NOAGENDA it must not match.
  it("a number read under another criterion, or an empty one, is refused with a message", async () => {
    for (const [nomor, kriteria] of [
      ["532110000012", "NOAGENDA"],
      ["", "IDPEL"],
    ] as const) {
      const { code, msg } = envelopeOf(await progress.getPermohonanInfo(nomor, kriteria));
      expect(code).toBe(-1);
      expect(msg).toEqual(expect.any(String));
    }
  });
});

describe("ProgressSvc.getPengaduanInfo against the stand-in", () => {
  it("sends the claim ID as reportnumber, percent-encoded", async () => {
    const { code, data } = envelopeOf(await progress.getPengaduanInfo("K2612000123"));
    expect(code).toBe(0);
    expect(asRows(data).map((row) => row.status)).toContain("*Nyala");
    // Sent unescaped, the "&" would cut the claim ID back to a known one.
    expect(envelopeOf(await progress.getPengaduanInfo("K2612000123&x=1")).code).toBe(-1);
  });

  it.each([
    ["K9999999901", { ok: true, value: { code: -1, msg: "Data pelanggan tidak ditemukan", data: [] } }],
    ["K9999999902", { ok: true, value: { code: 0, msg: "Sukses", data: [] } }],
    ["999999999902", { ok: true, value: { code: 0, msg: "Sukses", data: [] } }],
    ["K9999999903", { ok: false, failure: "SERVER:Layanan sedang dalam pemeliharaan" }],
    ["K9999999904", { ok: false, failure: UNKNOWN_FAILURE }],
  ])("the scenario claim ID %s", async (claimid, expected) => {
    // A refusal (-1) and an empty history (0) both arrive as `ok: true` with an empty list, so
    // only the code and message tell them apart. Only the last two rows are failed calls.
    expect(await progress.getPengaduanInfo(claimid)).toEqual(expected);
  });
});
