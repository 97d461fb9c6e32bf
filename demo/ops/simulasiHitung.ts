import type { Context, Hono } from "hono";
import { envelope, scenarioAnswer } from "../answers";

/**
 * The change and temporary-connection calculations. They work the cost rows out of the request, so a
 * test sees a wrong body as wrong costs; the customer number picks the shared failure answers.
 */

interface CostRow {
  namabiaya: string;
  rpbiaya: string;
}

/** Connection fee per VA added, by the new power (the utility's scale for low-voltage customers). */
const PENYAMBUNGAN_PER_VA = [
  { upTo: 2200, rp: 775 },
  { upTo: 197_000, rp: 969 },
] as const;
/** The customer deposit per VA of the new power. */
const UJL_PER_VA = 105;
/** Temporary connection: price of one kVA switched on for one hour. */
const PESTA_PER_KVA_JAM = 1650.5;
const PPJ = 0.1;
const PPN = 0.11;
export const PESTA_MAX_HARI = 30;

const rupiah = (value: number): string => value.toFixed(2);

function withTotal(rows: CostRow[]): CostRow[] {
  const total = rows.reduce((sum, row) => sum + Number(row.rpbiaya), 0);
  return [...rows, { namabiaya: "TOTAL BIAYA", rpbiaya: rupiah(total) }];
}

/** A whole number sent as a JSON number or as a text of digits; NaN for anything else. */
function wholeNumber(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : NaN;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return NaN;
}

async function body(c: Context): Promise<Record<string, unknown>> {
  const parsed: unknown = await c.req.json().catch(() => null);
  return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
}

const text = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** YYYYMMDD as a UTC day number, or NaN when it is no day. */
function dayNumber(value: unknown): number {
  const n = wholeNumber(value);
  if (Number.isNaN(n)) return NaN;
  const year = Math.floor(n / 10000);
  const month = Math.floor(n / 100) % 100;
  const day = n % 100;
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return NaN;
  return ms / 86_400_000;
}

export function hitungPD(request: Record<string, unknown>): { code: number; msg: string; data: CostRow[] } {
  const refuse = (msg: string) => ({ code: -1, msg, data: [] });
  const dayaBaru = wholeNumber(request.daya);
  // "R1 / 1300": the present power is what follows the slash.
  const dayaLama = wholeNumber(/\/\s*(\d+)\s*$/.exec(text(request.tarifdaya))?.[1]);
  if (text(request.idpel).trim() === "") return refuse("ID Pelanggan belum diisi");
  if (Number.isNaN(dayaLama)) return refuse("Tarif / daya pelanggan tidak dikenali, lakukan validasi pelanggan");
  if (Number.isNaN(dayaBaru) || dayaBaru <= 0) return refuse("Daya baru tidak valid");
  if (dayaBaru === dayaLama) return refuse(`Daya baru sama dengan daya lama (${dayaLama} VA)`);
  // The products are the texts "0" and "1"; the number 0 is the list's own "choose" row.
  const paket = typeof request.kd_paket_sar === "string" ? request.kd_paket_sar : "";
  if (paket !== "0" && paket !== "1") return refuse("Produk layanan tidak dikenal");
  const prabayar = paket === "1";
  const token = wholeNumber(request.biaya_token);
  if (typeof request.biaya_token !== "string" || Number.isNaN(token) || token < 0) return refuse("Token perdana tidak valid");
  if (prabayar && token === 0) return refuse("Token perdana belum dipilih");

  const tambah = Math.max(0, dayaBaru - dayaLama);
  const perVa = PENYAMBUNGAN_PER_VA.find((step) => dayaBaru <= step.upTo)?.rp ?? PENYAMBUNGAN_PER_VA[1].rp;
  // A postpaid connection leaves a deposit on its new power; a prepaid one buys its first token instead.
  const rows: CostRow[] = [
    { namabiaya: `BIAYA PENYAMBUNGAN (${dayaLama} VA → ${dayaBaru} VA)`, rpbiaya: rupiah(tambah * perVa) },
    { namabiaya: "UANG JAMINAN LANGGANAN", rpbiaya: rupiah(prabayar ? 0 : dayaBaru * UJL_PER_VA) },
    { namabiaya: "TOKEN PERDANA", rpbiaya: rupiah(prabayar ? token : 0) },
  ].filter((row) => Number(row.rpbiaya) > 0);
  return { code: 0, msg: "Sukses", data: withTotal(rows) };
}

export function hitungPS(request: Record<string, unknown>): { code: number; msg: string; data: CostRow[] } {
  const refuse = (msg: string) => ({ code: -1, msg, data: [] });
  const jam = request.jamnyala;
  const daya = wholeNumber(request.daya);
  const hari = wholeNumber(request.lamahari);
  const mulai = dayNumber(request.tglmulai_pesta);
  const selesai = dayNumber(request.tglselesai_pesta);
  if (text(request.idpel).trim() === "") return refuse("ID Pelanggan belum diisi");
  if (jam !== 12 && jam !== 24) return refuse("Durasi harus 12 atau 24 jam");
  if (Number.isNaN(daya) || daya <= 0) return refuse("Daya tidak valid");
  if (Number.isNaN(mulai) || Number.isNaN(selesai)) return refuse("Tanggal mulai atau selesai tidak valid");
  if (selesai < mulai) return refuse("Tanggal selesai sebelum tanggal mulai");
  if (hari !== selesai - mulai + 1) return refuse("Lama hari tidak sesuai dengan tanggal mulai dan selesai");
  if (hari > PESTA_MAX_HARI) return refuse(`Pemasangan sementara paling lama ${PESTA_MAX_HARI} hari`);

  const pemakaian = Math.round((daya / 1000) * jam * hari * PESTA_PER_KVA_JAM * 100) / 100;
  const rows: CostRow[] = [
    { namabiaya: `BIAYA PEMAKAIAN (${daya} VA × ${jam} jam × ${hari} hari)`, rpbiaya: rupiah(pemakaian) },
    { namabiaya: "PPJ 10%", rpbiaya: rupiah(Math.round(pemakaian * PPJ * 100) / 100) },
    { namabiaya: "PPN 11%", rpbiaya: rupiah(Math.round(pemakaian * PPN * 100) / 100) },
  ];
  return { code: 0, msg: "Sukses", data: withTotal(rows) };
}

export function registerSimulasiHitung(api: Hono): void {
  api.post("/calc/hitungPD/v1", async (c) => {
    const request = await body(c);
    const scenario = scenarioAnswer(c, text(request.idpel));
    if (scenario) return scenario;
    const { code, msg, data } = hitungPD(request);
    return envelope(c, code, msg, data);
  });

  api.post("/calc/hitungPesta/v1", async (c) => {
    const request = await body(c);
    const scenario = scenarioAnswer(c, text(request.idpel));
    if (scenario) return scenario;
    const { code, msg, data } = hitungPS(request);
    return envelope(c, code, msg, data);
  });
}
