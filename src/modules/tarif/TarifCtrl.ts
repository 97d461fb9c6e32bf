import { ScreenCtrl } from "../../app/screen";
import { readTarifTable, type Produk, type TarifRow } from "./tariffs";

const TITLES: Readonly<Record<Produk, string>> = {
  PASCABAYAR: "Tarif Listrik Pasca Bayar",
  PRABAYAR: "Tarif Listrik PraBayar",
};

/**
 * The tariff table of one product: the postpaid one on `app.tarif`. `Tarif2Ctrl` is the same screen
 * with the prepaid product, on `app.tarif2`.
 */
export class TarifCtrl extends ScreenCtrl {
  /** The product whose rows the screen keeps. */
  readonly produk: Produk = "PASCABAYAR";

  /** The product's rows in the server's order; empty while loading. */
  results: TarifRow[] = [];
  /** The info line above the table: the last kept row's `info`. */
  infomans = "";
  /** The note scrolling in the footer: the last kept row's `ket`. */
  keteranganmans = "";

  get title(): string {
    return TITLES[this.produk];
  }

  override init(): void {
    void this.load();
  }

  /** The master list is asked for on each visit and held by nothing else. */
  async load(): Promise<void> {
    const { svc, settings } = this.env;
    this.results = [];
    const answer = await this.request(() => svc.MasterSvc.getMasterTDL(settings.TIMEOUT_DURATION), { notice: true });
    if (!answer) return;
    const table = readTarifTable(answer.data, this.produk);
    this.results = table.results;
    this.infomans = table.infomans;
    this.keteranganmans = table.keteranganmans;
  }
}

/** The prepaid tariff table. */
export class Tarif2Ctrl extends TarifCtrl {
  override readonly produk = "PRABAYAR";
}

/** Each product's screen, for the one page that both routes show. */
export const TARIF_SCREENS: Readonly<Record<Produk, typeof TarifCtrl>> = { PASCABAYAR: TarifCtrl, PRABAYAR: Tarif2Ctrl };
