// What every "Bagikan" text is made of: a few lines a person can read in a chat, made of what the view
// shows, already written as it shows it. Each feature writes its own summary with these.
import { format } from "date-fns";

export const COMPANY = "Voltari";

const day = (date: Date): string => format(date, "dd-MM-yyyy");

/** Customer IDs have 12 digits, meter numbers 11. */
export function numberLine(nomor: string): string {
  return /^\d{11}$/.test(nomor) ? `Nomor Meter: ${nomor}` : `ID Pelanggan: ${nomor}`;
}

/** The parts that hold text, one to a line. */
export const lines = (...parts: (string | false | null | undefined)[]): string =>
  parts.filter((part): part is string => !!part && part.trim() !== "").join("\n");

/** The last line of a looked-up answer's summary. */
export const seenOn = (date: Date): string => `Dicek pada ${day(date)} dengan aplikasi Lumora`;

/** The last line of a computed estimate's summary. */
export const computedOn = (date: Date): string => `Dihitung pada ${day(date)} dengan aplikasi Lumora`;
