/** Runs `work` once the browser has a quiet moment, and after `latestMs` at the latest. */
export function whenIdle(work: () => void, latestMs = 1000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work(), { timeout: latestMs });
  else setTimeout(work, 200);
}
