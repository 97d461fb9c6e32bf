// The text that "Bagikan" passes on for an application's status.
import { COMPANY, lines, seenOn } from "../../app/summaryLines";

export interface ApplicationSummary {
  kind: string;
  nama: string;
  noagenda: string;
  tglpermohonan: string;
}

export function applicationSummary(application: ApplicationSummary, date: Date): string {
  // noagenda and tglpermohonan go through && so that an empty one reaches lines as an empty
  // string, not as a label with nothing after it.
  return lines(
    `Status Permohonan ${COMPANY}`,
    application.kind,
    application.nama,
    application.noagenda && `NOAGENDA ${application.noagenda}`,
    application.tglpermohonan && `Tanggal Mohon: ${application.tglpermohonan}`,
    seenOn(date),
  );
}
