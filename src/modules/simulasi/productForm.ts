import type { ServiceResult } from "../../services/channel";
import { listField, type FormField } from "./formFields";
import { isProductZero, isSet } from "./formValues";
import { masterRows, type Chosen, type MasterRow } from "./simulationAnswers";
import type { ScreenLink } from "../../app/screenLink";
import { alertOnFailure, anyCode, underSimNotice } from "./simulationLink";

/** The power list's one row while a product or a purpose is not set. */
export const DEFAULT_DAYA_ROW: Readonly<MasterRow> = Object.freeze({ id: -999, keterangan: "Pilih Peruntukan Dan Produk" });

/** What the product form itself holds; the chosen power is the screen's (`daya`, `daya2`). */
export type ProductChoice = "kdpaketsar" | "peruntukan" | "token";

/** The product form's fields, the screen's power among them. */
export type ProductField = ProductChoice | "daya";

/**
 * The product form of the new-connection and change screens: product, purpose, power and first
 * token, each from its list, the powers following the product and purpose chosen.
 */
export class ProductForm {
  listPaketSar: MasterRow[] = [];
  listPeruntukan: MasterRow[] = [];
  /** The first-token amounts, offered as "Token Perdana". */
  listToken: MasterRow[] = [];
  /** The powers of the chosen product and purpose, or the default row alone. */
  listDaya: MasterRow[] = [{ ...DEFAULT_DAYA_ROW }];
  /** The chosen product. */
  kdpaketsar: Chosen = undefined;
  peruntukan: Chosen = undefined;
  /** The chosen first token. */
  token: Chosen = undefined;

  constructor(private readonly link: ScreenLink) {}

  /** "Token Perdana" is offered only for a chosen product that takes one. */
  get showToken(): boolean {
    return isSet(this.kdpaketsar) && !isProductZero(this.kdpaketsar);
  }

  /** The form's selects, top to bottom, with the screen's chosen power. */
  fields(daya: Chosen): FormField<ProductField>[] {
    const fields = [
      listField<ProductField>("kdpaketsar", "Produk Layanan", this.listPaketSar, this.kdpaketsar),
      listField<ProductField>("peruntukan", "Peruntukan", this.listPeruntukan, this.peruntukan),
      listField<ProductField>("daya", "Daya", this.listDaya, daya),
    ];
    if (this.showToken) fields.push(listField<ProductField>("token", "Token Perdana", this.listToken, this.token));
    return fields;
  }

  /** A pick in one of the form's own selects; a new product or purpose asks for its powers. */
  pick(field: ProductChoice, value: Chosen): void {
    if (field === "token") {
      this.token = value;
      return;
    }
    if (Object.is(value, this[field])) return;
    this[field] = value;
    void this.getDaya();
  }

  /**
   * A select let go of a value that its new list no longer holds. Nobody picked anything, so this
   * sets nothing off: only a pick asks for the powers.
   */
  letGo(field: ProductChoice): void {
    this[field] = undefined;
  }

  /**
   * When the screen opens: the power list holds the default row, and the three lists are asked for
   * at once, without a notice; `code` is not looked at, and a failure keeps its list.
   */
  simulasi_setupLayananForm(): void {
    this.listDaya = [{ ...DEFAULT_DAYA_ROW }];
    const { MasterSvc } = this.link.env.svc;
    const fill = async (send: () => Promise<ServiceResult>, apply: (rows: MasterRow[]) => void): Promise<void> => {
      const answer = await this.link.request(send, { ...alertOnFailure(this.link.env), accepts: anyCode });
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
    if (produk === undefined || peruntukan === undefined || !isSet(produk) || !isSet(peruntukan)) {
      this.link.supersede("listDaya");
      this.listDaya = [{ ...DEFAULT_DAYA_ROW }];
      return;
    }
    const { MasterSvc } = this.link.env.svc;
    const answer = await this.link.request(() => MasterSvc.getMasterDayaByPeruntukanAvailable(peruntukan, produk, "0"), {
      ...underSimNotice(this.link.env),
      accepts: anyCode,
      attempt: "listDaya",
    });
    if (answer) this.listDaya = masterRows(answer.data);
  }
}
