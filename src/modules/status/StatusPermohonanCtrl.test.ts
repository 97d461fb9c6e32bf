import { beforeEach, describe, expect, it } from "vitest";
import type { Row } from "../../readings/readings";
import type { ServiceEnvelope, ServiceResult } from "../../services/channel";
import type { ProgressSvc } from "../../services/progressSvc";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { UNSENDABLE_NUMBER } from "../../app/conventions";
import { StatusPermohonanCtrl } from "./StatusPermohonanCtrl";

/**
 * `ok: true` only says that the call itself came through. A refusal is wrapped here too, with its
 * negative `code` inside the envelope, whereas a failed call is written out as `ok: false` with a
 * `failure`.
 */
const answer = (value: ServiceEnvelope): ServiceResult => ({ ok: true, value });

/**
 * `keterangan` has no default, so `step(undefined)` really yields a step without a note.
 */
function step(keterangan: unknown, fields: Row = {}): Row {
  return { prosedur: "SURVEY", keterangan, tanggal: "13-01-2026 10:02", durasi: "1 hari", transaksiby: "ASEP KURNIA", ...fields };
}

/**
 * `progress` and `biaya` replace their default lists whole, while `permohonan` is merged field by
 * field over the default record. Because of `??`, passing null gives the default list, so a test
 * that needs a null or absent list has to write its data by hand.
 */
function permohonanData(fields: { progress?: unknown; biaya?: unknown; permohonan?: Row } = {}): Row {
  return {
    permohonan: {
      nama: "BUDI SANTOSO",
      noagenda: "532110126000341",
      tarif_lama: "R1",
      daya_lama: "1300",
      tarif: "R1",
      daya: "2200",
      ...fields.permohonan,
    },
    progress: fields.progress ?? [step("*Diterima"), step("Lokasi sesuai")],
    biaya: fields.biaya ?? [
      { nmpiutang: "BIAYA PENYAMBUNGAN", rpbiaya: "872100.00" },
      { nmpiutang: "BIAYA MATERAI", rpbiaya: "10000" },
      { nmpiutang: "TOTAL BIAYA", rpbiaya: "882100.00" },
    ],
  };
}

/** A ProgressSvc whose answers the test releases one by one, in call order, recording every call. */
function fakeProgress() {
  const calls: [nomor: string, kriteria: string][] = [];
  const pending: ((result: ServiceResult) => void)[] = [];
  const svc: ProgressSvc = {
    getPermohonanInfo: (nomor, kriteria) => {
      calls.push([nomor, kriteria]);
      return new Promise((resolve) => pending.push(resolve));
    },
    getPengaduanInfo: () => Promise.reject(new Error("not this screen's operation")),
  };
  return { svc, calls, answer: (result: ServiceResult) => pending.shift()?.(result), pending: () => pending.splice(0) };
}

let env: FakeEnv;
let progress: ReturnType<typeof fakeProgress>;
let ctrl: StatusPermohonanCtrl;

beforeEach(() => {
  progress = fakeProgress();
  env = fakeEnv({ svc: { ProgressSvc: progress.svc } });
  ctrl = new StatusPermohonanCtrl(env);
  ctrl.init();
});

async function search(result: ServiceResult): Promise<void> {
  if (ctrl.data.nomor === "") ctrl.data.nomor = "532110000012";
  const done = ctrl.list();
  progress.answer(result);
  await done;
}

