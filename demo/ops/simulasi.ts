import type { Context, Hono } from "hono";
import { envelope, input, scenarioAnswer, serverError } from "../answers";
import {
  dayaRows,
  DAYA_PESTA,
  PAKET_SAR,
  PELANGGAN,
  PEMDA_UJI,
  PERUNTUKAN,
  PILIH_WILAYAH,
  TOKEN_PERDANA,
  WILAYAH,
  WILAYAH_UJI,
  type MasterRow,
  type UnitAp,
  type UnitUp,
  type UnitUpi,
} from "../data/simulasi";

/**
 * How the region list answers until told otherwise: it carries no input to pick a failure by, so a
 * demo-only control route sets it, as for the tariffs.
 */
export const SIMULASI_SCENARIOS = ["normal", "wilayahRefused", "wilayahError"] as const;
export type SimulasiScenario = (typeof SIMULASI_SCENARIOS)[number];

function isSimulasiScenario(value: string): value is SimulasiScenario {
  return (SIMULASI_SCENARIOS as readonly string[]).includes(value);
}

const TREE: readonly UnitUpi[] = [...WILAYAH, WILAYAH_UJI];

const row = (entry: { id: string | number; keterangan: string }): MasterRow => ({ id: entry.id, keterangan: entry.keterangan });
const same = (id: unknown, wanted: string | number): boolean => id !== undefined && id !== null && String(id) === String(wanted);

const findUpi = (id: unknown): UnitUpi | undefined => TREE.find((upi) => same(id, upi.id));
const findAp = (id: unknown): UnitAp | undefined => TREE.flatMap((upi) => upi.areas).find((ap) => same(id, ap.id));
const findUp = (id: unknown): UnitUp | undefined =>
  TREE.flatMap((upi) => upi.areas.flatMap((ap) => ap.units)).find((up) => same(id, up.id));

/** Rupiah per VA of the connection fee, by purpose. */
const BP_PER_VA: Readonly<Record<string, number>> = { RT: 969, B: 1080, I: 1150, S: 850, P: 1000 };
/** Rupiah per VA of the postpaid deposit, by purpose. */
const UJL_PER_VA: Readonly<Record<string, number>> = { RT: 125, B: 160, I: 190, S: 100, P: 140 };
const PPN = 0.11;
const PPJ = 0.03;
const MATERAI = 10000;
/** Stamp duty is due on a document above this amount. */
const MATERAI_FROM = 5_000_000;

interface CostRow {
  namabiaya: string;
  rpbiaya: string;
}

const rp = (amount: number): string => amount.toFixed(2);

function costRows(items: [string, number][]): CostRow[] {
  const shown = items.filter(([, amount]) => amount > 0);
  const subtotal = shown.reduce((sum, [, amount]) => sum + amount, 0);
  if (subtotal > MATERAI_FROM) shown.push(["BEA MATERAI", MATERAI]);
  const total = shown.reduce((sum, [, amount]) => sum + amount, 0);
  return [...shown, ["TOTAL BIAYA", total] as [string, number]].map(([namabiaya, amount]) => ({ namabiaya, rpbiaya: rp(amount) }));
}

/** The request's JSON object with its values as sent (numbers stay numbers). */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * The new-connection costs worked out of the choices, or the refusal's message. Every value must come
 * back as the lists sent it, type and all (the region "53" is no 53, the government 3273 no "3273"),
 * as the service compares them; a body that converts an id is refused.
 */
export function hitungPB(body: Record<string, unknown>): { rows: CostRow[] } | { refused: string } {
  const upi = TREE.find((entry) => entry.id === body.unitupi);
  const ap = upi?.areas.find((area) => area.id === body.unitap);
  const up = ap?.units.find((unit) => unit.id === body.unitup);
  if (!upi || !ap || !up) return { refused: "Wilayah, area dan unit pelayanan tidak sesuai" };
  const pemda = up.pemda.find((entry) => entry.id === body.pemda);
  if (!pemda) return { refused: "Pemda tidak termasuk unit pelayanan yang dipilih" };

  const paket = body.kd_paket_sar;
  const peruntukan = body.kd_peruntukan;
  // The products are the texts "0" and "1"; the number 0 is the list's own "choose" row.
  if (paket !== "0" && paket !== "1") return { refused: "Produk layanan tidak dikenal" };
  if (typeof peruntukan !== "string" || !Object.hasOwn(BP_PER_VA, peruntukan)) return { refused: "Peruntukan tidak dikenal" };
  const daya = dayaRows(peruntukan, paket).find((entry) => entry.id === body.daya);
  if (!daya) return { refused: "Daya tidak tersedia untuk produk dan peruntukan yang dipilih" };
  const va = Number(daya.id);
  const prabayar = paket === "1";
  let token = 0;
  if (prabayar) {
    if (body.biaya_token === undefined || body.biaya_token === "0") return { refused: "Token perdana belum dipilih" };
    const chosen = TOKEN_PERDANA.find((entry) => entry.id === body.biaya_token);
    if (!chosen) return { refused: "Token perdana tidak valid" };
    token = Number(chosen.id);
  } else if (body.biaya_token !== "0") {
    // A product without a first token sends the text "0".
    return { refused: "Token perdana tidak valid" };
  }
  if (typeof body.nomorktp !== "string" || !/^\d+$/.test(body.nomorktp)) return { refused: "Nomor KTP tidak valid" };

  if (pemda.id === PEMDA_UJI.ditolak) return { refused: "Simulasi untuk wilayah ini sedang tidak tersedia" };

  const penyambungan = va * (BP_PER_VA[peruntukan] ?? 0);
  const rows = costRows([
    ["BIAYA PENYAMBUNGAN", penyambungan],
    ["UANG JAMINAN LANGGANAN", prabayar ? 0 : va * (UJL_PER_VA[peruntukan] ?? 0)],
    ["TOKEN PERDANA", token],
    ["PPN 11%", Math.round(penyambungan * PPN)],
    ["PPJ 3%", Math.round(token * PPJ)],
  ]);
  if (pemda.id === PEMDA_UJI.totalSaja) return { rows: rows.slice(-1) };
  return { rows };
}

