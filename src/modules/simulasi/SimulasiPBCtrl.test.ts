/*
 * Tests the new-connection simulation screen against fake services that record every request and
 * hold it until the test answers. Opening the screen sends four list requests; after that each
 * chosen region level asks for the next list, and the final calculation turns the chosen values
 * into a request body, validates it and shows the answer in a modal. The body builder and the
 * validation are also tested directly as plain functions. Because the requests of `init` are
 * already out when a test begins, the tests either answer them, clear the records or look past
 * them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { answer, failure, FakeSimulasiServices, settle } from "../../testing/fakeSimulasiSvc";
import type { MasterRow } from "./simulationAnswers";
import { SIM_LOADING_LIFE } from "./simulationLink";
import { buildPBBody, PB_LABELS, SimulasiPBCtrl, validatePB, type PBForm } from "./SimulasiPBCtrl";

/**
 * The notice as the fake UI records it, compared with the whole call list so that an extra or
 * missing notice also fails a test.
 */
const NOTICE = ["loading", { life: SIM_LOADING_LIFE }] as const;
/**
 * Ids keep the type they are given, text or number, because the tests check that lists and bodies
 * carry them unconverted.
 */
const rows = (...ids: (string | number)[]): MasterRow[] => ids.map((id) => ({ id, keterangan: `ROW ${id}` }));

/** Everything chosen, prepaid with a first token; a test unsets what it is about. */
function form(fields: Partial<PBForm> = {}): PBForm {
  // `pemda` and `token` are numbers and the other values texts, so a body that converted either
  // kind would be noticed. `fields` comes last, so passing undefined really unsets a value.
  return {
    kdpaketsar: "1",
    token: 50000,
    daya: "1300",
    peruntukan: "RT",
    pemda: 3273,
    unitup: "53111",
    unitap: "53110",
    unitupi: "53",
    ...fields,
  };
}

let svc: FakeSimulasiServices;
let env: FakeEnv;
let ctrl: SimulasiPBCtrl;

beforeEach(() => {
  svc = new FakeSimulasiServices();
  env = fakeEnv({ svc });
  ctrl = new SimulasiPBCtrl(env);
  // `init` sends the opening requests at once, so every test below starts with four of them
  // unanswered.
  ctrl.init();
});

describe("opening the screen", () => {
  it("sends the regions and the three product-form lists and nothing else, with the notice for the regions", () => {
    // The whole list is compared, so a request for areas, units or governments before any region
    // is chosen would fail here.
    expect(svc.sent).toEqual([["getMasterPaketSar"], ["getMasterPeruntukan"], ["getXMLMasterTokenPerdana"], ["getMasterUnitupi"]]);
    expect(env.ui.calls).toEqual([NOTICE]);
    expect([ctrl.listAp, ctrl.listUp, ctrl.listPemda]).toEqual([[], [], []]);
    expect([ctrl.headerTitle, ctrl.estimate.resultTitle]).toEqual(["Simulasi Pasang Baru", "Simulasi Pasang Baru"]);
    expect(ctrl.modal).toMatchObject({ page: "SimulasiResult", isOpen: false });
    // Until a purpose and a product are chosen, the power list holds a single prompt row with the
    // id -999.
    expect(ctrl.product.listDaya).toEqual([{ id: -999, keterangan: "Pilih Peruntukan Dan Produk" }]);
  });

  // The notice belongs to the regions: their answer hides it although the three product-form lists
  // are still out.
  it("the regions fill the first list and hide the notice", async () => {
    await svc.answer("getMasterUnitupi", answer(rows("0", "53", 51)));
    expect(ctrl.listUpi.map((row) => row.id)).toEqual(["0", "53", 51]);
    expect(env.ui.calls).toEqual([NOTICE, ["loadingDone"]]);
    expect(env.visited).toEqual([]);
  });

  // A refusal differs from a failed call: its data is still taken into the list, the notice is
  // hidden before the alert, and the user is sent back to the menu.
  it("refused regions: the list still takes the data, the notice hides, the native alert shows msg, then the menu", async () => {
    await svc.answer("getMasterUnitupi", answer(rows("53"), { code: -1, msg: "Data wilayah sedang diperbarui" }));
    expect(env.ui.calls).toEqual([NOTICE, ["loadingDone"], ["error_alert", "Data wilayah sedang diperbarui"]]);
    expect(ctrl.listUpi).toHaveLength(1);
    expect(env.visited).toEqual(["/app/simulasi"]);
  });

  // Here no `loadingDone` is recorded with the alert, and the screen stays open, since three other
  // requests have yet to end.
  it("a failed region request alerts with the failure text and stays; the notice waits for the lists still out", async () => {
    await svc.answer("getMasterUnitupi", failure("SERVER:Layanan sedang dalam pemeliharaan"));
    expect(env.ui.calls).toEqual([NOTICE, ["error_alert", "SERVER:Layanan sedang dalam pemeliharaan"]]);
    expect(env.visited).toEqual([]);
    expect(env.ui.noticeShown).toBe(true);
  });

  it.each([
    ["the regions fail first", ["getMasterUnitupi", "getMasterPaketSar", "getMasterPeruntukan", "getXMLMasterTokenPerdana"]],
    ["the regions fail last", ["getMasterPaketSar", "getMasterPeruntukan", "getXMLMasterTokenPerdana", "getMasterUnitupi"]],
  ])("with no service at all (%s), the notice ends as the last request fails, not with its life", async (_name, order) => {
    for (const name of order) {
      // Checked before every failure, so the notice has to outlast the first three whichever
      // request comes last. Only the fourth ends it, and each failure has raised an alert of its
      // own by then.
      expect(env.ui.noticeShown).toBe(true);
      await svc.answer(name, failure());
    }
    expect(env.ui.noticeShown).toBe(false);
    expect(env.ui.popups).toEqual(Array.from({ length: 4 }, () => ["error_alert", "SERVER: An unknown error occurred."]));
  });
});

