import type { Context2D } from "./Context2D";
import { DisplayObject, type Rect } from "./DisplayObject";
import { trackChanges } from "./trackChanges";

/** Measures the width of a text in a font, in design units. */
export type TextMeasurer = (font: string, text: string) => number;

/** One laid-out line: its text, its left edge relative to the origin and its width. */
export interface TextLine {
  text: string;
  x: number;
  width: number;
}

function fontSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}

/** Stand-in measurer where no canvas exists: every character is 0.55 of the font size wide. */
export const approximateMeasurer: TextMeasurer = (font, text) => text.length * fontSize(font) * 0.55;

let measureCtx: Context2D | null | undefined;

/** Measures through an off-screen canvas in a browser, approximately elsewhere. */
const defaultMeasurer: TextMeasurer = (font, text) => {
  if (measureCtx === undefined) {
    const doc = (globalThis as { document?: Document }).document;
    measureCtx = doc ? (doc.createElement("canvas").getContext("2d") as unknown as Context2D | null) : null;
  }
  if (!measureCtx) return approximateMeasurer(font, text);
  if (measureCtx.font !== font) measureCtx.font = font;
  return measureCtx.measureText(text).width;
};

// Layouts measured with a fallback font are redone once the page's fonts finish loading.
const docFonts = (
  globalThis as { document?: { fonts?: { addEventListener?(type: string, fn: () => void): void } } }
).document?.fonts;
docFonts?.addEventListener?.("loadingdone", () => Text.invalidateLayouts());

/**
 * A text field. Font strings have the form "36px 'Patua One'". The origin is the top of the
 * first line; x is its left edge, right edge or centre by textAlign; lines follow every
 * lineHeight; with a lineWidth, lines wrap at blanks (a longer single word stays whole).
 */
export class Text extends DisplayObject {
  private static _measurer: TextMeasurer = defaultMeasurer;
  /** Goes up whenever measurements may have changed; every field lays itself out again then. */
  static measureGeneration = 0;

  /** Layout measurer of every text field; tests and headless runs may install their own. */
  static get measurer(): TextMeasurer {
    return Text._measurer;
  }

  static set measurer(m: TextMeasurer) {
    if (m !== Text._measurer) Text.invalidateLayouts();
    Text._measurer = m;
  }

  /** Drops every laid-out line (a font finished loading, or the measurer's state changed); every stage paints again. */
  static invalidateLayouts(): void {
    Text.measureGeneration++;
    DisplayObject.invalidateAll();
  }

  declare text: string;
  declare font: string;
  declare color: string | null;
  declare textAlign: "left" | "right" | "center" | "start" | "end";
  declare textBaseline: string;
  /** Distance between lines; 0 uses the measured line height. */
  declare lineHeight: number;
  /** Wrap width; null never wraps. */
  declare lineWidth: number | null;
  /** Maximum width handed to the context per line; null for none. */
  declare maxWidth: number | null;
  /** The layer's own outline width: when set the text is stroked in its colour instead of filled. */
  declare outline: number;

  private _layoutKey = "";
  private _lines: TextLine[] = [];

  constructor(text = "", font = "10px sans-serif", color: string | null = "#000") {
    super();
    this.text = text;
    this.font = font;
    this.color = color;
    this.textAlign = "left";
    this.textBaseline = "top";
    this.lineHeight = 0;
    this.lineWidth = null;
    this.maxWidth = null;
    this.outline = 0;
  }

  /** Line height by measurement: 1.2 times the width of "M". */
  getMeasuredLineHeight(): number {
    return Text.measurer(this.font, "M") * 1.2;
  }

  /** The distance between lines in use. */
  getLineHeight(): number {
    return this.lineHeight || this.getMeasuredLineHeight();
  }

  /** The wrapped lines with their horizontal extent. */
  getLines(): TextLine[] {
    const key =
      this.text +
      "\u0000" +
      this.font +
      "\u0000" +
      this.lineWidth +
      "\u0000" +
      this.textAlign +
      "\u0000" +
      Text.measureGeneration;
    if (key !== this._layoutKey) {
      this._layoutKey = key;
      this._lines = this.layout();
    }
    return this._lines;
  }

