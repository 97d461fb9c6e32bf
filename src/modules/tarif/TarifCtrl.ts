/*
 * Narrows the shared tariff table to rows whose produk is exactly PASCABAYAR.
 */
import { TarifTableCtrl } from "../../shared/TarifTableCtrl";

export class TarifCtrl extends TarifTableCtrl {
  readonly produk = "PASCABAYAR";
  readonly title = "Tarif Listrik Pasca Bayar";
}
