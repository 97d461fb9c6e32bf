import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Row } from "../../readings/readings";
import type { ServiceEnvelope, ServiceResult } from "../../services/channel";
import type { MasterSvc } from "../../services/masterSvc";
import { fakeMasterSvc } from "../../testing/fakeMasterSvc";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { Tarif2Ctrl } from "../tarif2/Tarif2Ctrl";
import { TarifCtrl } from "./TarifCtrl";
import { readTarif, type TarifTableCtrl } from "./TarifTableCtrl";

function tarifRow(fields: Row = {}): Row {
  return {
    produk: "PASCABAYAR",
    tarif: "R-1",
    daya_min: "900",
    daya_max: "900",
    rplwbp: "1352.00",
    rpwbp: "1352.00",
    rpblok3: "1352.00",
    rpkvar: "0",
    info: "Tarif berlaku Januari 2026",
    ket: "Harga belum termasuk PPJ",
    ...fields,
  };
}

const answer = (value: ServiceEnvelope): ServiceResult => ({ ok: true, value });

/** A MasterSvc whose answer the test releases, recording the time-out of every call. */
function fakeMaster() {
  const timeouts: number[] = [];
  let release: (result: ServiceResult) => void = () => undefined;
  const svc: MasterSvc = fakeMasterSvc({
    getMasterTDL: (timeout) => {
      timeouts.push(timeout);
      return new Promise((resolve) => (release = resolve));
    },
  });
  return { svc, timeouts, answer: (result: ServiceResult) => release(result) };
}

type Screen = new (env: FakeEnv) => TarifTableCtrl;

let env: FakeEnv;
let master: ReturnType<typeof fakeMaster>;

beforeEach(() => {
  master = fakeMaster();
  env = fakeEnv({ svc: { MasterSvc: master.svc } });
});

/** Creates the screen and lets its load finish with the given result. */
async function loaded(Screen: Screen, result: ServiceResult, screenEnv = env): Promise<TarifTableCtrl> {
  const ctrl = new Screen(screenEnv);
  ctrl.init();
  master.answer(result);
  await vi.waitFor(() => expect(screenEnv.ui.noticeShown).toBe(false));
  return ctrl;
}

describe("tariff rows kept by each screen", () => {
  const mixed = [
    tarifRow({ tarif: "R-2", info: "pasca lama", ket: "ket pasca lama" }),
    tarifRow({ produk: "PRABAYAR", tarif: "R-1", info: "pra lama", ket: "ket pra lama" }),
    tarifRow({ produk: "Pascabayar", tarif: "X-case", info: "salah", ket: "salah" }),
    tarifRow({ produk: "prabayar", tarif: "Y-case", info: "salah", ket: "salah" }),
    tarifRow({ produk: "PASCABAYAR ", tarif: "Z-blank", info: "salah", ket: "salah" }),
    tarifRow({ tarif: "B-3", info: "pasca baru", ket: "ket pasca baru" }),
    tarifRow({ produk: "PRABAYAR", tarif: "B-2", info: "pra baru", ket: "ket pra baru" }),
    tarifRow({ tarif: "I-3", info: "pasca terakhir", ket: "ket pasca terakhir" }),
    tarifRow({ produk: "PRABAYAR", tarif: "A-0", info: "pra terakhir", ket: "ket pra terakhir" }),
    "not a row",
  ];

  it.each([
    ["postpaid", TarifCtrl, ["R-2", "B-3", "I-3"], "pasca terakhir", "ket pasca terakhir"],
    ["prepaid", Tarif2Ctrl, ["R-1", "B-2", "A-0"], "pra terakhir", "ket pra terakhir"],
  ] as const)(
    "the %s screen keeps its own rows in the server's order; the last one's texts win",
    async (_name, Screen, tarifs, info, ket) => {
      const ctrl = await loaded(Screen, answer({ code: 0, msg: "Sukses", data: mixed }));
      expect(ctrl.results.map((row) => row.tarif)).toEqual(tarifs);
      expect([ctrl.infomans, ctrl.keteranganmans]).toEqual([info, ket]);
      expect(env.ui.popups).toEqual([]);
      expect(env.visited).toEqual([]);
    },
  );

  it("a last kept row without texts empties the info line and the footer", async () => {
    const ctrl = await loaded(
      TarifCtrl,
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
    const ctrl = await loaded(TarifCtrl, answer({ code: "0", msg: "Sukses", data }));
    expect([ctrl.results, ctrl.infomans, ctrl.keteranganmans]).toEqual([[], "", ""]);
    expect(env.ui.popups).toEqual([]);
  });
});

describe("a tariff line", () => {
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
    expect(lines.slice(3).map((line) => line.amount)).toEqual(kvarAmount);
  });

  it("writes prices in money format without prefix and powers as whole numbers", () => {
    const lines = readTarif(tarifRow({ rplwbp: "1114.74", rpwbp: 1672.105, rpblok3: "n/a" })).prices;
    expect(lines.map((line) => line.amount)).toEqual(["1,114.74", "1,672.11", ""]);
    expect(["30000000", 450, "200000.6", undefined].map((value) => readTarif(tarifRow({ daya_max: value })).daya_max)).toEqual([
      "30,000,000",
      "450",
      "200,001",
      "",
    ]);
  });

  it("reads the class and its power range as the line writes them", () => {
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
    const ctrl = new Tarif2Ctrl(fakeEnv({ svc: { MasterSvc: master.svc }, settings: { TIMEOUT_DURATION: 1234 } }));
    ctrl.results = [readTarif(tarifRow())];
    ctrl.init();
    expect(master.timeouts).toEqual([1234]);
    expect(ctrl.results).toEqual([]);

    new TarifCtrl(env).init();
    expect(master.timeouts).toEqual([1234, 3500]);
    expect(env.ui.calls).toEqual([["loading", undefined]]);
    expect(env.ui.noticeShown).toBe(true);
  });

  // How refusals and failures are told is the common reading's (screen.test.ts); the screens' own part:
  it.each([
    [
      "a refusal on the postpaid screen",
      TarifCtrl,
      answer({ code: -1, msg: "Data tarif sedang diperbarui", data: [tarifRow()] }),
      [],
      ["Data tarif sedang diperbarui"],
    ],
    ["a failed call on the postpaid screen", TarifCtrl, { ok: false, failure: "SERVER: An unknown error occurred." }, ["/"], []],
    ["a failed call on the prepaid screen", Tarif2Ctrl, { ok: false, failure: "SERVER: An unknown error occurred." }, ["/"], []],
  ] as const)("%s leaves the table, the info line and the footer empty", async (_name, Screen, result, visited, infos) => {
    const ctrl = await loaded(Screen, result);
    expect([ctrl.results, ctrl.infomans, ctrl.keteranganmans]).toEqual([[], "", ""]);
    expect([env.visited, env.ui.infos]).toEqual([visited, infos]);
  });
});
