/*
 * Tests the temporary-connection controller against a fake service and a fake screen, and tests
 * the body builder and form check behind it directly. Controller tests start a call, hand the fake
 * service its answers in the order the requests go out, and then read the controller's fields, the
 * requests sent and the recorded popups and notices. A clock stopped on 25 March 2026 makes 26
 * March the earliest valid start. The later `validatePS` tests pass their own `now` and need no
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceResult } from "../../services/channel";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { answer, failure, FakeSimulasiServices } from "../../testing/fakeSimulasiSvc";
import { DATE_RULE_MESSAGE } from "./connectionDays";
import { SIM_LOADING_LIFE } from "./simulationLink";
import type { Chosen } from "./simulationAnswers";
import { buildPSBody, NO_DAYA_PESTA_MESSAGE, SimulasiPSCtrl, validatePS, type PSField, type PSForm } from "./SimulasiPSCtrl";

const NOTICE = ["loading", { life: SIM_LOADING_LIFE }] as const;
const POWERS = [
  { id: "5500", keterangan: "5.500 VA" },
  { id: "7700", keterangan: "7.700 VA" },
];

let svc: FakeSimulasiServices;
let env: FakeEnv;
let ctrl: SimulasiPSCtrl;

beforeEach(() => {
  // The clock is faked before it is set, and put back after each test, because `calc` reads `new
  // Date()` at the tap.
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
  ctrl.customer.idpel = "532110000045";
  // The promise is kept, not awaited: it settles only after both answers below are in, so awaiting
  // it here would never return.
  const run = ctrl.checkIdpel();
  await svc.answer("getShortInfo", answer({ tarif: "B1", daya }, { code: 1 }));
  // The list is requested by the continuation of the customer check, so this answer can only
  // follow the one above. The `code` of 1 there is the lowest the check accepts.
  await svc.answer("getListDayaPesta", powers);
  await run;
}

const calcCalls = () => svc.sent.filter(([name]) => name === "calcPS");

/** Everything picked as the selects and calendars hand it on; a field given as undefined is left unpicked. */
function fill(fields: Partial<Record<PSField, Chosen>> = {}): void {
  // The spread comes last, so a key given as undefined beats its default: `fill({ durasi:
  // undefined })` leaves the duration unpicked and the other three set.
  const picks: Record<PSField, Chosen> = { dayaPesta: "5500", durasi: 24, tglstart: "26-03-2026", tglend: "28-03-2026", ...fields };
  for (const [field, value] of [
    ["dayaPesta", picks.dayaPesta],
    ["durasi", picks.durasi],
    ["tglstart", picks.tglstart],
    ["tglend", picks.tglend],
  ] as const) {
    // An empty date still reaches `pick`, which takes only a real day, so the field stays at its
    // initial empty text.
    if (value !== undefined) ctrl.pick(field, value);
  }
}

describe("opening the temporary-connection screen", () => {
  it("asks for nothing, offers the two durations, and starts with empty dates and a closed view", () => {
    expect(svc.sent).toEqual([]);
    expect(ctrl.listDurasi).toEqual([
      { id: 12, name: "12 JAM" },
      { id: 24, name: "24 JAM" },
    ]);
    expect([ctrl.headerTitle, ctrl.estimate.resultTitle]).toEqual(["Simulasi Pasang Sementara", "Simulasi Pasang Sementara"]);
    expect([
      ctrl.listDayaPesta,
      ctrl.dayaPesta,
      ctrl.days.tglstart,
      ctrl.days.tglend,
      ctrl.durasi,
      ctrl.customer.showproduklayanan,
    ]).toEqual([[], undefined, "", "", undefined, false]);
    expect(ctrl.modal).toMatchObject({ isOpen: false });
  });
});

