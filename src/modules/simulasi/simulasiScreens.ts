import { asRows, asText, decimalReading } from "../../readings/readings";
import { formatMoney } from "../../app/format";
import { FIELD_LIMITS, fieldFault } from "../../app/fieldLimits";
import { RecentChoices } from "../../app/recentChoices";
import type { RecentNumber } from "../../app/recentNumbers";
import { setupGenericModal } from "../../app/resultView";
import { ScreenCtrl, type ServicePolicy } from "../../app/screen";
import { shareSummary } from "../../app/share";
import { estimateSummary, type EstimateSummary } from "./estimateSummary";
import type { ServiceEnvelope, ServiceResult } from "../../services/channel";
import type { CalcBody } from "../../services/simulasiSvc";
import { idpelField, typedIdpel } from "./cekPelanggan";
import { DEFAULT_DAYA_ROW, isMasterId, isProdukNol, isSet, masterRows, type MasterRow, type SelectHeld } from "./formValues";

export type { CalcBody } from "../../services/simulasiSvc";

/** The simulation screens' loading notice hides itself this long after it was shown. */
export const SIM_LOADING_LIFE = 30_000;
/** The page name of every simulation screen's result view. */
export const RESULT_PAGE = "SimulasiResult";

/** A row of a calculation answer as its card writes it, the amount in the money format: "Rp. 1,259,700.00". */
export interface CostRow {
  namabiaya: string;
  rpbiaya: string;
}

/** An accepted calculation without a single cost row. */
export const NO_COSTS_MESSAGE = "Data biaya tidak ditemukan!";
export const EMPTY_IDPEL = "ID Pelanggan belum diisi!";
export const LONG_IDPEL = `ID Pelanggan paling banyak ${FIELD_LIMITS.idpel} digit`;
/** A customer check accepted without the customer's data. */
export const NO_CUSTOMER_MESSAGE = "Data pelanggan tidak ditemukan!";

const anyCode = (): boolean => true;

export function costRows(data: unknown): CostRow[] {
  return asRows(data).map((row) => ({ namabiaya: asText(row.namabiaya), rpbiaya: formatMoney(row.rpbiaya, "Rp. ") }));
}

/**
 * What the three simulation screens share: the loading notice with its life, the customer check, the
 * calculation run behind "Hitung" and the result view it opens.
 */
export abstract class SimulasiScreen<B extends CalcBody = CalcBody> extends ScreenCtrl {
  abstract readonly headerTitle: string;
  abstract readonly resultTitle: string;
  /** The total of the last accepted calculation, in the money format. */
  simTotal = "";
  simResults: CostRow[] = [];

  /** The customer-check section (change and temporary connection). */
  idpel: string | number | null | undefined = this.env.settings.IS_FILLFORM_IDPEL ? this.env.settings.TEST_IDPEL : "";
  /** The customer's present power from the check; on the new-connection screen, the chosen power. */
  daya: unknown = undefined;
  tarifdaya = "";
  showproduklayanan = false;
  /** True while a customer check is out: "Validasi Pelanggan" shows it and takes no second tap. */
  checking = false;
  /** The result view's note under the total; none but the new connection's. */
  readonly note: string = "";
  /** The customer the last accepted calculation was for; none for a new connection. */
  simPelanggan: EstimateSummary["pelanggan"] = undefined;
  /** Customer IDs of earlier checks that found the customer, shared by the screens that check one. */
  recent = new RecentChoices(this.env.recentNumbers, "pelanggan", (text) => this.info(text));

  override init(): void {
    setupGenericModal(RESULT_PAGE, this);
    void this.recent.show();
  }

  /** A remembered customer ID fills the field as typing would; nothing is sent. */
  pickRecent(entry: RecentNumber): void {
    this.idpel = typedIdpel(entry.nomor);
  }

  /**
   * A select let go of a value that its new list no longer holds. Nobody picked anything, so this
   * sets nothing off: only a pick asks for the next region list or for the powers.
   */
  letGo(key: SelectHeld<this>): void {
    Reflect.set(this, key, undefined);
  }

  /** The request body of this screen's calculation, keys in the service's order. */
  protected abstract calcBody(): B;
  /** The screen's form check: the message to show, or null to send. */
  protected abstract validateBody(body: B): string | null;
  protected abstract sendCalc(body: B): Promise<ServiceResult>;

  /** How a simulation screen takes a failed request: the native alert with the failure text. */
  protected get simFailure(): ServicePolicy {
    return { failed: (failure) => void this.env.ui.error_alert(failure) };
  }

  /** Under the simulation screens' notice, whose life ends it should nothing else. */
  protected get simAnswers(): ServicePolicy {
    return { ...this.simFailure, notice: { life: SIM_LOADING_LIFE } };
  }

  /** The lists take `data` whatever `code` says. */
  protected get listAnswers(): ServicePolicy {
    return { ...this.simAnswers, accepts: anyCode };
  }

  /** The calculation run of "Hitung". */
  async calc(): Promise<void> {
    const body = this.calcBody();
    const message = this.validateBody(body);
    if (message !== null) {
      this.info(message);
      return;
    }
    const answer = await this.request(() => this.sendCalc(body), { ...this.simAnswers, attempt: "calc" });
    if (!answer) return;
    const idpel = body.idpel;
    this.simPelanggan =
      typeof idpel === "string" || typeof idpel === "number" ? { nomor: String(idpel), tarifdaya: this.tarifdaya } : undefined;
    this.simulasi_handleResult(answer);
  }

