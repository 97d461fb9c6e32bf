/*
 * Answers two status lookups, one for connection applications and one for complaints. Both read
 * the request's input, let scenarioAnswer reply first for numbers that stand for a failure, and
 * then search the demo data. A hit gives code 0 and a miss code -1; nothing is kept between
 * requests.
 */
import type { Hono } from "hono";
import { envelope, input, scenarioAnswer, sleep } from "../answers";
import { findPermohonan } from "../data/permohonan";
import { CLAIM_SCENARIO, PENGADUAN, SLOW_CLAIMID } from "../data/pengaduan";

/** Past the complaint screen's 5000 ms notice, short enough for a test to wait for. */
export const SLOW_PENGADUAN_MS = 7000;

/** The status operations: connection applications and complaints. */
export function registerProgress(api: Hono): void {
  api.get("/info/getInfoStatusMohonByNomorKriteria/v1", async (c) => {
    const { nomor = "", kriteria = "" } = await input(c);
    const scenario = scenarioAnswer(c, nomor);
    if (scenario) return scenario;
    if (nomor.trim() === "") return envelope(c, -1, "Nomor belum diisi", null);
    const found = findPermohonan(nomor.trim(), kriteria);
    if (!found) return envelope(c, -1, `Data permohonan dengan ${kriteria} ${nomor} tidak ditemukan`, null);
    return envelope(c, 0, "Sukses", found);
  });

  api.get("/info/getStatusPengaduan/v1", async (c) => {
    const reportnumber = ((await input(c)).reportnumber ?? "").trim();
    // A listed claim number is swapped for the number scenarioAnswer understands; others pass
    // unchanged. Object.hasOwn keeps a text such as "constructor" from matching an inherited
    // property.
    const scenario = scenarioAnswer(c, Object.hasOwn(CLAIM_SCENARIO, reportnumber) ? CLAIM_SCENARIO[reportnumber] : reportnumber);
    if (scenario) return scenario;
    if (reportnumber === SLOW_CLAIMID) {
      await sleep(SLOW_PENGADUAN_MS);
      return envelope(c, 0, "Sukses", PENGADUAN.K2612000789);
    }
    // Upper-casing lets "k2612000789" find the entry K2612000789.
    const key = reportnumber.toUpperCase();
    const rows = Object.hasOwn(PENGADUAN, key) ? PENGADUAN[key] : undefined;
    if (!rows) return envelope(c, -1, "Nomor laporan tidak ditemukan", []);
    return envelope(c, 0, "Sukses", rows);
  });
}
