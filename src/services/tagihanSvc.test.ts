import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { asRows } from "../readings/readings";
import { standInChannel } from "../testing/standInChannel";
import { startStandIn, type StandIn } from "../testing/standIn";
import { UNKNOWN_FAILURE } from "./channel";
import { createTagihanSvc, type TagihanSvc } from "./tagihanSvc";

let demo: StandIn;
let tagihan: TagihanSvc;

beforeAll(async () => {
  demo = await startStandIn();
  tagihan = createTagihanSvc(standInChannel(demo.url));
});
afterAll(() => demo.close());

describe("TagihanSvc against the stand-in", () => {
  it("getTagihan posts the customer ID and answers the bills, newest month first", async () => {
    const result = await tagihan.getTagihan("532110000012");
    // A failed call makes this expression false, which is not 0, so the one check covers both the
    // call and its code.
    expect(result.ok && result.value.code).toBe(0);
    const rows = result.ok ? asRows(result.value.data) : [];
    expect(rows).toHaveLength(12);
    expect(rows.map((row) => row.blth).slice(0, 3)).toEqual(["202603", "202602", "202601"]);
    expect(rows[0]).toMatchObject({ nama: "BUDI SANTOSO", tarifdaya: "R1 / 1300 VA" });
  });

  it("getTransaksiToken answers the same purchases for the customer ID and the meter number", async () => {
    // Both numbers travel in the same `idpel` field of the body, so it is the server that
    // recognises a meter number. The whole results are compared below, not just the rows.
    const [byIdpel, byMeter] = await Promise.all([tagihan.getTransaksiToken("532120000016"), tagihan.getTransaksiToken("14100000017")]);
    const rows = byIdpel.ok ? asRows(byIdpel.value.data) : [];
    expect(rows).toHaveLength(12);
    expect(rows[0]).toMatchObject({ nama: "RINA KARTIKA", tglbeli_fmt: "21-03-2026 14:35:22" });
    expect(byMeter).toEqual(byIdpel);
  });

  it("each operation knows only its own customers", async () => {
    // The two numbers are swapped against the tests above: the one with purchases has no bills,
    // and the other way round. The answer is a success with an empty list, not a refusal.
    for (const result of [await tagihan.getTagihan("532120000016"), await tagihan.getTransaksiToken("532110000012")]) {
      expect(result).toEqual({ ok: true, value: { code: 0, msg: "Sukses", data: [] } });
    }
  });

  it.each([
    ["999999999901", { ok: true, value: { code: -1, msg: "Data pelanggan tidak ditemukan", data: [] } }],
    ["999999999902", { ok: true, value: { code: 0, msg: "Sukses", data: [] } }],
    ["999999999903", { ok: false, failure: "SERVER:Layanan sedang dalam pemeliharaan" }],
    ["999999999904", { ok: false, failure: UNKNOWN_FAILURE }],
    ["999999999990", { ok: false, failure: UNKNOWN_FAILURE }],
  ])("the scenario number %s answers both operations alike", async (idpel, expected) => {
    // A refusal keeps `ok: true` with code -1; only the last three rows are failed calls.
    expect(await tagihan.getTagihan(idpel)).toEqual(expected);
    expect(await tagihan.getTransaksiToken(idpel)).toEqual(expected);
  });
});
