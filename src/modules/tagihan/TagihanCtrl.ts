import { format } from "date-fns";
import { asRows } from "../../readings/readings";
import { REMINDER_CHOICES, REMINDER_HOUR, reminderTime } from "../../app/billReminders";
import { freshView, setupGenericModal, type ResultView } from "../../app/resultView";
import { RecentChoices, type ChoiceMark } from "../../app/recentChoices";
import type { KeptAnswer, RecentKind, RecentNumber } from "../../app/recentNumbers";
import { FIELD_LIMITS } from "../../app/fieldLimits";
import { ScreenCtrl } from "../../app/screen";
import { shareSummary } from "../../app/share";
import {
  billMonthOf,
  interpolateKwh,
  interpolateTagihan,
  NO_BILL,
  NO_PURCHASE,
  readAnswer,
  UNPAID,
  type ChartState,
  type PurchaseEntry,
  type ShownAnswer,
  type ShownBill,
  type ShownPurchase,
} from "./bills";
import { dataPer, keptForm, keptTime, readKeptAnswer } from "./keptAnswer";
import { postpaidSummary, prepaidSummary } from "./tagihanSummary";

export const NUMBER_MESSAGE = "ID Pelanggan Harus 12 Digit / Nomor Meter Harus 11 Digit";
export const NOT_FOUND_MESSAGE = "Data tidak ditemukan!";
export const TOKEN_COPIED = "Token disalin";
export const TOKEN_NOT_COPIED = "Token tidak dapat disalin";
/** On the chip of a number whose kept bill is not paid yet. */
export const UNPAID_MARK = "Belum lunas";
export const REMINDER_SHEET = {
  header: "Ingatkan saya",
  subHeader: `Pengingat datang pukul ${String(REMINDER_HOUR).padStart(2, "0")}:00`,
  choices: REMINDER_CHOICES.map((choice) => choice.text),
  cancelText: "Batal",
};
export const REMINDER_REFUSED =
  "Izin notifikasi tidak diberikan, jadi pengingat tidak dijadwalkan. Izinkan notifikasi Lumora di pengaturan ponsel untuk memakainya.";
export const REMINDER_FAILED = "Pengingat tidak dapat dijadwalkan. Coba lagi.";
/** The toast once a reminder is scheduled: "Pengingat dijadwalkan 29-03-2026 pukul 09:00". */
export const reminderScheduled = (at: Date): string => `Pengingat dijadwalkan ${format(at, "dd-MM-yyyy")} pukul ${format(at, "HH:mm")}`;
export const POSTPAID_PAGE = "PostpaidResult";
export const PREPAID_PAGE = "PrepaidResult";
export const TOKEN_DETAIL_PAGE = "TokenDetail";
/** The chart is filled this long after its view opens, once the view has been drawn. */
export const CHART_DELAY_MS = 1000;
const MAX_DIGITS = FIELD_LIMITS.idpel;

/** Bill lookup by customer ID or meter number: the postpaid bill, or the prepaid token history. */
export class TagihanCtrl extends ScreenCtrl {
  data = { idpel: this.env.settings.IS_FILLFORM_IDPEL ? this.env.settings.TEST_IDPEL : "" };
  form = { ispascabayar: true };
  chart: ChartState = { labels: [], series: [], shown: false, yLabel: interpolateTagihan };
  /** Row 0 of the last answer shown, as its view writes it. */
  current: ShownBill | ShownPurchase | null = null;
  /** The number the shown answer was looked up by. */
  lookedUp = "";
  /** The token history's purchases, newest first, as the list shows them. */
  prepaiddata: PurchaseEntry[] = [];
  /** The purchase whose detail view is shown, the one whose "Detail" was tapped last. */
  datadetail: PurchaseEntry | null = null;
  /** The detail view over the token history, made afresh at each "Detail". */
  detail: ResultView<typeof TOKEN_DETAIL_PAGE> | null = null;
  /** The numbers of earlier lookups in this mode, under the field, with the last answer of each. */
  recent = new RecentChoices(this.env, this, "tagihanPasca", { read: readKeptAnswer, line: (kept) => dataPer(kept.at), mark: unpaidMark });
  /** The line under the bill chart, how the newest month's usage compares; empty for none. */
  usage = "";
  /** When the answer shown was kept, for a view shown again from the device; null for one just come. */
  keptAt: number | null = null;
  /** Lets the choices under the field change once the view standing over them has come in. */
  private viewIn: (() => void) | null = null;
  /** From "Ingatkan saya" until its reminder is scheduled or given up: a second tap starts nothing. */
  private reminding = false;

