import type { Context2D, Rect } from "../../display";
import { DisplayObject, Text, trackChanges } from "../../display";

declare module "../../display/Text" {
  interface Text {
    /** Outline width; 0 or none means no outline. */
    stroke?: number | null;
    strokeStyle?: string | null;
    strokeLineCap?: string | null;
    strokeLineJoin?: string | null;
    /** Shadow colour; none means no shadow. */
    textShadowStyle?: string | null;
    textShadowOffsetX?: number | null;
    textShadowOffsetY?: number | null;
    /** The family's adjustments have been looked up for this text. */
    lookedUpTable?: boolean;
    tableAdjustXBase?: number;
    tableAdjustYBase?: number;
    tableAdjustYFactor?: number;
  }
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace Text {
    /** Texts with a `stroke` width get their outline. */
    let strokeEnabled: boolean;
    /** Texts with a `textShadowStyle` get their drop shadow. */
    let textShadowEnabled: boolean;
    let fontAdjustTable: Record<string, boolean>;
    let fontAdjustXBaseTable: Record<string, number>;
    let fontAdjustYBaseTable: Record<string, number>;
    let fontAdjustYFactorTable: Record<string, number>;
  }
}

const TABLE_NAME = "Text.fontAdjustTable";

/** Writes to the page console directly, as a warning where the console has that stream. */
function consoleWarn(message: string): void {
  const c = globalThis.console;
  if (!c) return;
  if (typeof c.warn === "function") c.warn(message);
  else c.log(message);
}

function isFirefox(): boolean {
  const ua = globalThis.navigator?.userAgent ?? "";
  return ua.toLowerCase().indexOf("firefox") >= 0;
}

