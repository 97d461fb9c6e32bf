import { setupGenericModal } from "../../app/resultView";
import { ScreenCtrl } from "../../app/screen";
import { integerReading } from "../../readings/readings";
import type { ServiceEnvelope } from "../../services/channel";
import { ConnectionDays, DATE_RULE_MESSAGE, dayNumber, daysValid, lamahari, type DayField } from "./connectionDays";
import { CustomerCheck, idpelField } from "./customerCheck";
import { Estimate, RESULT_PAGE } from "./estimate";
import { namedField, type FormField } from "./formFields";
import { isEmpty } from "./formValues";
import { dayaPestaRows, type Chosen, type NamedRow } from "./simulationAnswers";
import { underSimNotice } from "./simulationLink";

/** A daily duration of a temporary connection, in hours. */
export type DailyHours = 12 | 24;

export const DURATIONS: readonly { id: DailyHours; name: string }[] = [
  { id: 12, name: "12 JAM" },
  { id: 24, name: "24 JAM" },
];

/** What the temporary-connection screen holds when "Hitung" is tapped. */
export interface PSForm {
  durasi: DailyHours | undefined;
  dayaPesta: Chosen;
  tglstart: string;
  tglend: string;
  idpel: string | number;
}

/** The calcPS body, keys in the order the service reads them. */
export type PSBody = {
  jamnyala: DailyHours | null;
  /** The chosen power's integer reading; NaN (which the check refuses) when it has none. */
  daya: number;
  lamahari: number;
  pemkwh: null;
  biaya_token: "0";
  idpel: string | number;
  /** The first day as YYYYMMDD; NaN when none was picked. */
  tglmulai_pesta: number;
  tglselesai_pesta: number;
};

export function buildPSBody(form: PSForm): PSBody {
  return {
    jamnyala: form.durasi ?? null,
    daya: integerReading(form.dayaPesta),
    lamahari: lamahari(form.tglstart, form.tglend),
    pemkwh: null,
    biaya_token: "0",
    idpel: form.idpel,
    tglmulai_pesta: dayNumber(form.tglstart),
    tglselesai_pesta: dayNumber(form.tglend),
  };
}

/**
 * The form check of the temporary connection: the message to show, or null when the body may be sent.
 * The first failing field test gives the message, and a failing date rule replaces it; `now` is the
 * device clock at the tap.
 */
export function validatePS(body: PSBody, now: Date): string | null {
  let message: string | null = null;
  if (isEmpty(body.jamnyala)) message = "Durasi belum diisi!";
  else if (isEmpty(body.daya) || Number.isNaN(body.daya)) message = "Daya belum diisi!";
  if (!daysValid(body.tglmulai_pesta, body.tglselesai_pesta, now)) message = DATE_RULE_MESSAGE;
  return message;
}

/** A power-list answer whose `data` holds no list: the select would offer nothing without a word. */
export const NO_DAYA_PESTA_MESSAGE = "Data daya pemasangan sementara tidak ditemukan!";

/** A field of the temporary-connection form. */
export type PSField = "dayaPesta" | "durasi" | DayField;

/** The temporary connection: the customer check, then power, period and hours a day. */
export class SimulasiPSCtrl extends ScreenCtrl {
  readonly headerTitle = "Simulasi Pasang Sementara";
  private readonly link = this.partsLink();
  readonly customer = new CustomerCheck(this.link);
  readonly days = new ConnectionDays();
  readonly estimate = new Estimate(this.link, "Simulasi Pasang Sementara");
  readonly listDurasi = DURATIONS;
  /** The temporary-connection powers for the customer's present power. */
  listDayaPesta: NamedRow[] = [];
  dayaPesta: Chosen = undefined;
  /** The chosen hours a day. */
  durasi: DailyHours | undefined = undefined;

  override init(): void {
    setupGenericModal(RESULT_PAGE, this);
    void this.customer.recent.show();
  }

  /** The product section's fields, top to bottom. */
  get productFields(): FormField<PSField>[] {
    return [
      namedField<PSField>("dayaPesta", "Pilih Daya", this.listDayaPesta, this.dayaPesta),
      ...this.days.fields(),
      namedField<PSField>("durasi", "Pilih Durasi", this.listDurasi, this.durasi),
    ];
  }

  /** "Validasi Pelanggan": the check, then the powers for the present power it found. */
  checkIdpel(): Promise<void> {
    return this.customer.getShortInfoPelanggan(() => this.getListDayaPesta());
  }

  /** The powers for the present power the check has just read; every successful check asks again. */
  async getListDayaPesta(): Promise<void> {
    const { SimulasiSvc } = this.env.svc;
    const daya = this.customer.daya ?? "";
    const answer = await this.request(() => SimulasiSvc.getListDayaPesta(daya), {
      ...underSimNotice(this.env),
      attempt: "listDayaPesta",
      // The info popup, not the native alert; the notice is left to its life all the same.
      failed: (failure) => this.info(failure),
      // `code` is not looked at for the list; a refusal's `msg` only explains a list that is missing.
      refused: (msg, refusal) => this.takeDayaPesta(refusal, msg),
    });
    if (answer) this.takeDayaPesta(answer, "");
  }

  private takeDayaPesta(answer: ServiceEnvelope, msg: string): void {
    const rows = dayaPestaRows(answer.data);
    this.listDayaPesta = rows ?? [];
    if (!rows) this.info(msg !== "" ? msg : NO_DAYA_PESTA_MESSAGE);
  }

  pick(field: PSField, value: Chosen): void {
    if (field === "dayaPesta") this.dayaPesta = value;
    else if (field === "durasi") this.durasi = value === 12 || value === 24 ? value : undefined;
    else if (typeof value === "string") this.days.pick(field, value);
  }

  letGo(field: PSField): void {
    if (field === "dayaPesta" || field === "durasi") this[field] = undefined;
  }

  async calc(): Promise<void> {
    const { days, customer } = this;
    const body = buildPSBody({
      durasi: this.durasi,
      dayaPesta: this.dayaPesta,
      tglstart: days.tglstart,
      tglend: days.tglend,
      idpel: idpelField(customer.idpel),
    });
    const forCustomer = { idpel: String(body.idpel), tarifdaya: customer.tarifdaya };
    // The date rule reads the device's clock at the tap.
    const check = (sent: PSBody): string | null => validatePS(sent, new Date());
    if (await this.estimate.calc(body, check, (sent) => this.env.svc.SimulasiSvc.calcPS(sent), forCustomer)) this.openModal();
  }
}
