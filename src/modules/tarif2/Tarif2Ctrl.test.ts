/*
 * Runs the tariff load on the same mixed list as the postpaid test and expects the other product's
 * rows.
 */
import { describe, expect, it } from "vitest";
import { loadedTarif, MIXED_TARIF_ROWS } from "../../testing/tarifRows";
import { Tarif2Ctrl } from "./Tarif2Ctrl";

describe("the prepaid tariff screen", () => {
  it("keeps the prepaid rows in the server's order; the last one's texts win", async () => {
    const { ctrl, env } = await loadedTarif(Tarif2Ctrl, { ok: true, value: { code: 0, msg: "Sukses", data: MIXED_TARIF_ROWS } });
    expect(ctrl.results.map((row) => row.tarif)).toEqual(["R-1", "B-2", "A-0"]);
    // A-0 is the last row kept, so its info and ket are the ones left.
    expect([ctrl.infomans, ctrl.keteranganmans]).toEqual(["pra terakhir", "ket pra terakhir"]);
    expect([env.ui.popups, env.visited]).toEqual([[], []]);
  });
});
