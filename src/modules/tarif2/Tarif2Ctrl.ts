import { TarifTableCtrl } from "../tarif/TarifTableCtrl";

export class Tarif2Ctrl extends TarifTableCtrl {
  readonly produk = "PRABAYAR";
  readonly title = "Tarif Listrik PraBayar";
}
