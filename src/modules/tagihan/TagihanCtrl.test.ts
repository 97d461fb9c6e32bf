/*
 * Drives TagihanCtrl from typing a number through lookup, result view and chart to sharing,
 * remembered numbers and reminders. A test sets svc.answer, calls the controller, and reads what
 * came of it from its state and from the records the fakes keep. The chart and the token list come
 * from a timer, so tests move vitest's fake clock by hand before looking at them. Numbers and
 * answers kept by one screen live in the shared env, so a second TagihanCtrl built on the same env
 * stands for the screen opened again later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Row } from "../../readings/readings";
import type { ServiceResult } from "../../services/channel";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { billRow, fakeTagihanSvc, purchaseRow, rowsAnswer, type FakeTagihanSvc } from "../../testing/tagihanRows";
import { REMINDER_TITLE } from "../../app/billReminders";
import { RecentNumbers } from "../../app/recentNumbers";
import { fakeNotifications, type FakeNotifications } from "../../testing/fakeNotifications";
import { createMemoryStore, type MemoryStore } from "../../testing/memoryStore";
import {
  CHART_DELAY_MS,
  NOT_FOUND_MESSAGE,
  NUMBER_MESSAGE,
  POSTPAID_PAGE,
  PREPAID_PAGE,
  REMINDER_FAILED,
  REMINDER_REFUSED,
  REMINDER_SHEET,
  TagihanCtrl,
  TOKEN_COPIED,
  TOKEN_NOT_COPIED,
} from "./TagihanCtrl";
import { dataPer } from "./keptAnswer";

/**
 * Both are set anew before each test. The helpers read them at the moment they are called, so a
 * test may put another env in place and the next screen is built on it.
 */
let svc: FakeTagihanSvc;
let env: FakeEnv;

