// Drawing helpers shared by the image generators.
import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

export type Ctx = SKRSContext2D;
export type { Canvas };

export const FACE = "'Patua One'";

export function surface(w: number, h: number): { canvas: Canvas; ctx: Ctx } {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext("2d");
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  return { canvas, ctx };
}

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  addRoundRect(ctx, x, y, w, h, r);
}

/** Adds a rounded rectangle to the current path (for even-odd cut-outs). */
export function addRoundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.closePath();
}

/** Colour helpers on "#rrggbb" strings. */
export function hex(c: string): [number, number, number] {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
export function rgba(c: string, a: number): string {
  const [r, g, b] = hex(c);
  return `rgba(${r},${g},${b},${a})`;
}
function mix(a: string, b: string, t: number): string {
  const A = hex(a),
    B = hex(b);
  const v = A.map((x, i) => Math.round(x + (B[i] - x) * t));
  return "#" + v.map((x) => x.toString(16).padStart(2, "0")).join("");
}
export const lighten = (c: string, t: number) => mix(c, "#ffffff", t);
export const darken = (c: string, t: number) => mix(c, "#000000", t);

/** Runs `draw` with a drop shadow set, restoring the state afterwards. */
export function withShadow(ctx: Ctx, color: string, blur: number, dx: number, dy: number, draw: () => void): void {
  ctx.save();
  ctx.shadowColor = color;
  ctx.shadowBlur = blur;
  ctx.shadowOffsetX = dx;
  ctx.shadowOffsetY = dy;
  draw();
  ctx.restore();
}

/**
 * Shades the inside edge of a hole the caller has clipped to: fills a frame `margin` wide round the box,
 * less the hole that `addHole` adds to the path, so only the frame's shadow falls inside.
 */
export function insetShadow(
  ctx: Ctx,
  box: { x: number; y: number; w: number; h: number },
  margin: number,
  addHole: () => void,
  color: string,
  blur: number,
  dx: number,
  dy: number,
): void {
  withShadow(ctx, color, blur, dx, dy, () => {
    ctx.beginPath();
    ctx.rect(box.x - margin, box.y - margin, box.w + 2 * margin, box.h + 2 * margin);
    addHole();
    ctx.fillStyle = "#000";
    ctx.fill("evenodd");
  });
}

/** Text that fits `maxWidth`: the size shrinks until it does. */
export function fitFont(ctx: Ctx, text: string, size: number, maxWidth: number, face = FACE): number {
  let s = size;
  for (; s > 8; s -= 1) {
    ctx.font = `${s}px ${face}`;
    if (ctx.measureText(text).width <= maxWidth) break;
  }
  return s;
}

/**
 * A caption: white letters with a dark outline and a soft shadow, centred on (x, y) by the face's
 * ascent and descent.
 * The size shrinks to fit maxWidth.
 */
export function caption(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  maxWidth: number,
  opts: {
    fill?: string | CanvasGradient;
    stroke?: string;
    strokeWidth?: number;
    face?: string;
    shadow?: boolean;
  } = {},
): void {
  const s = fitFont(ctx, text, size, maxWidth, opts.face);
  ctx.save();
  ctx.textAlign = "center";
  ctx.textBaseline = "alphabetic";
  // The face's ascent-to-descent box at the asked size is centred on y, not the word's ink: captions of one
  // size and face share a baseline with or without descenders, and one shrunk to fit stays on it.
  ctx.font = `${size}px ${opts.face ?? FACE}`;
  const m = ctx.measureText(text);
  const base = y + (m.fontBoundingBoxAscent - m.fontBoundingBoxDescent) / 2;
  ctx.font = `${s}px ${opts.face ?? FACE}`;
  const sw = opts.strokeWidth ?? Math.max(3, s * 0.16);
  ctx.lineJoin = "round";
  ctx.miterLimit = 2;
  if (opts.shadow !== false) {
    ctx.shadowColor = "rgba(0,0,0,0.45)";
    ctx.shadowBlur = s * 0.12;
    ctx.shadowOffsetY = s * 0.06;
  }
  ctx.strokeStyle = opts.stroke ?? "#3a1a08";
  ctx.lineWidth = sw;
  ctx.strokeText(text, x, base);
  ctx.shadowColor = "transparent";
  ctx.fillStyle = opts.fill ?? "#ffffff";
  ctx.fillText(text, x, base);
  ctx.restore();
}

type CanvasGradient = ReturnType<Ctx["createLinearGradient"]>;

/** Adds fine seeded grain (brightness noise) to the non-transparent pixels of a region. */
export function grain(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  amount: number,
  r: () => number,
): void {
  const img = ctx.getImageData(x, y, w, h);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    if (d[i + 3] === 0) continue;
    const n = (r() - 0.5) * 2 * amount;
    d[i] = clamp255(d[i] + n);
    d[i + 1] = clamp255(d[i + 1] + n);
    d[i + 2] = clamp255(d[i + 2] + n);
  }
  ctx.putImageData(img, x, y);
}

export function clamp255(v: number): number {
  return v < 0 ? 0 : Math.min(v, 255);
}