  override init(): void {
    void this.recent.show();
    this.onDispose(() => this.viewShown());
    this.onDispose(this.env.reminders.takeTapped((nomor) => this.fromReminder(nomor)));
  }

  /** The bill of the postpaid view. */
  get bill(): ShownBill {
    return this.current?.mode === "postpaid" ? this.current : NO_BILL;
  }

  /** The latest purchase of the prepaid view. */
  get latestPurchase(): ShownPurchase {
    return this.current?.mode === "prepaid" ? this.current : NO_PURCHASE;
  }

  /** When the kept answer shown came, for the line under the view's header ("Data per 21-03-2026 14:35"); empty for one just come. */
  get keptTime(): string {
    return this.keptAt === null ? "" : keptTime(this.keptAt);
  }

  /** "Ingatkan saya" in the postpaid view: on a phone, for a bill not paid yet. */
  get reminderOffered(): boolean {
    return this.env.reminders.offered && this.current?.mode === "postpaid" && this.current.statusbayar === UNPAID;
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
    const { TagihanSvc } = this.env.svc;
    this.chart.shown = false;
    const postpaid = this.form.ispascabayar;
    const view = setupGenericModal(postpaid ? POSTPAID_PAGE : PREPAID_PAGE, this);
    const answer = await this.request(() => (postpaid ? TagihanSvc.getTagihan(idpel) : TagihanSvc.getTransaksiToken(idpel)), {
      notice: true,
      attempt: "getTagihan",
      // A failure is told in the info popup, as a refusal is; the way home is not taken.
      failed: (failure) => this.info(failure),
    });
    if (!answer) return;
    const rows = asRows(answer.data);
    if (rows.length === 0) {
      this.info(NOT_FOUND_MESSAGE);
      return;
    }
    const shown = readAnswer(rows, postpaid);
    this.show(shown, idpel, view.id, null);
    // A reminder of this number's bill is not wanted once the bill is paid.
    if (shown.current.mode === "postpaid" && shown.current.statusbayar !== UNPAID) void this.env.reminders.cancel(idpel);
    // Kept as the view shows it; one that could not be read back is not kept, and the older one goes.
    const kind = recentKind(postpaid);
    const kept = keptForm(shown);
    const answerKept = readKeptAnswer(kept, kind) ? { at: Date.now(), view: kept } : null;
    // An earlier view's wait, had it not ended, ends with this one's.
    this.viewShown();
    void this.recent.remember({ nomor: idpel }, kind, answerKept, new Promise((done) => (this.viewIn = done)));
  }

  /** A remembered number has gone: a bill's reminder goes with it. */
  async forgotten(entry: RecentNumber, kind: RecentKind): Promise<void> {
    if (kind === "tagihanPasca") await this.env.reminders.cancel(entry.nomor);
  }

  /**
   * "Ingatkan saya": once the phone lets the app notify (asking the user where it has not asked),
   * the user picks the day in a small sheet and one reminder of the bill shown is scheduled for it.
   */
  async remindMe(): Promise<void> {
    if (this.reminding || !this.reminderOffered) return;
    const bill = this.bill;
    const nomor = this.lookedUp;
    const nama = this.recent.kind === "tagihanPasca" ? this.recent.entries.find((entry) => entry.nomor === nomor)?.nama : undefined;
    this.reminding = true;
    try {
      if (!(await this.env.reminders.allowed())) {
        if (!this.ended) this.info(REMINDER_REFUSED);
        return;
      }
      const picked = REMINDER_CHOICES[(await this.env.ui.choose(REMINDER_SHEET)) ?? -1];
      if (!picked || this.ended) return;
      const at = reminderTime(new Date(), picked.days);
      const scheduled = await this.env.reminders.schedule({ nomor, nama, bulan: billMonthOf(bill), rptag: bill.rptag }, at);
      if (this.ended) return;
      if (scheduled) this.env.ui.toast(reminderScheduled(at));
      else this.info(REMINDER_FAILED);
    } finally {
      this.reminding = false;
    }
  }

  /** A reminder tapped: the lookup screen shows, postpaid, with the reminder's number in the field. */
  private fromReminder(nomor: string): void {
    this.closeModalman2();
    if (this.modal?.isOpen) this.closeModal();
    this.setPostpaid(true);
    this.data.idpel = nomor;
  }

