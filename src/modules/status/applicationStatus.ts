// An application's status as the service answers it, read into the records that its card and its
// detail show: every value as received, amounts in the money format.
import { formatMoney } from "../../app/format";
import { asRecord, asRows, asText, recordOf, type Row } from "../../readings/readings";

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
  oldTariff: string;
  /** "tarif / daya". */
  newTariff: string;
}

/** A progress step as its card writes it, with the display category and the mark the screen adds. */
export interface ProgressStep {
  /** The procedure and the note as received: a leading "*" stays visible. */
  title: string;
  tanggal: string;
  transaksiby: string;
  durasi: string;
  /** The display category of the card's header: energized for a marked step. */
  state: StepState;
  /** The mark under the step's date: "Rovan System" for a marked step, else empty. */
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

/** The application record's fields shown as received, held to `Permohonan`. */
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
] as const satisfies readonly (keyof Permohonan)[];

export function readPermohonan(record: Row): Permohonan {
  return {
    ...recordOf(PERMOHONAN_TEXTS, (field) => asText(record[field])),
    oldTariff: `${asText(record.tarif_lama)} /${asText(record.daya_lama)}`,
    newTariff: `${asText(record.tarif)} / ${asText(record.daya)}`,
  };
}

/** A step whose note begins with "*" is marked. */
function readStep(step: Row): ProgressStep {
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

/** An answer's `data`: its one result, and whether it named an application at all (an empty record names none). */
export function readPermohonanInfo(data: unknown): { result: PermohonanResult; found: boolean } {
  const record = asRecord(data);
  const permohonan = asRecord(record.permohonan);
  return {
    result: {
      permohonan: readPermohonan(permohonan),
      progress: asRows(record.progress).map(readStep),
      biaya: asRows(record.biaya).map(readCost),
    },
    found: Object.keys(permohonan).length > 0,
  };
}
