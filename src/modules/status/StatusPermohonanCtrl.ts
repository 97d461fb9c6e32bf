import { asText } from "../../readings/readings";
import { setupGenericModal } from "../../app/resultView";
import { RecentChoices } from "../../app/recentChoices";
import type { RecentNumber } from "../../app/recentNumbers";
import { UNSENDABLE_NUMBER } from "../../app/conventions";
import { FIELD_LIMITS, fieldFault } from "../../app/fieldLimits";
import { ScreenCtrl } from "../../app/screen";
import { canSend } from "../../services/channel";
import { shareSummary } from "../../app/share";
import { applicationSummary } from "./applicationSummary";
import {
  readPermohonan,
  readPermohonanInfo,
  type CostLine,
  type Permohonan,
  type PermohonanResult,
  type ProgressStep,
} from "./applicationStatus";

export const KRITERIA = ["IDPEL", "NOAGENDA", "NOREGISTER"] as const;
type Kriteria = (typeof KRITERIA)[number];

/** The number field named as it shows itself, by the chosen criterion: "NOAGENDA belum diisi!". */
export const emptyNumberMessage = (kriteria: string): string => `${kriteria} belum diisi!`;
export const longNumberMessage = (kriteria: string, max: number): string => `${kriteria} paling banyak ${max} digit`;

/** The application status: a search by one of three numbers, one result card, and its detail view. */
export class StatusPermohonanCtrl extends ScreenCtrl {
  readonly listKriteria = KRITERIA;
  data = { kriteria: "IDPEL" as string, nomor: "" };
  results: PermohonanResult[] = [];

  /** The application record the detail view shows, set by `showDetail`. */
  cpermohonan: Permohonan = readPermohonan({});
  /** Its progress steps, in the server's order. */
  cprogress: ProgressStep[] = [];
  /** Its cost lines, the last (the total) left out. */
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
      this.info(fault === "empty" ? emptyNumberMessage(kriteria) : longNumberMessage(kriteria, this.maxLength));
      return;
    }
    if (!canSend(nomor)) {
      this.info(UNSENDABLE_NUMBER);
      return;
    }
    this.results = [];
    const answer = await this.request(() => ProgressSvc.getPermohonanInfo(nomor, kriteria), { notice: true, attempt: "list" });
    if (!answer) return;
    const { result, found } = readPermohonanInfo(answer.data);
    if (found) void this.recent.remember({ nomor, kriteria });
    // Set, not appended: should two searches overlap, the screen still holds one result, the last to arrive.
    this.results = [result];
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
  share(idx: number): Promise<void> {
    const shown = this.results[idx]?.permohonan;
    if (!shown) return Promise.resolve();
    const summary = applicationSummary(
      { kind: shown.jenis_transaksi, nama: shown.nama, noagenda: shown.noagenda, tglpermohonan: shown.tglpermohonan },
      new Date(),
    );
    return shareSummary(this.env.share, this.env.ui, summary);
  }
}
