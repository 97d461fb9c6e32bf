/** The chart and Chart.js load apart from the screen, started as soon as a lookup is sent. */
export const loadChart = () => import("./TagihanChart.vue");

/**
 * The finest step of the chart's vertical axis, as a power of ten: the smallest one its labels tell
 * apart. A finer step would write one label for two values ("0.19 jt" for both 185,000 and 190,000).
 */
export function labelStep(label: (value: number) => string): number {
  for (let exponent = 0; exponent < 10; exponent++) {
    if (label(10 ** exponent) !== label(0)) return exponent;
  }
  return 0;
}
