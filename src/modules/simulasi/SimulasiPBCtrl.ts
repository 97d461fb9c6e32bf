import type { ServiceResult } from "../../services/channel";
import { isEmpty, isMasterId, isProdukNol, masterRows, regionChosen, type MasterRow } from "./formValues";
import { SIMULASI_PATH } from "../../app/paths";
import { LayananScreen } from "./simulasiScreens";

/** The calcPB body; its keys are set in the service's order. */
export interface PBBody {
  biaya_token: unknown;
  daya: unknown;
  kd_peruntukan: unknown;
  kd_paket_sar: unknown;
  pemda: unknown;
  unitup: unknown;
  unitap: unknown;
  unitupi: unknown;
  nomorktp: string;
  [key: string]: unknown;
}

/** No identity card is asked for; the service still wants the key. */
export const NOMOR_KTP = "23232323232323";

/** The labels the form check names, per key, in body order. */
export const PB_LABELS: readonly (readonly [keyof PBBody & string, string])[] = [
  ["biaya_token", "Token Perdana"],
  ["daya", "Daya"],
  ["kd_peruntukan", "Peruntukan"],
  ["kd_paket_sar", "Produk Layanan"],
  ["pemda", "Pemda"],
  ["unitup", "Unit Pelayanan"],
  ["unitap", "Area Pelayanan"],
  ["unitupi", "Wilayah"],
  ["nomorktp", "Nomor KTP"],
];

export interface PBForm {
  kdpaketsar: unknown;
  token: unknown;
  daya: unknown;
  peruntukan: unknown;
  pemda: unknown;
  unitup: unknown;
  unitap: unknown;
  unitupi: unknown;
}

export function buildPBBody(form: PBForm): PBBody {
  return {
    // A product without a first token sends "0"; no token chosen leaves the key out of the JSON.
    biaya_token: isProdukNol(form.kdpaketsar) ? "0" : form.token,
    daya: form.daya,
    kd_peruntukan: form.peruntukan,
    kd_paket_sar: form.kdpaketsar,
    pemda: form.pemda,
    unitup: form.unitup,
    unitap: form.unitap,
    unitupi: form.unitupi,
    nomorktp: NOMOR_KTP,
  };
}

/** The message of the LAST empty key in body order, or null when none is empty. */
export function validatePB(body: PBBody): string | null {
  let message: string | null = null;
  for (const [key, label] of PB_LABELS) {
    if (isEmpty(body[key])) message = `${label} belum diisi!`;
  }
  return message;
}

/** The region lists below the first; each is what its request is an attempt at. */
type CascadeList = "listAp" | "listUp" | "listPemda";

/** The new-connection simulation: where (four region lists) and what (the product form). */
export class SimulasiPBCtrl extends LayananScreen<PBBody> {
  readonly headerTitle = "Simulasi Pasang Baru";
  readonly resultTitle = "Simulasi Pasang Baru";
  override readonly note = "*Harga/Biaya belum termasuk SLO";

  listUpi: MasterRow[] = [];
  listAp: MasterRow[] = [];
  listUp: MasterRow[] = [];
  listPemda: MasterRow[] = [];
  unitupi: unknown = undefined;
  unitap: unknown = undefined;
  unitup: unknown = undefined;
  pemda: unknown = undefined;

  override init(): void {
    this.simulasi_setupLayananForm();
    void this.getDaya();
    super.init();
    void this.loadUpi();
  }

  private async loadUpi(): Promise<void> {
    const { MasterSvc } = this.env.svc;
    const answer = await this.request(() => MasterSvc.getMasterUnitupi(), {
      ...this.simAnswers,
      // Refused, the regions are taken all the same; the native alert then leads back to the menu.
      refused: (msg, refusal) => {
        this.listUpi = masterRows(refusal.data);
        void this.backToMenu(msg);
      },
    });
    if (answer) this.listUpi = masterRows(answer.data);
  }

  private async backToMenu(msg: string): Promise<void> {
    await this.env.ui.error_alert(msg);
    if (!this.ended) this.go(SIMULASI_PATH);
  }

  /**
   * One step of the cascade: a chosen value asks for the next list, whose answer also empties the
   * lists below it; a value not chosen empties the next list only. Only the latest choice's answer is
   * taken: a late one for an earlier choice, or for a list below it, would show lists that no longer
   * follow from the choices.
   */
  private async cascade(
    value: unknown,
    lists: readonly [CascadeList, ...CascadeList[]],
    request: (id: string | number) => Promise<ServiceResult>,
    apply: (rows: MasterRow[]) => void,
    clear: () => void,
  ): Promise<void> {
    const [next, ...below] = lists;
    if (!regionChosen(value) || !isMasterId(value)) {
      this.supersede(next);
      clear();
      return;
    }
    for (const list of below) this.supersede(list);
    const answer = await this.request(() => request(value), { ...this.listAnswers, attempt: next });
    if (answer) apply(masterRows(answer.data));
  }

  pilihUnitupi(value: unknown): void {
    if (Object.is(value, this.unitupi)) return;
    this.unitupi = value;
    void this.cascade(
      value,
      ["listAp", "listUp", "listPemda"],
      (id) => this.env.svc.MasterSvc.getMasterUnitapByUnitupi(id),
      (rows) => {
        this.listAp = rows;
        this.listUp = [];
        this.listPemda = [];
      },
      () => (this.listAp = []),
    );
  }

  pilihUnitap(value: unknown): void {
    if (Object.is(value, this.unitap)) return;
    this.unitap = value;
    void this.cascade(
      value,
      ["listUp", "listPemda"],
      (id) => this.env.svc.MasterSvc.getMasterUnitupByUnitap(id),
      (rows) => {
        this.listUp = rows;
        this.listPemda = [];
      },
      () => (this.listUp = []),
    );
  }

  pilihUnitup(value: unknown): void {
    if (Object.is(value, this.unitup)) return;
    this.unitup = value;
    void this.cascade(
      value,
      ["listPemda"],
      (id) => this.env.svc.MasterSvc.getMasterPemdaByUnitup(id),
      (rows) => (this.listPemda = rows),
      () => (this.listPemda = []),
    );
  }

  pilihPemda(value: unknown): void {
    this.pemda = value;
  }

  pilihDaya(value: unknown): void {
    this.daya = value;
  }

  protected calcBody(): PBBody {
    return buildPBBody(this);
  }

  protected validateBody(body: PBBody): string | null {
    return validatePB(body);
  }

  protected sendCalc(body: PBBody): Promise<ServiceResult> {
    return this.env.svc.SimulasiSvc.calcPB(body);
  }
}
