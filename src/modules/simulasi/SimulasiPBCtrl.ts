import { SIMULASI_PATH } from "../../app/paths";
import { setupGenericModal } from "../../app/resultView";
import { ScreenCtrl } from "../../app/screen";
import type { ServiceResult } from "../../services/channel";
import type { MasterId, MasterSvc } from "../../services/masterSvc";
import { Estimate, RESULT_PAGE } from "./estimate";
import { listField, type FormField } from "./formFields";
import { isEmpty, isProductZero, regionChosen } from "./formValues";
import { ProductForm, type ProductField } from "./productForm";
import { masterRows, type Chosen, type MasterRow } from "./simulationAnswers";
import { anyCode, underSimNotice } from "./simulationLink";

/** The calcPB body. */
export type PBBody = {
  biaya_token: Chosen;
  daya: Chosen;
  kd_peruntukan: Chosen;
  kd_paket_sar: Chosen;
  pemda: Chosen;
  unitup: Chosen;
  unitap: Chosen;
  unitupi: Chosen;
  nomorktp: string;
};

/** No identity card is asked for; the service still wants the key. */
export const NOMOR_KTP = "23232323232323";

/** The body's keys in the order the service reads them, each with the label its form check names. */
export const PB_LABELS = [
  ["biaya_token", "Token Perdana"],
  ["daya", "Daya"],
  ["kd_peruntukan", "Peruntukan"],
  ["kd_paket_sar", "Produk Layanan"],
  ["pemda", "Pemda"],
  ["unitup", "Unit Pelayanan"],
  ["unitap", "Area Pelayanan"],
  ["unitupi", "Wilayah"],
  ["nomorktp", "Nomor KTP"],
] as const satisfies readonly (readonly [keyof PBBody, string])[];

/** What the new-connection screen holds when "Hitung" is tapped. */
export interface PBForm {
  kdpaketsar: Chosen;
  token: Chosen;
  daya: Chosen;
  peruntukan: Chosen;
  pemda: Chosen;
  unitup: Chosen;
  unitap: Chosen;
  unitupi: Chosen;
}

export function buildPBBody(form: PBForm): PBBody {
  return {
    // A product without a first token sends "0"; no token chosen leaves the key out of the JSON.
    biaya_token: isProductZero(form.kdpaketsar) ? "0" : form.token,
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

/** The new connection's form check: the message of the LAST empty key in body order, or null to send. */
export function validatePB(body: PBBody): string | null {
  let message: string | null = null;
  for (const [key, label] of PB_LABELS) {
    if (isEmpty(body[key])) message = `${label} belum diisi!`;
  }
  return message;
}

/** The four region selects. */
export type Region = "unitupi" | "unitap" | "unitup" | "pemda";
type RegionList = "listUpi" | "listAp" | "listUp" | "listPemda";

interface RegionLevel {
  key: Region;
  label: string;
  list: RegionList;
  /** The request for the list below, that a chosen value of this one asks for; none for the last. */
  below: ((svc: MasterSvc, id: MasterId) => Promise<ServiceResult>) | null;
}

/** The regions, top to bottom: a pick of each asks for the list of the next. */
const REGIONS = [
  { key: "unitupi", label: "Wilayah", list: "listUpi", below: (svc, id) => svc.getMasterUnitapByUnitupi(id) },
  { key: "unitap", label: "Area Pelayanan", list: "listAp", below: (svc, id) => svc.getMasterUnitupByUnitap(id) },
  { key: "unitup", label: "Unit Pelayanan", list: "listUp", below: (svc, id) => svc.getMasterPemdaByUnitup(id) },
  { key: "pemda", label: "Pemda", list: "listPemda", below: null },
] as const satisfies readonly RegionLevel[];

function isRegion(field: string): field is Region {
  return REGIONS.some((level) => level.key === field);
}

/** A field of the new-connection form. */
export type PBField = Region | ProductField;

/** The new-connection simulation: where (four region lists) and what (the product form). */
export class SimulasiPBCtrl extends ScreenCtrl {
  readonly headerTitle = "Simulasi Pasang Baru";
  private readonly link = this.partsLink();
  readonly product = new ProductForm(this.link);
  readonly estimate = new Estimate(this.link, "Simulasi Pasang Baru", "*Harga/Biaya belum termasuk SLO");

  listUpi: MasterRow[] = [];
  listAp: MasterRow[] = [];
  listUp: MasterRow[] = [];
  listPemda: MasterRow[] = [];
  unitupi: Chosen = undefined;
  unitap: Chosen = undefined;
  unitup: Chosen = undefined;
  pemda: Chosen = undefined;
  /** The chosen power. */
  daya: Chosen = undefined;

  override init(): void {
    this.product.simulasi_setupLayananForm();
    setupGenericModal(RESULT_PAGE, this);
    void this.loadUpi();
  }

  get regionFields(): FormField<Region>[] {
    return REGIONS.map((level) => listField(level.key, level.label, this[level.list], this[level.key]));
  }

  get productFields(): FormField<ProductField>[] {
    return this.product.fields(this.daya);
  }

  /** A pick in one of the screen's selects. */
  pick(field: PBField, value: Chosen): void {
    if (field === "daya") this.daya = value;
    else if (isRegion(field)) void this.pickRegion(field, value);
    else this.product.pick(field, value);
  }

  /** A select let go of a value its new list no longer holds: nobody picked anything, so nothing is asked for. */
  letGo(field: PBField): void {
    if (field === "daya" || isRegion(field)) this[field] = undefined;
    else this.product.letGo(field);
  }

  async calc(): Promise<void> {
    const { product } = this;
    const body = buildPBBody({
      kdpaketsar: product.kdpaketsar,
      token: product.token,
      daya: this.daya,
      peruntukan: product.peruntukan,
      pemda: this.pemda,
      unitup: this.unitup,
      unitap: this.unitap,
      unitupi: this.unitupi,
    });
    if (await this.estimate.calc(body, validatePB, (sent) => this.env.svc.SimulasiSvc.calcPB(sent))) this.openModal();
  }

  private async loadUpi(): Promise<void> {
    const { MasterSvc } = this.env.svc;
    const answer = await this.request(() => MasterSvc.getMasterUnitupi(), {
      ...underSimNotice(this.env),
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
   * follow from the choices. Each list is what its request is an attempt at.
   */
  private async pickRegion(region: Region, value: Chosen): Promise<void> {
    if (Object.is(value, this[region])) return;
    this[region] = value;
    const at = REGIONS.findIndex((level) => level.key === region);
    const request = REGIONS[at]?.below;
    const [next, ...further] = REGIONS.slice(at + 1).map((level) => level.list);
    if (!request || !next) return;
    if (value === undefined || !regionChosen(value)) {
      this.supersede(next);
      this[next] = [];
      return;
    }
    for (const list of further) this.supersede(list);
    const { MasterSvc } = this.env.svc;
    const answer = await this.request(() => request(MasterSvc, value), { ...underSimNotice(this.env), accepts: anyCode, attempt: next });
    if (!answer) return;
    this[next] = masterRows(answer.data);
    for (const list of further) this[list] = [];
  }
}
