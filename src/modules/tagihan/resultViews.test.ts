// @vitest-environment view
import { defineComponent, h } from "vue";
import { describe, expect, it, vi } from "vitest";
import { billRow, purchaseRow } from "../../testing/tagihanRows";
import { drawView } from "../../testing/viewRenderer";
import { readAnswer, interpolateKwh, type ChartState, type ShownBill, type ShownPurchase } from "./bills";
import PostpaidResult from "./PostpaidResult.vue";
import PrepaidResult from "./PrepaidResult.vue";
import TokenDetail from "./TokenDetail.vue";

// Vitest lifts `vi.mock` above the imports, so the factory fetches its helper with its own
// `import()` and not from the import at the top.
vi.mock("@ionic/vue", async () =>
  (await import("../../testing/viewRenderer")).ionicStubs([
    "IonButton",
    "IonButtons",
    "IonCard",
    "IonCardContent",
    "IonCardHeader",
    "IonCardSubtitle",
    "IonContent",
    "IonHeader",
    "IonIcon",
    "IonItem",
    "IonList",
    "IonTitle",
    "IonToolbar",
  ]),
);
// The chart as its labels, in place of Chart.js.
vi.mock("./chart", () => ({
  // Async like the real loader, so a view gets its chart only after a promise settles. It resolves
  // to the component itself, where the real one resolves to a module holding it as default.
  loadChart: async () =>
    defineComponent({
      props: { labels: { type: Array, required: true } },
      // `String` joins the labels with bare commas, which is why the chart's text is expected as
      // "15/02,21/03".
      setup: (props) => () => h("canvas", { class: "chart" }, String(props.labels)),
    }),
}));

/**
 * The "0" as payment date yields "Belum Lunas", and the 5000 yields the penalty line "Denda Rp
 * 5000". The cast narrows `current`, which may be a bill or a purchase; `true` asks for a bill.
 */
const bill = readAnswer([billRow({ tglbayar: "0", rpbk: "5000" })], true).current as ShownBill;
/**
 * The second purchase differs from the others in having no token and a total of its own, so the
 * cases can tell whether a row's own values are used.
 */
const purchases = readAnswer(
  [purchaseRow(), purchaseRow({ token_fmt: "", tglbeli: "20260301090000", rptag: "20000" }), purchaseRow({ tglbeli: "20260215100000" })],
  false,
);
const chart = (shown: boolean): ChartState => ({ labels: ["15/02", "21/03"], series: [[20, 67]], shown, yLabel: interpolateKwh });
/**
 * A timer fires after the promises already pending have run, which gives the chart's loader time
 * to deliver.
 */
const settled = () => new Promise((done) => setTimeout(done));

describe("the postpaid view", () => {
  // Starts with everything optional switched off; a case passes or updates only the props it is
  // about.
  const draw = (changes: Partial<InstanceType<typeof PostpaidResult>["$props"]> = {}) =>
    drawView(PostpaidResult, {
      bill,
      lookedUp: "532110000023",
      keptTime: "",
      reminderOffered: false,
      chart: chart(false),
      usage: "",
      ...changes,
    });

  it("shows the bill it is given, its chart once shown, and says which answer it is", async () => {
    const view = await draw();
    expect(view.root.all(".info-box")[0]?.children.map((line) => line.textContent)).toEqual([
      "Tagihan Bulan MAR 2026",
      "BUDI SANTOSO",
      "532110000023",
      "Belum Lunas",
      "R1 / 1300 VA",
      "214 kWH",
      "Rp 318,441.00",
      "Denda Rp 5000",
    ]);
    expect(view.root.all(".data-per")).toEqual([]);
    expect(view.root.all(".chart")).toEqual([]);

    // Updates the view already drawn, so this also covers a chart that is switched on after the
    // first drawing.
    await view.update({ keptTime: "21-03-2026 14:35", chart: chart(true), usage: "Pemakaian MAR 2026: 214 kWh" });
    // Needed before looking for the chart, which arrives through the loader's promise and not with
    // the update itself.
    await settled();
    expect(view.root.all(".data-per")[0]?.textContent.trim()).toBe("Data per 21-03-2026 14:35");
    expect(view.root.all(".chart")[0]?.textContent).toBe("15/02,21/03");
    expect(view.root.all(".usage-line")[0]?.textContent).toBe("Pemakaian MAR 2026: 214 kWh");
  });

  it("tells its page what the user tapped: close, share, and the reminder only where offered", async () => {
    const view = await draw();
    // `byText` throws when nothing matches, so the throw is the proof that the button is absent.
    expect(() => view.root.byText("Ingatkan saya")).toThrow();
    await view.update({ reminderOffered: true });
    await view.root.byText("Ingatkan saya").tap();
    await view.root.byText("Bagikan").tap();
    await view.root.byText("Tutup").tap();
    // The events carry no payload and stand in the order of the taps, so a tap that emitted twice
    // would show here too.
    expect(view.emitted).toEqual([["remind"], ["share"], ["close"]]);
  });
});

describe("the token history and a purchase's detail", () => {
  const draw = () =>
    drawView(PrepaidResult, {
      purchase: purchases.current as ShownPurchase,
      lookedUp: "14100000051",
      keptTime: "",
      chart: chart(true),
      prepaiddata: purchases.prepaiddata,
    });

  it("lists the latest purchase's five costs under their names, as received", async () => {
    const view = await draw();
    expect(view.root.all(".cost").map((line) => line.textContent)).toEqual([
      "PTL:Rp. 97,087.38",
      "PPJ:Rp. 2,912.62",
      "PPN:Rp. 0.00",
      "Materai:Rp. 0.00",
      "Angsuran:Rp. 0.00",
    ]);
  });

  it("gives the purchase whose Detail was tapped, and the token whose Salin was", async () => {
    const view = await draw();
    const [first, second] = purchases.prepaiddata;
    // The text of a Detail control names the token when there is one; the second purchase has none
    // and is found by its date alone.
    await view.root.byText("Detail token 2334 0748 2284 4541 2519, Tgl 21-03-2026").tap();
    await view.root.byText("Detail Tgl 01-03-2026").tap();
    // The first Salin belongs to the first purchase, and what it hands over is the token with its
    // spaces, as displayed.
    await view.root.all(".salin")[0]?.tap();
    expect(view.emitted).toEqual([
      ["detail", first],
      ["detail", second],
      ["copy", "2334 0748 2284 4541 2519"],
    ]);
    // A purchase without a token has nothing to copy.
    expect(view.root.all(".salin")).toHaveLength(2);
  });

  it("the detail shows the entry's total and its five costs, each on its card", async () => {
    const entry = purchases.prepaiddata[1];
    if (!entry) throw new Error("three purchases");
    const view = await drawView(TokenDetail, { entry });
    // `textContent` runs neighbouring elements together: "Rp. 20,000.00" is followed directly by
    // "67 KWh" and then the date.
    expect(view.root.all(".total")[0]?.textContent).toBe("Total BiayaRp. 20,000.0067 KWhTgl :01-03-2026");
    // These costs are the row helper's defaults and add up to 100,000.00, while the total above is
    // 20,000.00: the detail shows the entry's own total and does not sum its costs.
    expect(view.root.all(".cost-card").map((card) => card.textContent)).toEqual([
      "Biaya PTLRp. 97,087.38",
      "Biaya PPJRp. 2,912.62",
      "Biaya PPNRp. 0.00",
      "Biaya MateraiRp. 0.00",
      "Biaya AngsuranRp. 0.00",
    ]);
    await view.root.byText("Tutup").tap();
    expect(view.emitted).toEqual([["close"]]);
  });
});
