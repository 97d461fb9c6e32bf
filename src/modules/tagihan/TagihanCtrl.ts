import { asRows, asText, integerReading, readsAsNonZeroInteger, type Row } from "../../readings/readings";
import { formatMoney, formatWhole } from "../../app/format";
import { setupGenericModal } from "../../app/resultView";
import { RecentChoices } from "../../app/recentChoices";
import type { RecentKind, RecentNumber } from "../../app/recentNumbers";
import { ScreenCtrl } from "../../app/screen";
import { shareSummary } from "../../app/share";
import { postpaidSummary, prepaidSummary } from "./tagihanSummary";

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

/** The five cost components of a purchase. */
export type CostField = "rpptl" | "rpppj" | "rpppn" | "rpmaterai" | "rpangsuran";
const COST_FIELDS: readonly CostField[] = ["rpptl", "rpppj", "rpppn", "rpmaterai", "rpangsuran"];

/** Row 0 of a bill answer as the postpaid view writes it, its payment and penalty lines derived. */
export interface ShownBill {
  readonly mode: "postpaid";
  /** "Tagihan Bulan MAR 2026". */
  bulanTagihan: string;
  nama: string;
  statusbayar: string;
  tarifdaya: string;
  /** In the whole-number format, with its unit: "214 kWH". */
  pemkwh: string;
  /** "Rp 318,441.00". */
  rptag: string;
  statusdenda: string;
}

/** Row 0 of a token history as the prepaid view's box writes it: its amounts as received, decimals kept. */
export interface ShownPurchase {
  readonly mode: "prepaid";
  tglbeli_fmt: string;
  nama: string;
  tarifdaya: string;
  /** "67 kWH". */
  pemkwh: string;
  /** Each "Rp. 97,087.38". */
  costs: Readonly<Record<CostField, string>>;
  /** "Rp 100,000.00". */
  rptag: string;
}

/**
 * One purchase of the list, as its entry and its detail view write it: the amounts as received,
 * decimals kept, so the five components add up to the total; the kWh rounded as the view's box rounds it.
 */
export interface PurchaseEntry {
  token: string;
  /** DD-MM-YYYY. */
  tglbeli: string;
  /** A plain whole number, without separators, and its unit: "67 KWh". */
  kwh: string;
  /** The entry's line: "Rp 100,000.00". */
  rptag: string;
  /** The detail's total: "Rp. 100,000.00". */
  totalBiaya: string;
  /** Each "Rp. 97,087.38". */
  costs: Readonly<Record<CostField, string>>;
}

/** The year, month and day a purchase date begins with; null when it does not begin with eight digits. */
function purchaseDay(value: unknown): { year: string; month: string; day: string } | null {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(asText(value));
  return match ? { year: match[1] ?? "", month: match[2] ?? "", day: match[3] ?? "" } : null;
}

/** The cost components in the money format, each value as received. */
const costs = (row: Row): Record<CostField, string> =>
  Object.fromEntries(COST_FIELDS.map((field) => [field, formatMoney(row[field], "Rp. ")])) as Record<CostField, string>;

export function readBill(row: Row): ShownBill {
  const blth = asText(row.blth);
  return {
    mode: "postpaid",
    bulanTagihan: `Tagihan Bulan ${getNamaBulan(blth.substring(4, 6))} ${blth.substring(0, 4)}`,
    nama: asText(row.nama),
    statusbayar: readsAsNonZeroInteger(row.tglbayar) ? `Tgl Bayar ${asText(row.tglbayar_fmt)}` : "Belum Lunas",
    tarifdaya: asText(row.tarifdaya),
    pemkwh: `${formatWhole(row.pemkwh)} kWH`,
    rptag: `Rp ${formatMoney(row.rptag, "")}`,
    statusdenda: readsAsNonZeroInteger(row.rpbk) ? `Denda Rp ${asText(row.rpbk)}` : "",
  };
}

export function readLatestPurchase(row: Row): ShownPurchase {
  return {
    mode: "prepaid",
    tglbeli_fmt: asText(row.tglbeli_fmt),
    nama: asText(row.nama),
    tarifdaya: asText(row.tarifdaya),
    pemkwh: `${formatWhole(row.pemkwh)} kWH`,
    costs: costs(row),
    rptag: `Rp ${formatMoney(row.rptag, "")}`,
  };
}

export function purchaseEntry(row: Row): PurchaseEntry {
  const day = purchaseDay(row.tglbeli);
  return {
    token: asText(row.token_fmt),
    tglbeli: day ? `${day.day}-${day.month}-${day.year}` : "",
    kwh: `${formatWhole(row.pemkwh, false)} KWh`,
    rptag: `Rp ${formatMoney(row.rptag, "")}`,
    totalBiaya: formatMoney(row.rptag, "Rp. "),
    costs: costs(row),
  };
}

