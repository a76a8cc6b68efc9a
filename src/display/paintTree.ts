import { Container } from "./Container";
import type { Context2D } from "./Context2D";
import type { DirtyRegion } from "./DirtyRegion";
import type { DisplayObject, Rect } from "./DisplayObject";
import { Matrix2D } from "./Matrix2D";
import { PaintRecord } from "./PaintRecord";

/** Canvas pixels added around every box: anti-aliased edges and filtered images reach that far. */
const PAD = 2;
/** Share of the scale below which a matrix's turning part counts as none (a turn of 180 degrees leaves about 1e-16). */
const SQUARE = 1e-9;

// Per-depth scratch matrices (no allocation per paint).
const matrixStack: Matrix2D[] = [];
function matrixAt(depth: number): Matrix2D {
  matrixStack[depth] ??= new Matrix2D();
  return matrixStack[depth];
}
const local: Rect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * Brings the shown part of a container's tree up to date for a paint (first frames applied, as
 * `drawChildren` does) and works out, for every shown object below it, the box of canvas pixels of
 * its own drawing and of its subtree under the transform `m` (its space to the canvas). Objects
 * measured before with no change noted of them or their ancestors since the note serial `since`
 * keep their boxes, and so do their subtrees when nothing below was noted either; `force` measures
 * everything. Returns the children's joint box as x0, y0, x1, y1 in `out`.
 */
export function measureTree(
  c: Container,
  m: Matrix2D,
  depth: number,
  since: number,
  force: boolean,
  out: number[],
): void {
  c._prepareChildren();
  const list = c.children;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < list.length; i++) {
    const o = list[i];
    if (!o._paint) o._paint = new PaintRecord();
    const r = o._paint;
    if (!o.visible || o.alpha <= 0) {
      r.shown = false;
      continue;
    }
    const own = force || !r.measured || !r.shown || r.self > since;
    if (own || r.below > since) {
      r.shown = true;
      r.measured = true;
      const cm = o.appendTo(matrixAt(depth).copy(m));
      if (own) {
        if (o._drawBounds(local)) ownBox(r, cm, local);
        else r.ox0 = r.oy0 = r.ox1 = r.oy1 = 0;
      }
      r.sx0 = r.ox0;
      r.sy0 = r.oy0;
      r.sx1 = r.ox1;
      r.sy1 = r.oy1;
      if (o instanceof Container && o.children.length) {
        measureTree(o, cm, depth + 1, since, own, out);
        if (out[2] > out[0] && out[3] > out[1]) {
          if (r.sx1 > r.sx0) {
            r.sx0 = Math.min(r.sx0, out[0]);
            r.sy0 = Math.min(r.sy0, out[1]);
            r.sx1 = Math.max(r.sx1, out[2]);
            r.sy1 = Math.max(r.sy1, out[3]);
          } else [r.sx0, r.sy0, r.sx1, r.sy1] = [out[0], out[1], out[2], out[3]];
        }
      }
    }
    if (r.sx1 > r.sx0) {
      x0 = Math.min(x0, r.sx0);
      y0 = Math.min(y0, r.sy0);
      x1 = Math.max(x1, r.sx1);
      y1 = Math.max(y1, r.sy1);
    }
  }
  out[0] = x0;
  out[1] = y0;
  out[2] = x1;
  out[3] = y1;
}

/** The own box: the local rectangle's corners through m, rounded out and padded. */
function ownBox(r: PaintRecord, m: Matrix2D, b: Rect): void {
  const upright = Math.abs(m.b) + Math.abs(m.c) <= SQUARE * (Math.abs(m.a) + Math.abs(m.d));
  const sideways = Math.abs(m.a) + Math.abs(m.d) <= SQUARE * (Math.abs(m.b) + Math.abs(m.c));
  r.turned = !upright && !sideways;
  const xa = m.a * b.x;
  const xb = m.a * (b.x + b.width);
  const xc = m.c * b.y;
  const xd = m.c * (b.y + b.height);
  const ya = m.b * b.x;
  const yb = m.b * (b.x + b.width);
  const yc = m.d * b.y;
  const yd = m.d * (b.y + b.height);
  const x0 = Math.min(xa, xb) + Math.min(xc, xd) + m.tx;
  const x1 = Math.max(xa, xb) + Math.max(xc, xd) + m.tx;
  const y0 = Math.min(ya, yb) + Math.min(yc, yd) + m.ty;
  const y1 = Math.max(ya, yb) + Math.max(yc, yd) + m.ty;
  if (!(x1 >= x0 && y1 >= y0)) {
    r.ox0 = r.oy0 = r.ox1 = r.oy1 = 0;
    return;
  }
  r.ox0 = Math.floor(x0) - PAD;
  r.oy0 = Math.floor(y0) - PAD;
  r.ox1 = Math.ceil(x1) + PAD;
  r.oy1 = Math.ceil(y1) + PAD;
}

/**
 * Adds to the region the whole own box of every shown object below the container drawn turned
 * (not by a multiple of a right angle) that the region cuts, as far as it lies on the width x height
 * canvas: the rasteriser's pixels along a clip's
 * edge through a turned image or figure differ from its unclipped ones. Returns whether it grew.
 */
export function takeInTurned(c: Container, region: DirtyRegion, width: number, height: number): boolean {
  let grew = false;
  const list = c.children;
  for (let i = 0; i < list.length; i++) {
    const o = list[i];
    const r = o._paint;
    if (!r?.shown || !r.measured || !o.visible || !region.intersects(r.sx0, r.sy0, r.sx1, r.sy1)) continue;
    if (r.turned) {
      const x0 = Math.max(r.ox0, 0);
      const y0 = Math.max(r.oy0, 0);
      const x1 = Math.min(r.ox1, width);
      const y1 = Math.min(r.oy1, height);
      if (x1 > x0 && y1 > y0 && region.intersects(x0, y0, x1, y1) && !region.contains(x0, y0, x1, y1)) {
        region.add(x0, y0, x1, y1);
        grew = true;
      }
    }
    if (o instanceof Container && o.children.length && takeInTurned(o, region, width, height)) grew = true;
  }
  return grew;
}

/**
 * Draws a container's shown children with the boxes `measureTree` worked out: with a region, only
 * objects whose own box meets it, in subtrees whose box meets it (the context's clip is already set).
 */
export function paintTree(
  ctx: Context2D,
  c: Container,
  m: Matrix2D,
  alpha: number,
  depth: number,
  region: DirtyRegion | null,
): void {
  const list = c.children;
  for (let i = 0; i < list.length; i++) {
    const o: DisplayObject = list[i];
    if (!o.visible || o.alpha <= 0) continue;
    const r = o._paint;
    // Measured for this paint, unless something joined since: then it is drawn wherever it falls.
    const known = r?.shown === true && r.measured;
    if (region && known && !region.intersects(r.sx0, r.sy0, r.sx1, r.sy1)) continue;
    const cm = o.appendTo(matrixAt(depth).copy(m));
    const a = alpha * o.alpha;
    if (!region || !known || (r.ox1 > r.ox0 && region.intersects(r.ox0, r.oy0, r.ox1, r.oy1))) {
      ctx.setTransform(cm.a, cm.b, cm.c, cm.d, cm.tx, cm.ty);
      ctx.globalAlpha = a;
      if (region) o.drawClipped(ctx, cm, region);
      else o.draw(ctx);
    }
    if (o instanceof Container && o.children.length) paintTree(ctx, o, cm, a, depth + 1, region);
  }
}
