/** A value is empty when it is absent, the empty text or the number 0; the text "0" is not. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === 0;
}

/** The "set" rule of the power list is the emptiness rule turned round. */
export function isSet(value: unknown): boolean {
  return !isEmpty(value);
}

/** A product held as the text "0" or the number 0: it takes no first token. */
export function isProductZero(value: unknown): boolean {
  return value === "0" || value === 0;
}

/** A region counts as chosen unless it is absent, the empty text or zero (the number or the text). */
export function regionChosen(value: unknown): boolean {
  return isSet(value) && value !== "0";
}
