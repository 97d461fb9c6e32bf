import { expect, vi } from "vitest";
import type { TarifAnswerRow } from "../modules/tarif/tariffs";
import type { ServiceResult } from "../services/channel";
import type { MasterSvc } from "../services/masterSvc";
import type { TarifCtrl } from "../modules/tarif/TarifCtrl";
import { fakeEnv, type FakeEnv } from "./fakeEnv";
import { fakeMasterSvc } from "./fakeMasterSvc";

/** A postpaid R-1 900 VA tariff without a KVAR price; a test overrides only what it is about. */
export function tarifRow(fields: TarifAnswerRow = {}): TarifAnswerRow {
  return {
    produk: "PASCABAYAR",
    tarif: "R-1",
    daya_min: "900",
    daya_max: "900",
    rplwbp: "1352.00",
    rpwbp: "1352.00",
    rpblok3: "1352.00",
    rpkvar: "0",
    info: "Tarif berlaku Januari 2026",
    ket: "Harga belum termasuk PPJ",
    ...fields,
  };
}

/** Both products' rows interleaved, with products written almost right, and a value that is no row. */
export const MIXED_TARIF_ROWS: unknown[] = [
  tarifRow({ tarif: "R-2", info: "pasca lama", ket: "ket pasca lama" }),
  tarifRow({ produk: "PRABAYAR", tarif: "R-1", info: "pra lama", ket: "ket pra lama" }),
  tarifRow({ produk: "Pascabayar", tarif: "X-case", info: "salah", ket: "salah" }),
  tarifRow({ produk: "prabayar", tarif: "Y-case", info: "salah", ket: "salah" }),
  tarifRow({ produk: "PASCABAYAR ", tarif: "Z-blank", info: "salah", ket: "salah" }),
  tarifRow({ tarif: "B-3", info: "pasca baru", ket: "ket pasca baru" }),
  tarifRow({ produk: "PRABAYAR", tarif: "B-2", info: "pra baru", ket: "ket pra baru" }),
  tarifRow({ tarif: "I-3", info: "pasca terakhir", ket: "ket pasca terakhir" }),
  tarifRow({ produk: "PRABAYAR", tarif: "A-0", info: "pra terakhir", ket: "ket pra terakhir" }),
  "not a row",
];

/** A MasterSvc whose answer the test releases, recording the time-out of every call. */
export function fakeMaster() {
  const timeouts: number[] = [];
  let release: (result: ServiceResult) => void = () => undefined;
  const svc: MasterSvc = fakeMasterSvc({
    getMasterTDL: (timeout) => {
      timeouts.push(timeout);
      return new Promise((resolve) => (release = resolve));
    },
  });
  return { svc, timeouts, answer: (result: ServiceResult) => release(result) };
}

export type TarifScreen = new (env: FakeEnv) => TarifCtrl;

/** A tariff screen created on a fake MasterSvc, its load ended with `result`. */
export async function loadedTarif(Screen: TarifScreen, result: ServiceResult, master = fakeMaster()) {
  const env = fakeEnv({ svc: { MasterSvc: master.svc } });
  const ctrl = new Screen(env);
  ctrl.init();
  master.answer(result);
  await vi.waitFor(() => expect(env.ui.noticeShown).toBe(false));
  return { ctrl, env };
}
