import { asRows, asText, decimalReading, integerReading, readsAsNonZeroInteger, type Row } from "../../readings/readings";
import { formatMoney, formatWhole } from "../../app/format";
import { setupGenericModal } from "../../app/resultView";
import { ScreenCtrl } from "../../app/screen";
import type { ServiceResult } from "../../services/channel";

export const NUMBER_MESSAGE = "ID Pelanggan Harus 12 Digit / Nomor Meter Harus 11 Digit";
export const NOT_FOUND_MESSAGE = "Data tidak ditemukan!";
export const POSTPAID_PAGE = "PostpaidResult";
export const PREPAID_PAGE = "PrepaidResult";
/** The chart is filled this long after its view opens, once the view has been drawn. */
export const CHART_DELAY_MS = 1000;
const MAX_DIGITS = 12;

const MONTHS: Readonly<Record<string, string>> = {
  "01": "JAN",
  "02": "FEB",
  "03": "MAR",
  "04": "APR",
  "05": "MEI",
  "06": "JUN",
  "07": "JUL",
  "08": "AGS",
  "09": "SEP",
  "10": "OKT",
  "11": "NOV",
  "12": "DES",
};

/** The month's abbreviation for "01" to "12"; one blank for anything else. */
export function getNamaBulan(bulan: unknown): string {
  return (typeof bulan === "string" && MONTHS[bulan]) || " ";
}

/** Millions with two decimals, halves rounded up: 1250000 gives "1.25 jt". */
export function interpolateTagihan(value: number): string {
  return `${(Math.round(value / 10_000) / 100).toFixed(2)} jt`;
}

export function interpolateKwh(value: number): string {
  return `${value}kWh`;
}

/** A point of the chart; null where the service sent no number, drawn as a gap. */
export type ChartValue = number | null;

export interface ChartState {
  labels: string[];
  series: ChartValue[][];
  shown: boolean;
  /** Writes the vertical axis's labels; it follows the mode. */
  yLabel: (value: number) => string;
}

/** One purchase of the list, with its amounts as integer readings (NaN where there is none). */
export interface PurchaseEntry {
  rptag: number;
  kwh: number;
  token: string;
  /** DD-MM-YYYY. */
  tglbeli: string;
  rpptl: number;
  rpppj: number;
  rpppn: number;
  rpmaterai: number;
  rpangsuran: number;
}

/** The year, month and day a purchase date begins with; null when it does not begin with eight digits. */
function purchaseDay(value: unknown): { year: string; month: string; day: string } | null {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(asText(value));
  return match ? { year: match[1] ?? "", month: match[2] ?? "", day: match[3] ?? "" } : null;
}

export function purchaseEntry(row: Row): PurchaseEntry {
  const day = purchaseDay(row.tglbeli);
  return {
    rptag: integerReading(row.rptag),
    kwh: integerReading(row.pemkwh),
    token: asText(row.token_fmt),
    tglbeli: day ? `${day.day}-${day.month}-${day.year}` : "",
    rpptl: integerReading(row.rpptl),
    rpppj: integerReading(row.rpppj),
    rpppn: integerReading(row.rpppn),
    rpmaterai: integerReading(row.rpmaterai),
    rpangsuran: integerReading(row.rpangsuran),
  };
}

const chartValue = (value: unknown): ChartValue => {
  const n = integerReading(value);
  return Number.isNaN(n) ? null : n;
};

/** Bill lookup by customer ID or meter number: the postpaid bill, or the prepaid token history. */
export class TagihanCtrl extends ScreenCtrl {
  data = { idpel: this.env.settings.IS_FILLFORM_IDPEL ? this.env.settings.TEST_IDPEL : "" };
  form = { ispascabayar: true };
  chart: ChartState = { labels: [], series: [], shown: false, yLabel: interpolateTagihan };
  /** Row 0 of the last answer shown, with the postpaid texts derived. */
  current: Row | null = null;
  /** The number the shown answer was looked up by. */
  lookedUp = "";
  prepaiddata: PurchaseEntry[] = [];
  datadetail: PurchaseEntry | null = null;
  detail = { isOpen: false };

  get idLabel(): string {
    return this.form.ispascabayar ? "ID PELANGGAN" : "ID PELANGGAN / NOMOR METER";
  }

  dial(num: number): void {
    const text = String(this.data.idpel);
    if (num === -1) {
      this.data.idpel = text.slice(0, -1);
      return;
    }
    if (text.length >= MAX_DIGITS) return;
    this.data.idpel = text + String(num);
  }