describe("the search form", () => {
  it("starts on IDPEL with an empty number, and the placeholder follows the criterion", () => {
    expect(ctrl.listKriteria).toEqual(["IDPEL", "NOAGENDA", "NOREGISTER"]);
    expect(ctrl.data).toEqual({ kriteria: "IDPEL", nomor: "" });
    expect(ctrl.placeholder).toBe("IDPEL");
    ctrl.data.kriteria = "NOREGISTER";
    expect(ctrl.placeholder).toBe("NOREGISTER");
    ctrl.data.kriteria = "IDPEL";
    expect(ctrl.placeholder).toBe("IDPEL");
  });

  it("starts empty even when the forms are pre-filled", () => {
    const filled = new StatusPermohonanCtrl(fakeEnv({ settings: { IS_FILLFORM_IDPEL: true } }));
    expect(filled.data.nomor).toBe("");
  });

  it.each([
    ["  5321101260001287 ", "NOREGISTER", "5321101260001287"],
    ["532110126000341", "NOAGENDA", "532110126000341"],
    // Shorter than the criterion's numbers: the service says what it makes of it.
    ["999999999901", "NOREGISTER", "999999999901"],
  ])("sends %j under %s as %j", (nomor, kriteria, sent) => {
    ctrl.data = { kriteria, nomor };
    void ctrl.list();
    expect(progress.calls).toEqual([[sent, kriteria]]);
    expect(env.ui.calls).toEqual([["loading", undefined]]);
  });

  it.each([
    ["   ", "IDPEL", "IDPEL belum diisi!"],
    ["", "NOAGENDA", "NOAGENDA belum diisi!"],
    // Typed under a longer criterion, then the criterion changed.
    ["5321101260001287", "IDPEL", "IDPEL paling banyak 12 digit"],
    ["5321101260001287", "NOAGENDA", "NOAGENDA paling banyak 15 digit"],
    ["53211012600012870", "NOREGISTER", "NOREGISTER paling banyak 16 digit"],
  ])("tells %j under %s at the field and sends nothing: %s", async (nomor, kriteria, message) => {
    ctrl.data = { kriteria, nomor };
    await ctrl.list();
    expect(env.ui.calls).toEqual([["alert", "Info", message]]);
    expect(progress.calls).toEqual([]);
  });

  // Each number holds half of a surrogate pair, which cannot be encoded as UTF-8. The first search
  // puts up a card and makes the one recorded call; its UI calls are then cleared so that only the
  // refusal's alert is compared.
  it.each(["5321101\uD800", "\uDC0053211"])("refuses %j, which no address can carry, before anything is sent", async (nomor) => {
    await search(answer({ code: 1, data: permohonanData() }));
    env.ui.calls.length = 0;
    ctrl.data = { kriteria: "NOAGENDA", nomor };
    await ctrl.list();
    expect(env.ui.calls).toEqual([["alert", "Info", UNSENDABLE_NUMBER]]);
    expect(progress.calls).toHaveLength(1);
    // The card of the search before stays: this one never started.
    expect(ctrl.results).toHaveLength(1);
  });
});

