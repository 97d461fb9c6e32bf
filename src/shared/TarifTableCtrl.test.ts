/*
 * Checks the shared tariff table controller through two small subclasses that differ in product
 * and title. Most tests use `loadedTarif` to run a screen against a given answer, then look at its
 * rows, info line, footer and messages. The formatting tests call `readTarif` on a single row
 * instead, without a screen. The loading test starts the screens itself, so that it can look at
 * them while the answer is still outstanding.
 */
import { describe, expect, it } from "vitest";
import type { ServiceEnvelope, ServiceResult } from "../services/channel";
import { fakeEnv } from "../testing/fakeEnv";
import { fakeMaster, loadedTarif, tarifRow } from "../testing/tarifRows";
import { readTarif, TarifTableCtrl } from "./TarifTableCtrl";

// The table as each product's screen has it; the screens themselves name only their product and title.
class PostpaidTable extends TarifTableCtrl {
  /**
   * Selects the rows the screen keeps; rows of another `produk` are left out of the table.
   */
  readonly produk = "PASCABAYAR";
  readonly title = "Pasca";
}
class PrepaidTable extends TarifTableCtrl {
  readonly produk = "PRABAYAR";
  readonly title = "Pra";
}

const answer = (value: ServiceEnvelope): ServiceResult => ({ ok: true, value });

describe("tariff rows kept by the screen", () => {
  it("a last kept row without texts empties the info line and the footer", async () => {
    // The info line and footer follow the last kept row. The "ada" of the first row must not
    // linger when the last row has undefined and null instead.
    const { ctrl } = await loadedTarif(
      PostpaidTable,
      answer({ code: 0, data: [tarifRow({ info: "ada", ket: "ada" }), tarifRow({ info: undefined, ket: null })] }),
    );
    expect([ctrl.infomans, ctrl.keteranganmans]).toEqual(["", ""]);
  });

  it.each([
    ["only the other product", [tarifRow({ produk: "PRABAYAR" })]],
    ["an empty list", []],
    ["no data", undefined],
    ["data that is not a list", { produk: "PASCABAYAR" }],
  ])("%s leaves the table, info line and footer empty, without a message", async (_name, data) => {
    // The code is the text "0" here and still counts as success. Data that is missing or not a
    // list is treated like an empty list.
    const { ctrl, env } = await loadedTarif(PostpaidTable, answer({ code: "0", msg: "Sukses", data }));
    expect([ctrl.results, ctrl.infomans, ctrl.keteranganmans]).toEqual([[], "", ""]);
    expect(env.ui.popups).toEqual([]);
  });
});
describe("a tariff line", () => {
  // A zero price leaves out the KVAR line in whatever way the zero is written. An absent price is
  // not a zero: the line stays, with an empty amount.
  it.each([
    ["zero as number", 0, ["LWBP", "WBP", "BLOK3"], []],
    ["zero as text", "0", ["LWBP", "WBP", "BLOK3"], []],
    ["zero with decimals", "0.00", ["LWBP", "WBP", "BLOK3"], []],
    ["a price as text", "1206.2", ["LWBP", "WBP", "BLOK3", "KVAR"], ["1,206.20"]],
    ["a price as number", 996.7, ["LWBP", "WBP", "BLOK3", "KVAR"], ["996.70"]],
    ["absent", undefined, ["LWBP", "WBP", "BLOK3", "KVAR"], [""]],
  ])("rpkvar %s", (_name, rpkvar, labels, kvarAmount) => {
    const lines = readTarif(tarifRow({ rpkvar })).prices;
    expect(lines.map((line) => line.label)).toEqual(labels);
    // The KVAR line, if there is one, comes fourth, so the slice is empty for the zero rows and
    // holds one amount for the others.
    expect(lines.slice(3).map((line) => line.amount)).toEqual(kvarAmount);
  });

  it("writes prices in money format without prefix and powers as whole numbers", () => {
    const lines = readTarif(tarifRow({ rplwbp: "1114.74", rpwbp: 1672.105, rpblok3: "n/a" })).prices;
    // Amounts have two decimals and are rounded, so 1672.105 gives "1,672.11". Text that is not a
    // number gives an empty amount, not "NaN" or "0.00".
    expect(lines.map((line) => line.amount)).toEqual(["1,114.74", "1,672.11", ""]);
    // Powers are rounded to whole numbers, so "200000.6" gives "200,001", and a missing one gives
    // an empty text.
    expect(["30000000", 450, "200000.6", undefined].map((value) => readTarif(tarifRow({ daya_max: value })).daya_max)).toEqual([
      "30,000,000",
      "450",
      "200,001",
      "",
    ]);
  });

  it("reads the class and its power range as the line writes them", () => {
    // The row sets no prices but `rpkvar`, so the three amounts come from the defaults of
    // `tarifRow`, and the zero `rpkvar` leaves out a fourth line.
    expect(readTarif(tarifRow({ tarif: "B-3", daya_min: "200001", daya_max: 30000000, rpkvar: "0" }))).toEqual({
      tarif: "B-3",
      daya_min: "200,001",
      daya_max: "30,000,000",
      prices: [
        { label: "LWBP", amount: "1,352.00" },
        { label: "WBP", amount: "1,352.00" },
        { label: "BLOK3", amount: "1,352.00" },
      ],
    });
  });
});

describe("loading, refusal and failure", () => {
  it("asks with the time-out of the settings and shows the notice while it waits", () => {
    const master = fakeMaster();
    const ctrl = new PrepaidTable(fakeEnv({ svc: { MasterSvc: master.svc }, settings: { TIMEOUT_DURATION: 1234 } }));
    // Filled beforehand so that the empty table below proves that `init` clears old rows at once,
    // before any answer has come.
    ctrl.results = [readTarif(tarifRow())];
    ctrl.init();
    expect(master.timeouts).toEqual([1234]);
    expect(ctrl.results).toEqual([]);

    const env = fakeEnv({ svc: { MasterSvc: master.svc } });
    new PostpaidTable(env).init();
    // Both screens use the same fake master, so its list holds both time-outs in call order: 1234
    // from the settings given above, then 3500 where the test gives none.
    expect(master.timeouts).toEqual([1234, 3500]);
    expect(env.ui.calls).toEqual([["loading", undefined]]);
    expect(env.ui.noticeShown).toBe(true);
  });

  // How refusals and failures are told is the common reading's (screen.test.ts); the screens' own part:
  it.each([
    [
      "a refusal on the postpaid screen",
      PostpaidTable,
      answer({ code: -1, msg: "Data tarif sedang diperbarui", data: [tarifRow()] }),
      [],
      ["Data tarif sedang diperbarui"],
    ],
    ["a failed call on the postpaid screen", PostpaidTable, { ok: false, failure: "SERVER: An unknown error occurred." }, ["/"], []],
    ["a failed call on the prepaid screen", PrepaidTable, { ok: false, failure: "SERVER: An unknown error occurred." }, ["/"], []],
  ] as const)("%s leaves the table, the info line and the footer empty", async (_name, Screen, result, visited, infos) => {
    const { ctrl, env } = await loadedTarif(Screen, result);
    expect([ctrl.results, ctrl.infomans, ctrl.keteranganmans]).toEqual([[], "", ""]);
    // A refusal shows the server's message and stays on the screen, and the row it carried is not
    // shown. A failed call goes to "/" and adds nothing to `infos`.
    expect([env.visited, env.ui.infos]).toEqual([visited, infos]);
  });
});