/** The simulation operations under /api, and their demo control under /demo. */
export function registerSimulasi(api: Hono, control: Hono): void {
  let scenario: SimulasiScenario = "normal";

  api.get("/master/getMasterPaketSar/v1", (c) => envelope(c, 0, "Sukses", PAKET_SAR));
  api.get("/master/getMasterPeruntukan/v1", (c) => envelope(c, 0, "Sukses", PERUNTUKAN));
  api.get("/master/getXMLMasterTokenPerdana/v1", (c) => envelope(c, 0, "Sukses", TOKEN_PERDANA));
  api.get("/master/getMasterDayaByPeruntukanAvailable/v1", async (c) => {
    const { kd_peruntukan = "", kd_paket_sar = "" } = await input(c);
    return envelope(c, 0, "Sukses", dayaRows(kd_peruntukan, kd_paket_sar));
  });

  api.get("/master/getMasterUnitupi/v1", (c) => {
    if (scenario === "wilayahRefused") return envelope(c, -1, "Data wilayah sedang diperbarui, silakan coba lagi nanti", []);
    if (scenario === "wilayahError") return serverError(c);
    return envelope(c, 0, "Sukses", [PILIH_WILAYAH, ...TREE.map(row)]);
  });
  api.get("/master/getMasterUnitapByUnitupi/v1", async (c) => {
    const upi = findUpi((await input(c)).unitupi);
    return envelope(c, 0, "Sukses", upi ? upi.areas.map(row) : []);
  });
  api.get("/master/getMasterUnitupByUnitap/v1", async (c) => {
    const ap = findAp((await input(c)).unitap);
    return envelope(c, 0, "Sukses", ap ? ap.units.map(row) : []);
  });
  api.get("/master/getMasterPemdaByUnitup/v1", async (c) => {
    const up = findUp((await input(c)).unitup);
    return envelope(c, 0, "Sukses", up ? up.pemda.map(row) : []);
  });

  api.post("/info/getShortDataPelangganByIdpel/v1", async (c) => {
    const { idpel = "" } = await input(c);
    const failure = scenarioAnswer(c, idpel);
    if (failure) return failure;
    const found = PELANGGAN.find((pelanggan) => pelanggan.idpel === idpel.trim());
    // The service refuses an unknown customer, as it refuses an unknown number everywhere else.
    if (!found) return envelope(c, -1, "Data pelanggan tidak ditemukan", null);
    return envelope(c, 1, "Sukses", { ...found });
  });

  api.get("/master/getMasterDayaPestaAvailable/v1", async (c) => {
    const present = Number.parseInt((await input(c)).daya ?? "", 10);
    const rows = Number.isNaN(present)
      ? []
      : DAYA_PESTA.filter((va) => va >= present).map((va) => ({ id: String(va), keterangan: `${va.toLocaleString("de-DE")} VA` }));
    return envelope(c, 0, "Sukses", rows);
  });

  api.post("/calc/hitungPB/v1", async (c) => {
    const body = await jsonBody(c);
    if (body.pemda === PEMDA_UJI.gangguan) return serverError(c);
    const result = hitungPB(body);
    if ("refused" in result) return envelope(c, -1, result.refused, []);
    return envelope(c, 0, "Sukses", result.rows);
  });

  control.post("/scenario/simulasi/:name", (c) => {
    const name = c.req.param("name");
    if (!isSimulasiScenario(name)) return c.json({ message: `unknown scenario; one of ${SIMULASI_SCENARIOS.join(", ")}` }, 400);
    scenario = name;
    return c.json({ simulasi: scenario });
  });
  control.delete("/scenario/simulasi", (c) => {
    scenario = "normal";
    return c.json({ simulasi: scenario });
  });
}
