/*
 * Runs the same cases against both tariff screens, since they share their code and differ by
 * product. A prepared service answer goes in through the fake environment, and the cases read the
 * controller's fields and what the fake recorded: popups, visited routes, time-outs and calls to
 * the UI.
 */
import { describe, expect, it } from "vitest";
import type { ServiceResult } from "../../services/channel";
import { fakeEnv } from "../../testing/fakeEnv";
import { fakeMaster, loadedTarif, MIXED_TARIF_ROWS, tarifRow } from "../../testing/tarifRows";
import { readTarif } from "./tariffs";
import { Tarif2Ctrl, TARIF_SCREENS, TarifCtrl } from "./TarifCtrl";

const accepted: ServiceResult = { ok: true, value: { code: 0, msg: "Sukses", data: MIXED_TARIF_ROWS } };
const failed: ServiceResult = { ok: false, failure: "SERVER: An unknown error occurred." };
/**
 * A refusal is a call that succeeded with a negative code. It carries a row on purpose, to show
 * that data sent along with a refusal is not put in the table.
 */
const refused: ServiceResult = { ok: true, value: { code: -1, msg: "Data tarif sedang diperbarui", data: [tarifRow()] } };

// The one screen with each product; the routes reach them through the page's table of screens.
describe.each([
  {
    Screen: TarifCtrl,
    produk: "PASCABAYAR",
    title: "Tarif Listrik Pasca Bayar",
    kept: ["R-2", "B-3", "I-3"],
    texts: ["pasca terakhir", "ket pasca terakhir"],
  },
  {
    Screen: Tarif2Ctrl,
    produk: "PRABAYAR",
    title: "Tarif Listrik PraBayar",
    kept: ["R-1", "B-2", "A-0"],
    texts: ["pra terakhir", "ket pra terakhir"],
  },
] as const)("the $produk tariff screen", ({ Screen, produk, title, kept, texts }) => {
  it("is the page's screen for its product, under its title", () => {
    expect(TARIF_SCREENS[produk]).toBe(Screen);
    // `title` is looked up by `produk`, so the one field `Tarif2Ctrl` overrides changes both the
    // title and the rows kept.
    expect(new Screen(fakeEnv()).title).toBe(title);
  });

  it("keeps its product's rows in the server's order; the last one's texts win", async () => {
    const { ctrl, env } = await loadedTarif(Screen, accepted);
    expect(ctrl.results.map((row) => row.tarif)).toEqual(kept);
    expect([ctrl.infomans, ctrl.keteranganmans]).toEqual(texts);
    // A successful load neither opens a popup nor leaves the screen.
    expect([env.ui.popups, env.visited]).toEqual([[], []]);
  });

  it("asks with the time-out of the settings and empties the table while it waits", () => {
    const master = fakeMaster();
    const env = fakeEnv({ svc: { MasterSvc: master.svc }, settings: { TIMEOUT_DURATION: 1234 } });
    const ctrl = new Screen(env);
    // Puts a row in the table first; without it, the check that loading empties the table would
    // pass on a new screen anyway.
    ctrl.results = [readTarif(tarifRow())];
    // Not awaited: the checks below run before any answer can be handled, so they see the screen
    // while it waits.
    ctrl.init();
    expect(master.timeouts).toEqual([1234]);
    expect(ctrl.results).toEqual([]);
    expect(env.ui.calls).toEqual([["loading", undefined]]);
    expect(env.ui.noticeShown).toBe(true);

    new Screen(fakeEnv({ svc: { MasterSvc: master.svc } })).init();
    // The same fake master collects both calls. The second environment names no time-out, so 3500
    // is the fake settings' own value.
    expect(master.timeouts).toEqual([1234, 3500]);
  });

  // How refusals and failures are told is the common reading's (screen.test.ts); the screen's own part:
  it.each([
    ["a refusal", refused, [], ["Data tarif sedang diperbarui"]],
    ["a failed call", failed, ["/"], []],
  ] as const)("%s leaves the table, the info line and the footer empty", async (_name, result, visited, infos) => {
    const { ctrl, env } = await loadedTarif(Screen, result);
    expect([ctrl.results, ctrl.infomans, ctrl.keteranganmans]).toEqual([[], "", ""]);
    // A refusal stays on the screen and shows the service's message; a failed call goes to "/"
    // without an info message.
    expect([env.visited, env.ui.infos]).toEqual([visited, infos]);
  });
});
