/*
 * Runs the tariff load on a list with rows of both products and checks which rows and texts are
 * left.
 */
import { describe, expect, it } from "vitest";
import { loadedTarif, MIXED_TARIF_ROWS } from "../../testing/tarifRows";
import { TarifCtrl } from "./TarifCtrl";

describe("the postpaid tariff screen", () => {
  it("keeps the postpaid rows in the server's order; the last one's texts win", async () => {
    const { ctrl, env } = await loadedTarif(TarifCtrl, { ok: true, value: { code: 0, msg: "Sukses", data: MIXED_TARIF_ROWS } });
    expect(ctrl.results.map((row) => row.tarif)).toEqual(["R-2", "B-3", "I-3"]);
    // Each kept row overwrites both texts, so they end as those of I-3.
    expect([ctrl.infomans, ctrl.keteranganmans]).toEqual(["pasca terakhir", "ket pasca terakhir"]);
    expect([env.ui.popups, env.visited]).toEqual([[], []]);
  });
});