  private layout(): TextLine[] {
    const measure = (s: string) => Text.measurer(this.font, s);
    const out: string[] = [];
    const widths: number[] = [];
    const wrap = this.lineWidth;
    for (const hard of String(this.text).split(/\r\n|\r|\n/)) {
      let str = hard;
      let w = measure(str);
      if (wrap != null && wrap > 0 && w > wrap) {
        const words = hard.split(/(\s)/);
        str = words[0];
        w = measure(str);
        for (let j = 1; j < words.length; j += 2) {
          const piece = words[j] + words[j + 1];
          const pw = measure(piece);
          if (w + pw > wrap) {
            out.push(str);
            widths.push(w);
            str = words[j + 1];
            w = measure(str);
          } else {
            str += piece;
            w += pw;
          }
        }
      }
      out.push(str);
      widths.push(w);
    }
    const align = this.textAlign;
    return out.map((text, i) => {
      const width = widths[i];
      const x = align === "right" || align === "end" ? -width : align === "center" ? -width / 2 : 0;
      return { text, x, width };
    });
  }

  override draw(ctx: Context2D): void {
    if (this.text === "" || this.text == null) return;
    this.drawText(ctx);
  }

  /** Sets the colours on the context, then draws the lines. Text effects replace this step. */
  drawText(ctx: Context2D): void {
    const color = this.color || "#000";
    if (this.outline) {
      ctx.strokeStyle = color;
      ctx.lineWidth = this.outline;
      // Set, not left from whatever drew before: the box allows for round ends and joins.
      ctx.lineCap = ctx.lineJoin = "round";
    } else ctx.fillStyle = color;
    this.drawLines(ctx);
  }

  /** Sets font, alignment and baseline, and draws every line through drawTextLine. */
  drawLines(ctx: Context2D): void {
    ctx.font = this.font;
    ctx.textAlign = this.textAlign;
    ctx.textBaseline = this.textBaseline;
    const lh = this.getLineHeight();
    const lines = this.getLines();
    for (let i = 0; i < lines.length; i++) this.drawTextLine(ctx, lines[i].text, i * lh);
  }

  /** Draws one line at the vertical position y. Text effects replace this step. */
  drawTextLine(ctx: Context2D, text: string, y: number): void {
    const maxW = this.maxWidth || 0xffff;
    if (this.outline) ctx.strokeText(text, 0, y, maxW);
    else ctx.fillText(text, 0, y, maxW);
  }

  override _drawBounds(out: Rect): boolean {
    if (this.text === "" || this.text == null) return false;
    return this.getTextBounds(out);
  }

  /**
   * Writes a box of the text's own space that its glyphs stay inside into `out`: the laid-out lines,
   * widened by half the font's size on every side (overhangs, accents, descenders, other baselines
   * than the top by a whole size more) and by the outline. Text effects widen it for what they add.
   */
  getTextBounds(out: Rect): boolean {
    const lines = this.getLines();
    let x0 = Infinity;
    let x1 = -Infinity;
    for (const l of lines) {
      x0 = Math.min(x0, l.x);
      x1 = Math.max(x1, l.x + l.width);
    }
    const size = fontSize(this.font);
    const pad = size / 2 + (this.outline || 0);
    const above = this.textBaseline === "top" ? pad : pad + size;
    out.x = x0 - pad;
    out.y = -above;
    out.width = x1 - x0 + 2 * pad;
    out.height = above + (lines.length - 1) * this.getLineHeight() + size + pad;
    return Number.isFinite(out.width) && Number.isFinite(out.height);
  }

  /** Hit inside the laid-out lines, each one line height tall. */
  override hitTestLocal(x: number, y: number): boolean {
    if (this.text === "" || this.text == null) return false;
    const lh = this.getLineHeight();
    const lines = this.getLines();
    const i = Math.floor(y / lh);
    if (y < 0 || i >= lines.length) return false;
    const l = lines[i];
    return x >= l.x && x < l.x + l.width;
  }
}

trackChanges(Text, [
  "text",
  "font",
  "color",
  "textAlign",
  "textBaseline",
  "lineHeight",
  "lineWidth",
  "maxWidth",
  "outline",
]);
