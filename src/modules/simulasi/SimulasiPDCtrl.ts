import type { ServiceResult } from "../../services/channel";
import { idpelField } from "./cekPelanggan";
import { buildPDBody, validatePD, type MutasiBody } from "./mutasi";
import { LayananScreen } from "./simulasiScreens";

/** The tariff and power change: the customer check, then the product form with the new power. */
export class SimulasiPDCtrl extends LayananScreen<MutasiBody> {
  readonly headerTitle = "Simulasi Mutasi Tarif / Daya";
  readonly resultTitle = "Simulasi Mutasi Tarif / Daya";
  /** The new power, an id of the "Daya" select. */
  daya2: unknown = undefined;

  override init(): void {
    // The lists load while the product section is still hidden.
    this.simulasi_setupLayananForm();
    void this.getDaya();
    super.init();
  }

  checkIdpel(): Promise<void> {
    return this.getShortInfoPelanggan();
  }

  pilihDaya(value: unknown): void {
    this.daya2 = value;
  }

  validatePD(body: MutasiBody): string | null {
    return validatePD(body);
  }

  protected calcBody(): MutasiBody {
    return buildPDBody({
      kdpaketsar: this.kdpaketsar,
      peruntukan: this.peruntukan,
      token: this.token,
      daya2: this.daya2,
      idpel: idpelField(this.idpel),
      tarifdaya: this.tarifdaya,
    });
  }

  protected validateBody(body: MutasiBody): string | null {
    return this.validatePD(body);
  }

  protected sendCalc(body: MutasiBody): Promise<ServiceResult> {
    return this.env.svc.SimulasiSvc.calcPD(body);
  }
}
