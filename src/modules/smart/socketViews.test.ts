// @vitest-environment view
import { describe, expect, it, vi } from "vitest";
import { drawView, type ViewNode } from "../../testing/viewRenderer";
import type { Todo2 } from "../../platform/todo2Store";
import SocketEditView from "./SocketEditView.vue";
import SocketStatusView from "./SocketStatusView.vue";

vi.mock("@ionic/vue", async () =>
  (await import("../../testing/viewRenderer")).ionicStubs([
    "IonButton",
    "IonButtons",
    "IonContent",
    "IonHeader",
    "IonIcon",
    "IonInput",
    "IonItem",
    "IonLabel",
    "IonList",
    "IonSpinner",
    "IonTitle",
    "IonToolbar",
  ]),
);

const record: Todo2 = { id: 4, Number: "03", Note: "Teras", Status: "Live (ON)", On: false, Off: true, Onoff: true };

/** Types into the note field as its input would hand the text on. */
function typeNote(view: { root: ViewNode }, text: string): void {
  const input = view.root.all("ion-input")[0];
  const update = input?.props["onUpdate:modelValue"];
  if (typeof update !== "function") throw new Error("no note field");
  update(text);
}

const simpan = (view: { root: ViewNode }) => view.root.byText("Simpan").closest("ion-button");

describe("the socket view", () => {
  const draw = (changes: Partial<InstanceType<typeof SocketEditView>["$props"]> = {}) =>
    drawView(SocketEditView, {
      title: "Tambah Soket",
      action: "Add",
      record: {},
      offer: [
        { id: 1, name: "Lamp 1" },
        { id: 2, name: "Lamp 2" },
      ],
      offerReady: true,
      saving: false,
      switching: false,
      ...changes,
    });

  it("adding: the socket is picked from the offer before Simpan, which gives the socket and the note without blanks", async () => {
    const view = await draw();
    const select = view.root.all("select")[0];
    if (!select) throw new Error("no select");
    expect(select.all("option").map((option) => option.textContent)).toEqual(["Pilih soket", "Lamp 1", "Lamp 2"]);
    expect(simpan(view)?.props.disabled).toBe(true);

    Object.assign(select, { value: "1" });
    await select.fire("change");
    typeNote(view, "  Kulkas ");
    await view.update({});
    expect(simpan(view)?.props.disabled).toBe(false);
    await view.root.byText("Simpan").tap();
    expect(view.emitted).toEqual([["save", { Number: 2, Note: "Kulkas" }]]);
  });

  it("adding from a controller whose every socket has a record says so", async () => {
    const view = await draw({ offer: [] });
    expect(view.root.textContent).toContain("Tidak ada soket lain dari controller ini yang bisa ditambahkan.");
    await view.update({ offerReady: false });
    expect(view.root.textContent).not.toContain("Tidak ada soket lain");
  });

  it("editing: the record's lamp and note stand; Simpan gives the note alone, Hapus and Tutup are told", async () => {
    const view = await draw({ title: "Ubah Soket", action: "Edit", record });
    expect(view.root.all("select")).toEqual([]);
    expect(view.root.all(".fixed")[0]?.textContent).toBe("Lamp 03");
    expect(view.root.all("ion-input")[0]?.props.modelValue).toBe("Teras");
    expect(() => view.root.byText("Nyalakan")).toThrow();

    typeNote(view, "Teras depan");
    await view.root.byText("Simpan").tap();
    await view.root.byText("Hapus").tap();
    await view.root.byText("Tutup").tap();
    expect(view.emitted).toEqual([["save", { Note: "Teras depan" }], ["delete"], ["close"]]);
  });

  it("a socket's detail gives its two switches, which take no tap while its switch is out", async () => {
    const view = await draw({ title: "Detail Soket", action: "Show", record });
    expect(() => view.root.byText("Hapus")).toThrow();
    await view.root.byText("Nyalakan").tap();
    await view.root.byText("Matikan").tap();
    expect(view.emitted).toEqual([
      ["switch", record, true],
      ["switch", record, false],
    ]);
    // Drawn so from the start: a busy button that turns busy notes the document's focus.
    const busy = await draw({ title: "Detail Soket", action: "Show", record, switching: true, saving: true });
    for (const word of ["Nyalakan", "Matikan", "Simpan"]) expect(busy.root.byText(word).closest("ion-button")?.props.disabled).toBe(true);
  });
});

describe("the status view", () => {
  it.each([
    [true, "ON", "is-on"],
    [false, "OFF", "is-off"],
    [undefined, "OFF", "is-off"],
  ])("a socket whose Onoff is %s shows %s; Ubah status and Detail give the record", async (Onoff, shown, className) => {
    const view = await drawView(SocketStatusView, { record: { ...record, Onoff }, switching: false });
    const state = view.root.all(".state")[0];
    expect([state?.textContent, state?.classes()]).toEqual([shown, ["state", className]]);
    expect(view.root.all(".lamp")[0]?.textContent).toBe("Lamp 03");
    await view.root.byText("Ubah status").tap();
    await view.root.byText("Detail").tap();
    await view.root.byText("Tutup").tap();
    const given = { ...record, Onoff };
    expect(view.emitted).toEqual([["toggle", given], ["detail", given], ["close"]]);
  });
});
