/**
 * The longest value each lookup field takes, in characters: as long as the numbers it looks up can
 * be. The fields take no more (a paste is cut), and a value longer than this that reaches a lookup
 * some other way (a criterion changed to a shorter one, a pre-filled setting) is told, not sent.
 */
export const FIELD_LIMITS = {
  /** A customer ID has 12 digits, a prepaid meter number 11. */
  idpel: 12,
  /** "K" and ten digits; the service's test numbers have twelve. */
  claimid: 12,
  /** The application status, by its criterion. */
  IDPEL: 12,
  NOAGENDA: 15,
  NOREGISTER: 16,
} as const;

/** What keeps a typed value from being sent: nothing typed, or more than the field's numbers have. */
export type FieldFault = "empty" | "tooLong";

/** The fault of `value` (already without its outer blanks) in a field of `max` characters, or null. */
export function fieldFault(value: string, max: number): FieldFault | null {
  if (value === "") return "empty";
  // Counted as the field's own limit counts.
  return value.length > max ? "tooLong" : null;
}

/**
 * A paste into a field with a limit, taken without its outer blanks: the field counts what it holds,
 * so blanks copied around a number would otherwise push its last digits past the limit. A paste
 * without outer blanks is left to the browser.
 */
export function pasteTrimmed(event: ClipboardEvent): void {
  const input = event.target;
  if (!(input instanceof HTMLInputElement)) return;
  const text = event.clipboardData?.getData("text/plain") ?? "";
  const trimmed = text.trim();
  if (trimmed === text) return;
  event.preventDefault();
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const room = input.maxLength < 0 ? trimmed.length : input.maxLength - (input.value.length - (end - start));
  input.setRangeText(trimmed.slice(0, Math.max(0, room)), start, end, "end");
  // As typing does, so that the field's owner takes the new value.
  input.dispatchEvent(new Event("input", { bubbles: true }));
}
