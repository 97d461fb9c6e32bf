// How far a ratio of two medians could move on this machine: the runs of each side drawn again at
// random, with replacement, many times. A goal inside the spread is not settled by one run.
import { median } from "./browser";

/** A small seeded generator, so that the same runs always give the same spread. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** The 5th and the 95th percentile of median(top) / median(bottom) over `rounds` resamples. */
export function ratioSpread(top: readonly number[], bottom: readonly number[], rounds = 2000, seed = 1): [number, number] {
  if (!top.length || !bottom.length) throw new Error("no runs to resample");
  const random = generator(seed);
  const draw = (values: readonly number[]): number[] => values.map(() => values[Math.floor(random() * values.length)]!);
  const ratios = Array.from({ length: rounds }, () => median(draw(top)) / median(draw(bottom))).sort((a, b) => a - b);
  return [ratios[Math.floor(rounds * 0.05)]!, ratios[Math.ceil(rounds * 0.95) - 1]!];
}

/** "1.13, resampled 0.98 to 1.40" for the bench's lines. */
export function ratioWithSpread(top: readonly number[], bottom: readonly number[]): string {
  const [low, high] = ratioSpread(top, bottom);
  return `${(median([...top]) / median([...bottom])).toFixed(2)}, resampled ${low.toFixed(2)} to ${high.toFixed(2)}`;
}
