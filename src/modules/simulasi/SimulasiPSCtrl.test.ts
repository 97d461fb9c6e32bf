/*
 * Exercises the temporary-connection screen with fake services and a clock set to one afternoon,
 * since its date rule depends on the current day. A successful customer check leads to a second
 * request for the power list, and the calculation then uses the chosen power, the duration and two
 * dates. The check and fill helpers bring the screen to a state that can be calculated, and single
 * tests spoil one part of it. The notice and popup log is compared in order, so it also pins when
 * the loading notice ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceResult } from "../../services/channel";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { answer, failure, FakeSimulasiServices } from "../../testing/fakeSimulasiSvc";
import { DATE_RULE_MESSAGE } from "./pesta";
import { SIM_LOADING_LIFE } from "./simulasiScreens";
import { NO_DAYA_PESTA_MESSAGE, SimulasiPSCtrl } from "./SimulasiPSCtrl";

/**
 * The first log entry expected from a check: the loading notice with its lifetime.
 */
const NOTICE = ["loading", { life: SIM_LOADING_LIFE }] as const;
const POWERS = [
  { id: "5500", keterangan: "5.500 VA" },
  { id: "7700", keterangan: "7.700 VA" },
];

let svc: FakeSimulasiServices;
let env: FakeEnv;
let ctrl: SimulasiPSCtrl;

