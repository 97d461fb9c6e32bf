import { TarifTableCtrl } from "./TarifTableCtrl";

export class TarifCtrl extends TarifTableCtrl {
  readonly produk = "PASCABAYAR";
  readonly title = "Tarif Listrik Pasca Bayar";
}
