import { setupGenericModal } from "../../app/resultView";
import { ScreenCtrl } from "../../app/screen";
import { integerReading } from "../../readings/readings";
import { CustomerCheck, idpelField } from "./customerCheck";
import { Estimate, RESULT_PAGE } from "./estimate";
import type { FormField } from "./formFields";
import { isEmpty, isProductZero } from "./formValues";
import { ProductForm, type ProductField } from "./productForm";
import type { Chosen } from "./simulationAnswers";

/** What the change screen holds when "Hitung" is tapped. */
export interface PDForm {
  kdpaketsar: Chosen;
  peruntukan: Chosen;
  token: Chosen;
  daya2: Chosen;
  idpel: string | number;
  tarifdaya: string;
}

/** The calcPD body, keys in the order the service reads them. */
export type PDBody = {
  biaya_token: string;
  /** The new power's integer reading; NaN (which the check refuses) when it has none. */
  daya: number;
  kd_peruntukan: Chosen;
  kd_paket_sar: Chosen;
  idpel: string | number;
  tarifdaya: string;
};

export function buildPDBody(form: PDForm): PDBody {
  return {
    biaya_token: isProductZero(form.kdpaketsar) || form.token === undefined ? "0" : String(form.token),
    daya: integerReading(form.daya2),
    kd_peruntukan: form.peruntukan,
    kd_paket_sar: form.kdpaketsar,
    idpel: form.idpel,
    tarifdaya: form.tarifdaya,
  };
}

/** The change's form check, tests in order, the first failing one decides: its message, or null to send. */
export function validatePD(body: PDBody): string | null {
  if (isEmpty(body.idpel)) return "ID Pelanggan belum diisi!";
  if (isEmpty(body.kd_paket_sar)) return "Produk Layanan belum diisi!";
  if (isEmpty(body.kd_peruntukan)) return "Peruntukan belum diisi!";
  if (isEmpty(body.biaya_token)) return "Token Perdana belum diisi!";
  if (!isProductZero(body.kd_paket_sar) && body.biaya_token === "0") return "Produk Layanan atau Token Perdana belum diisi!";
  if (isEmpty(body.daya) || Number.isNaN(body.daya)) return "Daya belum diisi!";
  return null;
}

/** The tariff and power change: the customer check, then the product form with the new power. */
export class SimulasiPDCtrl extends ScreenCtrl {
  readonly headerTitle = "Simulasi Mutasi Tarif / Daya";
  private readonly link = this.partsLink();
  readonly customer = new CustomerCheck(this.link);
  readonly product = new ProductForm(this.link);
  readonly estimate = new Estimate(this.link, "Simulasi Mutasi Tarif / Daya");
  /** The new power, an id of the "Daya" select. */
  daya2: Chosen = undefined;

  override init(): void {
    // The lists load while the product section is still hidden.
    this.product.simulasi_setupLayananForm();
    setupGenericModal(RESULT_PAGE, this);
    void this.customer.recent.show();
  }

  get productFields(): FormField<ProductField>[] {
    return this.product.fields(this.daya2);
  }

  /** "Validasi Pelanggan": the check alone, with nothing after it. */
  checkIdpel(): Promise<void> {
    return this.customer.getShortInfoPelanggan();
  }

  pick(field: ProductField, value: Chosen): void {
    if (field === "daya") this.daya2 = value;
    else this.product.pick(field, value);
  }

  letGo(field: ProductField): void {
    if (field === "daya") this.daya2 = undefined;
    else this.product.letGo(field);
  }

  async calc(): Promise<void> {
    const { product, customer } = this;
    const body = buildPDBody({
      kdpaketsar: product.kdpaketsar,
      peruntukan: product.peruntukan,
      token: product.token,
      daya2: this.daya2,
      idpel: idpelField(customer.idpel),
      tarifdaya: customer.tarifdaya,
    });
    const forCustomer = { idpel: String(body.idpel), tarifdaya: body.tarifdaya };
    if (await this.estimate.calc(body, validatePD, (sent) => this.env.svc.SimulasiSvc.calcPD(sent), forCustomer)) this.openModal();
  }
}