beforeEach(() => {
  // Vitest's fake timers cover Date as well as setTimeout, which lets the tests set the time of
  // day with vi.setSystemTime. vi.waitFor moves this clock on by its polling interval while it
  // waits, so a wait can also bring pending timers closer.
  vi.useFakeTimers();
  svc = fakeTagihanSvc();
  env = fakeEnv({ svc: { TagihanSvc: svc } });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * init runs before the field and the mode are set, because it may itself fill in a number from a
 * tapped reminder. What the helper is given therefore wins. Nothing is looked up yet.
 */
function screen(idpel = "532110000012", postpaid = true): TagihanCtrl {
  const ctrl = new TagihanCtrl(env);
  ctrl.init();
  ctrl.data.idpel = idpel;
  ctrl.setPostpaid(postpaid);
  return ctrl;
}

/** A lookup answered with `rows`, in the given mode. */
async function lookedUp(rows: Row[], postpaid = true, idpel = "532110000012"): Promise<TagihanCtrl> {
  // The answer has to be in place before getTagihan asks for it. No time is moved on here, so
  // after an accepted answer the view is open while the chart and the token list are still to
  // come.
  svc.answer = rowsAnswer(rows);
  const ctrl = screen(idpel, postpaid);
  await ctrl.getTagihan();
  return ctrl;
}

/**
 * Newest first, one month per row: row 0 is 202612 with 100000, row 11 is 202601 with 100011. A
 * count above 12 would run into month 00.
 */
const bills = (count: number) =>
  Array.from({ length: count }, (_, i) => billRow({ blth: `2026${String(12 - i).padStart(2, "0")}`, rptag: String(100000 + i) }));
/** "Hapus" tapped in a remembered number's sheet. */
function tappedHapus(ctrl: TagihanCtrl, nomor: string): Promise<void> {
  env.ui.chooseAnswer = "Hapus";
  return ctrl.recent.offer({ nomor });
}

/** The line under a remembered number's sheet, when its kept answer came. */
const keptLine = (ctrl: TagihanCtrl, nomor: string): string | undefined => {
  const kept = ctrl.recent.kept[nomor];
  return kept && dataPer(kept.at);
};

/** Newest first: row i is bought on day 20 - i of March. */
const purchases = (count: number) =>
  Array.from({ length: count }, (_, i) => purchaseRow({ tglbeli: `202603${String(20 - i).padStart(2, "0")}0800`, pemkwh: `${10 + i}.7` }));

describe("the lookup screen's initial state", () => {
  it.each([
    [false, ""],
    [true, "532110000012"],
  ])("with IS_FILLFORM_IDPEL %s the field holds %j, in postpaid mode with no chart and no view", (fill, idpel) => {
    const ctrl = new TagihanCtrl(fakeEnv({ settings: { IS_FILLFORM_IDPEL: fill, TEST_IDPEL: "532110000012" } }));
    expect(ctrl.data.idpel).toBe(idpel);
    expect(ctrl.form.ispascabayar).toBe(true);
    expect(ctrl.idLabel).toBe("ID PELANGGAN");
    expect(ctrl.chart.shown).toBe(false);
    expect(ctrl.chart.yLabel(2500000)).toBe("2.50 jt");
    expect(ctrl.modal).toBeNull();
  });

  it("the label and the axis labels follow the mode", () => {
    const ctrl = screen();
    ctrl.setPostpaid(false);
    expect([ctrl.idLabel, ctrl.chart.yLabel(150)]).toEqual(["ID PELANGGAN / NOMOR METER", "150kWh"]);
    ctrl.setPostpaid(true);
    expect([ctrl.idLabel, ctrl.chart.yLabel(1250000)]).toEqual(["ID PELANGGAN", "1.25 jt"]);
  });
});

describe("dial", () => {
  // Keys 0 to 9 append and -1 takes off the last digit. Twelve digits is the limit: 11 digits and
  // key 2 make 12, and a further 3 or 0 changes nothing. The row where key 0 turns 12 into 120
  // guards against zero being treated as no key, and -1 on an empty field leaves it empty.
  it.each([
    ["", 5, "5"],
    ["53211000001", 2, "532110000012"],
    ["532110000012", 3, "532110000012"],
    ["532110000012", 0, "532110000012"],
    ["532110000012", -1, "53211000001"],
    ["7", -1, ""],
    ["", -1, ""],
    ["12", 0, "120"],
  ])("%j with %i gives %j", (before, key, after) => {
    const ctrl = screen(before);
    ctrl.dial(key);
    expect(ctrl.data.idpel).toBe(after);
  });

  it("a number held in the field counts as its digits", () => {
    const ctrl = screen();
    // The cast gets a number past the string type. It must be turned into text before the key is
    // joined on; plain addition would give 1234 + 5 = 1239.
    (ctrl.data as { idpel: unknown }).idpel = 1234;
    ctrl.dial(5);
    expect(ctrl.data.idpel).toBe("12345");
  });
});

describe("the number check", () => {
  // Ten and thirteen digits lie just outside the range. The letter, the dash, the full-width
  // digits and the decimal point each sit in a text of exactly twelve characters, so a check of
  // length alone would let them through. The last one also parses as a number, so a numeric test
  // would not catch it either.
  it.each([
    ["1234567890"],
    ["1234567890123"],
    [""],
    ["   "],
    ["53211000001a"],
    ["5321-0000012"],
    ["５３２１１０００００１２"],
    ["1.2345678901"],
  ])("%j shows the 11-or-12-digit message and sends nothing", async (idpel) => {
    for (const postpaid of [true, false]) {
      const ctrl = screen(idpel, postpaid);
      await ctrl.getTagihan();
      expect(ctrl.modal).toBeNull();
      expect(ctrl.data.idpel).toBe(idpel);
    }
    expect(env.ui.calls).toEqual([
      ["alert", "Info", NUMBER_MESSAGE],
      ["alert", "Info", NUMBER_MESSAGE],
    ]);
    expect(svc.calls).toEqual([]);
  });

  // The mode picks the operation, not the number: 14100000017 goes to getTagihan in one row and to
  // getTransaksiToken in another. Blanks around the number are cut off before the check, so the
  // last row's 14 characters pass as 12 digits.
  it.each([
    [true, "532110000012", "getTagihan"],
    [true, "14100000017", "getTagihan"],
    [false, "532120000016", "getTransaksiToken"],
    [false, "14100000017", "getTransaksiToken"],
    [true, " 532110000012 ", "getTagihan"],
  ])("postpaid %s: %j is looked up with %s", async (postpaid, idpel, operation) => {
    await screen(idpel, postpaid).getTagihan();
    expect(svc.calls).toEqual([[operation, idpel.trim()]]);
  });
});

describe("the postpaid bill", () => {
  it("opens the view with row 0 and hides the notice at once; the chart comes 1000 ms later, oldest month first", async () => {
    svc.answer = rowsAnswer([
      billRow({ blth: "202603", rptag: "318441", nama: "BUDI SANTOSO" }),
      billRow({ blth: "202602", rptag: "306536.75" }),
      billRow({ blth: "202512", rptag: "294632" }),
    ]);
    const ctrl = screen();
    ctrl.chart = { ...ctrl.chart, labels: ["old"], series: [[1]], shown: true };
    // Holds the answer back so the state during the wait can be looked at: chart hidden, notice
    // up, view made but not open. It must be set before getTagihan is called.
    svc.hold = true;
    const lookup = ctrl.getTagihan();
    expect(ctrl.chart.shown).toBe(false);
    expect(env.ui.noticeShown).toBe(true);
    expect(ctrl.modal).toMatchObject({ page: POSTPAID_PAGE, isOpen: false });
    svc.release();
    await lookup;

    expect(ctrl.modal?.isOpen).toBe(true);
    expect(env.ui.calls).toEqual([["loading", undefined], ["loadingDone"]]);
    expect(ctrl.lookedUp).toBe("532110000012");
    expect(ctrl.bill).toEqual({
      mode: "postpaid",
      bulanTagihan: "Tagihan Bulan MAR 2026",
      nama: "BUDI SANTOSO",
      statusbayar: "Tgl Bayar 18-03-2026",
      tarifdaya: "R1 / 1300 VA",
      pemkwh: "214 kWH",
      rptag: "Rp 318,441.00",
      statusdenda: "",
    });
    expect([ctrl.chart.labels, ctrl.chart.series, ctrl.chart.shown]).toEqual([[], [], false]);

    vi.advanceTimersByTime(999);
    expect(ctrl.chart.shown).toBe(false);
    vi.advanceTimersByTime(1);
    // The rows are turned round to run oldest first. Decimals are cut, not rounded: 306536.75
    // becomes 306536. January has no row and gets no place on the axis, so DES is followed by FEB.
    expect(ctrl.chart).toMatchObject({ labels: ["DES", "FEB", "MAR"], series: [[294632, 306536, 318441]], shown: true });
  });

  it.each([
    [1, ["DES"], [100000]],
    [
      12,
      ["JAN", "FEB", "MAR", "APR", "MEI", "JUN", "JUL", "AGS", "SEP", "OKT", "NOV", "DES"],
      [100011, 100010, 100009, 100008, 100007, 100006, 100005, 100004, 100003, 100002, 100001, 100000],
    ],
  ])("%i rows chart every month", async (count, labels, values) => {
    const ctrl = await lookedUp(bills(count));
    vi.advanceTimersByTime(1000);
    expect([ctrl.chart.labels, ctrl.chart.series]).toEqual([labels, [values]]);
  });

  // The result reads from the last row to the first: month 13 gives a blank label, the missing
  // blth does the same but keeps its 1000, and n/a becomes null. A null leaves a hole, where 0
  // would draw a month that cost nothing.
  it("a month without a number is a gap, one without a month a blank label", async () => {
    const ctrl = await lookedUp([
      billRow({ blth: "202603", rptag: "n/a" }),
      billRow({ blth: undefined, rptag: "1000" }),
      billRow({ blth: "202613", rptag: "" }),
    ]);
    vi.advanceTimersByTime(1000);
    expect([ctrl.chart.labels, ctrl.chart.series]).toEqual([[" ", " ", "MAR"], [[null, 1000, null]]]);
  });

  it("closing the view keeps the number and the mode; a new lookup makes a fresh view", async () => {
    const ctrl = await lookedUp([billRow()]);
    const first = ctrl.modal?.id;
    ctrl.closeModal();
    expect([ctrl.modal?.isOpen, ctrl.data.idpel, ctrl.form.ispascabayar]).toEqual([false, "532110000012", true]);
    await ctrl.getTagihan();
    expect(ctrl.modal?.isOpen).toBe(true);
    expect(ctrl.modal?.id).not.toBe(first);
  });
});

describe("the prepaid history", () => {
  // Purchases come newest first, so the last three rows are the ones left out: of ten, rows 0 to 6
  // stay and are turned round to run from 14/03 to 20/03. With three rows or fewer the chart is
  // empty yet still marked as shown. Energy is cut to whole numbers here, 10.7 to 10, while the
  // box rounds it to 11.
  it.each([
    [1, [], []],
    [3, [], []],
    [4, ["20/03"], [10]],
    [10, ["14/03", "15/03", "16/03", "17/03", "18/03", "19/03", "20/03"], [16, 15, 14, 13, 12, 11, 10]],
  ])("%i rows: the chart leaves out the three oldest, the list holds them all", async (count, labels, values) => {
    const ctrl = await lookedUp(purchases(count), false);
    expect(ctrl.modal).toMatchObject({ page: PREPAID_PAGE, isOpen: true });
    // Row 0's 10.7 kWh, in the whole-number format.
    expect(ctrl.latestPurchase.pemkwh).toBe("11 kWH");
    // The list waits for the same timer as the chart, so right after the lookup it is still empty
    // although the view is open.
    expect(ctrl.prepaiddata).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(ctrl.chart).toMatchObject({ labels, series: [values], shown: true });
    expect(ctrl.prepaiddata.map((entry) => entry.tglbeli)).toEqual(
      Array.from({ length: count }, (_, i) => `${String(20 - i).padStart(2, "0")}-03-2026`),
    );
  });

  it("an entry and its detail write the amounts as the view's box does, decimals kept, and its kWh rounded alike", async () => {
    // Five amounts that add up to the total only with their decimals.
    const row = purchaseRow({
      rptag: "250000.00",
      pemkwh: "1256.7",
      rpptl: "234170.35",
      rpppj: "7025.11",
      rpppn: "5804.54",
      rpmaterai: "3000.00",
      rpangsuran: "0",
    });
    // In the second row 67.5 rounds up to 68. An amount that is a dash or missing is written as an
    // empty text, which keeps it apart from a real zero such as rpangsuran 0, written Rp. 0.00.
    const ctrl = await lookedUp([row, purchaseRow({ pemkwh: "67.5", rpptl: "-", rpangsuran: undefined })], false, "14100000017");
    vi.advanceTimersByTime(1000);
    const amounts = {
      rpptl: "Rp. 234,170.35",
      rpppj: "Rp. 7,025.11",
      rpppn: "Rp. 5,804.54",
      rpmaterai: "Rp. 3,000.00",
      rpangsuran: "Rp. 0.00",
    };
    expect(ctrl.latestPurchase).toEqual({
      mode: "prepaid",
      tglbeli_fmt: "21-03-2026 14:35:22",
      nama: "RINA KARTIKA",
      tarifdaya: "R1 / 1300 VA",
      pemkwh: "1,257 kWH",
      costs: amounts,
      rptag: "Rp 250,000.00",
    });
    expect(ctrl.prepaiddata).toEqual([
      {
        token: "2334 0748 2284 4541 2519",
        tglbeli: "21-03-2026",
        kwh: "1257 KWh",
        rptag: "Rp 250,000.00",
        totalBiaya: "Rp. 250,000.00",
        costs: amounts,
      },
      {
        token: "2334 0748 2284 4541 2519",
        tglbeli: "21-03-2026",
        kwh: "68 KWh",
        rptag: "Rp 100,000.00",
        totalBiaya: "Rp. 100,000.00",
        costs: { rpptl: "", rpppj: "Rp. 2,912.62", rpppn: "Rp. 0.00", rpmaterai: "Rp. 0.00", rpangsuran: "" },
      },
    ]);
    expect(ctrl.lookedUp).toBe("14100000017");
  });

  it("before any answer both views have blank lines to show", () => {
    const ctrl = screen();
    expect([ctrl.bill.nama, ctrl.bill.statusbayar, ctrl.latestPurchase.nama, ctrl.latestPurchase.costs.rpptl]).toEqual(["", "", "", ""]);
  });

  it("Detail shows the tapped entry over the open result view, first time and every time", async () => {
    const ctrl = await lookedUp(purchases(5), false);
    vi.advanceTimersByTime(1000);
    const [first, , third] = ctrl.prepaiddata;
    // Narrows both entries for the type checker and stops the test with a clear message if the
    // list is short, rather than passing without having opened a detail.
    if (!first || !third) throw new Error("the list has five entries");
    ctrl.getDetailman(third);
    expect([ctrl.detail?.isOpen, ctrl.datadetail]).toEqual([true, third]);
    const shown = ctrl.detail?.id;
    ctrl.closeModalman2();
    expect([ctrl.detail?.isOpen, ctrl.modal?.isOpen]).toEqual([false, true]);
    ctrl.getDetailman(first);
    expect([ctrl.detail?.isOpen, ctrl.datadetail]).toEqual([true, first]);
    // A view of its own, drawn afresh.
    expect(ctrl.detail?.id).not.toBe(shown);
  });

  it("a new lookup does not show the earlier customer's list, chart or detail", async () => {
    const ctrl = await lookedUp(purchases(10), false);
    vi.advanceTimersByTime(1000);
    const entry = ctrl.prepaiddata[0];
    if (entry) ctrl.getDetailman(entry);
    ctrl.closeModal();
    svc.answer = rowsAnswer([purchaseRow({ nama: "AGUS PRASETYO" })]);
    await ctrl.getTagihan();
    expect([ctrl.prepaiddata, ctrl.chart.series, ctrl.chart.shown, ctrl.detail?.isOpen]).toEqual([[], [], false, false]);
    vi.advanceTimersByTime(1000);
    expect(ctrl.prepaiddata).toHaveLength(1);
  });

  it("the chart timer of a view closed within the second leaves the next view alone", async () => {
    const ctrl = await lookedUp(purchases(10), false);
    // The first view's timer is due at 1000 ms. The view is closed at 500 and the second lookup is
    // made there, so its own timer is due at 1500.
    vi.advanceTimersByTime(500);
    ctrl.closeModal();
    svc.answer = rowsAnswer(purchases(4));
    await ctrl.getTagihan();
    // This reaches 1000 ms, when the first timer would have fired and drawn into the new view. At
    // 1500 the four new rows arrive; three are left out of the chart, which leaves the single
    // value 10.
    vi.advanceTimersByTime(500);
    expect([ctrl.chart.shown, ctrl.prepaiddata]).toEqual([false, []]);
    vi.advanceTimersByTime(500);
    expect([ctrl.chart.series, ctrl.prepaiddata.length]).toEqual([[[10]], 4]);
  });
});

describe("failures", () => {
  // Each case pairs an answer with the text its popup must carry. The first refusal brings a
  // usable row along, so the code has to be looked at before the data, and -2 comes as text, so
  // the comparison can't depend on the type. An accepted answer with nothing to show gets
  // NOT_FOUND_MESSAGE; a failed operation's text is passed on unchanged.
  const failures: Array<[string, ServiceResult, string]> = [
    [
      "a refusal",
      { ok: true, value: { code: -1, msg: "Data pelanggan tidak ditemukan", data: [billRow()] } },
      "Data pelanggan tidak ditemukan",
    ],
    ["a refusal with the code as text", { ok: true, value: { code: "-2", msg: "ID tidak valid" } }, "ID tidak valid"],
    ["an empty list", rowsAnswer([]), NOT_FOUND_MESSAGE],
    ["no data", { ok: true, value: { code: 0, msg: "Sukses" } }, NOT_FOUND_MESSAGE],
    ["data that is no list", rowsAnswer({ blth: "202603" }), NOT_FOUND_MESSAGE],
    ["a failed operation", { ok: false, failure: "SERVER:Layanan sedang dalam pemeliharaan" }, "SERVER:Layanan sedang dalam pemeliharaan"],
    ["an unknown failure", { ok: false, failure: "SERVER: An unknown error occurred." }, "SERVER: An unknown error occurred."],
  ];

  for (const postpaid of [true, false]) {
    it.each(failures)(
      `${postpaid ? "postpaid" : "prepaid"}: %s shows its popup, hides the notice and opens no view`,
      async (_name, answer, text) => {
        svc.answer = answer;
        const ctrl = screen("532110000012", postpaid);
        await ctrl.getTagihan();
        vi.advanceTimersByTime(2000);
        expect(env.ui.calls).toEqual([["loading", undefined], ["loadingDone"], ["alert", "Info", text]]);
        expect(env.ui.noticeShown).toBe(false);
        // The view object exists, as it was made when the lookup began; false rather than
        // undefined proves that it was made and not opened.
        expect(ctrl.modal?.isOpen).toBe(false);
        expect([ctrl.chart.shown, ctrl.current, ctrl.prepaiddata]).toEqual([false, null, []]);
        expect(env.visited).toEqual([]);
      },
    );
  }

  it("ending the screen removes its view and stops the chart timer", async () => {
    const ctrl = await lookedUp([billRow()]);
    ctrl.dispose();
    vi.advanceTimersByTime(2000);
    expect([ctrl.modal, ctrl.chart.shown]).toEqual([null, false]);
  });
});

describe("the numbers it remembers", () => {
  const remembered = async (kind: "tagihanPasca" | "tagihanPra") => (await env.recentNumbers.list(kind)).map((entry) => entry.nomor);

  it.each<[string, ServiceResult, string[]]>([
    ["bills found", rowsAnswer([billRow()]), ["532110000012"]],
    ["no rows", rowsAnswer([]), []],
    ["a refusal", { ok: true, value: { code: -1, msg: "Data pelanggan tidak ditemukan", data: [] } }, []],
    ["a failed lookup", { ok: false, failure: "SERVER: An unknown error occurred." }, []],
  ])("postpaid, %s: %j", async (_name, answer, numbers) => {
    svc.answer = answer;
    await screen("532110000012").getTagihan();
    expect([await remembered("tagihanPasca"), await remembered("tagihanPra")]).toEqual([numbers, []]);
  });

  it.each([
    ["has come in", (ctrl: TagihanCtrl) => ctrl.viewShown()],
    ["is closed first", (ctrl: TagihanCtrl) => ctrl.closeModal()],
  ])("is stored at once, and joins the choices under the field once the view %s", async (_name, settle) => {
    svc.answer = rowsAnswer([billRow()]);
    const ctrl = screen("532110000012");
    // Lets the promises started by opening the screen settle before the lookup stores anything, so
    // what those reads bring can't be mistaken for the later refresh.
    await vi.advanceTimersByTimeAsync(0);
    await ctrl.getTagihan();
    await vi.waitFor(async () => expect(await remembered("tagihanPasca")).toEqual(["532110000012"]));
    // Time alone must not bring the number in: after two more seconds it is still absent from the
    // choices, until settle reports the view shown or closes it.
    await vi.advanceTimersByTimeAsync(2000);
    expect([ctrl.recent.entries, ctrl.recent.kept]).toEqual([[], {}]);
    settle(ctrl);
    await vi.waitFor(() =>
      expect([ctrl.recent.entries, Object.keys(ctrl.recent.kept)]).toEqual([[{ nomor: "532110000012" }], ["532110000012"]]),
    );
  });

  it("keeps each mode's numbers apart, and offers the mode's own", async () => {
    svc.answer = rowsAnswer([purchaseRow()]);
    const ctrl = screen("14100000017", false);
    await ctrl.getTagihan();
    ctrl.viewShown();
    await vi.waitFor(() => expect(ctrl.recent.entries).toEqual([{ nomor: "14100000017" }]));
    ctrl.setPostpaid(true);
    await vi.waitFor(() => expect(ctrl.recent.entries).toEqual([]));
    expect(await remembered("tagihanPra")).toEqual(["14100000017"]);
  });

  it("a remembered number fills the display as typed digits would, and sends nothing", () => {
    const ctrl = screen("");
    ctrl.pickRecent({ nomor: "532110000012" });
    ctrl.dial(5);
    expect([ctrl.data.idpel, svc.calls]).toEqual(["532110000012", []]);
    ctrl.dial(-1);
    expect(ctrl.data.idpel).toBe("53211000001");
  });
});

describe("Bagikan", () => {
  // The second case works out the usage line: 230 against an average of (200 + 200) / 2 = 200 is
  // 15 % more. Both earlier months tie at 200 and the newer, FEB, is named as the highest. A
  // single row has no earlier month, so the first case has no such line. There tglbayar 0 reads as
  // Belum Lunas and rpbk 5000 adds the Denda line.
  it.each([
    [
      "the bill",
      true,
      [billRow({ tglbayar: "0", rpbk: "5000" })],
      [
        "Info Tagihan Listrik Voltari",
        "Tagihan Bulan MAR 2026",
        "BUDI SANTOSO",
        "ID Pelanggan: 532110000012",
        "Tarif/Daya: R1 / 1300 VA",
        "Pemakaian: 214 kWH",
        "Tagihan: Rp 318,441.00",
        "Status: Belum Lunas",
        "Denda Rp 5000",
      ],
    ],
    [
      "the bill, with how its month's usage compares",
      true,
      [billRow({ pemkwh: "230" }), billRow({ blth: "202602", pemkwh: "200" }), billRow({ blth: "202601", pemkwh: "200" })],
      [
        "Info Tagihan Listrik Voltari",
        "Tagihan Bulan MAR 2026",
        "BUDI SANTOSO",
        "ID Pelanggan: 532110000012",
        "Tarif/Daya: R1 / 1300 VA",
        "Pemakaian: 230 kWH",
        "Pemakaian MAR 2026: 230 kWh, 15 % di atas rata-rata 2 bulan sebelumnya (tertinggi FEB 2026: 200 kWh)",
        "Tagihan: Rp 318,441.00",
        "Status: Tgl Bayar 18-03-2026",
      ],
    ],
    [
      "the token history",
      false,
      purchases(2),
      [
        "Riwayat Pembelian Token Voltari",
        "RINA KARTIKA",
        "ID Pelanggan: 532110000012",
        "Tarif/Daya: R1 / 1300 VA",
        "Pembelian terakhir: Transaksi 21-03-2026 14:35:22",
        "Energi: 11 kWH",
        "Total: Rp 100,000.00",
        "Daftar pembelian:",
        // Row 0's 10.7 kWh reads 11 in the list as in the box.
        "- 20-03-2026: Rp 100,000.00, 11 KWh, token 2334 0748 2284 4541 2519",
        "- 19-03-2026: Rp 100,000.00, 12 KWh, token 2334 0748 2284 4541 2519",
      ],
    ],
  ])("on %s shares what the view shows", async (_name, postpaid, rows, lines) => {
    const ctrl = await lookedUp(rows, postpaid);
    vi.advanceTimersByTime(CHART_DELAY_MS);
    await ctrl.share();
    expect(env.share.texts).toHaveLength(1);
    // The last line tells the day of the check and follows the clock, so it is cut off here; a
    // test further down compares it.
    expect(env.share.texts[0]?.split("\n").slice(0, -1)).toEqual(lines);
  });
});

describe("the last answer, kept", () => {
  const FAILED: ServiceResult = { ok: false, failure: "SERVER: An unknown error occurred." };
  // Twenty seconds into the minute, which leaves room for the timers to move on without the kept
  // time passing 14:35.
  const MARCH_21 = new Date(2026, 2, 21, 14, 35, 20);

  /** A screen opened later, offline: whatever it asked would fail. */
  async function reopened(postpaid = true): Promise<TagihanCtrl> {
    svc.answer = FAILED;
    svc.calls.length = 0;
    env.ui.calls.length = 0;
    // Built on the same env, whose recentNumbers still holds what the first screen stored. The
    // field is left empty, and the wait ends once the kept answers have been read.
    const ctrl = screen("", postpaid);
    await vi.waitFor(() => expect(ctrl.recent.kept).not.toEqual({}));
    return ctrl;
  }

  it("opens the same bill view, with its time, without sending anything; the chart comes as it did", async () => {
    vi.setSystemTime(MARCH_21);
    const first = await lookedUp(bills(3));
    vi.advanceTimersByTime(CHART_DELAY_MS);
    const { bill, chart } = first;
    first.dispose();

    // Twelve days on, so the time shown must have been stored with the answer; reading the clock
    // would give 02-04-2026.
    vi.setSystemTime(new Date(2026, 3, 2, 8, 0));
    const ctrl = await reopened();
    env.ui.chooseAnswer = "Lihat terakhir";
    await ctrl.recent.offer({ nomor: "532110000012" });
    expect(env.ui.calls).toEqual([
      ["choose", expect.objectContaining({ subHeader: "Data per 21-03-2026 14:35", choices: ["Lihat terakhir", "Beri nama", "Hapus"] })],
    ]);
    expect(ctrl.modal).toMatchObject({ page: POSTPAID_PAGE, isOpen: true });
    expect([ctrl.bill, ctrl.lookedUp, ctrl.keptTime]).toEqual([bill, "532110000012", "21-03-2026 14:35"]);
    expect(ctrl.chart.shown).toBe(false);
    vi.advanceTimersByTime(CHART_DELAY_MS);
    expect([ctrl.chart.labels, ctrl.chart.series, ctrl.chart.shown]).toEqual([chart.labels, chart.series, true]);
    expect([svc.calls, env.ui.calls.length]).toEqual([[], 1]);
  });

  it("opens the token history with its list and details", async () => {
    const first = await lookedUp(purchases(5), false, "14100000017");
    vi.advanceTimersByTime(CHART_DELAY_MS);
    const { latestPurchase, prepaiddata, chart } = first;
    const ctrl = await reopened(false);
    ctrl.showKept({ nomor: "14100000017" });
    expect(ctrl.modal).toMatchObject({ page: PREPAID_PAGE, isOpen: true });
    expect(ctrl.latestPurchase).toEqual(latestPurchase);
    vi.advanceTimersByTime(CHART_DELAY_MS);
    expect([ctrl.prepaiddata, ctrl.chart.series]).toEqual([prepaiddata, chart.series]);
    const [entry] = ctrl.prepaiddata;
    if (entry) ctrl.getDetailman(entry);
    expect([ctrl.detail?.isOpen, ctrl.datadetail]).toEqual([true, entry]);
    expect(svc.calls).toEqual([]);
  });

  it.each<[string, ServiceResult]>([
    ["a refusal", { ok: true, value: { code: -1, msg: "Data pelanggan tidak ditemukan", data: [] } }],
    ["no rows", rowsAnswer([])],
    ["a failed lookup", FAILED],
  ])("stays after %s; the next accepted answer takes its place and is shown as just come", async (_name, answer) => {
    vi.setSystemTime(MARCH_21);
    const ctrl = await lookedUp([billRow({ nama: "BUDI" })]);
    await vi.waitFor(() => expect(ctrl.recent.kept).not.toEqual({}));
    ctrl.closeModal();
    svc.answer = answer;
    await ctrl.getTagihan();
    // The unsuccessful lookup has made a view of its own, but the kept answer must be untouched:
    // BUDI, with the time of 21 March.
    ctrl.showKept({ nomor: "532110000012" });
    expect([ctrl.bill.nama, ctrl.keptTime]).toEqual(["BUDI", "21-03-2026 14:35"]);
    ctrl.closeModal();

    vi.setSystemTime(new Date(2026, 2, 22, 9, 5));
    svc.answer = rowsAnswer([billRow({ nama: "BUDI SANTOSO" })]);
    await ctrl.getTagihan();
    expect(ctrl.keptTime).toBe("");
    ctrl.viewShown();
    // kept already holds the older answer, so waiting for it to be non-empty would end at once.
    // Waiting for the new time is what shows the replacement.
    await vi.waitFor(() => expect(keptLine(ctrl, "532110000012")).toBe("Data per 22-03-2026 09:05"));
    ctrl.closeModal();
    ctrl.showKept({ nomor: "532110000012" });
    expect(ctrl.bill.nama).toBe("BUDI SANTOSO");
  });

  it("goes with its number, and each mode offers only its own", async () => {
    const ctrl = await lookedUp([billRow()]);
    await vi.waitFor(() => expect(Object.keys(ctrl.recent.kept)).toEqual(["532110000012"]));
    ctrl.setPostpaid(false);
    await vi.waitFor(() => expect(ctrl.recent.kept).toEqual({}));
    ctrl.setPostpaid(true);
    await vi.waitFor(() => expect(Object.keys(ctrl.recent.kept)).toEqual(["532110000012"]));
    await ctrl.recent.remove({ nomor: "532110000012" });
    expect(ctrl.recent.kept).toEqual({});
    expect(await env.recentNumbers.answers("tagihanPasca", (view) => view)).toEqual(new Map());
  });

  it("Bagikan tells a kept bill as of the day it came", async () => {
    vi.setSystemTime(MARCH_21);
    await lookedUp([billRow()]);
    vi.setSystemTime(new Date(2026, 3, 2, 8, 0));
    const ctrl = await reopened();
    ctrl.showKept({ nomor: "532110000012" });
    await ctrl.share();
    expect(env.share.texts[0]?.split("\n").at(-1)).toBe("Dicek pada 21-03-2026 dengan aplikasi Lumora");
  });
});

describe("the usage line", () => {
  it("stands under the chart once it is drawn, and comes again with the kept bill", async () => {
    const rows = [billRow({ pemkwh: "170" }), billRow({ blth: "202602", pemkwh: "200" }), billRow({ blth: "202601", pemkwh: "200" })];
    const line = "Pemakaian MAR 2026: 170 kWh, 15 % di bawah rata-rata 2 bulan sebelumnya (tertinggi FEB 2026: 200 kWh)";
    const first = await lookedUp(rows);
    // 170 against an average of 200 is 15 % less. The line is there as soon as the lookup ends,
    // with no time moved on.
    expect(first.usage).toBe(line);
    first.viewShown();
    await vi.waitFor(() => expect(first.recent.kept).not.toEqual({}));
    first.dispose();
    const ctrl = screen("");
    await vi.waitFor(() => expect(ctrl.recent.kept).not.toEqual({}));
    expect(ctrl.usage).toBe("");
    ctrl.showKept({ nomor: "532110000012" });
    expect(ctrl.usage).toBe(line);
  });
});

describe("Salin", () => {
  it("puts the token on the clipboard as shown and says so; a clipboard that refuses is told", async () => {
    const ctrl = await lookedUp(purchases(2), false);
    vi.advanceTimersByTime(CHART_DELAY_MS);
    const token = ctrl.prepaiddata[0]?.token ?? "";
    expect(token).toBe("2334 0748 2284 4541 2519");
    await ctrl.copyToken(token);
    env.share.copyOutcome = "failed";
    await ctrl.copyToken(token);
    expect(env.share.copied).toEqual([token, token]);
    expect(env.ui.popups).toEqual([
      ["toast", TOKEN_COPIED],
      ["toast", TOKEN_NOT_COPIED],
    ]);
    expect(env.share.texts).toEqual([]);
  });
});

describe("the unpaid mark on a remembered number", () => {
  const UNPAID = billRow({ tglbayar: "0", tglbayar_fmt: "", rptag: "175463" });
  const marked = { "532110000012": { text: "Belum lunas", heard: "Belum lunas Rp 175,463.00" } };

  /** A lookup answered with `rows`, its view come in and the choices under the field caught up. */
  async function seen(ctrl: TagihanCtrl, rows: Row[]): Promise<void> {
    svc.answer = rowsAnswer(rows);
    await ctrl.getTagihan();
    ctrl.viewShown();
    ctrl.closeModal();
    // On a second call kept is already filled and this ends at once, so a caller that expects a
    // change has to wait for that change itself, as the test below does for marks.
    await vi.waitFor(() => expect(ctrl.recent.kept).not.toEqual({}));
  }

  it("comes with a kept bill not paid yet, and goes with a newer answer that says paid", async () => {
    const ctrl = screen();
    await seen(ctrl, [UNPAID]);
    expect(ctrl.recent.marks).toEqual(marked);
    ctrl.setPostpaid(false);
    await vi.waitFor(() => expect(ctrl.recent.marks).toEqual({}));
    ctrl.setPostpaid(true);
    await vi.waitFor(() => expect(ctrl.recent.marks).toEqual(marked));
    await seen(ctrl, [billRow()]);
    await vi.waitFor(() => expect(ctrl.recent.marks).toEqual({}));
  });

  it("is read from the device without a request, and goes with the number", async () => {
    await seen(screen(), [UNPAID]);
    svc.calls.length = 0;
    const ctrl = screen("");
    await vi.waitFor(() => expect(ctrl.recent.marks).toEqual(marked));
    expect(svc.calls).toEqual([]);
    await tappedHapus(ctrl, "532110000012");
    expect([ctrl.recent.marks, ctrl.recent.entries]).toEqual([{}, []]);
  });
});

describe("Ingatkan saya", () => {
  const NOMOR = "532110000023";
  const UNPAID = billRow({ nama: "SITI RAHMAWATI", tglbayar: "0", tglbayar_fmt: "", rptag: "175463" });
  const SATURDAY = new Date(2026, 2, 28, 10, 0);
  let phone: FakeNotifications;
  let store: MemoryStore;

  // Runs after the outer beforeEach and replaces its env but keeps its svc, which the helpers go
  // on setting. The permission is not given yet and will be granted when asked. The store is held
  // in a variable so that a test can make its writes fail.
  beforeEach(() => {
    vi.setSystemTime(SATURDAY);
    phone = fakeNotifications("prompt", "granted");
    store = createMemoryStore();
    env = fakeEnv({ svc: { TagihanSvc: svc }, reminders: phone.reminders, recentNumbers: new RecentNumbers(store) });
  });

  /** The unpaid bill's view, open; `named` gives the number a name first. */
  async function unpaidView(named?: string): Promise<TagihanCtrl> {
    if (named) {
      // The number is put in the list first so that rename has an entry to name. Both are done
      // before the screen opens, so the name is there when the reminder's text is written.
      await env.recentNumbers.remember("tagihanPasca", { nomor: NOMOR });
      await env.recentNumbers.rename("tagihanPasca", { nomor: NOMOR }, named);
    }
    const ctrl = await lookedUp([UNPAID], true, NOMOR);
    ctrl.viewShown();
    await vi.waitFor(() => expect(ctrl.recent.entries).not.toEqual([]));
    return ctrl;
  }

  it("is offered on a phone for a bill not paid yet, never for a paid one nor in a browser", async () => {
    expect((await lookedUp([billRow()])).reminderOffered).toBe(false);
    expect((await lookedUp([UNPAID])).reminderOffered).toBe(true);
    env = fakeEnv({ svc: { TagihanSvc: svc } });
    expect((await lookedUp([UNPAID])).reminderOffered).toBe(false);
  });

  it("asks the phone's permission, then the day, and schedules one reminder at 09:00 that names the number", async () => {
    const ctrl = await unpaidView("Rumah Ibu");
    // Read as a position in the sheet's choices: 1 is 3 hari lagi, and 28 March plus 3 days gives
    // the 31st at 09:00.
    env.ui.chooseAnswer = 1;
    env.ui.calls.length = 0;
    await ctrl.remindMe();
    expect(phone.asked).toBe(1);
    expect(phone.pending).toEqual([
      {
        id: 1,
        title: REMINDER_TITLE,
        body: "Tagihan Rumah Ibu bulan MAR 2026 belum lunas: Rp 175,463.00",
        at: new Date(2026, 2, 31, 9, 0),
        extra: { nomor: NOMOR },
      },
    ]);
    expect(env.ui.popups).toEqual([
      ["choose", REMINDER_SHEET],
      ["toast", "Pengingat dijadwalkan 31-03-2026 pukul 09:00"],
    ]);
    expect(REMINDER_SHEET.choices).toEqual(["Besok", "3 hari lagi", "1 minggu lagi"]);

    // Once more, a week on: the one reminder moves, the permission already given.
    env.ui.chooseAnswer = 2;
    await ctrl.remindMe();
    // Position 2 is a week: 28 March plus 7 days is 4 April. The list still has one entry, so the
    // new reminder took the place of the old.
    expect(phone.pending.map((notice) => [notice.body, notice.at])).toEqual([
      ["Tagihan Rumah Ibu bulan MAR 2026 belum lunas: Rp 175,463.00", new Date(2026, 3, 4, 9, 0)],
    ]);
    expect(phone.asked).toBe(1);
  });

  // The cases stop the flow at different points: at the permission, at the sheet, and at the
  // scheduling itself. Calling off the sheet is the user's own choice and brings no message, while
  // the others are told through an info popup.
  it.each<[string, () => void, string[]]>([
    ["a refused permission is told, and no day asked for", () => (phone.permission.answer = "denied"), [REMINDER_REFUSED]],
    ["a permission refused for good is told without asking", () => (phone.permission.display = "denied"), [REMINDER_REFUSED]],
    ["the sheet's Batal", () => (env.ui.chooseAnswer = null), []],
    [
      "a phone that does not schedule is told",
      () => {
        env.ui.chooseAnswer = 0;
        phone.plugin.schedule = async () => Promise.reject(new Error("Notifications not enabled"));
      },
      [REMINDER_FAILED],
    ],
  ])("schedules nothing after %s", async (_case, given, infos) => {
    const ctrl = await unpaidView();
    given();
    await ctrl.remindMe();
    expect(phone.pending).toEqual([]);
    expect(env.ui.infos).toEqual(infos);
    expect(env.ui.calls.filter((call) => call[0] === "toast")).toEqual([]);
  });

  it("its sheet goes with the screen, and nothing is scheduled", async () => {
    const ctrl = await unpaidView();
    env.ui.holdOpen = true;
    env.ui.chooseAnswer = 0;
    const asked = ctrl.remindMe();
    // The permission step comes first and takes its own turns, so the test waits until the sheet
    // is up; leaving earlier would test something else.
    await vi.waitFor(() => expect(env.ui.open).toBe(1));
    ctrl.leave();
    // remindMe must settle after leave closes the sheet; were the sheet's promise left hanging,
    // this await would not end. The answer 0 set above must not lead to a reminder.
    await asked;
    expect([env.ui.open, phone.pending, env.ui.infos]).toEqual([0, [], []]);
  });

  it("a second tap while the first is under way starts nothing more", async () => {
    const ctrl = await unpaidView();
    env.ui.chooseAnswer = 0;
    // Both calls start before either has had a chance to finish, so the mark that one is under way
    // has to be set before the first call's first await.
    await Promise.all([ctrl.remindMe(), ctrl.remindMe()]);
    expect([phone.asked, env.ui.popups.filter((call) => call[0] === "choose").length, phone.pending.length]).toEqual([1, 1, 1]);
  });

  // The reminder follows the postpaid number: it goes when the bill is paid or the number is
  // removed there. Hapus in the prepaid list concerns a different entry, and if the store rejects
  // the removal the number is still remembered, so in both cases its reminder stays.
  it.each<[string, string[], (ctrl: TagihanCtrl) => Promise<void>]>([
    ["a newer answer that says paid", [], (ctrl) => ((svc.answer = rowsAnswer([billRow()])), ctrl.getTagihan())],
    ["Hapus of the number", [], (ctrl) => tappedHapus(ctrl, NOMOR)],
    ["a newer answer still unpaid", [NOMOR], (ctrl) => ((svc.answer = rowsAnswer([UNPAID])), ctrl.getTagihan())],
    ["Hapus of the same number in the prepaid list", [NOMOR], (ctrl) => (ctrl.setPostpaid(false), tappedHapus(ctrl, NOMOR))],
    [
      "a Hapus the device's store did not take",
      [NOMOR],
      (ctrl) => {
        store.remove = store.set = () => Promise.reject(new Error("storage unavailable"));
        return tappedHapus(ctrl, NOMOR);
      },
    ],
  ])("after %s, the number's reminders left are %j; another number's stays", async (_case, left, then) => {
    const OTHER = "532110000056";
    const ctrl = await unpaidView();
    env.ui.chooseAnswer = 0;
    await ctrl.remindMe();
    await phone.reminders.schedule({ nomor: OTHER, bulan: "MAR 2026", rptag: "Rp 1.00" }, new Date(2026, 2, 29, 9, 0));
    await then(ctrl);
    // The reminders take their steps in turn: this one ends after any cancel asked for before it.
    await phone.reminders.cancel("000000000000");
    expect(phone.pending.map((notice) => (notice.extra as { nomor: string }).nomor).sort()).toEqual([...left, OTHER]);
  });

  it("tapped, fills its number into the bill screen, postpaid, with the view closed; a screen opened later takes it too", async () => {
    let opened = 0;
    await phone.reminders.listen(() => (opened += 1));
    const ctrl = await lookedUp(purchases(4), false, "14100000017");
    // A live screen takes the tap at once: the number replaces the field, prepaid turns to
    // postpaid and the open view closes. It sends nothing, so the single recorded call is the
    // earlier token lookup.
    phone.tap({ nomor: NOMOR });
    expect([ctrl.data.idpel, ctrl.form.ispascabayar, ctrl.modal?.isOpen, opened]).toEqual([NOMOR, true, false, 1]);
    expect(svc.calls).toEqual([["getTransaksiToken", "14100000017"]]);
    ctrl.dispose();

    // No screen is there to take this tap, so its number has to wait until the init of the next
    // one picks it up.
    phone.tap({ nomor: "532110000056" });
    const next = new TagihanCtrl(env);
    next.init();
    expect([next.data.idpel, next.form.ispascabayar, opened]).toEqual(["532110000056", true, 2]);
  });
});
