import { differenceInCalendarDays, format, isValid, parse } from "date-fns";
import { integerReading } from "../../readings/readings";
import { dateField, type FormField } from "./formFields";

/** The form in which the calendars write a day, and in which it is read back. */
export const DAY_FORMAT = "dd-MM-yyyy";

export const DATE_RULE_MESSAGE = "Tanggal tidak valid!. Ketentuan: Tanggal hari ini < Tanggal Mulai < Tanggal Selesai";

/** The local midnight at which a "DD-MM-YYYY" day begins; null for anything else, an impossible day included. */
export function readDay(text: string): Date | null {
  if (!/^\d{2}-\d{2}-\d{4}$/.test(text)) return null;
  const day = parse(text, DAY_FORMAT, new Date(2000, 0, 1));
  return isValid(day) ? day : null;
}

export function writeDay(day: Date): string {
  return format(day, DAY_FORMAT);
}

/** The calendar's own form of a day, "YYYY-MM-DD"; undefined when the text holds no day. */
export function calendarValue(text: string): string | undefined {
  const day = readDay(text);
  return day ? format(day, "yyyy-MM-dd") : undefined;
}

/** The day the calendar reports (its value may carry a time after the date) as "DD-MM-YYYY"; null when none. */
export function dayOfCalendar(value: unknown): string | null {
  const match = typeof value === "string" ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return null;
  const text = `${match[3]}-${match[2]}-${match[1]}`;
  return readDay(text) ? text : null;
}

/** A "DD-MM-YYYY" day as the integer YYYYMMDD, as the service reads a day; NaN when the text holds no day. */
export function dayNumber(text: string): number {
  const day = readDay(text);
  return day ? integerReading(format(day, "yyyyMMdd")) : NaN;
}

/** The local midnight of a YYYYMMDD integer; null when it is no day. */
export function dayOfNumber(value: unknown): Date | null {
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
  const start = readDay(tglstart);
  const end = readDay(tglend);
  if (!start || !end) return NaN;
  return differenceInCalendarDays(end, start) + 1;
}

/**
 * The date rule: both days lie after today (their midnights later than `now`, so today always fails),
 * and the end does not come before the start, which the rule's own message states.
 */
export function daysValid(tglmulai: number, tglselesai: number, now: Date): boolean {
  const start = dayOfNumber(tglmulai);
  const end = dayOfNumber(tglselesai);
  if (!start || !end) return false;
  return start.getTime() > now.getTime() && end.getTime() > now.getTime() && end.getTime() >= start.getTime();
}

/** The two days of a temporary connection's field. */
export type DayField = "tglstart" | "tglend";

/** A temporary connection's first and last day, as their calendars wrote them; empty until picked. */
export class ConnectionDays {
  tglstart = "";
  tglend = "";

  fields(): FormField<DayField>[] {
    return [dateField<DayField>("tglstart", "TGL START", this.tglstart), dateField<DayField>("tglend", "TGL END", this.tglend)];
  }

  /** A day picked in a calendar: only a day is taken. */
  pick(field: DayField, text: string): void {
    if (readDay(text)) this[field] = text;
  }
}
