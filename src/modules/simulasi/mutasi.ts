import { integerReading } from "../../readings/readings";
import { isEmpty, isProdukNol } from "./formValues";

/** What the change screen holds when "Hitung" is tapped. */
export interface MutasiForm {
  kdpaketsar: unknown;
  peruntukan: unknown;
  token: unknown;
  daya2: unknown;
  idpel: unknown;
  tarifdaya: string;
}

/** The calcPD request body, keys in the order the service reads them. */
export interface MutasiBody {
  biaya_token: string;
  daya: number;
  kd_peruntukan: unknown;
  kd_paket_sar: unknown;
  idpel: unknown;
  tarifdaya: string;
  [key: string]: unknown;
}

export function buildPDBody(form: MutasiForm): MutasiBody {
  const noToken = form.token === undefined || form.token === null;
  return {
    biaya_token: isProdukNol(form.kdpaketsar) || noToken ? "0" : String(form.token),
    daya: integerReading(form.daya2),
    kd_peruntukan: form.peruntukan,
    kd_paket_sar: form.kdpaketsar,
    idpel: form.idpel,
    tarifdaya: form.tarifdaya,
  };
}

/** The change's form check, tests in order, the first failing one decides: its message, or null to send. */
export function validatePD(body: MutasiBody): string | null {
  if (isEmpty(body.idpel)) return "ID Pelanggan belum diisi!";
  if (isEmpty(body.kd_paket_sar)) return "Produk Layanan belum diisi!";
  if (isEmpty(body.kd_peruntukan)) return "Peruntukan belum diisi!";
  if (isEmpty(body.biaya_token)) return "Token Perdana belum diisi!";
  if (!isProdukNol(body.kd_paket_sar) && body.biaya_token === "0") return "Produk Layanan atau Token Perdana belum diisi!";
  if (isEmpty(body.daya) || Number.isNaN(body.daya)) return "Daya belum diisi!";
  return null;
}
