/** A client's failure: the text that tells it (the channel's failure text, the home server's description, the places service's status word). */
export interface Failure {
  ok: false;
  failure: string;
}

/**
 * How every client of an outside party answers (the information service's channel, the home server,
 * the places service): its value, or its failure. The promises that carry it never reject.
 */
export type Result<T> = { ok: true; value: T } | Failure;