describe("an answer", () => {
  // Only a "*" as the very first character counts: "material *MCB" and " *spasi", with its leading
  // blank, both stay "stable". An empty or absent note leaves the title as "SURVEY " with its
  // trailing blank.
  it("marks the steps whose note begins with '*', leaving the notes as they came", async () => {
    const steps = [step("*Diterima melalui aplikasi"), step(""), step("material *MCB"), step(undefined), step(" *spasi")];
    await search(answer({ code: 0, msg: "Sukses", data: permohonanData({ progress: steps }) }));
    const result = ctrl.results[0];
    expect(ctrl.results).toHaveLength(1);
    expect(result?.progress.map((s) => [s.title, s.state, s.stateman])).toEqual([
      ["SURVEY *Diterima melalui aplikasi", "energized", "Rovan System"],
      ["SURVEY ", "stable", ""],
      ["SURVEY material *MCB", "stable", ""],
      ["SURVEY ", "stable", ""],
      ["SURVEY  *spasi", "stable", ""],
    ]);
    expect(result?.progress[0]).toEqual({
      title: "SURVEY *Diterima melalui aplikasi",
      tanggal: "13-01-2026 10:02",
      transaksiby: "ASEP KURNIA",
      durasi: "1 hari",
      state: "energized",
      stateman: "Rovan System",
    });
    expect(env.ui.noticeShown).toBe(false);
    expect(env.ui.popups).toEqual([]);
  });

  // The second search gets no answer, so the empty list can only come from its start.
  it("a new search clears the earlier card at once", async () => {
    await search(answer({ code: 0, data: permohonanData() }));
    void ctrl.list();
    expect(ctrl.results).toEqual([]);
  });

  it("two searches on their way at once leave one card: the latest search's, whichever answer comes last", async () => {
    ctrl.data.nomor = "532110000012";
    const first = ctrl.list();
    const second = ctrl.list();
    const [forFirst, forSecond] = progress.pending();
    forSecond?.(answer({ code: 0, data: permohonanData({ permohonan: { nama: "KEDUA" } }) }));
    forFirst?.(answer({ code: 0, data: permohonanData({ permohonan: { nama: "PERTAMA" } }) }));
    await Promise.all([first, second]);
    expect(ctrl.results.map((result) => result.permohonan.nama)).toEqual(["KEDUA"]);
  });

  // The data is written out because `permohonanData` would turn the null into its default steps.
  // The code comes as the text "0" here and is accepted like the number.
  it("without lists for steps or costs still gives one card, with no steps, no cost lines and an empty total", async () => {
    await search(answer({ code: "0", data: { permohonan: { nama: "SITI" }, progress: null } }));
    ctrl.showDetail(0);
    expect([ctrl.cprogress, ctrl.cbiaya, ctrl.totalBiaya]).toEqual([[], [], ""]);
    expect(ctrl.modal?.isOpen).toBe(true);
  });
});

describe("the detail", () => {
  // Opening twice shows that the total is not taken out of the stored result. If it were, the
  // second opening would show "Rp. 10,000.00" as the total, and the stored list would no longer
  // hold its three lines.
  it("splits off the last cost line as the total, the same on every opening", async () => {
    await search(answer({ code: 0, data: permohonanData() }));
    for (let opening = 0; opening < 2; opening++) {
      ctrl.showDetail(0);
      expect(ctrl.modal?.isOpen).toBe(true);
      expect(ctrl.cbiaya).toEqual([
        { nmpiutang: "BIAYA PENYAMBUNGAN", rpbiaya: "Rp. 872,100.00" },
        { nmpiutang: "BIAYA MATERAI", rpbiaya: "Rp. 10,000.00" },
      ]);
      expect(ctrl.totalBiaya).toBe("Rp. 882,100.00");
      ctrl.closeModal();
    }
    expect(ctrl.results[0]?.biaya).toHaveLength(3);
    expect(ctrl.cpermohonan.nama).toBe("BUDI SANTOSO");
    expect(ctrl.cprogress).toHaveLength(2);
  });

  // Opened twice for the same reason: a total removed from the stored list would leave the second
  // opening without one.
  it("a single cost line is the total, with no cost cards", async () => {
    await search(answer({ code: 0, data: permohonanData({ biaya: [{ nmpiutang: "TOTAL BIAYA", rpbiaya: "10000.00" }] }) }));
    ctrl.showDetail(0);
    ctrl.showDetail(0);
    expect(ctrl.cbiaya).toEqual([]);
    expect(ctrl.totalBiaya).toBe("Rp. 10,000.00");
  });

  it("reads every field of the application record as text", async () => {
    const texts = {
      nama: "BUDI SANTOSO",
      identitas_pemohon: "KTP",
      noidentitas_pemohon: "3273011203850004",
      namaunitupi: "JAWA BARAT",
      namaunitap: "BANDUNG",
      namaunitup: "CIJAWURA",
      jenis_transaksi: "PERUBAHAN DAYA",
      tglpermohonan: "12-01-2026",
      noagenda: "532110126000341",
      noregister: "5321101260001287",
    };
    const permohonan = { ...texts, idpel: 532110000012, tarif_lama: "R1", daya_lama: 1300, tarif: "R1", daya: "2200", extra: "x" };
    await search(answer({ code: 0, data: permohonanData({ permohonan }) }));
    ctrl.showDetail(0);
    expect(ctrl.cpermohonan).toEqual({ ...texts, idpel: "532110000012", oldTariff: "R1 /1300", newTariff: "R1 / 2200" });
  });

  it("writes the old tariff with a blank before the slash only, the new one with a blank on each side", async () => {
    await search(
      answer({ code: 0, data: permohonanData({ permohonan: { tarif_lama: "R1", daya_lama: 1300, tarif: "B1", daya: "3500" } }) }),
    );
    ctrl.showDetail(0);
    expect([ctrl.cpermohonan.oldTariff, ctrl.cpermohonan.newTariff]).toEqual(["R1 /1300", "B1 / 3500"]);
  });

  // No search has run, so index 0 has no result and `showDetail` must leave the modal closed.
  it("exists from the screen's start, closed, and goes with the screen", () => {
    expect(ctrl.modal).toMatchObject({ isOpen: false });
    ctrl.showDetail(0);
    expect(ctrl.modal?.isOpen).toBe(false);
    ctrl.dispose();
    expect(ctrl.modal).toBeNull();
  });
});

