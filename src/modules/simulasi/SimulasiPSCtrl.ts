import { asRows, asText } from "../../readings/readings";
import type { ServiceEnvelope, ServiceResult } from "../../services/channel";
import { idpelField } from "./cekPelanggan";
import { buildPSBody, LIST_DURASI, validatePS, type PestaBody } from "./pesta";
import { SimulasiScreen } from "./simulasiScreens";

/** A row of the "Pilih Daya" select: the service's `id` as sent, its `keterangan` as `name`. */
export interface DayaPestaRow {
  id: unknown;
  name: string;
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
    const { SimulasiSvc } = this.env.svc;
    const daya = this.daya;
    const answer = await this.request(() => SimulasiSvc.getListDayaPesta(typeof daya === "number" ? daya : asText(daya)), {
      ...this.simAnswers,
      attempt: "listDayaPesta",
      // The info popup, not the native alert; the notice is left to its life all the same.
      failed: (failure) => this.info(failure),
      // `code` is not looked at for the list; a refusal's `msg` only explains a list that is missing.
      refused: (msg, refusal) => this.takeDayaPesta(refusal, msg),
    });
    if (answer) this.takeDayaPesta(answer, "");
  }

  private takeDayaPesta(answer: ServiceEnvelope, msg: string): void {
    this.listDayaPesta = asRows(answer.data).map((row) => ({ id: row.id, name: asText(row.keterangan) }));
    if (!Array.isArray(answer.data)) this.info(msg !== "" ? msg : NO_DAYA_PESTA_MESSAGE);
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