/** The family of a font string of the form size "px " family, without quotes. */
export function fontFamily(font: string): string {
  const i = font.lastIndexOf("px ");
  return (i >= 0 ? font.slice(i + 3) : font).replace(/["']/g, "");
}

/** Records the per-font corrections of where the glyphs land, replacing an earlier registration. */
export function registerFont(
  family: string,
  xBase?: number,
  yBase?: number,
  yFactor?: number,
  quiet?: boolean,
): void {
  const x = Number(xBase) || 0;
  const y = Number(yBase) || 0;
  const f = Number(yFactor) || 0;
  if (quiet !== true && x === 0 && y === 0 && f === 0 && isFirefox()) {
    consoleWarn(
      "On Firefox, fonts render out of alignment, are you sure you don't want to supply some adjustments?",
    );
  }
  Text.fontAdjustTable[family] = true;
  Text.fontAdjustXBaseTable[family] = x;
  Text.fontAdjustYBaseTable[family] = y;
  Text.fontAdjustYFactorTable[family] = f;
  DisplayObject.invalidateAll();
}

function lookUp(text: Text): void {
  text.lookedUpTable = true;
  const family = fontFamily(text.font);
  if (Text.fontAdjustTable[family]) {
    text.tableAdjustXBase = Text.fontAdjustXBaseTable[family] || 0;
    text.tableAdjustYBase = Text.fontAdjustYBaseTable[family] || 0;
    text.tableAdjustYFactor = Text.fontAdjustYFactorTable[family] || 0;
  } else {
    text.tableAdjustXBase = 0;
    text.tableAdjustYBase = 0;
    text.tableAdjustYFactor = 0;
    consoleWarn("Missing " + TABLE_NAME + " table entries for " + family + " in font str " + text.font);
  }
}

/** Sets the colours: the layer's own outline strokes in the colour; else the outline colour and width, and the fill. */
function drawText(this: Text, ctx: Context2D): void {
  const color = this.color || "#000";
  if (this.outline) {
    ctx.strokeStyle = color;
    ctx.lineWidth = this.outline;
    ctx.lineCap = ctx.lineJoin = "round";
  } else {
    if (this.stroke) {
      ctx.strokeStyle = this.strokeStyle ?? "#000";
      ctx.lineWidth = this.stroke;
    }
    ctx.fillStyle = color;
  }
  this.drawLines(ctx);
}

/** Draws one line: shadow fill, outline-coloured fill and outline stroke, then the fill, all at the font's offsets. */
function drawTextLine(this: Text, ctx: Context2D, line: string, y: number): void {
  if (!this.lookedUpTable) lookUp(this);
  const color = this.color || "#000";
  const dx = 2 + (this.tableAdjustXBase || 0);
  let dy = 2 + (this.tableAdjustYBase || 0);
  const factor = this.tableAdjustYFactor || 0;
  if (factor !== 0) dy += (this.lineHeight || this.getMeasuredLineHeight()) * factor;
  const maxWidth = this.maxWidth || 65535;
  if (Text.textShadowEnabled && this.textShadowStyle) {
    ctx.fillStyle = this.textShadowStyle;
    ctx.fillText(line, dx + (this.textShadowOffsetX ?? 0), y + dy + (this.textShadowOffsetY ?? 6), maxWidth);
    ctx.fillStyle = color;
  }
  if (this.outline) {
    ctx.strokeText(line, dx, y + dy, maxWidth);
    return;
  }
  if (Text.strokeEnabled && this.stroke) {
    ctx.lineCap = this.strokeLineCap || "round";
    ctx.lineJoin = this.strokeLineJoin || "round";
    ctx.fillStyle = this.strokeStyle ?? "#000";
    ctx.fillText(line, dx, y + dy, maxWidth);
    ctx.strokeText(line, dx, y + dy, maxWidth);
    ctx.fillStyle = color;
  }
  ctx.fillText(line, dx, y + dy, maxWidth);
}

const plainTextBounds = Text.prototype.getTextBounds;

/** The plain box moved by the font's offsets, joined by the shadow's, widened by the outline. */
function textBounds(this: Text, out: Rect): boolean {
  if (!plainTextBounds.call(this, out)) return false;
  if (!this.lookedUpTable) lookUp(this);
  const dx = 2 + (this.tableAdjustXBase || 0);
  let dy = 2 + (this.tableAdjustYBase || 0);
  const factor = this.tableAdjustYFactor || 0;
  if (factor !== 0) dy += (this.lineHeight || this.getMeasuredLineHeight()) * factor;
  let x0 = out.x + dx;
  let y0 = out.y + dy;
  let x1 = x0 + out.width;
  let y1 = y0 + out.height;
  if (Text.textShadowEnabled && this.textShadowStyle) {
    const sx = this.textShadowOffsetX ?? 0;
    const sy = this.textShadowOffsetY ?? 6;
    x0 = Math.min(x0, x0 + sx);
    y0 = Math.min(y0, y0 + sy);
    x1 = Math.max(x1, x1 + sx);
    y1 = Math.max(y1, y1 + sy);
  }
  const width = Text.strokeEnabled && this.stroke ? this.stroke : 0;
  // Miter joins reach out to the context's miter limit (10) times half the line width.
  const stroke = this.strokeLineJoin === "miter" ? 5 * width : width;
  out.x = x0 - stroke;
  out.y = y0 - stroke;
  out.width = x1 - x0 + 2 * stroke;
  out.height = y1 - y0 + 2 * stroke;
  return true;
}

let installed = false;

/**
 * Switches the outline and shadow on for every text, creates the adjustment tables and replaces the
 * text drawing. Runs before any other module draws.
 */
export function installTextEffects(): void {
  Text.strokeEnabled = true;
  Text.textShadowEnabled = true;
  if (installed) return;
  installed = true;
  Text.fontAdjustTable = {};
  Text.fontAdjustXBaseTable = {};
  Text.fontAdjustYBaseTable = {};
  Text.fontAdjustYFactorTable = {};
  Text.prototype.drawText = drawText;
  Text.prototype.drawTextLine = drawTextLine;
  Text.prototype.getTextBounds = textBounds;
  trackChanges(Text, [
    "stroke",
    "strokeStyle",
    "strokeLineCap",
    "strokeLineJoin",
    "textShadowStyle",
    "textShadowOffsetX",
    "textShadowOffsetY",
  ]);
}
