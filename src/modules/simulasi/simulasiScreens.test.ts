/*
 * Drives the product form, the cost calculation and the customer check of a minimal screen against
 * fake services and a fake interface that records its calls. Each test starts from a freshly
 * opened screen whose three list requests are still unanswered, which is why notice expectations
 * depend on what is still out. A test triggers a method, answers the pending request by name, then
 * reads the screen's fields and the recorded calls. Timers are faked, so the notice's life runs
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceResult } from "../../services/channel";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { answer, failure, FakeSimulasiServices, settle } from "../../testing/fakeSimulasiSvc";
import { DEFAULT_DAYA_ROW } from "./formValues";
import { LayananScreen, NO_COSTS_MESSAGE, NO_CUSTOMER_MESSAGE, SIM_LOADING_LIFE, type CalcBody } from "./simulasiScreens";

/** The smallest simulation screen with the product form; its body and check are set by each test. */
class UjiScreen extends LayananScreen {
  readonly headerTitle = "Simulasi Uji";
  readonly resultTitle = "Hasil Uji";
  body: CalcBody = { kd_paket_sar: "1" };
  /**
   * Null lets calc go on to send; a text stops it and becomes the popup.
   */
  message: string | null = null;
  override init(): void {
    super.init();
    // LayananScreen does not load its lists from init, so the subclass has to ask for them here,
    // after the base set-up.
    this.simulasi_setupLayananForm();
  }
  protected calcBody(): CalcBody {
    return this.body;
  }
  protected validateBody(): string | null {
    return this.message;
  }
  protected sendCalc(body: CalcBody): Promise<ServiceResult> {
    return this.env.svc.SimulasiSvc.calcPB(body);
  }
}

/**
 * Written out in full so that the expectation does not come from the settings the screen itself
 * reads it from.
 */
const TIMEOUT_MESSAGE = "Gangguan koneksi / server. Silakan coba beberapa saat lagi";
const NOTICE = ["loading", { life: SIM_LOADING_LIFE }] as const;

/**
 * These four are replaced on every open, so helpers read them when called rather than holding on
 * to an earlier screen's objects.
 */
let svc: FakeSimulasiServices;
let env: FakeEnv;
let ui: FakeEnv["ui"];
let screen: UjiScreen;

/**
 * The order matters: the screen reads the settings while it is constructed and sends its list
 * requests in init, so both fakes must exist first. The service is spread last and therefore wins
 * over one passed in the settings.
 */
function open(settings: Parameters<typeof fakeEnv>[0] = {}): UjiScreen {
  svc = new FakeSimulasiServices();
  env = fakeEnv({ ...settings, svc });
  ui = env.ui;
  screen = new UjiScreen(env);
  screen.init();
  return screen;
}

