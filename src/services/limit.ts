/** How long an information-service operation may take, token fetch included, before it counts as failed. */
export const OPERATION_LIMIT = 30_000;
/**
 * How long a home-server request may take, token step included. The controller sits on the home
 * network and answers in a moment when it answers at all; a login makes two requests in turn.
 */
export const HOME_SERVER_LIMIT = 15_000;

/** How a home-server request with no answer is told: none came in time, or none could be asked for. */
export const NO_ANSWER = "tidak ada jawaban dari server";

/**
 * Runs `work` and gives its result, or `expired()` once `ms` have passed without one; the signal
 * handed to `work` then aborts, so the connection does not stay open behind the answer given.
 * `work` must not reject.
 */
export async function withinLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>, expired: () => T): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      // Settled before the abort can reach `work`, so the expiry is what the race sees first.
      resolve(expired());
      abort.abort();
    }, ms);
  });
  try {
    return await Promise.race([work(abort.signal), late]);
  } finally {
    clearTimeout(timer);
  }
}
