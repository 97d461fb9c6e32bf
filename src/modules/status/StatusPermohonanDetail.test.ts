// @vitest-environment view
import { describe, expect, it, vi } from "vitest";
import { drawView } from "../../testing/viewRenderer";
import { readPermohonanInfo } from "./applicationStatus";
import StatusPermohonanDetail, { type DetailTab } from "./StatusPermohonanDetail.vue";

vi.mock("@ionic/vue", async () =>
  (await import("../../testing/viewRenderer")).ionicStubs([
    "IonButton",
    "IonButtons",
    "IonCard",
    "IonCardContent",
    "IonCardHeader",
    "IonContent",
    "IonHeader",
    "IonIcon",
    "IonItem",
    "IonItemDivider",
    "IonLabel",
    "IonList",
    "IonSegment",
    "IonSegmentButton",
    "IonTitle",
    "IonToolbar",
  ]),
);

const { result } = readPermohonanInfo({
  permohonan: { nama: "BUDI SANTOSO", idpel: "532110000012", tarif_lama: "R1", daya_lama: "1300", tarif: "R1", daya: "2200" },
  progress: [
    { prosedur: "SURVEY", keterangan: "*Diterima", tanggal: "13-01-2026", durasi: "1 hari", transaksiby: "ASEP" },
    { prosedur: "PASANG", keterangan: "Selesai", tanggal: "20-01-2026", durasi: "2 hari", transaksiby: "DEDI" },
  ],
  biaya: [
    { nmpiutang: "BIAYA PENYAMBUNGAN", rpbiaya: "872100" },
    { nmpiutang: "TOTAL BIAYA", rpbiaya: "882100" },
  ],
});

const draw = (tab: DetailTab) =>
  drawView(StatusPermohonanDetail, {
    permohonan: result.permohonan,
    progress: result.progress,
    biaya: result.biaya.slice(0, -1),
    totalBiaya: "Rp. 882,100.00",
    tab,
  });

describe("an application's detail", () => {
  it.each<[DetailTab, string, string[]]>([
    ["pemohon", "detail-value", ["BUDI SANTOSO", "532110000012", "", "", "", "", ""]],
    ["permohonan", "detail-value", ["", "", "", "", "R1 /1300", "R1 / 2200"]],
    ["status", "status-header", ["SURVEY *Diterima", "PASANG Selesai"]],
    ["biaya", "status-header", ["BIAYA PENYAMBUNGAN"]],
  ])("shows on its tab %s what it is given", async (tab, line, texts) => {
    const view = await draw(tab);
    expect(view.root.all(`.${line}`).map((node) => node.textContent)).toEqual(texts);
  });

  it("marks a step by its display category, and puts the total above the charges", async () => {
    const status = await draw("status");
    expect(status.root.all(".status-header").map((node) => node.classes())).toEqual([
      ["status-header", "status-energized"],
      ["status-header", "status-stable"],
    ]);
    expect(status.root.all(".mark").map((node) => node.textContent)).toEqual(["Rovan System", ""]);
    const biaya = await draw("biaya");
    expect(biaya.root.all(".total")[0]?.textContent).toBe("Total BiayaRp. 882,100.00");
    expect(biaya.root.all(".cost")[0]?.textContent).toBe("BIAYA PENYAMBUNGANRp. 872,100.00");
  });

  it("tells its page the tab picked, and its close", async () => {
    const view = await draw("pemohon");
    const segment = view.root.all("ion-segment")[0];
    await segment?.fire("ionChange", { detail: { value: "biaya" } });
    await segment?.fire("ionChange", { detail: { value: "nothing of ours" } });
    await view.root.byText("Tutup").tap();
    expect(view.emitted).toEqual([["update:tab", "biaya"], ["close"]]);
  });
});
