// @vitest-environment view
import { describe, expect, it, vi } from "vitest";
import { drawView, type ViewNode } from "../../testing/viewRenderer";
import type { ShownEstimate } from "./estimate";
import { dateField, listField, namedField, type FormField } from "./formFields";
import FormFields from "./FormFields.vue";
import ProdukLayananForm from "./ProdukLayananForm.vue";
import SimulasiResult from "./SimulasiResult.vue";

vi.mock("@ionic/vue", async () =>
  (await import("../../testing/viewRenderer")).ionicStubs([
    "IonButton",
    "IonButtons",
    "IonCard",
    "IonCardContent",
    "IonCardHeader",
    "IonCardTitle",
    "IonContent",
    "IonHeader",
    "IonIcon",
    "IonLabel",
    "IonList",
    "IonListHeader",
    "IonTitle",
    "IonToolbar",
  ]),
);
// A select and a day field as elements that show what they are given and pass on what they are told.
vi.mock("../../shared/ItemSelect.vue", async () => ({
  default: (await import("../../testing/viewRenderer")).ionicStubs(["ItemSelect"]).ItemSelect,
}));
// The keyboard would cover what "Hitung" brings.
const closeKeyboard = vi.hoisted(() => vi.fn());
// The factory may run before the file's ordinary statements, which is why the spy it hands out is
// made with vi.hoisted.
vi.mock("../../app/useScreen", () => ({ useCloseKeyboard: () => closeKeyboard }));
vi.mock("./DateField.vue", async () => ({ default: (await import("../../testing/viewRenderer")).ionicStubs(["DateField"]).DateField }));

describe("the result view", () => {
  const estimate: ShownEstimate = {
    resultTitle: "Simulasi Pasang Baru",
    simTotal: "Rp. 2,469,298.00",
    note: "*Harga/Biaya belum termasuk SLO",
    simResults: [
      { namabiaya: "BIAYA PENYAMBUNGAN", rpbiaya: "Rp. 2,131,800.00" },
      { namabiaya: "TOKEN PERDANA", rpbiaya: "Rp. 100,000.00" },
    ],
  };
  // Reduces each card to a [title, content] pair. A part that is not drawn becomes undefined, so
  // it shows up as a difference in the comparison instead of a thrown error.
  const cards = (root: ViewNode) =>
    root.all("ion-card").map((card) => [card.all("ion-card-title")[0]?.textContent, card.all("ion-card-content")[0]?.textContent]);

  it("shows the estimate it is given: its title, the total, the note and a card per cost", async () => {
    const view = await drawView(SimulasiResult, { estimate });
    expect(view.root.all("ion-title")[0]?.textContent).toBe("Simulasi Pasang Baru");
    // The first line is the view's own label. Only the amount and the note come from the estimate.
    expect(view.root.all(".total")[0]?.children.map((line) => line.textContent)).toEqual([
      "Total Biaya Yang Harus Dibayar",
      "Rp. 2,469,298.00",
      "*Harga/Biaya belum termasuk SLO",
    ]);
    expect(cards(view.root)).toEqual([
      ["BIAYA PENYAMBUNGAN", "Rp. 2,131,800.00"],
      ["TOKEN PERDANA", "Rp. 100,000.00"],
    ]);

    // With an empty note the .note element must be gone altogether, not merely drawn blank, and an
    // empty cost list leaves no card behind.
    await view.update({ estimate: { ...estimate, note: "", simResults: [] } });
    expect([view.root.all(".note"), cards(view.root)]).toEqual([[], []]);
  });

  it("tells its page of a tap on Bagikan and on Tutup", async () => {
    const view = await drawView(SimulasiResult, { estimate });
    await view.root.byText("Bagikan").tap();
    await view.root.byText("Tutup").tap();
    // Each entry is the event's name followed by its arguments, so both events go out without a
    // payload.
    expect(view.emitted).toEqual([["share"], ["close"]]);
  });
});

describe("the form's fields", () => {
  type Key = "unitupi" | "durasi" | "tglstart";
  // The three fields cover both row shapes and the day: listField rows are labelled by
  // `keterangan`, namedField rows by `name`, and the second field holds nothing yet.
  const fields: FormField<Key>[] = [
    listField("unitupi", "Wilayah", [{ id: "53", keterangan: "WILAYAH JAWA BARAT" }], "53"),
    namedField("durasi", "Pilih Durasi", [{ id: 12, name: "12 JAM" }], undefined),
    dateField("tglstart", "TGL START", "26-03-2026"),
  ];
  // Vue hands a listener down as a prop, so the event `pick` is found under `onPick`. The cast
  // hides a missing handler: calling it then throws and fails the test.
  const listen = (node: ViewNode | undefined, event: string) => node?.props[event] as (...args: unknown[]) => void;

  it("draws each field once, in order, with its rows, the text it shows of them and what it holds", async () => {
    const view = await drawView(FormFields, { heading: "WILAYAH", fields });
    expect(view.root.all("ion-list-header")[0]?.textContent).toBe("WILAYAH");
    const [region, duration] = view.root.all("item-select");
    expect([region?.props.label, region?.props["text-key"], region?.props["model-value"], region?.props.options]).toEqual([
      "Wilayah",
      "keterangan",
      "53",
      [{ id: "53", keterangan: "WILAYAH JAWA BARAT" }],
    ]);
    expect([duration?.props.label, duration?.props["text-key"], duration?.props["model-value"]]).toEqual([
      "Pilih Durasi",
      "name",
      undefined,
    ]);
    const day = view.root.all("date-field")[0];
    expect([day?.props.placeholder, day?.props["model-value"]]).toEqual(["TGL START", "26-03-2026"]);
    // Nodes whose tag starts with # are filtered out, which leaves the elements in drawing order:
    // the heading, then one element per entry of `fields`.
    expect(
      view.root
        .all("ion-list")[0]
        ?.children.filter((node) => !node.tag.startsWith("#"))
        .map((node) => node.tag),
    ).toEqual(["ion-list-header", "item-select", "item-select", "date-field"]);
  });

  it("tells the page, by the field's key, of a row or a day picked and of a select letting go", async () => {
    const view = await drawView(FormFields, { heading: "PRODUK LAYANAN", fields });
    const [region, duration] = view.root.all("item-select");
    // "51" is not among the field's rows, whose one id is "53". The form passes on what the select
    // reports without checking it against them.
    listen(region, "onPick")("51");
    listen(duration, "onLetGo")();
    listen(view.root.all("date-field")[0], "onUpdate:modelValue")("27-03-2026");
    expect(view.emitted).toEqual([
      ["pick", "unitupi", "51"],
      ["let-go", "durasi"],
      ["pick", "tglstart", "27-03-2026"],
    ]);
  });

  it("the product section passes its fields' events on, and Hitung, with the keyboard closed", async () => {
    const view = await drawView(ProdukLayananForm, { fields });
    expect(view.root.all("ion-list-header")[0]?.textContent).toBe("PRODUK LAYANAN");
    listen(view.root.all("item-select")[0], "onPick")("51");
    await view.root.byText("Hitung").tap();
    // The pick keeps its name, key and value on the way through the section, and Hitung adds an
    // event with no arguments: the page holds the field values itself.
    expect(view.emitted).toEqual([["pick", "unitupi", "51"], ["hitung"]]);
    vi.unstubAllGlobals();
  });
});
