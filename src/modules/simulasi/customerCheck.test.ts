/*
 * Tests the customer check on its own, hosted by a test screen, from what the ID field holds to
 * what a check leaves behind. `open` builds a fresh service, popup recorder and check before each
 * test. Where a result matters, the test starts a check, gives the fake service its answer, and
 * compares the recorded popups with the power, tariff and section flag, which change only when the
 * customer was found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { answer, failure, FakeSimulasiServices } from "../../testing/fakeSimulasiSvc";
import { PartsHost } from "../../testing/partsHost";
import { CustomerCheck, idpelField, NO_CUSTOMER_MESSAGE, typedIdpel } from "./customerCheck";

/**
 * Must equal the `TIMEOUT_MESSAGE` of the fake environment's settings, from which the check takes
 * its general refusal text.
 */
const TIMEOUT_MESSAGE = "Gangguan koneksi / server. Silakan coba beberapa saat lagi";

let svc: FakeSimulasiServices;
let ui: FakeEnv["ui"];
let check: CustomerCheck;

/**
 * Replaces all three shared variables, so a test that calls it again with settings drops the check
 * made before it. `svc` comes after the spread and so wins over one in the settings.
 */
function open(settings: Parameters<typeof fakeEnv>[0] = {}): CustomerCheck {
  svc = new FakeSimulasiServices();
  const env = fakeEnv({ ...settings, svc });
  ui = env.ui;
  const host = new PartsHost(env);
  check = new CustomerCheck(host.link);
  return check;
}

beforeEach(() => {
  vi.useFakeTimers();
  open();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the customer ID field", () => {
  it.each([
    ["532110000012", 532110000012],
    [" 532110000012 ", 532110000012],
    ["", ""],
    ["   ", ""],
    [null, ""],
    [undefined, ""],
    [532110000012, 532110000012],
    [Number.NaN, ""],
    // Anything but digits is kept as text, so the service sees what was there.
    ["5321-1", "5321-1"],
    // Longer than a customer ID: kept as typed, for the check to tell.
    ["5321100000123", "5321100000123"],
  ])("typed %j holds %j", (typed, held) => {
    expect(typedIdpel(typed)).toBe(held);
  });

  it("sends a pre-filled number as the setting holds it, a typed one as a number", () => {
    // `idpelField` only trims text, so the type tells how the number got in: text from the
    // setting, a number from typing.
    expect(idpelField("532110000012")).toBe("532110000012");
    expect(idpelField(typedIdpel("532110000012"))).toBe(532110000012);
  });
});

