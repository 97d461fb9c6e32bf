/**
 * The customer ID field's value as the requests carry it, the customer check's way: typed text without
 * its outer blanks, a number as it is, an empty field as the empty text.
 */
export function idpelField(value: string | number | null | undefined): string | number {
  return typeof value === "string" ? value.trim() : (value ?? "");
}
