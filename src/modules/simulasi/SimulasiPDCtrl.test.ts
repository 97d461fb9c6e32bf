import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { answer, failure, FakeSimulasiServices } from "../../testing/fakeSimulasiSvc";
import { SIMULASI_PATH } from "../../app/paths";
import type { Chosen } from "./simulationAnswers";
import { buildPDBody, SimulasiPDCtrl, validatePD, type PDForm } from "./SimulasiPDCtrl";
import { SimulasiPSCtrl } from "./SimulasiPSCtrl";
import { DEFAULT_DAYA_ROW } from "./productForm";

let svc: FakeSimulasiServices;
let env: FakeEnv;
let ctrl: SimulasiPDCtrl;

beforeEach(() => {
  vi.useFakeTimers();
  svc = new FakeSimulasiServices();
  env = fakeEnv({ svc });
  ctrl = new SimulasiPDCtrl(env);
  ctrl.init();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Entries in svc.sent are the request name followed by its arguments, so calcCalls()[0]?.[1] is
 * the first body sent.
 */
const calcCalls = () => svc.sent.filter(([name]) => name === "calcPD");

/** A successful customer check on the temporary-connection screen, its power list answered. */
async function checkOn(temporary: SimulasiPSCtrl): Promise<void> {
  const run = temporary.checkIdpel();
  await svc.answer("getShortInfo", answer({ tarif: "R1", daya: "900" }, { code: 1 }));
  await svc.answer("getListDayaPesta", answer([]));
  await run;
}

async function check(idpel: string, data: unknown = { tarif: "R1", daya: "1300" }, code: unknown = 1): Promise<void> {
  ctrl.customer.idpel = idpel;
  const run = ctrl.checkIdpel();
  await svc.answer("getShortInfo", answer(data, { code }));
  await run;
}

/** Product, purpose, power and token chosen as the selects hand them on; the power list is answered. */
async function choose(fields: { produk: Chosen; peruntukan?: Chosen; daya2?: Chosen; token?: Chosen }): Promise<void> {
  ctrl.pick("kdpaketsar", fields.produk);
  ctrl.pick("peruntukan", fields.peruntukan ?? "RT");
  if (svc.calls.some((call) => call.name === "getMasterDayaByPeruntukanAvailable" && !call.answered)) {
    await svc.answer("getMasterDayaByPeruntukanAvailable", answer([{ id: "2200", keterangan: "2.200 VA" }]));
  }
  if ("token" in fields) ctrl.pick("token", fields.token);
  if ("daya2" in fields) ctrl.pick("daya", fields.daya2);
}

describe("opening the change screen", () => {
  it("loads the product form's lists behind the hidden section, with the default power row and a closed view", () => {
    expect(svc.sent).toEqual([["getMasterPaketSar"], ["getMasterPeruntukan"], ["getXMLMasterTokenPerdana"]]);
    expect([ctrl.headerTitle, ctrl.estimate.resultTitle]).toEqual(["Simulasi Mutasi Tarif / Daya", "Simulasi Mutasi Tarif / Daya"]);
    expect(ctrl.customer.showproduklayanan).toBe(false);
    expect(ctrl.product.listDaya).toEqual([DEFAULT_DAYA_ROW]);
    expect(ctrl.modal).toMatchObject({ isOpen: false });
    expect(env.ui.calls).toEqual([]);
    ctrl.go(SIMULASI_PATH);
    expect(env.visited).toEqual(["/app/simulasi"]);
  });

  it("a check answered with code 0 or failing keeps the product section hidden; a successful one shows it and asks nothing more", async () => {
    await check("532110000099", null, 0);
    ctrl.customer.idpel = "999999999903";
    const failing = ctrl.checkIdpel();
    await svc.answer("getShortInfo", failure("SERVER:Layanan sedang dalam pemeliharaan"));
    await failing;
    expect(ctrl.customer.showproduklayanan).toBe(false);
    expect(env.ui.infos).toEqual([
      "Gangguan koneksi / server. Silakan coba beberapa saat lagi",
      "SERVER:Layanan sedang dalam pemeliharaan",
    ]);

    const before = svc.calls.length;
    await check("532110000012");
    expect([ctrl.customer.showproduklayanan, ctrl.customer.tarifdaya, ctrl.customer.daya]).toEqual([true, "R1 / 1300", "1300"]);
    expect(svc.calls).toHaveLength(before + 1);
  });
});

describe("Hitung on the change screen", () => {
  it("sends the six keys in order, the new power as a number and the token as text, and opens the result", async () => {
    await check("532110000012");
    await choose({ produk: "1", daya2: "2200", token: 50000 });
    const run = ctrl.calc();
    expect(calcCalls()).toHaveLength(1);
    expect(JSON.stringify(calcCalls()[0]?.[1])).toBe(
      '{"biaya_token":"50000","daya":2200,"kd_peruntukan":"RT","kd_paket_sar":"1","idpel":"532110000012","tarifdaya":"R1 / 1300"}',
    );
    await svc.answer(
      "calcPD",
      answer([
        { namabiaya: "BIAYA PENYAMBUNGAN", rpbiaya: "697500.00" },
        { namabiaya: "TOTAL BIAYA", rpbiaya: "747500.00" },
      ]),
    );
    await run;
    expect([ctrl.estimate.simTotal, ctrl.estimate.simResults.length, ctrl.modal?.isOpen]).toEqual(["Rp. 747,500.00", 1, true]);
  });

  it("a customer ID changed after the check goes with the tariff of that check; a token chosen for prepaid is dropped for postpaid", async () => {
    await check("532110000012");
    await choose({ produk: "1", daya2: "2200", token: 50000 });
    ctrl.pick("kdpaketsar", "0");
    ctrl.customer.idpel = " 532110000045 ";
    void ctrl.calc();
    expect(calcCalls()[0]?.[1]).toMatchObject({ biaya_token: "0", kd_paket_sar: "0", idpel: "532110000045", tarifdaya: "R1 / 1300" });
  });

  it.each([
    ["nothing chosen after the check", {}, "Produk Layanan belum diisi!"],
    ["a product other than 0 without a token", { produk: "1", daya2: "2200" }, "Produk Layanan atau Token Perdana belum diisi!"],
    ["product 0 without a power", { produk: "0" }, "Daya belum diisi!"],
    ["a power id without leading digits", { produk: "0", daya2: "VA" }, "Daya belum diisi!"],
    ["a power id that reads as 0", { produk: "0", daya2: "0 VA" }, "Daya belum diisi!"],
    ["the customer ID emptied", { produk: "0", daya2: "2200", idpel: "   " }, "ID Pelanggan belum diisi!"],
  ])("%s: one info popup, nothing sent", async (_name, fields: { produk?: Chosen; daya2?: Chosen; idpel?: string }, message) => {
    await check("532110000012");
    if ("produk" in fields) await choose({ produk: fields.produk, ...("daya2" in fields ? { daya2: fields.daya2 } : {}) });
    if (fields.idpel !== undefined) ctrl.customer.idpel = fields.idpel;
    env.ui.calls.length = 0;
    await ctrl.calc();
    expect(env.ui.calls).toEqual([["alert", "Info", message]]);
    expect(calcCalls()).toEqual([]);
  });
});

describe("the customer IDs the check remembers", () => {
  // Remembering an ID takes both code 1 and customer data; code 1 with null data stores nothing.
  it.each([
    ["a customer found", { tarif: "R1", daya: "1300" }, 1, ["532110000012"]],
    ["code 0", null, 0, []],
    ["found without the customer's data", null, 1, []],
  ])("%s: %j", async (_name, data, code, remembered) => {
    await check("532110000012", data, code);
    expect((await env.recentNumbers.list("pelanggan")).map((entry) => entry.nomor)).toEqual(remembered);
  });

  it("a name given here is the temporary connection's too, and a check there keeps it", async () => {
    await check("532110000023");
    await vi.waitFor(() => expect(ctrl.customer.recent.entries).toHaveLength(1));
    await ctrl.customer.recent.rename({ nomor: "532110000023" }, " Rumah ");
    ctrl.dispose();

    const temporary = new SimulasiPSCtrl(env);
    temporary.init();
    await vi.waitFor(() => expect(temporary.customer.recent.entries).toEqual([{ nomor: "532110000023", nama: "Rumah" }]));
    temporary.customer.idpel = "532110000012";
    await checkOn(temporary);
    temporary.customer.pickRecent({ nomor: "532110000023" });
    await checkOn(temporary);
    await vi.waitFor(() =>
      expect(temporary.customer.recent.entries).toEqual([{ nomor: "532110000023", nama: "Rumah" }, { nomor: "532110000012" }]),
    );
  });

  it("a failed check remembers nothing; a remembered ID fills the field as a typed number, and sends nothing", async () => {
    ctrl.customer.idpel = 532110000023;
    const failing = ctrl.checkIdpel();
    await svc.answer("getShortInfo", failure());
    await failing;
    expect(await env.recentNumbers.list("pelanggan")).toEqual([]);
    const before = svc.calls.length;
    ctrl.customer.pickRecent({ nomor: "532110000045" });
    expect([ctrl.customer.idpel, svc.calls.length]).toEqual([532110000045, before]);
  });
});

describe("Bagikan on the change estimate", () => {
  it("names the customer the estimate was sent for, with the tariff of the check", async () => {
    vi.setSystemTime(new Date(2026, 2, 28, 9, 0));
    await check("532110000012");
    await choose({ produk: "0", daya2: "2200" });
    ctrl.customer.idpel = 532110000045;
    const run = ctrl.calc();
    await svc.answer(
      "calcPD",
      answer([
        { namabiaya: "BIAYA PENYAMBUNGAN", rpbiaya: "697500.00" },
        { namabiaya: "TOTAL BIAYA", rpbiaya: "697500.00" },
      ]),
    );
    await run;
    ctrl.customer.idpel = "";
    await ctrl.estimate.share();
    expect(env.share.texts).toEqual([
      [
        "Simulasi Mutasi Tarif / Daya (Voltari)",
        "ID Pelanggan: 532110000045",
        "Tarif/Daya: R1 / 1300",
        "Total Biaya Yang Harus Dibayar: Rp. 697,500.00",
        "- BIAYA PENYAMBUNGAN: Rp. 697,500.00",
        "Dihitung pada 28-03-2026 dengan aplikasi Lumora",
      ].join("\n"),
    ]);
  });
});

function form(fields: Partial<PDForm> = {}): PDForm {
  return { kdpaketsar: "1", peruntukan: "RT", token: 20000, daya2: "2200", idpel: 532110000012, tarifdaya: "R1 / 1300", ...fields };
}

describe("the calcPD body", () => {
  it("carries its six keys in order: the token as text, the new power as a number", () => {
    expect(JSON.stringify(buildPDBody(form({ daya2: "3500VA" })))).toBe(
      '{"biaya_token":"20000","daya":3500,"kd_peruntukan":"RT","kd_paket_sar":"1","idpel":532110000012,"tarifdaya":"R1 / 1300"}',
    );
  });

  it.each([
    ["product text 0, a token chosen earlier", { kdpaketsar: "0", token: 50000 }, "0"],
    ["product number 0", { kdpaketsar: 0, token: "50000" }, "0"],
    ["no token chosen", { token: undefined }, "0"],
    ["a token held as text", { token: "100000" }, "100000"],
  ])("biaya_token with %s is %j", (_name, fields, token) => {
    expect(buildPDBody(form(fields)).biaya_token).toBe(token);
  });

  it("ids go as held: product and purpose are not converted", () => {
    const body = buildPDBody(form({ kdpaketsar: 2, peruntukan: 7 }));
    expect([body.kd_paket_sar, body.kd_peruntukan]).toEqual([2, 7]);
  });
});

describe("validatePD, the first failing test decides", () => {
  it.each([
    ["everything chosen", {}, null],
    ["product 0 with a power and no token", { kdpaketsar: "0", token: undefined }, null],
    [
      "nothing chosen after a check",
      { kdpaketsar: undefined, peruntukan: undefined, token: undefined, daya2: undefined },
      "Produk Layanan belum diisi!",
    ],
    ["customer ID emptied", { idpel: "", kdpaketsar: undefined }, "ID Pelanggan belum diisi!"],
    ["customer ID typed as 0", { idpel: 0 }, "ID Pelanggan belum diisi!"],
    ["no purpose", { peruntukan: undefined, token: undefined }, "Peruntukan belum diisi!"],
    ["a token whose id is empty text", { token: "" }, "Token Perdana belum diisi!"],
    ["product other than 0 without a token", { token: undefined, daya2: undefined }, "Produk Layanan atau Token Perdana belum diisi!"],
    ["product other than 0 with the token 0", { token: 0 }, "Produk Layanan atau Token Perdana belum diisi!"],
    ["product 0 without a power", { kdpaketsar: "0", daya2: undefined }, "Daya belum diisi!"],
    ["a power without leading digits", { daya2: "VA2200" }, "Daya belum diisi!"],
    ["a power that reads as 0", { daya2: "0" }, "Daya belum diisi!"],
  ])("%s", (_name, fields, message) => {
    expect(validatePD(buildPDBody(form(fields)))).toBe(message);
  });
});
