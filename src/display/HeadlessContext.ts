/*
 * Stands in for a canvas context by holding drawing state in plain fields and turning draw calls
 * into log entries. Callers set styles and the transform first, because each entry captures the
 * values in force at that moment. Saved states form a stack, so nested save and restore pairs
 * unwind in reverse order.
 */
import type { Context2D, PatternLike, TextMetricsLike } from "./Context2D";
import { approximateMeasurer } from "./Text";

/** One recorded drawing call with the transform and alpha in force. */
export interface DrawCall {
  op: string;
  args: unknown[];
  transform: [number, number, number, number, number, number];
  alpha: number;
  /**
   * Taken for every operation, strokes included; a pattern is held by reference.
   */
  fillStyle: unknown;
}

/**
 * A 2D context without a surface: keeps the state the layer sets and, when recording,
 * logs every drawing call with its transform and alpha. Used for headless runs and tests.
 */
export class HeadlessContext implements Context2D {
  globalAlpha = 1;
  fillStyle: string | PatternLike = "#000";
  strokeStyle: string | PatternLike = "#000";
  lineWidth = 1;
  lineCap = "butt";
  lineJoin = "miter";
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";
  imageSmoothingQuality = "low";
  readonly calls: DrawCall[] = [];
  private _t: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];
  private _stack: Array<Record<string, unknown>> = [];

  constructor(public record = true) {}

  private rec(op: string, args: unknown[]): void {
    // The transform is copied so that an entry shares no array with the live state.
    if (this.record)
      this.calls.push({ op, args, transform: [...this._t], alpha: this.globalAlpha, fillStyle: this.fillStyle });
  }

  save(): void {
    this._stack.push({
      t: [...this._t],
      globalAlpha: this.globalAlpha,
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      font: this.font,
      textAlign: this.textAlign,
      textBaseline: this.textBaseline,
    });
  }

  restore(): void {
    const s = this._stack.pop();
    // A restore without a matching save leaves the state as it is.
    if (!s) return;
    // The matrix is split off because it lives in _t; the other keys match field names and can be
    // assigned directly.
    const { t, ...rest } = s;
    this._t = t as typeof this._t;
    Object.assign(this, rest);
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // Replaces the matrix instead of multiplying into it, so callers pass the complete transform.
    this._t = [a, b, c, d, e, f];
  }

  clearRect(...a: number[]): void {
    this.rec("clearRect", a);
  }
  fillRect(...a: number[]): void {
    this.rec("fillRect", a);
  }
  /**
   * Path building leaves no entries except for ellipse: a path figure logs just "fill", an ellipse
   * "ellipse" and then "fill".
   */
  beginPath(): void {}
  closePath(): void {}
  moveTo(): void {}
  lineTo(): void {}
  quadraticCurveTo(): void {}
  bezierCurveTo(): void {}
  rect(): void {}
  ellipse(...a: number[]): void {
    this.rec("ellipse", a);
  }
  fill(): void {
    this.rec("fill", []);
  }
  clip(): void {
    this.rec("clip", []);
  }
  stroke(): void {
    this.rec("stroke", []);
  }
  drawImage(image: never, ...a: number[]): void {
    this.rec("drawImage", [image, ...a]);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    // An omitted maxWidth still takes the fourth place, as undefined.
    this.rec("fillText", [text, x, y, maxWidth]);
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.rec("strokeText", [text, x, y, maxWidth]);
  }
  measureText(text: string): TextMetricsLike {
    return { width: approximateMeasurer(this.font, text) };
  }
  createPattern(image: never, repetition: string | null): PatternLike | null {
    // Being non-null, the result lets Graphics.draw go on to paint bitmap fills.
    return { image, repetition };
  }
}
