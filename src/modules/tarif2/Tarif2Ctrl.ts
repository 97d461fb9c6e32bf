/*
 * Narrows the shared tariff table to rows whose produk is exactly PRABAYAR.
 */
import { TarifTableCtrl } from "../../shared/TarifTableCtrl";

export class Tarif2Ctrl extends TarifTableCtrl {
  readonly produk = "PRABAYAR";
  readonly title = "Tarif Listrik PraBayar";
}
