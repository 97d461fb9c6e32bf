import { asText } from "../../readings/readings";
import { RecentChoices } from "../../app/recentChoices";
import type { RecentNumber } from "../../app/recentNumbers";
import { UNSENDABLE_NUMBER } from "../../app/conventions";
import { FIELD_LIMITS, fieldFault } from "../../app/fieldLimits";
import { ScreenCtrl } from "../../app/screen";
import { canSend } from "../../services/channel";
import { readPengaduanInfo, type StatusRow } from "./complaintStatus";

export const EMPTY_CLAIMID = "ID Claim harus diisi!";
export const LONG_CLAIMID = `ID Claim paling banyak ${FIELD_LIMITS.claimid} karakter`;
/** The notice's life: it hides after this long, whether or not the answer has come. */
export const NOTICE_MS = 5000;

/** The complaint status: a search by claim ID, and one card per status update, the newest first. */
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
    this.results = readPengaduanInfo(answer.data);
    if (this.results.length > 0) void this.recent.remember({ nomor: claimid });
  }

  headerClass(row: StatusRow): string[] {
    return row.state ? ["status-header", `status-${row.state}`] : [];
  }
}
