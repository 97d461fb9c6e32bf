import type { Locator } from "@playwright/test";

/** A text a canvas drew, with its font and where it stands across the canvas, in the page's pixels. */
export interface DrawnText {
  text: string;
  font: string;
  left: number;
  right: number;
}

/**
 * An init script that keeps, for each canvas, the texts of its last drawing (a chart clears its
 * whole canvas before each one).
 */
export function recordCanvasTexts(): void {
  const drawn = new WeakMap<HTMLCanvasElement, DrawnText[]>();
  (window as { canvasTexts?: typeof drawn }).canvasTexts = drawn;
  const proto = CanvasRenderingContext2D.prototype;
  const { fillText, clearRect } = proto;
  proto.clearRect = function (...args) {
    if (args[0] <= 0 && args[1] <= 0) drawn.set(this.canvas, []);
    return clearRect.apply(this, args);
  };
  proto.fillText = function (text, x, y, maxWidth) {
    const width = this.measureText(text).width;
    const left = this.textAlign === "right" || this.textAlign === "end" ? x - width : this.textAlign === "center" ? x - width / 2 : x;
    // Where the text's two ends land (a label may be turned), in the page's pixels.
    const matrix = this.getTransform();
    const pixels = this.canvas.width / (this.canvas.getBoundingClientRect().width || this.canvas.width);
    const ends = [left, left + width].map((at) => matrix.transformPoint(new DOMPoint(at, y)).x / pixels);
    const list = drawn.get(this.canvas) ?? [];
    list.push({ text: String(text), font: this.font, left: Math.min(...ends), right: Math.max(...ends) });
    drawn.set(this.canvas, list);
    return fillText.call(this, text, x, y, maxWidth);
  };
}

/** What the canvas drew last, once `recordCanvasTexts` runs in the page. */
export function drawnTexts(canvas: Locator): Promise<DrawnText[]> {
  return canvas.evaluate((el) => (window as { canvasTexts?: WeakMap<Element, DrawnText[]> }).canvasTexts?.get(el) ?? []);
}
