/** The chart and Chart.js load apart from the screen, started as soon as a lookup is sent. */
export const loadChart = () => import("./TagihanChart.vue");