beforeEach(() => {
  vi.useFakeTimers();
  // Wednesday 25 March 2026, mid-afternoon.
  vi.setSystemTime(new Date(2026, 2, 25, 14, 30));
  svc = new FakeSimulasiServices();
  env = fakeEnv({ svc });
  ctrl = new SimulasiPSCtrl(env);
  ctrl.init();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A customer check answered with this customer, then the power list answered with `powers`. */
async function check(daya: unknown, powers: ServiceResult = answer(POWERS)): Promise<void> {
  ctrl.idpel = "532110000045";
  // Held open until both answers are in. This helper suits successful checks only: after a refused
  // one no power list is requested, so that case is written out by hand below.
  const run = ctrl.checkIdpel();
  await svc.answer("getShortInfo", answer({ tarif: "B1", daya }, { code: 1 }));
  await svc.answer("getListDayaPesta", powers);
  await run;
}

const calcCalls = () => svc.sent.filter(([name]) => name === "calcPS");

/**
 * The defaults make a valid form for the set clock: the start is tomorrow and the end two days
 * later. Overrides are assigned last and directly to the fields, so an explicit undefined clears a
 * value chosen just above.
 */
function fill(fields: Partial<Pick<SimulasiPSCtrl, "dayaPesta" | "durasi" | "tglstart" | "tglend">> = {}): void {
  ctrl.pilihDayaPesta("5500");
  ctrl.pilihDurasi(24);
  ctrl.tglstart = "26-03-2026";
  ctrl.tglend = "28-03-2026";
  Object.assign(ctrl, fields);
}

describe("opening the temporary-connection screen", () => {
  it("asks for nothing, offers the two durations, and starts with empty dates and a closed view", () => {
    // Unlike the change screen, opening this one sends no request; its power list has to wait for
    // a customer's present power.
    expect(svc.sent).toEqual([]);
    expect(ctrl.listDurasi).toEqual([
      { id: 12, name: "12 JAM" },
      { id: 24, name: "24 JAM" },
    ]);
    expect([ctrl.headerTitle, ctrl.resultTitle]).toEqual(["Simulasi Pasang Sementara", "Simulasi Pasang Sementara"]);
    expect([ctrl.listDayaPesta, ctrl.dayaPesta, ctrl.tglstart, ctrl.tglend, ctrl.durasi, ctrl.showproduklayanan]).toEqual([
      [],
      undefined,
      "",
      "",
      undefined,
      false,
    ]);
    expect(ctrl.modal).toMatchObject({ isOpen: false });
  });
});

describe("the power list after a customer check", () => {
  it("is asked for with the present power just read, under the notice, as id and name rows", async () => {
    await check(5500);
    // The power is handed on exactly as the check returned it: the number 5500 stays a number
    // here, and the text "5500" stays text in the next test.
    expect(svc.sent).toEqual([
      ["getShortInfo", "532110000045"],
      ["getListDayaPesta", 5500],
    ]);
    expect(ctrl.listDayaPesta).toEqual([
      { id: "5500", name: "5.500 VA" },
      { id: "7700", name: "7.700 VA" },
    ]);
    // One notice spans both requests: it opens once and closes once, with no gap between the check
    // and the list.
    expect(env.ui.calls).toEqual([NOTICE, ["loadingDone"]]);
    expect(ctrl.showproduklayanan).toBe(true);
  });

  it("is asked for again and replaced on every successful check, whatever the answer's code", async () => {
    await check("5500");
    // Code -1 does not matter when the answer holds rows: the list is replaced all the same, and
    // the numeric id 1300 is kept as a number.
    await check("1300", answer([{ id: 1300, keterangan: "1.300 VA" }], { code: -1 }));
    expect(svc.sent.filter(([name]) => name === "getListDayaPesta")).toEqual([
      ["getListDayaPesta", "5500"],
      ["getListDayaPesta", "1300"],
    ]);
    expect(ctrl.listDayaPesta).toEqual([{ id: 1300, name: "1.300 VA" }]);
  });

  it("a failed check leaves the section, the tariff and the list as they were, and asks for no list", async () => {
    await check("5500");
    ctrl.idpel = "532110000099";
    const run = ctrl.checkIdpel();
    await svc.answer("getShortInfo", answer(null, { code: 0 }));
    await run;
    expect(svc.sent.filter(([name]) => name === "getListDayaPesta")).toHaveLength(1);
    // The values of the earlier customer remain, so the tariff still reads "B1 / 5500" although
    // the field now holds another ID.
    expect([ctrl.showproduklayanan, ctrl.tarifdaya, ctrl.listDayaPesta.length]).toEqual([true, "B1 / 5500", 2]);
  });

  it("a failed list request shows the failure in an info popup and keeps the list; with nothing else out, the notice ends", async () => {
    await check("5500");
    env.ui.calls.length = 0;
    await check("7700", failure("SERVER:Layanan sedang dalam pemeliharaan"));
    // The notice is closed before the failure popup opens, and the order of this log proves it.
    expect(env.ui.calls).toEqual([NOTICE, ["loadingDone"], ["alert", "Info", "SERVER:Layanan sedang dalam pemeliharaan"]]);
    expect(ctrl.listDayaPesta).toHaveLength(2);
  });

  // Data that is not a list counts as no list. The service's own msg is shown when it gives one,
  // and the screen's standard message otherwise.
  it.each([
    [answer({ daya: "5500" }), NO_DAYA_PESTA_MESSAGE],
    [answer(null, { code: -1, msg: "Daya pelanggan tidak dikenal" }), "Daya pelanggan tidak dikenal"],
  ])("an answer without a list empties the choices and says why (%#)", async (result, message) => {
    await check("5500", result);
    expect(ctrl.listDayaPesta).toEqual([]);
    expect(env.ui.infos).toEqual([message]);
    expect(env.ui.noticeShown).toBe(false);
  });
});

describe("Hitung on the temporary-connection screen", () => {
  it("sends the body with numbers where the service reads numbers and opens the result", async () => {
    await check("5500");
    fill();
    const run = ctrl.calc();
    // Dates become yyyymmdd numbers, so "26-03-2026" goes out as 20260326. lamahari counts both
    // end days: 26, 27 and 28 March make 3.
    expect(JSON.stringify(calcCalls()[0]?.[1])).toBe(
      '{"jamnyala":24,"daya":5500,"lamahari":3,"pemkwh":null,"biaya_token":"0","idpel":"532110000045","tglmulai_pesta":20260326,"tglselesai_pesta":20260328}',
    );
    await svc.answer(
      "calcPS",
      answer([
        { namabiaya: "BIAYA PEMAKAIAN", rpbiaya: "100" },
        { namabiaya: "TOTAL BIAYA", rpbiaya: "121" },
      ]),
    );
    await run;
    expect([ctrl.simTotal, ctrl.modal?.isOpen]).toEqual(["Rp. 121.00", true]);
  });

  // The date rule outranks the other messages: with both the duration and the end date missing,
  // the date message is the one shown. A start date equal to today is already refused.
  it.each([
    ["a start date that is today", { tglstart: "25-03-2026" }, DATE_RULE_MESSAGE],
    ["an end before the start", { tglstart: "28-03-2026", tglend: "27-03-2026" }, DATE_RULE_MESSAGE],
    ["no duration and no end date", { durasi: undefined, tglend: "" }, DATE_RULE_MESSAGE],
    ["no duration", { durasi: undefined }, "Durasi belum diisi!"],
    ["no power", { dayaPesta: undefined }, "Daya belum diisi!"],
  ])("%s: one info popup, nothing sent", async (_name, fields, message) => {
    await check("5500");
    fill(fields);
    env.ui.calls.length = 0;
    await ctrl.calc();
    expect(env.ui.calls).toEqual([["alert", "Info", message]]);
    expect(calcCalls()).toEqual([]);
  });

  it("reads the clock at the tap: dates that pass before midnight fail after it", async () => {
    await check("5500");
    // Start and end are both 26 March, so a single-day event passes as long as the start is still
    // tomorrow.
    fill({ tglend: "26-03-2026" });
    vi.setSystemTime(new Date(2026, 2, 25, 23, 59, 59));
    // Left unanswered on purpose, as only the sending matters; the second calc runs while this
    // request is still out.
    void ctrl.calc();
    expect(calcCalls()).toHaveLength(1);
    // Two seconds later 26 March has become today, so the same untouched form now breaks the date
    // rule and the number of sent bodies stays at one.
    vi.setSystemTime(new Date(2026, 2, 26, 0, 0, 1));
    await ctrl.calc();
    expect(calcCalls()).toHaveLength(1);
    expect(env.ui.infos).toEqual([DATE_RULE_MESSAGE]);
  });
});
