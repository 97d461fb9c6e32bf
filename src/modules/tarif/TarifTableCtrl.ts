import { asRows, asText, decimalReading, type Row } from "../../readings/readings";
import { formatMoney, formatWhole } from "../../app/format";
import { ScreenCtrl } from "../../app/screen";

export interface PriceLine {
  label: string;
  /** Money format without prefix; the page writes "Rp." beside it. */
  amount: string;
}

/** What the two tariff screens share; each names only its product and its title. */
export abstract class TarifTableCtrl extends ScreenCtrl {
  abstract readonly produk: string;
  abstract readonly title: string;

  /** The rows of this screen's product, in the server's order. */
  results: Row[] = [];
  infomans = "";
  keteranganmans = "";

  override init(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const { ui, svc, settings } = this.env;
    ui.loading();
    this.results = [];
    const answer = this.shownAnswer(await svc.MasterSvc.getMasterTDL(settings.TIMEOUT_DURATION));
    if (!answer) return;
    let infoText = "";
    let note = "";
    const kept: Row[] = [];
    for (const row of asRows(answer.data)) {
      if (row.produk !== this.produk) continue;
      kept.push(row);
      infoText = asText(row.info);
      note = asText(row.ket);
    }
    this.results = kept;
    this.infomans = infoText;
    this.keteranganmans = note;
    ui.loadingDone();
  }

  whole(value: unknown): string {
    return formatWhole(value);
  }

  /** LWBP, WBP and BLOK3 always; KVAR unless the row's price for it is zero. */
  pricesOf(row: Row): PriceLine[] {
    const lines: PriceLine[] = [
      { label: "LWBP", amount: formatMoney(row.rplwbp, "") },
      { label: "WBP", amount: formatMoney(row.rpwbp, "") },
      { label: "BLOK3", amount: formatMoney(row.rpblok3, "") },
    ];
    if (decimalReading(row.rpkvar) !== 0) lines.push({ label: "KVAR", amount: formatMoney(row.rpkvar, "") });
    return lines;
  }
}
