/** Heights the platform reports for the window and the document, as read by `getScreenInfo`. */
export interface ScreenMetrics {
  innerHeight: number;
  documentClientHeight: number;
  documentScrollHeight: number;
  documentOffsetHeight: number;
  bodyClientHeight: number;
  bodyScrollHeight: number;
  bodyOffsetHeight: number;
}

// Written once during start-up; the payment map sizes itself from it.
export let SCREEN_HEIGHT = 0;

export function getScreenInfo(metrics: ScreenMetrics): number {
  const heights = Object.values(metrics).filter((h) => Number.isFinite(h));
  SCREEN_HEIGHT = Math.max(0, ...heights.map((h) => Math.round(h)));
  return SCREEN_HEIGHT;
}

/**
 * The height start-up measured, or measured now when start-up has not come to that step yet: a start
 * at the map's own address creates the map first.
 */
export function ensureScreenInfo(win: Window): number {
  return SCREEN_HEIGHT > 0 ? SCREEN_HEIGHT : getScreenInfo(readScreenMetrics(win));
}

export function readScreenMetrics(win: Window): ScreenMetrics {
  const doc = win.document.documentElement;
  const body = win.document.body;
  return {
    innerHeight: win.innerHeight,
    documentClientHeight: doc.clientHeight,
    documentScrollHeight: doc.scrollHeight,
    documentOffsetHeight: doc.offsetHeight,
    bodyClientHeight: body?.clientHeight ?? 0,
    bodyScrollHeight: body?.scrollHeight ?? 0,
    bodyOffsetHeight: body?.offsetHeight ?? 0,
  };
}
