/*
 * Runs the calculation of an estimate against fake services and a fake UI, and checks the total,
 * cost rows, popups and loading notice that different answers leave behind, then the text shared
 * from them. A fresh estimate, host and service log are built before each test, so nothing carries
 * over. A request stays pending until the test answers it by name, so a calculation is started
 * first, answered next and awaited last. The clock is faked because the notice has a limited life
 * and the shared text carries the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceResult } from "../../services/channel";
import type { CalcBody } from "../../services/simulasiSvc";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { answer, failure, FakeSimulasiServices } from "../../testing/fakeSimulasiSvc";
import { PartsHost } from "../../testing/partsHost";
import { Estimate, NO_COSTS_MESSAGE } from "./estimate";
import type { EstimateCustomer } from "./estimateSummary";
import { SIM_LOADING_LIFE } from "./simulationLink";

const NOTICE = ["loading", { life: SIM_LOADING_LIFE }] as const;
/**
 * The total is the last row by position, not by its name. Amounts come as text and as numbers, and
 * both must end in the money format: 138567 becomes "Rp. 138,567.00".
 */
const rows = [
  { namabiaya: "BIAYA PENYAMBUNGAN", rpbiaya: "1259700.00" },
  { namabiaya: "PPN 11%", rpbiaya: 138567 },
  { namabiaya: "TOTAL BIAYA", rpbiaya: "1398267.00" },
];

let svc: FakeSimulasiServices;
let env: FakeEnv;
let host: PartsHost;
let estimate: Estimate;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 2 is March. `share` reads the clock itself, so its text can only be
  // compared with a fixed day.
  vi.setSystemTime(new Date(2026, 2, 28, 9, 0));
  svc = new FakeSimulasiServices();
  env = fakeEnv({ svc });
  host = new PartsHost(env);
  estimate = new Estimate(host.link, "Simulasi Mutasi Tarif / Daya");
});
afterEach(() => {
  vi.useRealTimers();
});

/** "Hitung" with a body that passes its check, answered with `result`; whether an estimate came. */
async function hitung(result: ServiceResult, body: CalcBody = { daya: 1300 }, customer?: EstimateCustomer): Promise<boolean> {
  // Not awaited here: the promise settles only after calcPD is answered below, so waiting at this
  // point would hang.
  const run = estimate.calc(
    body,
    () => null,
    (sent) => svc.SimulasiSvc.calcPD(sent),
    customer,
  );
  await svc.answer("calcPD", result);
  return run;
}

describe("calc and simulasi_handleResult", () => {
  it("a failing check shows its one message and sends nothing", async () => {
    const check = vi.fn((_body: CalcBody) => "Wilayah belum diisi!");
    // Can be awaited directly, since a message from the check ends `calc` before any request goes
    // out.
    expect(await estimate.calc({ daya: 1300 }, check, (sent) => svc.SimulasiSvc.calcPD(sent))).toBe(false);
    expect(check).toHaveBeenCalledWith({ daya: 1300 });
    expect(env.ui.calls).toEqual([["alert", "Info", "Wilayah belum diisi!"]]);
    expect(svc.sent).toEqual([]);
  });

  // Both codes count as accepted, the number 0 included. Of the three rows, `rows.at(-1)` gives
  // the total and `slice(0, -1)` leaves two cards.
  it.each([0, "1"])("an answer with code %j: the last row is the total, the rows before it the cards", async (code) => {
    expect(await hitung(answer(rows, { code }), { biaya_token: "0", daya: 1300 })).toBe(true);
    expect(svc.sent).toEqual([["calcPD", { biaya_token: "0", daya: 1300 }]]);
    expect(estimate.simTotal).toBe("Rp. 1,398,267.00");
    expect(estimate.simResults).toEqual([
      { namabiaya: "BIAYA PENYAMBUNGAN", rpbiaya: "Rp. 1,259,700.00" },
      { namabiaya: "PPN 11%", rpbiaya: "Rp. 138,567.00" },
    ]);
    expect(env.ui.calls).toEqual([NOTICE, ["loadingDone"]]);
  });

  it("a single row is the total with no cards; a later answer replaces both", async () => {
    await hitung(answer(rows));
    // The only row is the total, and `slice(0, -1)` of one row is empty, so the two cards of the
    // first answer must go.
    expect(await hitung(answer([{ namabiaya: "TOTAL BIAYA", rpbiaya: "250000" }]))).toBe(true);
    expect([estimate.simTotal, estimate.simResults]).toEqual(["Rp. 250,000.00", []]);
  });

  // The refusal shows the answer's own message. The other two are accepted but yield no cost row,
  // so the estimate supplies its own text.
  it.each([
    ["a refusal", answer(rows, { code: -1, msg: "Daya tidak tersedia" }), "Daya tidak tersedia"],
    ["no rows", answer([]), NO_COSTS_MESSAGE],
    ["data that is no list", answer({ total: 5 }), NO_COSTS_MESSAGE],
  ])("an answer with %s shows one info popup, hides the notice and gives no estimate", async (_name, result, text) => {
    expect(await hitung(result)).toBe(false);
    expect(env.ui.popups).toEqual([["alert", "Info", text]]);
    expect(env.ui.noticeShown).toBe(false);
    expect(estimate.simTotal).toBe("");
  });

  it("a failed calculation shows the native alert; with another request of the screen out, the notice waits for it, or its life", async () => {
    // Left unanswered on purpose: while this request is out, a failed calculation does not end the
    // notice, so the log below has no "loadingDone".
    void host.send(() => svc.MasterSvc.getMasterPaketSar());
    expect(await hitung(failure("SERVER:Layanan sedang dalam pemeliharaan"))).toBe(false);
    expect(env.ui.calls).toEqual([NOTICE, ["error_alert", "SERVER:Layanan sedang dalam pemeliharaan"]]);
    vi.advanceTimersByTime(SIM_LOADING_LIFE);
    expect(env.ui.noticeShown).toBe(false);
  });
});

describe("Bagikan", () => {
  const first = { idpel: "532110000012", tarifdaya: "R1 / 1300" };
  const shared = [
    "Simulasi Mutasi Tarif / Daya (Voltari)",
    "ID Pelanggan: 532110000012",
    "Tarif/Daya: R1 / 1300",
    "Total Biaya Yang Harus Dibayar: Rp. 1,398,267.00",
    "- BIAYA PENYAMBUNGAN: Rp. 1,259,700.00",
    "- PPN 11%: Rp. 138,567.00",
    "Dihitung pada 28-03-2026 dengan aplikasi Lumora",
  ].join("\n");

  it("shares the estimate shown, for the customer it was computed for, even after a later answer with no estimate", async () => {
    await hitung(answer(rows), { daya: 1300 }, first);
    // Without a row, `calc` returns before it stores the customer, and the total and cards stay as
    // they were. Storing the customer before the answer is judged would put 532110000045 beside
    // the first customer's total.
    await hitung(answer([]), { daya: 2200 }, { idpel: "532110000045", tarifdaya: "B1 / 5500" });
    await estimate.share();
    expect(env.share.texts).toEqual([shared]);
  });
});