  setPostpaid(isPostpaid: boolean): void {
    this.form.ispascabayar = isPostpaid;
    this.chart.yLabel = isPostpaid ? interpolateTagihan : interpolateKwh;
  }

  async getTagihan(): Promise<void> {
    const idpel = String(this.data.idpel).trim();
    if (!/^(\d{11}|\d{12})$/.test(idpel)) {
      this.info(NUMBER_MESSAGE);
      return;
    }
    const { ui, svc } = this.env;
    this.chart.shown = false;
    ui.loading();
    const postpaid = this.form.ispascabayar;
    const view = setupGenericModal(postpaid ? POSTPAID_PAGE : PREPAID_PAGE, this);
    const result = postpaid ? await svc.TagihanSvc.getTagihan(idpel) : await svc.TagihanSvc.getTransaksiToken(idpel);
    if (this.ended) {
      ui.loadingDone();
      return;
    }
    const rows = this.rowsOf(result);
    if (!rows) return;
    this.lookedUp = idpel;
    if (postpaid) this.showTagihanPostpaid(rows, view.id);
    else this.showTransaksiPrepaid(rows, view.id);
  }

  /** The answer's rows; null after telling the user why there are none. */
  private rowsOf(result: ServiceResult): Row[] | null {
    let message: string;
    let rows: Row[] = [];
    if (!result.ok) {
      message = result.failure;
    } else if (decimalReading(result.value.code) < 0) {
      message = asText(result.value.msg);
    } else {
      rows = asRows(result.value.data);
      message = NOT_FOUND_MESSAGE;
    }
    if (rows.length > 0) return rows;
    this.info(message);
    this.env.ui.loadingDone();
    return null;
  }

  private showTagihanPostpaid(rows: Row[], viewId: number): void {
    const row = rows[0] ?? {};
    this.current = {
      ...row,
      statusbayar: readsAsNonZeroInteger(row.tglbayar) ? `Tgl Bayar ${asText(row.tglbayar_fmt)}` : "Belum Lunas",
      statusdenda: readsAsNonZeroInteger(row.rpbk) ? `Denda Rp ${asText(row.rpbk)}` : "",
    };
    this.emptyChart();
    this.openModal();
    this.later(() => {
      if (this.modal?.id !== viewId) return;
      const oldestFirst = [...rows].reverse();
      this.chart.series = [oldestFirst.map((bill) => chartValue(bill.rptag))];
      this.chart.labels = oldestFirst.map((bill) => getNamaBulan(asText(bill.blth).substring(4, 6)));
      this.chart.shown = true;
    }, CHART_DELAY_MS);
    this.env.ui.loadingDone();
  }

  private showTransaksiPrepaid(rows: Row[], viewId: number): void {
    this.current = rows[0] ?? {};
    // The list of an earlier lookup must not stand under this customer's texts until the timer fires.
    this.prepaiddata = [];
    this.datadetail = null;
    this.detail.isOpen = false;
    this.openModal();
    this.emptyChart();
    this.later(() => {
      if (this.modal?.id !== viewId) return;
      // The three oldest purchases are left out of the chart; the list below shows them all.
      const charted = rows.slice(0, Math.max(0, rows.length - 3)).reverse();
      this.chart.series = [charted.map((purchase) => chartValue(purchase.pemkwh))];
      this.chart.labels = charted.map((purchase) => {
        const day = purchaseDay(purchase.tglbeli);
        return day ? `${day.day}/${day.month}` : "";
      });
      this.prepaiddata = rows.map(purchaseEntry);
      this.chart.shown = true;
    }, CHART_DELAY_MS);
    this.env.ui.loadingDone();
  }

  private emptyChart(): void {
    this.chart.labels = [];
    this.chart.series = [];
  }

  getDetailman(entry: PurchaseEntry): void {
    this.datadetail = entry;
    this.detail.isOpen = true;
  }

  closeModalman2(): void {
    this.detail.isOpen = false;
  }

  /** "Tagihan Bulan MAR 2026" for the shown bill. */
  get bulanTagihan(): string {
    const blth = asText(this.current?.blth);
    return `Tagihan Bulan ${getNamaBulan(blth.substring(4, 6))} ${blth.substring(0, 4)}`;
  }

  money(value: unknown, prefix: string): string {
    return formatMoney(value, prefix);
  }

  whole(value: unknown): string {
    return formatWhole(value);
  }

  /** A whole number as it is, without separators; empty when there is none. */
  plain(value: number): string {
    return Number.isNaN(value) ? "" : String(value);
  }
}