describe("the power list after a customer check", () => {
  it("is asked for with the present power just read, under the notice, as id and name rows", async () => {
    await check(5500);
    expect(svc.sent).toEqual([
      ["getShortInfo", "532110000045"],
      ["getListDayaPesta", 5500],
    ]);
    expect(ctrl.listDayaPesta).toEqual([
      { id: "5500", name: "5.500 VA" },
      { id: "7700", name: "7.700 VA" },
    ]);
    // Two requests went out but only one notice: the customer check runs without one, the power
    // list under it.
    expect(env.ui.calls).toEqual([NOTICE, ["loadingDone"]]);
    expect(ctrl.customer.showproduklayanan).toBe(true);
  });

  it("is asked for again and replaced on every successful check, whatever the answer's code", async () => {
    await check("5500");
    // A code of -1 takes the refusal path, yet the rows are read from `data` all the same. The id
    // stays the number 1300, as the service gave it.
    await check("1300", answer([{ id: 1300, keterangan: "1.300 VA" }], { code: -1 }));
    expect(svc.sent.filter(([name]) => name === "getListDayaPesta")).toEqual([
      ["getListDayaPesta", "5500"],
      ["getListDayaPesta", "1300"],
    ]);
    expect(ctrl.listDayaPesta).toEqual([{ id: 1300, name: "1.300 VA" }]);
  });

  it("a failed check leaves the section, the tariff and the list as they were, and asks for no list", async () => {
    await check("5500");
    ctrl.customer.idpel = "532110000099";
    const run = ctrl.checkIdpel();
    await svc.answer("getShortInfo", answer(null, { code: 0 }));
    await run;
    expect(svc.sent.filter(([name]) => name === "getListDayaPesta")).toHaveLength(1);
    expect([ctrl.customer.showproduklayanan, ctrl.customer.tarifdaya, ctrl.listDayaPesta.length]).toEqual([true, "B1 / 5500", 2]);
  });

  it("a failed list request shows the failure in an info popup and keeps the list; with nothing else out, the notice ends", async () => {
    await check("5500");
    env.ui.calls.length = 0;
    await check("7700", failure("SERVER:Layanan sedang dalam pemeliharaan"));
    expect(env.ui.calls).toEqual([NOTICE, ["loadingDone"], ["alert", "Info", "SERVER:Layanan sedang dalam pemeliharaan"]]);
    expect(ctrl.listDayaPesta).toHaveLength(2);
  });

  // The first answer holds an object where a list belongs and gets the fallback text; the second
  // brings its own `msg`, which is shown instead.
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
    // Comparing the JSON text pins the key order as well as the types. 26, 27 and 28 March make
    // `lamahari` 3.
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
    // The total is taken from the TOTAL BIAYA row and not summed: the two rows would add up to
    // 221.
    expect([ctrl.estimate.simTotal, ctrl.modal?.isOpen]).toEqual(["Rp. 121.00", true]);
  });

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
    fill({ tglend: "26-03-2026" });
    vi.setSystemTime(new Date(2026, 2, 25, 23, 59, 59));
    // No answer is given to this request, so awaiting it would hang. At 23:59:59 the midnight of
    // 26 March is still one second ahead, which the rule accepts.
    void ctrl.calc();
    expect(calcCalls()).toHaveLength(1);
    vi.setSystemTime(new Date(2026, 2, 26, 0, 0, 1));
    await ctrl.calc();
    expect(calcCalls()).toHaveLength(1);
    // The popup shows that the rule ran again for the second tap even though the first request is
    // still out.
    expect(env.ui.infos).toEqual([DATE_RULE_MESSAGE]);
  });
});

const TODAY = "25-03-2026";
const TOMORROW = "26-03-2026";
const DAY_AFTER = "27-03-2026";
const NOW = new Date(2026, 2, 25, 14, 30);

function form(fields: Partial<PSForm> = {}): PSForm {
  return { durasi: 12, dayaPesta: "5500", tglstart: TOMORROW, tglend: DAY_AFTER, idpel: 532110000012, ...fields };
}

describe("the calcPS body", () => {
  it("carries its eight keys in order, with numbers where the service reads numbers", () => {
    // The power is read from its leading digits, 10600, while the customer ID given as text stays
    // text.
    const body = buildPSBody(form({ durasi: 24, dayaPesta: "10600 VA", idpel: "532110000012" }));
    expect(JSON.stringify(body)).toBe(
      '{"jamnyala":24,"daya":10600,"lamahari":2,"pemkwh":null,"biaya_token":"0","idpel":"532110000012","tglmulai_pesta":20260326,"tglselesai_pesta":20260327}',
    );
  });
});

describe("validatePS", () => {
  // Null means the body may be sent. Duration is tested before power, so with both missing the
  // duration is named; a failing date rule overrides either. A power of "0" reads as a number and
  // is still refused as empty.
  const cases: [string, Partial<PSForm>, string | null][] = [
    ["start tomorrow, end tomorrow", { tglend: TOMORROW }, null],
    ["start tomorrow, end the day after", {}, null],
    ["start today", { tglstart: TODAY }, DATE_RULE_MESSAGE],
    ["start tomorrow, end today", { tglend: TODAY }, DATE_RULE_MESSAGE],
    ["start yesterday", { tglstart: "24-03-2026", tglend: TOMORROW }, DATE_RULE_MESSAGE],
    ["no start date", { tglstart: "" }, DATE_RULE_MESSAGE],
    ["no end date", { tglend: "" }, DATE_RULE_MESSAGE],
    ["end before start, both after today", { tglstart: DAY_AFTER, tglend: TOMORROW }, DATE_RULE_MESSAGE],
    ["no duration", { durasi: undefined }, "Durasi belum diisi!"],
    ["no power", { dayaPesta: undefined }, "Daya belum diisi!"],
    ["a power without leading digits", { dayaPesta: "VA 900" }, "Daya belum diisi!"],
    ["a power that reads as 0", { dayaPesta: "0" }, "Daya belum diisi!"],
    ["no duration and no power", { durasi: undefined, dayaPesta: undefined }, "Durasi belum diisi!"],
    ["no duration and no start date", { durasi: undefined, tglstart: "" }, DATE_RULE_MESSAGE],
    ["no power and no end date", { dayaPesta: undefined, tglend: "" }, DATE_RULE_MESSAGE],
  ];

  it.each(cases)("%s: %j", (_name, fields, message) => {
    expect(validatePS(buildPSBody(form(fields)), NOW)).toBe(message);
  });

  it("today fails at any time of day, and tomorrow passes until its own midnight", () => {
    const body = buildPSBody(form({ tglstart: TOMORROW, tglend: TOMORROW }));
    expect(validatePS(buildPSBody(form({ tglstart: TODAY })), new Date(2026, 2, 25, 0, 0, 0, 1))).toBe(DATE_RULE_MESSAGE);
    expect(validatePS(body, new Date(2026, 2, 25, 23, 59, 59, 999))).toBeNull();
    // The comparison is strict: at exactly 00:00 the start equals `now` and fails.
    expect(validatePS(body, new Date(2026, 2, 26, 0, 0))).toBe(DATE_RULE_MESSAGE);
  });
});
