import { FIELD_LIMITS } from "../../app/fieldLimits";

/**
 * The customer ID field's value as the requests carry it, the customer check's way: typed text without
 * its outer blanks, a number as it is, an empty field as the empty text.
 */
export function idpelField(value: string | number | null | undefined): string | number {
  return typeof value === "string" ? value.trim() : (value ?? "");
}

/**
 * What the number field holds once the user types: the number typed (a 12-digit customer ID is well
 * within what a JSON number carries exactly), or the empty text when the field is cleared. Digits
 * past a customer ID's length stay text, so that the check sees how many there are.
 */
export function typedIdpel(value: string | number | null | undefined): string | number {
  if (typeof value === "number") return Number.isFinite(value) ? value : "";
  const text = (value ?? "").trim();
  return /^\d+$/.test(text) && text.length <= FIELD_LIMITS.idpel ? Number(text) : text;
}