// The views are built before any answer has come (see TagihanPage), over blank lines.
const NO_COSTS: Readonly<Record<CostField, string>> = { rpptl: "", rpppj: "", rpppn: "", rpmaterai: "", rpangsuran: "" };
const NO_BILL: ShownBill = {
  mode: "postpaid",
  bulanTagihan: "",
  nama: "",
  statusbayar: "",
  tarifdaya: "",
  pemkwh: "",
  rptag: "",
  statusdenda: "",
};
const NO_PURCHASE: ShownPurchase = { mode: "prepaid", tglbeli_fmt: "", nama: "", tarifdaya: "", pemkwh: "", costs: NO_COSTS, rptag: "" };

const chartValue = (value: unknown): ChartValue => {
  const n = integerReading(value);
  return Number.isNaN(n) ? null : n;
};

/** Bill lookup by customer ID or meter number: the postpaid bill, or the prepaid token history. */
export class TagihanCtrl extends ScreenCtrl {
  data = { idpel: this.env.settings.IS_FILLFORM_IDPEL ? this.env.settings.TEST_IDPEL : "" };
  form = { ispascabayar: true };
  chart: ChartState = { labels: [], series: [], shown: false, yLabel: interpolateTagihan };
  /** Row 0 of the last answer shown, as its view writes it. */
  current: ShownBill | ShownPurchase | null = null;
  /** The number the shown answer was looked up by. */
  lookedUp = "";
  prepaiddata: PurchaseEntry[] = [];
  datadetail: PurchaseEntry | null = null;
  detail = { isOpen: false };
  /** The numbers of earlier lookups in this mode, under the field. */
  recent = new RecentChoices(this.env.recentNumbers, "tagihanPasca");

  override init(): void {
    void this.recent.show();
  }

  /** The bill of the postpaid view. */
  get bill(): ShownBill {
    return this.current?.mode === "postpaid" ? this.current : NO_BILL;
  }

  /** The latest purchase of the prepaid view. */
  get latestPurchase(): ShownPurchase {
    return this.current?.mode === "prepaid" ? this.current : NO_PURCHASE;
  }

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
    void this.recent.show(recentKind(isPostpaid));
  }

  /** A remembered number goes into the display as if typed; nothing is sent until "PROSES". */
  pickRecent(entry: RecentNumber): void {
    this.data.idpel = entry.nomor.slice(0, MAX_DIGITS);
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
    // A failure is told in the info popup, as a refusal is; the way home is not taken.
    const answer = this.shownAnswer(result, { failed: (failure) => this.tell(failure) });
    if (!answer) return;
    const rows = asRows(answer.data);
    if (rows.length === 0) {
      this.tell(NOT_FOUND_MESSAGE);
      return;
    }
    this.lookedUp = idpel;
    void this.recent.remember({ nomor: idpel }, recentKind(postpaid));
    if (postpaid) this.showTagihanPostpaid(rows, view.id);
    else this.showTransaksiPrepaid(rows, view.id);
  }

  /** Hides the notice, then shows the info popup: the lookup's word on every answer it does not show. */
  private tell(msg: string): void {
    this.env.ui.loadingDone();
    this.info(msg);
  }

  private showTagihanPostpaid(rows: Row[], viewId: number): void {
    this.current = readBill(rows[0] ?? {});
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
    this.current = readLatestPurchase(rows[0] ?? {});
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

  /** "Bagikan" on either view: what it shows, as a few lines of text. */
  bagikan(): Promise<void> {
    return shareSummary(this.env.share, this.env.ui, this.summary(new Date()));
  }

  summary(date: Date): string {
    const shown = this.current;
    if (shown?.mode === "prepaid") {
      return prepaidSummary(
        {
          nama: shown.nama,
          nomor: this.lookedUp,
          tarifdaya: shown.tarifdaya,
          transaksi: `Transaksi ${shown.tglbeli_fmt}`,
          pemakaian: shown.pemkwh,
          total: shown.rptag,
          pembelian: this.prepaiddata.map((entry) => ({ tanggal: entry.tglbeli, token: entry.token, harga: entry.rptag, kwh: entry.kwh })),
        },
        date,
      );
    }
    const bill = this.bill;
    return postpaidSummary(
      {
        bulan: bill.bulanTagihan,
        nama: bill.nama,
        nomor: this.lookedUp,
        tarifdaya: bill.tarifdaya,
        pemakaian: bill.pemkwh,
        tagihan: bill.rptag,
        statusbayar: bill.statusbayar,
        statusdenda: bill.statusdenda,
      },
      date,
    );
  }
}

const recentKind = (postpaid: boolean): RecentKind => (postpaid ? "tagihanPasca" : "tagihanPra");