beforeEach(() => {
  // Faked before the screen opens, so that any timer it starts is already under the test's
  // control.
  vi.useFakeTimers();
  open();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("simulasi_setupLayananForm", () => {
  it("sends the three lists at once without a notice, and each answer fills its list whatever its code", async () => {
    // Checked before any answer is given: none of the three requests waits for another.
    expect(svc.sent).toEqual([["getMasterPaketSar"], ["getMasterPeruntukan"], ["getXMLMasterTokenPerdana"]]);
    expect(screen.listDaya).toEqual([DEFAULT_DAYA_ROW]);
    // Answered in the reverse of the sending order, which shows that each answer reaches its own
    // list by its request and not by its turn.
    await svc.answer("getXMLMasterTokenPerdana", answer([{ id: 20000, keterangan: "Rp 20.000" }]));
    await svc.answer("getMasterPeruntukan", answer([{ id: "RT", keterangan: "RUMAH TANGGA", extra: 1 }], { code: -1 }));
    await svc.answer(
      "getMasterPaketSar",
      answer([
        { id: "0", keterangan: "PASCABAYAR" },
        { id: 0, keterangan: "- PILIH -" },
      ]),
    );
    expect(screen.listToken).toEqual([{ id: 20000, keterangan: "Rp 20.000" }]);
    expect(screen.listPeruntukan).toEqual([{ id: "RT", keterangan: "RUMAH TANGGA" }]);
    // The text "0" and the number 0 stay distinct ids. The form depends on it: "0" is a real
    // product, while 0 counts as nothing chosen.
    expect(screen.listPaketSar.map((row) => row.id)).toEqual(["0", 0]);
    expect(ui.calls).toEqual([]);
  });

  it("a failed list shows the native alert with the failure text and keeps what it held; data without a list offers nothing", async () => {
    await svc.answer("getMasterPaketSar", failure("SERVER:Layanan sedang dalam pemeliharaan"));
    await svc.answer("getMasterPeruntukan", answer({ not: "a list" }));
    await svc.answer("getXMLMasterTokenPerdana", failure());
    // Two alerts for three answers: the one whose data was no list is accepted and simply gives an
    // empty list.
    expect(ui.calls).toEqual([
      ["error_alert", "SERVER:Layanan sedang dalam pemeliharaan"],
      ["error_alert", "SERVER: An unknown error occurred."],
    ]);
    expect([screen.listPaketSar, screen.listPeruntukan, screen.listToken]).toEqual([[], [], []]);
  });
});

describe("getDaya", () => {
  // Leaves out the three list requests from init, and reads the record afresh at each call.
  const dayaCalls = () => svc.sent.filter(([name]) => name === "getMasterDayaByPeruntukanAvailable");

  it.each([
    [undefined, "RT"],
    ["", "RT"],
    [0, "RT"],
    ["1", undefined],
    ["1", 0],
  ])("product %j with purpose %j keeps the default row and sends nothing", async (produk, peruntukan) => {
    // Seeded with another row, since a new screen already holds the default one and the reset
    // would otherwise go unnoticed.
    screen.listDaya = [{ id: "900", keterangan: "900 VA" }];
    screen.kdpaketsar = produk;
    screen.peruntukan = peruntukan;
    await screen.getDaya();
    expect(screen.listDaya).toEqual([DEFAULT_DAYA_ROW]);
    expect(dayaCalls()).toEqual([]);
    expect(ui.calls).toEqual([]);
  });

  it('choosing a product and then a purpose sends one request, the product "0" included, with the notice shown first and hidden after the list is in', async () => {
    screen.daya = "1300";
    screen.pilihPaketSar("0");
    // With no purpose yet, getDaya takes its reset branch. The next pick completes the pair, and
    // the request carries purpose before product.
    expect(dayaCalls()).toEqual([]);
    screen.pilihPeruntukan("RT");
    expect(dayaCalls()).toEqual([["getMasterDayaByPeruntukanAvailable", "RT", "0", "0"]]);
    expect(ui.calls).toEqual([NOTICE]);
    await svc.answer("getMasterDayaByPeruntukanAvailable", answer([{ id: "1300", keterangan: "1.300 VA" }], { code: -1 }));
    expect(screen.listDaya).toEqual([{ id: "1300", keterangan: "1.300 VA" }]);
    // The notice goes although the three lists from init are still unanswered; a failed request,
    // tested below, leaves it up.
    expect(ui.calls).toEqual([NOTICE, ["loadingDone"]]);
    // Neither branch touches the chosen power.
    screen.pilihPeruntukan(undefined);
    // No wait is needed, because the reset runs before getDaya reaches its first await.
    expect(screen.listDaya).toEqual([DEFAULT_DAYA_ROW]);
    expect(screen.daya).toBe("1300");
  });

  it("two quick changes: the list is the latest choice's, whichever answer comes last; a choice unset is not undone late", async () => {
    screen.pilihPaketSar("1");
    screen.pilihPeruntukan("RT");
    screen.pilihPeruntukan("B");
    // Both requests share a name, so they are taken from the record in sending order and answered
    // through their own handles, the later one first.
    const [forRt, forB] = svc.calls.filter((call) => call.name === "getMasterDayaByPeruntukanAvailable");
    forB?.answer(answer([{ id: "5500", keterangan: "5.500 VA" }]));
    await settle();
    expect(ui.noticeShown).toBe(false);
    forRt?.answer(answer([{ id: "900", keterangan: "900 VA" }]));
    await settle();
    expect(screen.listDaya.map((row) => row.id)).toEqual(["5500"]);

    screen.pilihPeruntukan("RT");
    screen.pilihPeruntukan(undefined);
    // Unsetting the purpose superseded this request, so even its failure is dropped: no alert, and
    // the default row stays.
    await svc.answer("getMasterDayaByPeruntukanAvailable", { ok: false, failure: "SERVER: An unknown error occurred." });
    expect(screen.listDaya).toEqual([DEFAULT_DAYA_ROW]);
    expect(ui.calls.filter(([kind]) => kind === "error_alert")).toEqual([]);
  });

  it("a failed request shows the native alert; with the lists still out, the notice stays until its 30 s life ends", async () => {
    screen.pilihPaketSar("1");
    screen.pilihPeruntukan("RT");
    await svc.answer("getMasterDayaByPeruntukanAvailable", failure());
    expect(ui.popups).toEqual([["error_alert", "SERVER: An unknown error occurred."]]);
    expect(screen.listDaya).toEqual([DEFAULT_DAYA_ROW]);
    // The clock stood still until here, so 29,999 ms leaves the notice up and one more millisecond
    // ends it.
    vi.advanceTimersByTime(SIM_LOADING_LIFE - 1);
    expect(ui.noticeShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ui.noticeShown).toBe(false);
  });

  it('the first token is offered only for a chosen product other than "0"', () => {
    // The comma expression sets the product and then reads the getter, so each value is judged by
    // itself on the same screen.
    expect([undefined, "", 0, "0", "1", 2].map((produk) => ((screen.kdpaketsar = produk), screen.showToken))).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });
});

describe("calc and simulasi_handleResult", () => {
  const rows = [
    { namabiaya: "BIAYA PENYAMBUNGAN", rpbiaya: "1259700.00" },
    { namabiaya: "PPN 11%", rpbiaya: 138567 },
    { namabiaya: "TOTAL BIAYA", rpbiaya: "1398267.00" },
  ];

  // The run is started but not awaited until its request is answered; awaiting it first would
  // never return.
  async function hitung(result: ServiceResult): Promise<void> {
    const run = screen.calc();
    await svc.answer("calcPB", result);
    await run;
  }

  it("a failing check shows its one message and sends nothing", async () => {
    screen.message = "Wilayah belum diisi!";
    await screen.calc();
    // The whole record is compared, which also shows that no notice appeared: the check comes
    // before the request.
    expect(ui.calls).toEqual([["alert", "Info", "Wilayah belum diisi!"]]);
    expect(svc.sent.filter(([name]) => name === "calcPB")).toEqual([]);
  });

  it.each([0, "1"])("an answer with code %j: the last row is the total, the rows before it the cards, and the view opens", async (code) => {
    screen.body = { biaya_token: "0", daya: "1300" };
    await hitung(answer(rows, { code }));
    expect(svc.sent.at(-1)).toEqual(["calcPB", { biaya_token: "0", daya: "1300" }]);
    // Taken from the last row, not added up. Amounts sent as text and as number come out in the
    // same format.
    expect(screen.simTotal).toBe("Rp. 1,398,267.00");
    expect(screen.simResults).toEqual([
      { namabiaya: "BIAYA PENYAMBUNGAN", rpbiaya: "Rp. 1,259,700.00" },
      { namabiaya: "PPN 11%", rpbiaya: "Rp. 138,567.00" },
    ]);
    expect(screen.modal?.isOpen).toBe(true);
    expect(ui.calls).toEqual([NOTICE, ["loadingDone"]]);
  });

  it("a single row is the total with no cards; a later answer replaces both", async () => {
    await hitung(answer(rows));
    // Closed in between, so that the open view at the end can only be the second answer's doing.
    screen.closeModal();
    await hitung(answer([{ namabiaya: "TOTAL BIAYA", rpbiaya: "250000" }]));
    expect([screen.simTotal, screen.simResults, screen.modal?.isOpen]).toEqual(["Rp. 250,000.00", [], true]);
  });

  // The refusal never reaches simulasi_handleResult; the other two are accepted there but yield no
  // row, so it returns before setting a total or opening the view.
  it.each([
    ["a refusal", answer(rows, { code: -1, msg: "Daya tidak tersedia" }), "Daya tidak tersedia"],
    ["no rows", answer([]), NO_COSTS_MESSAGE],
    ["data that is no list", answer({ total: 5 }), NO_COSTS_MESSAGE],
  ])("an answer with %s shows one info popup, hides the notice and opens no view", async (_name, result, text) => {
    await hitung(result);
    expect(ui.popups).toEqual([["alert", "Info", text]]);
    expect(ui.noticeShown).toBe(false);
    expect(screen.modal?.isOpen).toBe(false);
    expect(screen.simTotal).toBe("");
  });

  it("a failed calculation shows the native alert and the view stays closed; the notice waits for the lists still out, or its life", async () => {
    await hitung(failure("SERVER:Layanan sedang dalam pemeliharaan"));
    expect(ui.calls).toEqual([NOTICE, ["error_alert", "SERVER:Layanan sedang dalam pemeliharaan"]]);
    expect(screen.modal?.isOpen).toBe(false);
    // No loadingDone was recorded after the failure, so only the end of its life takes the notice
    // down.
    vi.advanceTimersByTime(SIM_LOADING_LIFE);
    expect(ui.noticeShown).toBe(false);
  });
});

describe("getShortInfoPelanggan", () => {
  // Runs after the outer set-up, so it fills the field of the screen just opened.
  beforeEach(() => {
    screen.idpel = 532110000012;
  });
  const pelanggan = (data: unknown, code: unknown = 1) => answer(data, { code });

  it("the field starts with the test number as the setting holds it when the forms are pre-filled, and empty otherwise", () => {
    expect(open().idpel).toBe("");
    // The field takes its value at construction, so each setting needs a newly opened screen.
    expect(open({ settings: { IS_FILLFORM_IDPEL: true, TEST_IDPEL: "532110000045" } }).idpel).toBe("532110000045");
  });

  // Text is trimmed and stays text, and a number stays a number; only emptiness and excess length
  // are checked before sending.
  it.each([
    [532110000012, 532110000012],
    ["  532110000012 ", "532110000012"],
    // Shorter than a customer ID: the service says what it makes of it.
    [5321100, 5321100],
  ])("sends the field %j as %j, without a notice", (idpel, sent) => {
    screen.idpel = idpel;
    void screen.getShortInfoPelanggan();
    expect(svc.sent.at(-1)).toEqual(["getShortInfo", sent]);
    expect(ui.calls).toEqual([]);
  });

  // The last number has 13 digits, one over the limit. The checking flag is raised only after
  // these tests, so a rejected field does not block the next tap.
  it.each([
    ["", "ID Pelanggan belum diisi!"],
    ["   ", "ID Pelanggan belum diisi!"],
    [null, "ID Pelanggan belum diisi!"],
    // A setting or a remembered number can hold more than the field takes.
    ["5321100000123", "ID Pelanggan paling banyak 12 digit"],
  ])("tells the field %j at once and sends nothing: %s", async (idpel, message) => {
    screen.idpel = idpel;
    await screen.getShortInfoPelanggan();
    expect(svc.sent.filter(([name]) => name === "getShortInfo")).toEqual([]);
    expect([ui.calls, screen.checking]).toEqual([[["alert", "Info", message]], false]);
  });

  it("a successful check fills the power and tariff, shows the product section and then runs the continuation", async () => {
    const order: string[] = [];
    const check = screen.getShortInfoPelanggan(() => {
      // Records the fields as the continuation sees them, which proves they were filled before it
      // ran.
      order.push(`continuation ${screen.tarifdaya} ${String(screen.showproduklayanan)}`);
    });
    await svc.answer("getShortInfo", pelanggan({ idpel: "532110000012", tarif: "R1", daya: "1300" }));
    await check;
    expect([screen.daya, screen.tarifdaya, screen.showproduklayanan]).toEqual(["1300", "R1 / 1300", true]);
    expect(order).toEqual(["continuation R1 / 1300 true"]);
  });

  const refusal = (code: unknown, msg: unknown) => answer(null, { code, msg } as Record<string, unknown>);

  // Only a code below zero lets the service's msg through, and "-2" as text counts as below zero.
  // Code 0 gives the timeout text even with a msg, while code 1 without data passes as accepted
  // and fails on the missing record.
  it.each([
    ["code 0", pelanggan({ tarif: "R1", daya: "900" }, 0), TIMEOUT_MESSAGE],
    ["code 0 with a msg", refusal(0, "Data pelanggan tidak ditemukan"), TIMEOUT_MESSAGE],
    ["a refusal with a msg", refusal(-1, "Data pelanggan tidak ditemukan"), "Data pelanggan tidak ditemukan"],
    ["a refusal with code -2 as text", refusal("-2", "Nomor pelanggan diblokir"), "Nomor pelanggan diblokir"],
    ["a refusal with an empty msg", refusal(-1, ""), TIMEOUT_MESSAGE],
    ["a refusal with a blank msg", refusal(-1, "  "), TIMEOUT_MESSAGE],
    ["a refusal without a msg", refusal(-1, undefined), TIMEOUT_MESSAGE],
    ["no code", { ok: true, value: { data: { tarif: "R1", daya: "900" } } } as const, TIMEOUT_MESSAGE],
    ["code 1 without data", pelanggan(null), NO_CUSTOMER_MESSAGE],
    ["a failure", failure("SERVER:Layanan sedang dalam pemeliharaan"), "SERVER:Layanan sedang dalam pemeliharaan"],
  ])("after a successful check, %s shows one info popup and changes nothing", async (_case, result, text) => {
    // A first check leaves B1 / 5500 on the screen, so any value leaking from the second answer,
    // such as R1 or 900, would show.
    const first = screen.getShortInfoPelanggan();
    await svc.answer("getShortInfo", pelanggan({ tarif: "B1", daya: 5500 }));
    await first;
    let ran = false;
    const second = screen.getShortInfoPelanggan(() => {
      ran = true;
    });
    await svc.answer("getShortInfo", result);
    await second;
    expect(ui.calls).toEqual([["alert", "Info", text]]);
    expect([screen.daya, screen.tarifdaya, screen.showproduklayanan, ran]).toEqual([5500, "B1 / 5500", true, false]);
  });

  // The flag is cleared when the service's promise settles, whatever the outcome; clearing it only
  // on success would leave the button locked after a failure.
  it.each([
    ["an answer", pelanggan({ tarif: "R1", daya: "900" })],
    ["a refusal", refusal(-1, "Data pelanggan tidak ditemukan")],
    ["a failure", failure()],
  ])("is one at a time: a second tap while the check is out sends nothing, and %s frees the button", async (_case, result) => {
    const first = screen.getShortInfoPelanggan();
    expect(screen.checking).toBe(true);
    await screen.getShortInfoPelanggan();
    expect(svc.sent.filter(([name]) => name === "getShortInfo")).toHaveLength(1);
    await svc.answer("getShortInfo", result);
    await first;
    expect(screen.checking).toBe(false);
    void screen.getShortInfoPelanggan();
    expect(svc.sent.filter(([name]) => name === "getShortInfo")).toHaveLength(2);
  });
});
