import { asRows, asText, type Row } from "../../readings/readings";
import { RecentChoices } from "../../app/recentChoices";
import type { RecentNumber } from "../../app/recentNumbers";
import { UNSENDABLE_NUMBER } from "../../app/conventions";
import { FIELD_LIMITS, fieldFault } from "../../app/fieldLimits";
import { ScreenCtrl } from "../../app/screen";
import { canSend } from "../../services/channel";

/** The display categories of a complaint's stages. */
export type PengaduanState = "balanced" | "positive" | "energized" | "dark" | "assertive";

/** A status row as its card writes it, with its display category; null keeps the plain look. */
export interface StatusRow {
  updatedate: string;
  /** As received: a leading "*" stays visible. */
  status: string;
  keterangan: string;
  state: PengaduanState | null;
}

export const EMPTY_CLAIMID = "ID Claim harus diisi!";
export const LONG_CLAIMID = `ID Claim paling banyak ${FIELD_LIMITS.claimid} karakter`;
export const FIELD_APP_NOTE = "Menggunakan Trava Mobile";
/** The notice's life: it hides after this long, whether or not the answer has come. */
export const NOTICE_MS = 5000;

const STAGES: Readonly<Record<string, PengaduanState>> = {
  Nyala: "balanced",
  "Dalam Pengerjaan": "positive",
  "Dalam Perjalanan": "energized",
  "Penugasan Regu": "dark",
  Lapor: "assertive",
};

/**
 * The stage table, matched on the whole text, case included. A known stage replaces the server's
 * note: empty, or the field-app note when the status carries the leading "*".
 */
export function applyStatus(row: Row): StatusRow {
  const shown = { updatedate: asText(row.updatedate), status: asText(row.status), keterangan: asText(row.keterangan), state: null };
  if (typeof row.status !== "string") return shown;
  const viaFieldApp = row.status.startsWith("*");
  const stage = viaFieldApp ? row.status.slice(1) : row.status;
  // Own keys only: a status such as "constructor" must not find the object's inherited members.
  const state = Object.hasOwn(STAGES, stage) ? STAGES[stage] : undefined;
  return state ? { ...shown, state, keterangan: viaFieldApp ? FIELD_APP_NOTE : "" } : shown;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Numbers by value, texts character by character; numbers before texts, anything else last. */
function compareValues(a: unknown, b: unknown): number {
  const rank = (value: unknown): number => (typeof value === "number" ? 0 : typeof value === "string" ? 1 : 2);
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

/**
 * Ascending by `updatedate`, stable, rows without it after all others; then the whole list reversed,
 * so the greatest comes first, equal ones in the reverse of the server's order, and rows without a
 * date first of all.
 */
export function newestFirst<R extends { readonly updatedate?: unknown }>(rows: readonly R[]): R[] {
  const ascending = [...rows].sort((a, b) => {
    const aHas = hasValue(a.updatedate);
    const bHas = hasValue(b.updatedate);
    if (aHas !== bHas) return aHas ? -1 : 1;
    return aHas ? compareValues(a.updatedate, b.updatedate) : 0;
  });
  return ascending.reverse();
}

export class StatusPengaduanCtrl extends ScreenCtrl {
  data = { claimid: this.env.settings.IS_FILLFORM_IDPEL ? this.env.settings.TEST_CLAIMID : "" };
  results: StatusRow[] = [];
  /** Claim IDs of earlier searches that found a history. */
  recent = new RecentChoices(this.env, this, "pengaduan");

  override init(): void {
    void this.recent.show();
  }

  /** A remembered claim ID fills the field as typing would; nothing is sent. */
  pickRecent(entry: RecentNumber): void {
    this.data.claimid = entry.nomor;
  }

  async getStatus(): Promise<void> {
    const { ProgressSvc } = this.env.svc;
    // The input component types its value as text, number or null.
    const claimid = asText(this.data.claimid).trim();
    const fault = fieldFault(claimid, FIELD_LIMITS.claimid);
    if (fault) {
      this.info(fault === "empty" ? EMPTY_CLAIMID : LONG_CLAIMID);
      return;
    }
    if (!canSend(claimid)) {
      this.info(UNSENDABLE_NUMBER);
      return;
    }
    // A refusal leaves the notice to its life, which the app-wide notice keeps after the screen has
    // ended; a later search's notice takes a life of its own.
    const answer = await this.request(() => ProgressSvc.getPengaduanInfo(claimid), {
      notice: { life: NOTICE_MS },
      refusalLeavesNotice: true,
      // The notice may have gone by its life and "Cari" been tapped again: the newer search is the one shown.
      attempt: "getStatus",
    });
    if (!answer) return;
    // Sorted by the times as received, numbers and texts alike; the table changes no time.
    this.results = newestFirst(asRows(answer.data)).map(applyStatus);
    if (this.results.length > 0) void this.recent.remember({ nomor: claimid });
  }

  headerClass(row: StatusRow): string[] {
    return row.state ? ["status-header", `status-${row.state}`] : [];
  }
}
