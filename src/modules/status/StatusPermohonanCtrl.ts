import { asRecord, asRows, asText, type Row } from "../../readings/readings";
import { formatMoney } from "../../app/format";
import { setupGenericModal } from "../../app/resultView";
import { RecentChoices } from "../../app/recentChoices";
import type { RecentNumber } from "../../app/recentNumbers";
import { UNSENDABLE_NUMBER } from "../../app/conventions";
import { FIELD_LIMITS, fieldFault } from "../../app/fieldLimits";
import { ScreenCtrl } from "../../app/screen";
import { canSend } from "../../services/channel";
import { shareSummary } from "../../app/share";
import { applicationSummary } from "./applicationSummary";

export const KRITERIA = ["IDPEL", "NOAGENDA", "NOREGISTER"] as const;
type Kriteria = (typeof KRITERIA)[number];

/** The number field named as it shows itself, by the chosen criterion: "NOAGENDA belum diisi!". */
export const emptyNomor = (kriteria: string): string => `${kriteria} belum diisi!`;
export const longNomor = (kriteria: string, max: number): string => `${kriteria} paling banyak ${max} digit`;

/** The display categories a progress step's header can take. */
export type StepState = "energized" | "stable";

/** The application record as the card and the detail write it. */
export interface Permohonan {
  nama: string;
  idpel: string;
  identitas_pemohon: string;
  noidentitas_pemohon: string;
  namaunitupi: string;
  namaunitap: string;
  namaunitup: string;
  jenis_transaksi: string;
  tglpermohonan: string;
  noagenda: string;
  noregister: string;
  /** "tarif /daya": the old line has a blank before the slash only. */
  tarifDayaLama: string;
  /** "tarif / daya". */
  tarifDayaBaru: string;
}

/** A progress step as its card writes it, with the display category and the mark the screen adds. */
export interface ProgressStep {
  /** The procedure and the note as received: a leading "*" stays visible. */
  title: string;
  tanggal: string;
  transaksiby: string;
  durasi: string;
  state: StepState;
  stateman: string;
}

/** A cost line, its amount in the money format: "Rp. 872,100.00". */
export interface CostLine {
  nmpiutang: string;
  rpbiaya: string;
}

/** One answer's `data`: the application record, its progress steps and its cost lines. */
export interface PermohonanResult {
  permohonan: Permohonan;
  progress: ProgressStep[];
  biaya: CostLine[];
}

export const MARK_TEXT = "Rovan System";

const PERMOHONAN_TEXTS = [
  "nama",
  "idpel",
  "identitas_pemohon",
  "noidentitas_pemohon",
  "namaunitupi",
  "namaunitap",
  "namaunitup",
  "jenis_transaksi",
  "tglpermohonan",
  "noagenda",
  "noregister",
] as const;

export function readPermohonan(record: Row): Permohonan {
  const texts = Object.fromEntries(PERMOHONAN_TEXTS.map((field) => [field, asText(record[field])])) as Record<
    (typeof PERMOHONAN_TEXTS)[number],
    string
  >;
  return {
    ...texts,
    tarifDayaLama: `${asText(record.tarif_lama)} /${asText(record.daya_lama)}`,
    tarifDayaBaru: `${asText(record.tarif)} / ${asText(record.daya)}`,
  };
}

/** A step whose note begins with "*" is marked. */
export function readStep(step: Row): ProgressStep {
  const keterangan = asText(step.keterangan);
  const marked = keterangan.startsWith("*");
  return {
    title: `${asText(step.prosedur)} ${keterangan}`,
    tanggal: asText(step.tanggal),
    transaksiby: asText(step.transaksiby),
    durasi: asText(step.durasi),
    state: marked ? "energized" : "stable",
    stateman: marked ? MARK_TEXT : "",
  };
}

const readCost = (line: Row): CostLine => ({ nmpiutang: asText(line.nmpiutang), rpbiaya: formatMoney(line.rpbiaya, "Rp. ") });

export class StatusPermohonanCtrl extends ScreenCtrl {
  readonly listKriteria = KRITERIA;
  data = { kriteria: "IDPEL" as string, nomor: "" };
  results: PermohonanResult[] = [];

  cpermohonan: Permohonan = readPermohonan({});
  cprogress: ProgressStep[] = [];
  cbiaya: CostLine[] = [];
  /** The last cost line's amount, in the money format. */
  totalBiaya = "";

  /** Numbers of earlier searches, each with the criterion it was found under. */
  recent = new RecentChoices(this.env, this, "permohonan");

  override init(): void {
    setupGenericModal("StatusPermohonanDetail", this);
    void this.recent.show();
  }

  /** A remembered number fills the field, with its criterion, so it is sought as it was found; nothing is sent. */
  pickRecent(entry: RecentNumber): void {
    const kriteria = KRITERIA.find((known) => known === entry.kriteria);
    if (kriteria) this.data.kriteria = kriteria;
    this.data.nomor = entry.nomor;
  }

  /** The number field's placeholder follows the chosen criterion. */
  get placeholder(): string {
    return this.data.kriteria;
  }

  /** As long as the chosen criterion's numbers are. */
  get maxLength(): number {
    const kriteria = KRITERIA.find((known): known is Kriteria => known === this.data.kriteria);
    return FIELD_LIMITS[kriteria ?? "IDPEL"];
  }

  /**
   * The field takes the longest number of any criterion: a criterion changed after the number was
   * typed, or a number longer than its criterion's, is told at "Cari" rather than cut without a word.
   */
  readonly fieldLength = Math.max(...KRITERIA.map((kriteria) => FIELD_LIMITS[kriteria]));

  async list(): Promise<void> {
    const { ProgressSvc } = this.env.svc;
    // The input component types its value as text, number or null.
    const nomor = asText(this.data.nomor).trim();
    const kriteria = this.data.kriteria;
    const fault = fieldFault(nomor, this.maxLength);
    if (fault) {
      this.info(fault === "empty" ? emptyNomor(kriteria) : longNomor(kriteria, this.maxLength));
      return;
    }
    if (!canSend(nomor)) {
      this.info(UNSENDABLE_NUMBER);
      return;
    }
    this.results = [];
    const answer = await this.request(() => ProgressSvc.getPermohonanInfo(nomor, kriteria), { notice: true, attempt: "list" });
    if (!answer) return;
    const record = asRecord(answer.data);
    const permohonan = asRecord(record.permohonan);
    if (Object.keys(permohonan).length > 0) void this.recent.remember({ nomor, kriteria });
    // Set, not appended: should two searches overlap, the screen still holds one result, the last to arrive.
    this.results = [
      {
        permohonan: readPermohonan(permohonan),
        progress: asRows(record.progress).map(readStep),
        biaya: asRows(record.biaya).map(readCost),
      },
    ];
  }

  /** The last cost line is the total; the ones before it are the charges. */
  showDetail(idx: number): void {
    const result = this.results[idx];
    if (!result) return;
    this.cpermohonan = result.permohonan;
    this.cprogress = result.progress;
    this.cbiaya = result.biaya.slice(0, -1);
    this.totalBiaya = result.biaya.at(-1)?.rpbiaya ?? "";
    this.openModal();
  }

  /** "Bagikan" on a result card: what the card shows. */
  bagikan(idx: number): Promise<void> {
    const shown = this.results[idx]?.permohonan;
    if (!shown) return Promise.resolve();
    const summary = applicationSummary(
      { jenis: shown.jenis_transaksi, nama: shown.nama, noagenda: shown.noagenda, tglpermohonan: shown.tglpermohonan },
      new Date(),
    );
    return shareSummary(this.env.share, this.env.ui, summary);
  }
}
