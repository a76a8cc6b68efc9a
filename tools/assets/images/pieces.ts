// Checkers, dice and the doubling cube.
import { type Ctx, caption, circle, darken, FACE, lighten, rgba, roundRect, withShadow } from "../lib/canvas";
import { type CheckerColours, GLOW, GOLD, RED, WHITE } from "./palette";

export const colours = (c: "R" | "W"): CheckerColours => (c === "R" ? RED : WHITE);

/** A checker seen from above, centred on (cx, cy) with radius R. */
export function checkerTop(ctx: Ctx, cx: number, cy: number, R: number, c: CheckerColours, shadow: boolean): void {
  if (shadow) {
    withShadow(ctx, "rgba(0,0,0,0.6)", R * 0.12, -R * 0.03, R * 0.09, () => {
      circle(ctx, cx, cy, R - 0.6);
      ctx.fillStyle = c.edge;
      ctx.fill();
    });
  }
  // Outer edge and the rounded rim, lit from the upper left.
  circle(ctx, cx, cy, R);
  ctx.fillStyle = c.edge;
  ctx.fill();
  const rim = ctx.createLinearGradient(cx - R * 0.7, cy - R, cx + R * 0.7, cy + R);
  rim.addColorStop(0, lighten(c.light, 0.2));
  rim.addColorStop(0.4, c.base);
  rim.addColorStop(1, c.dark);
  circle(ctx, cx, cy, R * 0.96);
  ctx.fillStyle = rim;
  ctx.fill();
  // A bright line along the upper-left rim.
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, R * 0.9, Math.PI * 0.95, Math.PI * 1.6);
  ctx.strokeStyle = "rgba(255,255,255,0.55)";
  ctx.lineWidth = Math.max(1, R * 0.05);
  ctx.lineCap = "round";
  ctx.stroke();
  ctx.restore();
  // Recessed centre: a groove, then the face lit the other way.
  const inner = R * 0.74;
  const groove = ctx.createLinearGradient(cx, cy - inner, cx, cy + inner);
  groove.addColorStop(0, darken(c.dark, 0.15));
  groove.addColorStop(1, lighten(c.base, 0.3));
  circle(ctx, cx, cy, inner);
  ctx.fillStyle = groove;
  ctx.fill();
  const face = ctx.createRadialGradient(cx - R * 0.2, cy - R * 0.25, R * 0.05, cx, cy, inner);
  face.addColorStop(0, lighten(c.base, 0.2));
  face.addColorStop(0.7, c.base);
  face.addColorStop(1, darken(c.base, 0.1));
  circle(ctx, cx, cy + R * 0.01, inner * 0.92);
  ctx.fillStyle = face;
  ctx.fill();
  // Fine turned rings on the face.
  ctx.lineWidth = Math.max(0.7, R * 0.03);
  for (const k of [0.66, 0.4]) {
    circle(ctx, cx, cy, inner * k);
    ctx.strokeStyle = rgba(darken(c.base, 0.35), 0.4);
    ctx.stroke();
    circle(ctx, cx, cy + R * 0.02, inner * k + ctx.lineWidth);
    ctx.strokeStyle = rgba(lighten(c.base, 0.5), 0.3);
    ctx.stroke();
  }
  // Gloss: a soft highlight on the upper left of the whole piece.
  ctx.save();
  circle(ctx, cx, cy, R * 0.96);
  ctx.clip();
  const spec = ctx.createRadialGradient(cx - R * 0.42, cy - R * 0.5, 0, cx - R * 0.42, cy - R * 0.5, R * 0.75);
  spec.addColorStop(0, "rgba(255,255,255,0.5)");
  spec.addColorStop(0.5, "rgba(255,255,255,0.12)");
  spec.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = spec;
  ctx.fillRect(cx - R, cy - R, R * 2, R * 2);
  ctx.restore();
}

/** A checker seen edge-on as it lies in a tray: a thin slab w wide and h thick from (x, y). */
export function checkerSide(ctx: Ctx, x: number, y: number, w: number, h: number, c: CheckerColours): void {
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  g.addColorStop(0, c.light);
  g.addColorStop(0.25, c.base);
  g.addColorStop(0.55, darken(c.base, 0.08));
  g.addColorStop(1, c.dark);
  roundRect(ctx, x, y, w, h, h * 0.45);
  ctx.fillStyle = c.edge;
  ctx.fill();
  roundRect(ctx, x + 0.8, y + 0.6, w - 1.6, h - 1.6, h * 0.4);
  ctx.fillStyle = g;
  ctx.fill();
  // The groove that runs round the edge.
  ctx.fillStyle = rgba(darken(c.base, 0.4), 0.5);
  ctx.fillRect(x + 3, y + h * 0.52, w - 6, 1);
  ctx.fillStyle = rgba("#ffffff", 0.35);
  ctx.fillRect(x + 4, y + 1.2, w - 8, 1);
}

/** Glow ring around a selected checker. */
export function checkerGlow(ctx: Ctx, cx: number, cy: number): void {
  const g = ctx.createRadialGradient(cx, cy, 28, cx, cy, 54);
  g.addColorStop(0, rgba(GOLD, 0));
  g.addColorStop(0.18, rgba(GOLD, 0.95));
  g.addColorStop(0.35, rgba("#fff4b0", 0.8));
  g.addColorStop(0.65, rgba(GOLD, 0.35));
  g.addColorStop(1, rgba(GOLD, 0));
  ctx.fillStyle = g;
  circle(ctx, cx, cy, 55);
  ctx.fill();
}