describe("the region cascade", () => {
  // Answers the regions first, then clears both records, so the tests of this group see only the
  // requests and notices that their own picks cause. The three product-form requests remain
  // unanswered.
  beforeEach(async () => {
    await svc.answer("getMasterUnitupi", answer(rows("53", "51")));
    env.ui.calls.length = 0;
    svc.calls.length = 0;
  });

  // Performs one step of the cascade: the pick sends the request for the level below, and the
  // answer to that request fills the list. The levels must be chosen from region to area to unit,
  // as each request carries the value just picked.
  async function choose(level: "unitupi" | "unitap" | "unitup", value: string, list: MasterRow[]) {
    ctrl.pick(level, value);
    const name = { unitupi: "getMasterUnitapByUnitupi", unitap: "getMasterUnitupByUnitap", unitup: "getMasterPemdaByUnitup" }[level];
    await svc.answer(name, answer(list));
  }

  // Four picks give three requests, because a government is the last level and has no list below
  // it. The lists of a former choice are replaced when the new answer arrives, not at the moment
  // of the pick.
  it("each chosen value asks for the next list with the notice; its answer empties the lists below", async () => {
    await choose("unitupi", "53", rows("53110", "53120"));
    await choose("unitap", "53110", rows("53111", "53112"));
    await choose("unitup", "53111", rows(3273, 3217));
    ctrl.pick("pemda", 3273);
    expect(svc.sent).toEqual([
      ["getMasterUnitapByUnitupi", "53"],
      ["getMasterUnitupByUnitap", "53110"],
      ["getMasterPemdaByUnitup", "53111"],
    ]);
    expect(env.ui.calls).toEqual([NOTICE, ["loadingDone"], NOTICE, ["loadingDone"], NOTICE, ["loadingDone"]]);
    expect(ctrl.listPemda.map((row) => row.id)).toEqual([3273, 3217]);

    // A new area: the units and governments stay until its answer, then the governments empty.
    ctrl.pick("unitap", "53120");
    expect(ctrl.listPemda).toHaveLength(2);
    await svc.answer("getMasterUnitupByUnitap", answer(rows("53121")));
    expect([ctrl.listUp.map((row) => row.id), ctrl.listPemda]).toEqual([["53121"], []]);

    // A new region: both lists below the areas stay until its areas arrive.
    ctrl.pick("unitupi", "51");
    expect(ctrl.listUp).toHaveLength(1);
    await svc.answer("getMasterUnitapByUnitupi", answer(rows("51110")));
    expect([ctrl.listAp.map((row) => row.id), ctrl.listUp, ctrl.listPemda]).toEqual([["51110"], [], []]);
  });

  it.each([
    ["unitupi", "listAp"],
    ["unitap", "listUp"],
    ["unitup", "listPemda"],
  ] as const)('a %s that is not chosen ("0", "", 0, none) empties the next list only and sends nothing', (level, next) => {
    // All three lists are refilled and the level is given an earlier value on every round, so each
    // "not chosen" value is tried from the same state. Exactly one list may be empty afterwards;
    // clearing the levels further down as well would fail the length check.
    for (const value of ["0", "", 0, undefined]) {
      ctrl.listAp = rows("a");
      ctrl.listUp = rows("b");
      ctrl.listPemda = rows("c");
      ctrl[level] = "previous";
      ctrl.pick(level, value);
      const lists = { listAp: ctrl.listAp, listUp: ctrl.listUp, listPemda: ctrl.listPemda };
      expect(lists[next]).toEqual([]);
      expect(Object.values(lists).filter((list) => list.length === 0)).toHaveLength(1);
    }
    expect(svc.sent).toEqual([]);
    expect(env.ui.calls).toEqual([]);
  });

  // Picking "0" and letting go are different events. The pick empties the list of areas, whereas
  // `letGo` merely sets the held area to undefined, so the unit "53111" and the government 3273
  // stay held together with their lists.
  it('after a full chain, the region "not chosen" empties the areas only; the area\'s select letting go sets nothing off', async () => {
    await choose("unitupi", "53", rows("53110"));
    await choose("unitap", "53110", rows("53111"));
    await choose("unitup", "53111", rows(3273));
    ctrl.pick("pemda", 3273);
    env.ui.calls.length = 0;
    svc.calls.length = 0;

    ctrl.pick("unitupi", "0");
    // What the Area select does once its list no longer holds "53110".
    ctrl.letGo("unitap");
    expect([ctrl.listAp, ctrl.listUp.map((row) => row.id), ctrl.listPemda.map((row) => row.id)]).toEqual([[], ["53111"], [3273]]);
    expect([ctrl.unitupi, ctrl.unitap, ctrl.unitup, ctrl.pemda]).toEqual(["0", undefined, "53111", 3273]);
    expect(svc.sent).toEqual([]);
    expect(env.ui.calls).toEqual([]);
  });

  it("no select's letting go asks for a list or empties one", () => {
    ctrl.listAp = rows("a");
    ctrl.listUp = rows("b");
    ctrl.listPemda = rows("c");
    Object.assign(ctrl, { unitupi: "53", unitap: "53110", unitup: "53111", pemda: 3273, daya: "1300" });
    Object.assign(ctrl.product, { kdpaketsar: "1", peruntukan: "RT", token: 50000 });
    // Kept for an identity check: `toBe` below fails if letting go rebuilds the power list, even
    // with equal rows.
    const daya = ctrl.product.listDaya;
    for (const key of ["unitupi", "unitap", "unitup", "pemda", "kdpaketsar", "peruntukan", "daya", "token"] as const) {
      ctrl.letGo(key);
    }
    expect([ctrl.unitupi, ctrl.unitap, ctrl.unitup, ctrl.pemda, ctrl.daya]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([ctrl.product.kdpaketsar, ctrl.product.peruntukan, ctrl.product.token]).toEqual([undefined, undefined, undefined]);
    expect([ctrl.listAp, ctrl.listUp, ctrl.listPemda].map((list) => list.length)).toEqual([1, 1, 1]);
    expect(ctrl.product.listDaya).toBe(daya);
    expect(svc.sent).toEqual([]);
    expect(env.ui.calls).toEqual([]);
  });

  it("only the latest choice's answers are taken: of two quick regions the later one's, and no old area's units after a new region", async () => {
    ctrl.pick("unitupi", "53");
    ctrl.pick("unitupi", "51");
    // Works because the group's setup cleared `calls`, which leaves just these two, in the order
    // of the picks. They are answered in reverse, so the answer for "53" arrives last and must
    // still lose to the newer choice "51".
    const [for53, for51] = svc.calls;
    for51?.answer(answer(rows("51110")));
    for53?.answer(answer(rows("53110")));
    await settle();
    expect(ctrl.listAp.map((row) => row.id)).toEqual(["51110"]);

    // The units of area "51110" are still being fetched when region "55" is picked. When they
    // arrive, after the new region's areas, they belong to an area no longer offered, so the unit
    // list stays empty.
    ctrl.pick("unitap", "51110");
    ctrl.pick("unitupi", "55");
    await svc.answer("getMasterUnitapByUnitupi", answer(rows("55110")));
    await svc.answer("getMasterUnitupByUnitap", answer(rows("51111")));
    expect([ctrl.listAp.map((row) => row.id), ctrl.listUp.map((row) => row.id)]).toEqual([["55110"], []]);

    // A region let go of empties its areas at once; the late answer for it changes nothing.
    ctrl.pick("unitupi", "53");
    ctrl.pick("unitupi", "0");
    await svc.answer("getMasterUnitapByUnitupi", answer(rows("53110")));
    expect(ctrl.listAp).toEqual([]);
  });

  // The list is filled by hand first, which shows that a failure leaves the earlier rows in place,
  // where a successful answer would replace them.
  it("a failed list request alerts and keeps the lists", async () => {
    ctrl.listAp = rows("53110");
    ctrl.pick("unitupi", "53");
    await svc.answer("getMasterUnitapByUnitupi", failure());
    expect(env.ui.calls).toEqual([NOTICE, ["error_alert", "SERVER: An unknown error occurred."]]);
    expect(ctrl.listAp.map((row) => row.id)).toEqual(["53110"]);
  });
});

describe("the calcPB body", () => {
  // Compared as JSON text because an object comparison would ignore the order of the keys. The
  // text also separates the number 50000 from the text "1300". `nomorktp` has no counterpart in
  // the form; the builder adds it.
  it("carries its nine keys in order, values as held", () => {
    expect(JSON.stringify(buildPBBody(form()))).toBe(
      '{"biaya_token":50000,"daya":"1300","kd_peruntukan":"RT","kd_paket_sar":"1","pemda":3273,"unitup":"53111","unitap":"53110","unitupi":"53","nomorktp":"23232323232323"}',
    );
  });

  // Product 0, as text or number, overrides whatever token is held: 50000 goes out as the text
  // "0". With any other product an unset token stays undefined, and JSON leaves such a key out, so
  // "daya" becomes the first key sent.
  it.each([
    ["0", 50000, "0"],
    [0, 50000, "0"],
    ["1", undefined, undefined],
  ])("product %j with token %j sends biaya_token %j", (kdpaketsar, token, sent) => {
    const body = buildPBBody(form({ kdpaketsar, token }));
    expect(body.biaya_token).toBe(sent);
    expect(Object.keys(JSON.parse(JSON.stringify(body)) as object)[0]).toBe(sent === undefined ? "daya" : "biaya_token");
  });
});

describe("validatePB", () => {
  // A key added to the body without a label, or placed in a different order, fails here. The order
  // matters because it decides which message wins when several values are unset.
  it("names a label for every key of the body, in the body's order", () => {
    expect(PB_LABELS.map(([key]) => key)).toEqual(Object.keys(buildPBBody(form())));
  });

  // When several values are unset, the last one in body order is named: with nothing chosen that
  // is `unitupi`, hence "Wilayah". Undefined, the empty text and the number 0 count as unset, but
  // the text "0" counts as filled. Product "0" therefore passes without a token, since the builder
  // has already put "0" in `biaya_token`.
  it.each([
    [
      "nothing chosen",
      form({
        kdpaketsar: undefined,
        token: undefined,
        daya: undefined,
        peruntukan: undefined,
        pemda: undefined,
        unitup: undefined,
        unitap: undefined,
        unitupi: undefined,
      }),
      "Wilayah belum diisi!",
    ],
    ["no power and no government: the later key", form({ daya: undefined, pemda: undefined }), "Pemda belum diisi!"],
    ["a product with a first token, none chosen", form({ token: undefined }), "Token Perdana belum diisi!"],
    ["the number 0 as a chosen id", form({ unitap: 0 }), "Area Pelayanan belum diisi!"],
    ["the number 0 as the product", form({ kdpaketsar: 0, token: undefined }), "Produk Layanan belum diisi!"],
    ["the empty text as the power", form({ daya: "" }), "Daya belum diisi!"],
    ['the text "0" as the product, no token', form({ kdpaketsar: "0", token: undefined }), null],
    ['the text "0" as a region', form({ unitupi: "0" }), null],
    ["everything chosen", form(), null],
  ])("%s: %j", (_case, values, message) => {
    expect(validatePB(buildPBBody(values))).toBe(message);
  });
});

describe("Hitung", () => {
  it("with nothing chosen shows the one message and sends nothing", async () => {
    await ctrl.calc();
    expect(env.ui.popups).toEqual([["alert", "Info", "Wilayah belum diisi!"]]);
    // The opening requests are still in the record, so the check looks for the name `calcPB`
    // rather than for an empty list.
    expect(svc.sent.map(([name]) => name)).not.toContain("calcPB");
  });

  it("with everything chosen sends the body and opens the view with the answer", async () => {
    Object.assign(ctrl, { unitupi: "53", unitap: "53110", unitup: "53111", pemda: 3273, daya: "1300" });
    Object.assign(ctrl.product, { kdpaketsar: "0", peruntukan: "RT", token: 20000 });
    // Held rather than awaited, since the calculation finishes only after the answer given below.
    // The body can be checked at once because it is sent before `calc` first yields.
    const run = ctrl.calc();
    expect(svc.sent.at(-1)).toEqual([
      "calcPB",
      {
        biaya_token: "0",
        daya: "1300",
        kd_peruntukan: "RT",
        kd_paket_sar: "0",
        pemda: 3273,
        unitup: "53111",
        unitap: "53110",
        unitupi: "53",
        nomorktp: "23232323232323",
      },
    ]);
    await svc.answer(
      "calcPB",
      answer([
        { namabiaya: "BIAYA PENYAMBUNGAN", rpbiaya: "1259700.00" },
        { namabiaya: "TOTAL BIAYA", rpbiaya: "1259700.00" },
      ]),
    );
    await run;
    // Of the two rows answered, the "TOTAL BIAYA" row becomes the formatted total, "1259700.00"
    // turning into "Rp. 1,259,700.00", and one cost row is left in the results.
    expect([ctrl.modal?.isOpen, ctrl.estimate.simTotal, ctrl.estimate.simResults.length]).toEqual([true, "Rp. 1,259,700.00", 1]);
  });
});
