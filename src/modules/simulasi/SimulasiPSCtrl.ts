import { asRows, asText, decimalReading } from "../../readings/readings";
import type { ServiceResult } from "../../services/channel";
import { idpelField } from "./cekPelanggan";
import { buildPSBody, LIST_DURASI, validatePS, type PestaBody } from "./pesta";
import { SimulasiScreen } from "./simulasi";

/** A row of the "Pilih Daya" select: the service's `id` as sent, its `keterangan` as `name`. */
export interface DayaPestaRow {
  id: unknown;
  name: unknown;
}

/** A power-list answer whose `data` holds no list: the select would offer nothing without a word. */
export const NO_DAYA_PESTA_MESSAGE = "Data daya pemasangan sementara tidak ditemukan!";

/** The temporary connection: the customer check, then power, period and hours a day. */
export class SimulasiPSCtrl extends SimulasiScreen<PestaBody> {
  readonly headerTitle = "Simulasi Pasang Sementara";
  readonly resultTitle = "Simulasi Pasang Sementara";
  readonly listDurasi = LIST_DURASI;
  listDayaPesta: DayaPestaRow[] = [];
  dayaPesta: unknown = undefined;
  tglstart = "";
  tglend = "";
  durasi: unknown = undefined;

  checkIdpel(): Promise<void> {
    return this.getShortInfoPelanggan(() => this.getListDayaPesta());
  }

  /** The powers for the present power the check has just read; every successful check asks again. */
  async getListDayaPesta(): Promise<void> {
    this.simLoading();
    const daya = this.daya;
    const result = await this.env.svc.SimulasiSvc.getListDayaPesta(typeof daya === "number" ? daya : asText(daya));
    if (this.ended) {
      if (result.ok) this.env.ui.loadingDone();
      return;
    }
    if (!result.ok) {
      // The notice is left to its life.
      this.info(result.failure);
      return;
    }
    const { data, code, msg } = result.value;
    this.listDayaPesta = asRows(data).map((row) => ({ id: row.id, name: row.keterangan }));
    this.env.ui.loadingDone();
    if (!Array.isArray(data)) this.info(decimalReading(code) < 0 && asText(msg) !== "" ? asText(msg) : NO_DAYA_PESTA_MESSAGE);
  }

  pilihDayaPesta(value: unknown): void {
    this.dayaPesta = value;
  }

  pilihDurasi(value: unknown): void {
    this.durasi = value;
  }

  /** The form check against the device clock at the tap. */
  validatePS(body: PestaBody): string | null {
    return validatePS(body, new Date());
  }

  protected calcBody(): PestaBody {
    return buildPSBody({
      durasi: this.durasi === 12 || this.durasi === 24 ? this.durasi : null,
      dayaPesta: this.dayaPesta,
      tglstart: this.tglstart,
      tglend: this.tglend,
      idpel: idpelField(this.idpel),
    });
  }

  protected validateBody(body: PestaBody): string | null {
    return this.validatePS(body);
  }

  protected sendCalc(body: PestaBody): Promise<ServiceResult> {
    return this.env.svc.SimulasiSvc.calcPS(body);
  }
}