describe("getShortInfoPelanggan", () => {
  beforeEach(() => {
    check.idpel = 532110000012;
  });
  const found = (data: unknown, code: unknown = 1) => answer(data, { code });

  it("the field starts with the test number as the setting holds it when the forms are pre-filled, and empty otherwise", () => {
    expect(open().idpel).toBe("");
    expect(open({ settings: { IS_FILLFORM_IDPEL: true, TEST_IDPEL: "532110000045" } }).idpel).toBe("532110000045");
  });

  it.each([
    [532110000012, 532110000012],
    ["  532110000012 ", "532110000012"],
    // Shorter than a customer ID: the service says what it makes of it.
    [5321100, 5321100],
  ])("sends the field %j as %j, without a notice", (idpel, sent) => {
    check.idpel = idpel;
    // The request is sent before the call first waits, so it can be looked at without an answer.
    void check.getShortInfoPelanggan();
    expect(svc.sent.at(-1)).toEqual(["getShortInfo", sent]);
    expect(ui.calls).toEqual([]);
  });

  it.each([
    ["", "ID Pelanggan belum diisi!"],
    ["   ", "ID Pelanggan belum diisi!"],
    // A setting or a remembered number can hold more than the field takes.
    ["5321100000123", "ID Pelanggan paling banyak 12 digit"],
  ])("tells the field %j at once and sends nothing: %s", async (idpel, message) => {
    check.idpel = idpel;
    await check.getShortInfoPelanggan();
    expect(svc.sent.filter(([name]) => name === "getShortInfo")).toEqual([]);
    // The fault returns before `checking` is set, so the button stays free for a corrected number.
    expect([ui.calls, check.checking]).toEqual([[["alert", "Info", message]], false]);
  });

  it("a successful check fills the power and tariff, shows the product section and then runs the continuation", async () => {
    const order: string[] = [];
    const run = check.getShortInfoPelanggan(() => {
      // Records the fields as they stand when the continuation runs; the temporary-connection
      // screen's continuation reads the power for its next request, so they must be filled by
      // then.
      order.push(`continuation ${check.tarifdaya} ${String(check.showproduklayanan)}`);
    });
    await svc.answer("getShortInfo", found({ idpel: "532110000012", tarif: "R1", daya: "1300" }));
    await run;
    expect([check.daya, check.tarifdaya, check.showproduklayanan]).toEqual(["1300", "R1 / 1300", true]);
    expect(order).toEqual(["continuation R1 / 1300 true"]);
  });

  const refusal = (code: unknown, msg: unknown) => answer(null, { code, msg } as Record<string, unknown>);

  // Only a code below 0 with a `msg` that is not blank is told in the service's words; "-2" as
  // text reads as a number too. Code 0 and a missing code get the general text, even where data or
  // a `msg` came along.
  it.each([
    ["code 0", found({ tarif: "R1", daya: "900" }, 0), TIMEOUT_MESSAGE],
    ["code 0 with a msg", refusal(0, "Data pelanggan tidak ditemukan"), TIMEOUT_MESSAGE],
    ["a refusal with a msg", refusal(-1, "Data pelanggan tidak ditemukan"), "Data pelanggan tidak ditemukan"],
    ["a refusal with code -2 as text", refusal("-2", "Nomor pelanggan diblokir"), "Nomor pelanggan diblokir"],
    ["a refusal with an empty msg", refusal(-1, ""), TIMEOUT_MESSAGE],
    ["a refusal with a blank msg", refusal(-1, "  "), TIMEOUT_MESSAGE],
    ["a refusal without a msg", refusal(-1, undefined), TIMEOUT_MESSAGE],
    ["no code", { ok: true, value: { data: { tarif: "R1", daya: "900" } } } as const, TIMEOUT_MESSAGE],
    ["code 1 without data", found(null), NO_CUSTOMER_MESSAGE],
    ["a failure", failure("SERVER:Layanan sedang dalam pemeliharaan"), "SERVER:Layanan sedang dalam pemeliharaan"],
  ])("after a successful check, %s shows one info popup and changes nothing", async (_case, result, text) => {
    const first = check.getShortInfoPelanggan();
    await svc.answer("getShortInfo", found({ tarif: "B1", daya: 5500 }));
    await first;
    let ran = false;
    const second = check.getShortInfoPelanggan(() => {
      ran = true;
    });
    await svc.answer("getShortInfo", result);
    await second;
    expect(ui.calls).toEqual([["alert", "Info", text]]);
    expect([check.daya, check.tarifdaya, check.showproduklayanan, ran]).toEqual([5500, "B1 / 5500", true, false]);
  });

  it.each([
    ["an answer", found({ tarif: "R1", daya: "900" })],
    ["a refusal", refusal(-1, "Data pelanggan tidak ditemukan")],
    ["a failure", failure()],
  ])("is one at a time: a second tap while the check is out sends nothing, and %s frees the button", async (_case, result) => {
    const first = check.getShortInfoPelanggan();
    expect(check.checking).toBe(true);
    // Returns at once because `checking` is set, so it can be awaited while the first check is
    // still out.
    await check.getShortInfoPelanggan();
    expect(svc.sent.filter(([name]) => name === "getShortInfo")).toHaveLength(1);
    await svc.answer("getShortInfo", result);
    await first;
    expect(check.checking).toBe(false);
    // This third tap makes the second request: the flag is cleared when the service call settles,
    // whichever way it ends.
    void check.getShortInfoPelanggan();
    expect(svc.sent.filter(([name]) => name === "getShortInfo")).toHaveLength(2);
  });
});