/** Mark on a checker that can move: a bright ring just inside the rim. */
export function moveableMark(ctx: Ctx, cx: number, cy: number): void {
  withShadow(ctx, rgba(GLOW, 0.9), 5, 0, 0, () => {
    circle(ctx, cx, cy, 28.5);
    ctx.lineWidth = 3.2;
    ctx.strokeStyle = rgba(GLOW, 0.95);
    ctx.stroke();
  });
  circle(ctx, cx, cy, 28.5);
  ctx.lineWidth = 1.2;
  ctx.strokeStyle = "rgba(255,255,255,0.9)";
  ctx.stroke();
}

/** Pip layout on a face of side 1, centred on 0. */
export const PIPS: Record<number, [number, number][]> = {
  1: [[0, 0]],
  2: [
    [-1, -1],
    [1, 1],
  ],
  3: [
    [-1, -1],
    [0, 0],
    [1, 1],
  ],
  4: [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ],
  5: [
    [-1, -1],
    [1, -1],
    [0, 0],
    [-1, 1],
    [1, 1],
  ],
  6: [
    [-1, -1],
    [1, -1],
    [-1, 0],
    [1, 0],
    [-1, 1],
    [1, 1],
  ],
};

export interface DieLook {
  body: string;
  shade: string;
  pip: string;
  alpha: number;
}
export const DIE_NORMAL: DieLook = { body: "#fbfaf6", shade: "#c9c4b8", pip: "#1a1a1a", alpha: 1 };
export const DIE_USED: DieLook = { body: "#a9a59e", shade: "#7a766f", pip: "#4a4846", alpha: 0.62 };

/** A die face seen from above: rounded cube of side s centred on (cx, cy). */
export function dieFace(ctx: Ctx, cx: number, cy: number, s: number, value: number, look: DieLook): void {
  ctx.save();
  ctx.globalAlpha = look.alpha;
  const x = cx - s / 2,
    y = cy - s / 2,
    r = s * 0.19;
  withShadow(ctx, "rgba(0,0,0,0.5)", s * 0.07, 0, s * 0.045, () => {
    roundRect(ctx, x, y, s, s, r);
    ctx.fillStyle = look.shade;
    ctx.fill();
  });
  // Body with rounded edges shading into the sides.
  const edge = ctx.createLinearGradient(x, y, x + s * 0.3, y + s);
  edge.addColorStop(0, lighten(look.body, 0.5));
  edge.addColorStop(1, look.shade);
  roundRect(ctx, x, y, s, s, r);
  ctx.fillStyle = edge;
  ctx.fill();
  const top = ctx.createRadialGradient(cx - s * 0.15, cy - s * 0.2, s * 0.05, cx, cy, s * 0.62);
  top.addColorStop(0, lighten(look.body, 0.6));
  top.addColorStop(0.75, look.body);
  top.addColorStop(1, darken(look.body, 0.06));
  roundRect(ctx, x + s * 0.06, y + s * 0.05, s * 0.88, s * 0.87, r * 0.8);
  ctx.fillStyle = top;
  ctx.fill();
  pips(ctx, cx, cy - s * 0.01, s * 0.27, s * 0.085, value, look.pip);
  ctx.restore();
}

/** Recessed round pips, spaced d from the centre, radius pr. */
export function pips(
  ctx: Ctx,
  cx: number,
  cy: number,
  d: number,
  pr: number,
  value: number,
  colour: string,
): void {
  for (const [px, py] of PIPS[value]) {
    const x = cx + px * d,
      y = cy + py * d;
    const rr = value === 1 ? pr * 1.25 : pr;
    const g = ctx.createRadialGradient(x - rr * 0.3, y - rr * 0.35, rr * 0.1, x, y, rr);
    g.addColorStop(0, lighten(colour, 0.25));
    g.addColorStop(1, colour);
    circle(ctx, x, y, rr);
    ctx.fillStyle = value === 1 && colour === DIE_NORMAL.pip ? "#a3151b" : g;
    ctx.fill();
    circle(ctx, x, y + rr * 0.12, rr);
    ctx.strokeStyle = "rgba(255,255,255,0.35)";
    ctx.lineWidth = rr * 0.12;
    ctx.stroke();
  }
}

/** The doubling cube: an ivory cube of side s centred on (cx, cy) with its numeral. */
export function doublingCube(ctx: Ctx, cx: number, cy: number, s: number, value: number): void {
  const x = cx - s / 2,
    y = cy - s / 2,
    r = s * 0.16;
  withShadow(ctx, "rgba(0,0,0,0.6)", s * 0.08, 0, s * 0.05, () => {
    roundRect(ctx, x, y, s, s, r);
    ctx.fillStyle = "#8a7350";
    ctx.fill();
  });
  const side = ctx.createLinearGradient(x, y, x + s, y + s);
  side.addColorStop(0, "#fff8e2");
  side.addColorStop(1, "#a88c5e");
  roundRect(ctx, x, y, s, s, r);
  ctx.fillStyle = side;
  ctx.fill();
  const face = ctx.createLinearGradient(x, y, x, y + s);
  face.addColorStop(0, "#fffaf0");
  face.addColorStop(1, "#ecdcb8");
  roundRect(ctx, x + s * 0.07, y + s * 0.06, s * 0.86, s * 0.86, r * 0.75);
  ctx.fillStyle = face;
  ctx.fill();
  // Engraved frame line on the face.
  roundRect(ctx, x + s * 0.13, y + s * 0.12, s * 0.74, s * 0.74, r * 0.55);
  ctx.strokeStyle = "rgba(128,36,20,0.55)";
  ctx.lineWidth = Math.max(1, s * 0.022);
  ctx.stroke();
  const text = String(value);
  caption(ctx, text, cx, cy - s * 0.01, s * (text.length > 1 ? 0.5 : 0.58), s * 0.64, {
    fill: "#8c1c14",
    stroke: "#f8ecd0",
    strokeWidth: s * 0.035,
    shadow: false,
    face: FACE,
  });
}
