/**
 * One operation at a time: each step starts once the steps handed in before it have ended, and a
 * step that fails holds up none after it. The stores run their reads and writes through one, so a
 * read asked for after a write sees it.
 */
export function serialQueue(): <T>(step: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (step) => {
    const run = last.then(step);
    last = run.catch(() => undefined);
    return run;
  };
}