  /** The view has come in, or has gone: the choices under the field may change now. */
  viewShown(): void {
    this.viewIn?.();
    this.viewIn = null;
  }

  override closeModal(): void {
    this.viewShown();
    super.closeModal();
  }

  /**
   * "Lihat terakhir": the answer kept for a remembered number, in the same view, read-only and at
   * once; nothing is sent.
   */
  showKept(entry: RecentNumber): void {
    const kept = this.recent.kept[entry.nomor];
    if (!kept) return;
    this.chart.shown = false;
    const view = setupGenericModal(kept.view.current.mode === "postpaid" ? POSTPAID_PAGE : PREPAID_PAGE, this);
    this.show(kept.view, entry.nomor, view.id, kept.at);
  }

  /**
   * Opens the view over an answer: row 0 in the box at once, the chart (and a token history's list)
   * once the view has been drawn, unless another view has taken its place.
   */
  private show(answer: ShownAnswer, nomor: string, viewId: number, keptAt: number | null): void {
    this.current = answer.current;
    this.usage = answer.usage;
    this.lookedUp = nomor;
    this.keptAt = keptAt;
    // The list of an earlier lookup must not stand under this customer's texts until the timer fires.
    this.prepaiddata = [];
    this.datadetail = null;
    this.closeModalman2();
    this.emptyChart();
    this.openModal();
    this.later(() => {
      if (this.modal?.id !== viewId) return;
      this.prepaiddata = answer.prepaiddata;
      this.chart.series = [answer.chart.values];
      this.chart.labels = answer.chart.labels;
      this.chart.shown = true;
    }, CHART_DELAY_MS);
  }

  private emptyChart(): void {
    this.chart.labels = [];
    this.chart.series = [];
  }

  /** "Detail" of a purchase: its detail view over the token history. */
  getDetailman(entry: PurchaseEntry): void {
    this.datadetail = entry;
    this.detail = freshView(TOKEN_DETAIL_PAGE, this.detail);
    this.detail.isOpen = true;
  }

  /** Closes the detail view; the token history under it stays as it is. */
  closeModalman2(): void {
    if (this.detail) this.detail.isOpen = false;
  }

  /** "Salin" beside a token: the token as shown goes onto the clipboard, which says nothing itself. */
  async copyToken(token: string): Promise<void> {
    const outcome = await this.env.share.copy(token);
    this.env.ui.toast(outcome === "copied" ? TOKEN_COPIED : TOKEN_NOT_COPIED);
  }

  /** "Bagikan" on either view: what it shows, as a few lines of text. */
  share(): Promise<void> {
    // A kept answer is told as of the time it came.
    return shareSummary(this.env.share, this.env.ui, this.summary(new Date(this.keptAt ?? Date.now())));
  }

  summary(date: Date): string {
    const shown = this.current;
    if (shown?.mode === "prepaid") {
      return prepaidSummary(
        {
          nama: shown.nama,
          nomor: this.lookedUp,
          tarifdaya: shown.tarifdaya,
          lastPurchase: `Transaksi ${shown.tglbeli_fmt}`,
          usage: shown.pemkwh,
          total: shown.rptag,
          purchases: this.prepaiddata.map((entry) => ({ date: entry.tglbeli, token: entry.token, price: entry.rptag, kwh: entry.kwh })),
        },
        date,
      );
    }
    const bill = this.bill;
    return postpaidSummary(
      {
        month: bill.bulanTagihan,
        nama: bill.nama,
        nomor: this.lookedUp,
        tarifdaya: bill.tarifdaya,
        usage: bill.pemkwh,
        comparison: this.usage,
        amount: bill.rptag,
        statusbayar: bill.statusbayar,
        statusdenda: bill.statusdenda,
      },
      date,
    );
  }
}

const recentKind = (postpaid: boolean): RecentKind => (postpaid ? "tagihanPasca" : "tagihanPra");

/** A remembered postpaid number whose kept bill is not paid yet is marked on its chip; read from the device only. */
function unpaidMark({ view }: KeptAnswer<ShownAnswer>, kind: RecentKind): ChoiceMark | null {
  return kind === "tagihanPasca" && view.current.mode === "postpaid" && view.current.statusbayar === UNPAID
    ? { text: UNPAID_MARK, heard: `${UNPAID_MARK} ${view.current.rptag}` }
    : null;
}
