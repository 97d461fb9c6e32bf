import { asRows, asText, decimalReading, type Row } from "../readings/readings";
import { formatMoney, formatWhole } from "../app/format";
import { ScreenCtrl } from "../app/screen";

export interface PriceLine {
  label: string;
  /** Money format without prefix; the page writes "Rp." beside it. */
  amount: string;
}

/** A tariff class as its line of the table writes it. */
export interface TarifRow {
  tarif: string;
  /** In the whole-number format. */
  daya_min: string;
  daya_max: string;
  prices: PriceLine[];
}

/** LWBP, WBP and BLOK3 always; KVAR unless the row's price for it is zero. */
export function readTarif(row: Row): TarifRow {
  const prices: PriceLine[] = [
    { label: "LWBP", amount: formatMoney(row.rplwbp, "") },
    { label: "WBP", amount: formatMoney(row.rpwbp, "") },
    { label: "BLOK3", amount: formatMoney(row.rpblok3, "") },
  ];
  if (decimalReading(row.rpkvar) !== 0) prices.push({ label: "KVAR", amount: formatMoney(row.rpkvar, "") });
  return { tarif: asText(row.tarif), daya_min: formatWhole(row.daya_min), daya_max: formatWhole(row.daya_max), prices };
}

/** What the two tariff screens share; each names only its product and its title. */
export abstract class TarifTableCtrl extends ScreenCtrl {
  abstract readonly produk: string;
  abstract readonly title: string;

  /** The rows of this screen's product, in the server's order. */
  results: TarifRow[] = [];
  infomans = "";
  keteranganmans = "";

  override init(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const { svc, settings } = this.env;
    this.results = [];
    const answer = await this.request(() => svc.MasterSvc.getMasterTDL(settings.TIMEOUT_DURATION), { notice: true });
    if (!answer) return;
    let infoText = "";
    let note = "";
    const kept: TarifRow[] = [];
    for (const row of asRows(answer.data)) {
      if (row.produk !== this.produk) continue;
      kept.push(readTarif(row));
      infoText = asText(row.info);
      note = asText(row.ket);
    }
    this.results = kept;
    this.infomans = infoText;
    this.keteranganmans = note;
  }
}