  /** An accepted calculation (`code` 0 included): the last row is the total, the rows before it the cost cards. */
  simulasi_handleResult(answer: ServiceEnvelope): void {
    const rows = costRows(answer.data);
    const total = rows.at(-1);
    if (!total) {
      this.info(NO_COSTS_MESSAGE);
      return;
    }
    this.simTotal = total.rpbiaya;
    this.simResults = rows.slice(0, -1);
    this.openModal();
  }

  /**
   * The customer check: sends the field as it is, without a notice, one check at a time; an empty
   * field, or one longer than a customer ID, is told and not sent. A refusal
   * (`code` below 0) with a `msg` is told in the service's words, as the other lookups do; any other
   * `code` that does not read as 1 or more is the service's way of saying it could not answer.
   */
  async getShortInfoPelanggan(continuation?: () => void | Promise<void>): Promise<void> {
    if (this.checking) return;
    const idpel = idpelField(this.idpel);
    const fault = fieldFault(String(idpel), FIELD_LIMITS.idpel);
    if (fault) {
      this.info(fault === "empty" ? EMPTY_IDPEL : LONG_IDPEL);
      return;
    }
    this.checking = true;
    const { PelangganSvc } = this.env.svc;
    const answer = await this.request(() => PelangganSvc.getShortInfo(idpel).finally(() => (this.checking = false)), {
      failed: (failure) => this.info(failure),
      accepts: (code) => code >= 1,
      refused: (msg, refusal) => this.info(decimalReading(refusal.code) < 0 && msg.trim() !== "" ? msg : this.env.settings.TIMEOUT_MESSAGE),
    });
    if (!answer) return;
    const data = answer.data;
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      this.info(NO_CUSTOMER_MESSAGE);
      return;
    }
    const pelanggan = data as Record<string, unknown>;
    void this.recent.remember({ nomor: String(idpel) });
    this.daya = pelanggan.daya;
    this.tarifdaya = `${asText(pelanggan.tarif)} / ${asText(pelanggan.daya)}`;
    this.showproduklayanan = true;
    await continuation?.();
  }

  /** "Bagikan" on the result view: the estimate as it shows it. */
  bagikan(): Promise<void> {
    const summary = estimateSummary(
      {
        judul: this.resultTitle,
        pelanggan: this.simPelanggan,
        total: this.simTotal,
        catatan: this.note,
        biaya: this.simResults.map((row) => ({ nama: row.namabiaya, jumlah: row.rpbiaya })),
      },
      new Date(),
    );
    return shareSummary(this.env.share, this.env.ui, summary);
  }
}

/** A simulation screen with the product form: product, purpose, power and first token. */
export abstract class LayananScreen<B extends CalcBody = CalcBody> extends SimulasiScreen<B> {
  listPaketSar: MasterRow[] = [];
  listPeruntukan: MasterRow[] = [];
  listToken: MasterRow[] = [];
  listDaya: MasterRow[] = [{ ...DEFAULT_DAYA_ROW }];
  kdpaketsar: unknown = undefined;
  peruntukan: unknown = undefined;
  token: unknown = undefined;

  /** "Token Perdana" is offered only for a chosen product that takes one. */
  get showToken(): boolean {
    return isSet(this.kdpaketsar) && !isProdukNol(this.kdpaketsar);
  }

  pilihPaketSar(value: unknown): void {
    if (Object.is(value, this.kdpaketsar)) return;
    this.kdpaketsar = value;
    void this.getDaya();
  }

  pilihPeruntukan(value: unknown): void {
    if (Object.is(value, this.peruntukan)) return;
    this.peruntukan = value;
    void this.getDaya();
  }

  pilihToken(value: unknown): void {
    this.token = value;
  }

  /** The three lists at once, without a notice; `code` is not looked at, and a failure keeps its list. */
  simulasi_setupLayananForm(): void {
    this.listDaya = [{ ...DEFAULT_DAYA_ROW }];
    const { MasterSvc } = this.env.svc;
    const fill = async (send: () => Promise<ServiceResult>, apply: (rows: MasterRow[]) => void): Promise<void> => {
      const answer = await this.request(send, { ...this.simFailure, accepts: anyCode });
      if (answer) apply(masterRows(answer.data));
    };
    void fill(
      () => MasterSvc.getMasterPaketSar(),
      (rows) => (this.listPaketSar = rows),
    );
    void fill(
      () => MasterSvc.getMasterPeruntukan(),
      (rows) => (this.listPeruntukan = rows),
    );
    void fill(
      () => MasterSvc.getXMLMasterTokenPerdana(),
      (rows) => (this.listToken = rows),
    );
  }

  /**
   * The powers of the chosen product and purpose, or the default row alone while either is not set.
   * Only the latest choice's list is taken: a late answer for an earlier product or purpose is
   * dropped. The chosen power is left to its select.
   */
  async getDaya(): Promise<void> {
    const produk = this.kdpaketsar;
    const peruntukan = this.peruntukan;
    if (!isSet(produk) || !isSet(peruntukan) || !isMasterId(produk) || !isMasterId(peruntukan)) {
      this.supersede("listDaya");
      this.listDaya = [{ ...DEFAULT_DAYA_ROW }];
      return;
    }
    const { MasterSvc } = this.env.svc;
    const answer = await this.request(() => MasterSvc.getMasterDayaByPeruntukanAvailable(peruntukan, produk, "0"), {
      ...this.listAnswers,
      attempt: "listDaya",
    });
    if (answer) this.listDaya = masterRows(answer.data);
  }
}
