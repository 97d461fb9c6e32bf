/*
 * Drives the product form through its picks against fake services, and checks which requests go
 * out, which list each answer fills and what the UI shows. Opening the form sends three list
 * requests before each test, and they stay pending unless the test answers them, which affects
 * both the request log and how long a notice lasts. Power requests then follow from the product
 * and purpose held, and only the latest choice may fill the power list. Timers are faked so that
 * the notice's life can be run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { answer, failure, FakeSimulasiServices, settle } from "../../testing/fakeSimulasiSvc";
import { PartsHost } from "../../testing/partsHost";
import { DEFAULT_DAYA_ROW, ProductForm } from "./productForm";
import { SIM_LOADING_LIFE } from "./simulationLink";

const NOTICE = ["loading", { life: SIM_LOADING_LIFE }] as const;

let svc: FakeSimulasiServices;
let ui: FakeEnv["ui"];
let form: ProductForm;

beforeEach(() => {
  vi.useFakeTimers();
  svc = new FakeSimulasiServices();
  const env = fakeEnv({ svc });
  ui = env.ui;
  const host = new PartsHost(env);
  form = new ProductForm(host.link);
  form.simulasi_setupLayananForm();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("simulasi_setupLayananForm", () => {
  it("sends the three lists at once without a notice, and each answer fills its list whatever its code", async () => {
    expect(svc.sent).toEqual([["getMasterPaketSar"], ["getMasterPeruntukan"], ["getXMLMasterTokenPerdana"]]);
    expect(form.listDaya).toEqual([DEFAULT_DAYA_ROW]);
    // Answered in another order than sent, so each answer has to reach its own list.
    await svc.answer("getXMLMasterTokenPerdana", answer([{ id: 20000, keterangan: "Rp 20.000" }]));
    // The code -1 is accepted because these requests take any code, and the row keeps only its
    // `id` and `keterangan`.
    await svc.answer("getMasterPeruntukan", answer([{ id: "RT", keterangan: "RUMAH TANGGA", extra: 1 }], { code: -1 }));
    await svc.answer(
      "getMasterPaketSar",
      answer([
        { id: "0", keterangan: "PASCABAYAR" },
        { id: 0, keterangan: "- PILIH -" },
      ]),
    );
    expect(form.listToken).toEqual([{ id: 20000, keterangan: "Rp 20.000" }]);
    expect(form.listPeruntukan).toEqual([{ id: "RT", keterangan: "RUMAH TANGGA" }]);
    // The ids keep their types, which matters later: the text "0" is a set product, the number 0
    // is not.
    expect(form.listPaketSar.map((row) => row.id)).toEqual(["0", 0]);
    expect(ui.calls).toEqual([]);
  });

  it("a failed list shows the native alert with the failure text and keeps what it held; data without a list offers nothing", async () => {
    await svc.answer("getMasterPaketSar", failure("SERVER:Layanan sedang dalam pemeliharaan"));
    await svc.answer("getMasterPeruntukan", answer({ not: "a list" }));
    await svc.answer("getXMLMasterTokenPerdana", failure());
    // Two alerts for three answers: data that is no list is not a failure, it just gives no rows.
    expect(ui.calls).toEqual([
      ["error_alert", "SERVER:Layanan sedang dalam pemeliharaan"],
      ["error_alert", "SERVER: An unknown error occurred."],
    ]);
    expect([form.listPaketSar, form.listPeruntukan, form.listToken]).toEqual([[], [], []]);
  });
});

describe("getDaya", () => {
  // Filtered by name because the three opening requests are in the same log.
  const dayaCalls = () => svc.sent.filter(([name]) => name === "getMasterDayaByPeruntukanAvailable");

  it.each([
    [undefined, "RT"],
    ["", "RT"],
    [0, "RT"],
    ["1", undefined],
    ["1", 0],
  ])("product %j with purpose %j keeps the default row and sends nothing", async (produk, peruntukan) => {
    // A planted list, so the default row found afterwards can only come from `getDaya`. The
    // choices are assigned directly because `pick` would call it too early.
    form.listDaya = [{ id: "900", keterangan: "900 VA" }];
    form.kdpaketsar = produk;
    form.peruntukan = peruntukan;
    await form.getDaya();
    expect(form.listDaya).toEqual([DEFAULT_DAYA_ROW]);
    expect(dayaCalls()).toEqual([]);
    expect(ui.calls).toEqual([]);
  });

  it('choosing a product and then a purpose sends one request, the product "0" included, with the notice shown first and hidden after the list is in', async () => {
    form.pick("kdpaketsar", "0");
    expect(dayaCalls()).toEqual([]);
    form.pick("peruntukan", "RT");
    // The purpose goes first, then the product, then a fixed "0". The product "0" is text and so
    // counts as set; the number 0 would have sent nothing.
    expect(dayaCalls()).toEqual([["getMasterDayaByPeruntukanAvailable", "RT", "0", "0"]]);
    expect(ui.calls).toEqual([NOTICE]);
    await svc.answer("getMasterDayaByPeruntukanAvailable", answer([{ id: "1300", keterangan: "1.300 VA" }], { code: -1 }));
    expect(form.listDaya).toEqual([{ id: "1300", keterangan: "1.300 VA" }]);
    // An answer ends the notice even though the three opening lists are still out.
    expect(ui.calls).toEqual([NOTICE, ["loadingDone"]]);
    form.pick("peruntukan", undefined);
    expect(form.listDaya).toEqual([DEFAULT_DAYA_ROW]);
  });

  it("two quick changes: the list is the latest choice's, whichever answer comes last; a choice unset is not undone late", async () => {
    form.pick("kdpaketsar", "1");
    form.pick("peruntukan", "RT");
    form.pick("peruntukan", "B");
    // Both requests bear the same name, so they are held in the order sent, purpose RT before B,
    // and answered one by one.
    const [forRt, forB] = svc.calls.filter((call) => call.name === "getMasterDayaByPeruntukanAvailable");
    forB?.answer(answer([{ id: "5500", keterangan: "5.500 VA" }]));
    await settle();
    expect(ui.noticeShown).toBe(false);
    // This answer is for a choice already replaced, so it is dropped and the list stays at 5500.
    forRt?.answer(answer([{ id: "900", keterangan: "900 VA" }]));
    await settle();
    expect(form.listDaya.map((row) => row.id)).toEqual(["5500"]);

    form.pick("peruntukan", "RT");
    // Unsetting the purpose sends nothing but supersedes the request still out, so its failure
    // below neither alerts nor touches the default row.
    form.pick("peruntukan", undefined);
    await svc.answer("getMasterDayaByPeruntukanAvailable", { ok: false, failure: "SERVER: An unknown error occurred." });
    expect(form.listDaya).toEqual([DEFAULT_DAYA_ROW]);
    expect(ui.calls.filter(([kind]) => kind === "error_alert")).toEqual([]);
  });

  it("a failed request shows the native alert; with the lists still out, the notice stays until its 30 s life ends", async () => {
    form.pick("kdpaketsar", "1");
    form.pick("peruntukan", "RT");
    // Unlike an answer, a failure leaves the notice up while other requests of the screen are
    // pending.
    await svc.answer("getMasterDayaByPeruntukanAvailable", failure());
    expect(ui.popups).toEqual([["error_alert", "SERVER: An unknown error occurred."]]);
    expect(form.listDaya).toEqual([DEFAULT_DAYA_ROW]);
    // Stops one millisecond short of the life, then takes the last one, which pins the exact
    // moment the notice goes.
    vi.advanceTimersByTime(SIM_LOADING_LIFE - 1);
    expect(ui.noticeShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ui.noticeShown).toBe(false);
  });
});

describe("the form's selects", () => {
  const shown = (daya: unknown = undefined) =>
    form.fields(daya === undefined ? undefined : String(daya)).map((field) => [field.label, field.value]);

  it('offer the first token only for a chosen product other than "0"', () => {
    // The comma expression assigns a product and then reads the getter, so one form runs through
    // all six values.
    expect([undefined, "", 0, "0", "1", 2].map((produk) => ((form.kdpaketsar = produk), form.showToken))).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    form.kdpaketsar = "1";
    form.token = 50000;
    expect(shown(1300)).toEqual([
      ["Produk Layanan", "1"],
      ["Peruntukan", undefined],
      ["Daya", "1300"],
      ["Token Perdana", 50000],
    ]);
    // The token select disappears although `token` still holds 50000: picking a product does not
    // clear it.
    form.pick("kdpaketsar", "0");
    expect(shown().map(([label]) => label)).toEqual(["Produk Layanan", "Peruntukan", "Daya"]);
  });

  it("a select letting go of its value sets it to nothing and asks for nothing; a pick of the same product asks nothing again", () => {
    form.pick("kdpaketsar", "1");
    form.pick("peruntukan", "RT");
    form.pick("token", 50000);
    const sent = svc.calls.length;
    // The product is already "1", so `pick` returns before it asks for powers.
    form.pick("kdpaketsar", "1");
    // `letGo` only clears the field, so the power list also stays as it is until the next pick.
    for (const field of ["kdpaketsar", "peruntukan", "token"] as const) form.letGo(field);
    expect([form.kdpaketsar, form.peruntukan, form.token]).toEqual([undefined, undefined, undefined]);
    expect(svc.calls).toHaveLength(sent);
  });
});
