import { differenceInCalendarDays, format, isValid, parse } from "date-fns";
import { integerReading } from "../../readings/readings";
import { isEmpty } from "./formValues";

/** The form in which the date pickers write a day, and in which it is read back. */
export const TANGGAL_FORMAT = "dd-MM-yyyy";

export const DATE_RULE_MESSAGE = "Tanggal tidak valid!. Ketentuan: Tanggal hari ini < Tanggal Mulai < Tanggal Selesai";

export interface Durasi {
  id: 12 | 24;
  name: string;
}

export const LIST_DURASI: readonly Durasi[] = [
  { id: 12, name: "12 JAM" },
  { id: 24, name: "24 JAM" },
];

/** The local midnight at which a "DD-MM-YYYY" day begins; null for anything else, an impossible day included. */
export function readTanggal(text: string): Date | null {
  if (!/^\d{2}-\d{2}-\d{4}$/.test(text)) return null;
  const day = parse(text, TANGGAL_FORMAT, new Date(2000, 0, 1));
  return isValid(day) ? day : null;
}

export function writeTanggal(day: Date): string {
  return format(day, TANGGAL_FORMAT);
}

/** The calendar's own form of a day, "YYYY-MM-DD"; undefined when the text holds no day. */
export function isoOfTanggal(text: string): string | undefined {
  const day = readTanggal(text);
  return day ? format(day, "yyyy-MM-dd") : undefined;
}

/** The day the calendar reports (its value may carry a time after the date) as "DD-MM-YYYY"; null when none. */
export function tanggalOfIso(value: unknown): string | null {
  const match = typeof value === "string" ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return null;
  const text = `${match[3]}-${match[2]}-${match[1]}`;
  return readTanggal(text) ? text : null;
}

/** A "DD-MM-YYYY" day as the integer YYYYMMDD; NaN when the text holds no day. */
export function tanggalAngka(text: string): number {
  const day = readTanggal(text);
  return day ? integerReading(format(day, "yyyyMMdd")) : NaN;
}

/** The local midnight of a YYYYMMDD integer; null when it is no day. */
function dayOfAngka(value: unknown): Date | null {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 10000101 || value > 99991231) return null;
  const year = Math.floor(value / 10000);
  const month = Math.floor(value / 100) % 100;
  const date = value % 100;
  const day = new Date(year, month - 1, date);
  // new Date rolls 31-02 over into March; such a value is no day.
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date ? day : null;
}

/**
 * Calendar days from start to end, both counted: equal days give 1. Counted on the local calendar, so a
 * day of 23 or 25 hours (a change of clock) is still one day. NaN when either text holds no day.
 */
export function lamahari(tglstart: string, tglend: string): number {
  const start = readTanggal(tglstart);
  const end = readTanggal(tglend);
  if (!start || !end) return NaN;
  return differenceInCalendarDays(end, start) + 1;
}

/** What the temporary-connection screen holds when "Hitung" is tapped. */
export interface PestaForm {
  durasi: number | null;
  dayaPesta: unknown;
  tglstart: string;
  tglend: string;
  idpel: unknown;
}

/** The calcPS request body, keys in the order the service reads them. */
export interface PestaBody {
  jamnyala: number | null;
  daya: number;
  lamahari: number;
  pemkwh: null;
  biaya_token: "0";
  idpel: unknown;
  tglmulai_pesta: number;
  tglselesai_pesta: number;
  [key: string]: unknown;
}

export function buildPSBody(form: PestaForm): PestaBody {
  return {
    jamnyala: form.durasi,
    daya: integerReading(form.dayaPesta),
    lamahari: lamahari(form.tglstart, form.tglend),
    pemkwh: null,
    biaya_token: "0",
    idpel: form.idpel,
    tglmulai_pesta: tanggalAngka(form.tglstart),
    tglselesai_pesta: tanggalAngka(form.tglend),
  };
}

/**
 * Both days must lie after today (their midnights later than `now`, so today always fails), and the
 * end may not come before the start, which the rule's own message states.
 */
function datesValid(body: PestaBody, now: Date): boolean {
  const start = dayOfAngka(body.tglmulai_pesta);
  const end = dayOfAngka(body.tglselesai_pesta);
  if (!start || !end) return false;
  return start.getTime() > now.getTime() && end.getTime() > now.getTime() && end.getTime() >= start.getTime();
}

/**
 * The form check of the temporary connection: the message to show, or null when the body may be sent.
 * The first failing field test gives the message, and a failing date rule replaces it; `now` is the
 * device clock at the tap.
 */
export function validatePS(body: PestaBody, now: Date): string | null {
  let message: string | null = null;
  if (isEmpty(body.jamnyala)) message = "Durasi belum diisi!";
  else if (isEmpty(body.daya) || Number.isNaN(body.daya)) message = "Daya belum diisi!";
  if (!datesValid(body, now)) message = DATE_RULE_MESSAGE;
  return message;
}