// The refusal carries complete application data, which shows that the code decides and not the
// presence of data. A refusal tells its message and stays on the screen; a failed call leads to
// "/" without an info.
describe("refusal and failure", () => {
  // How they are told is the common reading's (screen.test.ts); the screen's own part:
  it.each([
    [
      "a refusal",
      answer({ code: -1, msg: "Data permohonan tidak ditemukan", data: permohonanData() }),
      [],
      ["Data permohonan tidak ditemukan"],
    ],
    ["a failed call", { ok: false, failure: "SERVER:Layanan sedang dalam pemeliharaan" }, ["/"], []],
  ] as const)("%s after a card leaves none", async (_name, result, visited, infos) => {
    await search(answer({ code: 0, data: permohonanData() }));
    await search(result);
    expect(ctrl.results).toEqual([]);
    expect([env.visited, env.ui.infos]).toEqual([visited, infos]);
  });
});

// The number is typed with blanks around it and remembered without them. An accepted answer is not
// enough: with empty data nothing is remembered. Both the store and the controller's own list are
// compared, so the two must agree.
describe("the numbers it remembers", () => {
  it.each([
    ["an application found", answer({ code: 0, data: permohonanData() }), [{ nomor: "532110126000341", kriteria: "NOAGENDA" }]],
    ["an answer without an application", answer({ code: 0, data: {} }), []],
    ["a refusal", answer({ code: -1, msg: "Data permohonan tidak ditemukan", data: null }), []],
    ["a failed call", { ok: false, failure: "SERVER: An unknown error occurred." } as const, []],
  ])("%s: %j", async (_name, result, remembered) => {
    ctrl.data.kriteria = "NOAGENDA";
    ctrl.data.nomor = " 532110126000341 ";
    await search(result);
    expect(await env.recentNumbers.list("permohonan")).toEqual(remembered);
    expect(ctrl.recent.entries).toEqual(remembered);
  });

  // A second controller is needed because the one from `beforeEach` was started before the number
  // was stored. Its list fills asynchronously after `init()`, hence the polling.
  it("a remembered number fills the field and sets its criterion, and sends nothing", async () => {
    await env.recentNumbers.remember("permohonan", { nomor: "5321101260001287", kriteria: "NOREGISTER" });
    ctrl = new StatusPermohonanCtrl(env);
    ctrl.init();
    await expect.poll(() => ctrl.recent.entries).toHaveLength(1);
    ctrl.pickRecent(ctrl.recent.entries[0] ?? { nomor: "" });
    expect([ctrl.data.kriteria, ctrl.data.nomor, ctrl.placeholder]).toEqual(["NOREGISTER", "5321101260001287", "NOREGISTER"]);
    expect(progress.calls).toEqual([]);
  });
});
