import { asRecord, asRows, asText, type Row } from "../../readings/readings";
import { formatMoney } from "../../app/format";
import { setupGenericModal } from "../../app/resultView";
import { ScreenCtrl } from "../../app/screen";

export const KRITERIA = ["IDPEL", "NOAGENDA", "NOREGISTER"] as const;

/** The display categories a progress step's header can take. */
export type StepState = "energized" | "stable";

/** A progress step as the server sent it, with the two fields the screen adds. */
export type ProgressStep = Row & { state: StepState; stateman: string };

/** One answer's `data`: the application record, its progress steps and its cost lines. */
export interface PermohonanResult {
  permohonan: Row;
  progress: ProgressStep[];
  biaya: Row[];
}

export const MARK_TEXT = "Rovan System";

/** A step whose note begins with "*" is marked. */
export function markStep(step: Row): ProgressStep {
  const marked = asText(step.keterangan).startsWith("*");
  return { ...step, state: marked ? "energized" : "stable", stateman: marked ? MARK_TEXT : "" };
}

export class StatusPermohonanCtrl extends ScreenCtrl {
  readonly listKriteria = KRITERIA;
  data = { kriteria: "IDPEL" as string, nomor: "" };
  results: PermohonanResult[] = [];

  cpermohonan: Row = {};
  cprogress: ProgressStep[] = [];
  cbiaya: Row[] = [];
  totalBiaya: unknown = undefined;

  override init(): void {
    setupGenericModal("StatusPermohonanDetail", this);
  }

  /** The number field's placeholder follows the chosen criterion. */
  get placeholder(): string {
    return this.data.kriteria;
  }

  async list(): Promise<void> {
    const { ui, svc } = this.env;
    ui.loading();
    this.results = [];
    // The input component types its value as text, number or null.
    const answer = this.shownAnswer(await svc.ProgressSvc.getPermohonanInfo(asText(this.data.nomor).trim(), this.data.kriteria));
    if (!answer) return;
    const record = asRecord(answer.data);
    // Set, not appended: should two searches overlap, the screen still holds one result, the last to arrive.
    this.results = [{
      permohonan: asRecord(record.permohonan),
      progress: asRows(record.progress).map(markStep),
      biaya: asRows(record.biaya),
    }];
    ui.loadingDone();
  }

  /** The last cost line is the total; the ones before it are the charges. */
  showDetail(idx: number): void {
    const result = this.results[idx];
    if (!result) return;
    this.cpermohonan = result.permohonan;
    this.cprogress = result.progress;
    this.cbiaya = result.biaya.slice(0, -1);
    this.totalBiaya = result.biaya.at(-1)?.rpbiaya;
    this.openModal();
  }

  /** The note as received: a leading "*" stays visible. */
  stepTitle(step: ProgressStep): string {
    return `${asText(step.prosedur)} ${asText(step.keterangan)}`;
  }

  money(value: unknown): string {
    return formatMoney(value, "Rp. ");
  }

  /** "tarif /daya": the old line has a blank before the slash only. */
  get tarifDayaLama(): string {
    return `${asText(this.cpermohonan.tarif_lama)} /${asText(this.cpermohonan.daya_lama)}`;
  }

  get tarifDayaBaru(): string {
    return `${asText(this.cpermohonan.tarif)} / ${asText(this.cpermohonan.daya)}`;
  }
}

