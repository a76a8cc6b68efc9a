import type { Container } from "./Container";
import type { Context2D } from "./Context2D";
import { DirtyRegion } from "./DirtyRegion";
import { DisplayObject } from "./DisplayObject";
import type { Matrix2D } from "./Matrix2D";
import { PaintRecord } from "./PaintRecord";
import { measureTree, paintTree, takeInTurned } from "./paintTree";

/** A region above this share of the canvas is painted whole, unclipped. */
const FULL_SHARE = 0.6;
/** More objects noted changed than this between two paints: the next paint is whole. */
const MAX_NOTED = 4000;
/** Passes of measuring that may each note new changes (first frames whose actions change more) before the paint goes whole. */
const MAX_MEASURES = 3;

/** Clears the whole canvas when asked and draws every shown object, unclipped. */
function paintAll(
  root: Container,
  ctx: Context2D,
  m: Matrix2D,
  alpha: number,
  clear: boolean,
  width: number,
  height: number,
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (clear) ctx.clearRect(0, 0, width + 1, height + 1);
  paintTree(ctx, root, m, alpha, 0, null);
}

/** Noting rounds, unique over every stage. */
let lastRound = 0;
const subtree = [0, 0, 0, 0];

/**
 * Paints one stage to its own context where its picture changed: gathers the objects noted
 * changed since the last paint, with the boxes they were painted in then, adds the boxes they
 * fall in now, and clears and draws only that region, a rectangle at a time, skipping what lies
 * outside it, the canvas clipped to it. The whole stage is painted at the first paint, after
 * `invalidate`, at a new canvas size, when the region covers most of the canvas, and after a
 * measure that did not settle.
 */
export class RegionPainter {
  /** Whether the next paint is whole. */
  full = true;
  /** Changes noted so far (each one, repeated or not). */
  private notes = 0;
  private round = ++lastRound;
  /** The note serial up to which every change is in the measured boxes. */
  private measuredTo = -1;
  private width = -1;
  private height = -1;
  private readonly noted: DisplayObject[] = [];
  readonly region = new DirtyRegion();
  /** One rectangle of the region at a time. */
  private readonly one = new DirtyRegion(1, 0);

  /** Notes a change of an object on the stage: its box at the last paint joins the region now, its new one at the paint. */
  note(o: DisplayObject): void {
    this.notes++;
    if (this.full) return;
    if (!o._paint) o._paint = new PaintRecord();
    const r = o._paint;
    if (r.noted === this.round) return;
    r.noted = this.round;
    if (this.noted.length >= MAX_NOTED) {
      this.full = true;
      return;
    }
    this.noted.push(o);
    if (r.shown && r.measured) this.region.add(r.sx0, r.sy0, r.sx1, r.sy1);
  }

  /**
   * Paints the stage's children (`m` and `alpha` are the stage's own) to its context, `width` x
   * `height` pixels, clearing what it paints over when `clear` is set. Returns whether it drew.
   */
  paint(
    root: Container,
    ctx: Context2D,
    m: Matrix2D,
    alpha: number,
    clear: boolean,
    width: number,
    height: number,
  ): boolean {
    if (width !== this.width || height !== this.height) this.full = true;
    const settled = this.measure(root, m);
    const region = this.region;
    if (!this.full) {
      for (const o of this.noted) {
        const r = o._paint;
        if (r?.shown) region.add(r.sx0, r.sy0, r.sx1, r.sy1);
      }
      region.clipTo(width, height);
      // A turned object the region cuts joins it whole; each join may cut another.
      let grew = takeInTurned(root, region, width, height);
      for (let pass = 1; grew && pass < MAX_MEASURES; pass++) grew = takeInTurned(root, region, width, height);
      if (grew) this.full = true;
      if (region.area > FULL_SHARE * width * height) this.full = true;
    }
    let painted = true;
    if (this.full) paintAll(root, ctx, m, alpha, clear, width, height);
    else if (!region.isEmpty) {
      // One rectangle at a time, each clip one whole-pixel rectangle; a bitmap then draws the part
      // of its image under that rectangle only.
      const one = this.one;
      for (let i = 0; i < region.count; i++) {
        const [x0, y0, x1, y1] = region.rect(i);
        const w = x1 - x0;
        const h = y1 - y0;
        one.clear();
        one.add(x0, y0, x1, y1);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.save();
        ctx.beginPath();
        ctx.rect(x0, y0, w, h);
        ctx.clip();
        if (clear) ctx.clearRect(x0, y0, w, h);
        paintTree(ctx, root, m, alpha, 0, one);
        ctx.restore();
      }
    } else painted = false;
    this.width = width;
    this.height = height;
    // Boxes measured before the last changes came in are not where those objects were painted:
    // the next paint is whole too, with every box measured again.
    this.reset(!settled);
    if (!settled) this.measuredTo = -1;
    return painted;
  }

  /** Paints everything to another context, leaving this painter's record as it is. */
  paintWhole(
    root: Container,
    ctx: Context2D,
    m: Matrix2D,
    alpha: number,
    clear: boolean,
    width: number,
    height: number,
  ): void {
    this.measure(root, m);
    paintAll(root, ctx, m, alpha, clear, width, height);
  }

  /** Forgets what was noted; with `full` the next paint is whole. */
  reset(full: boolean): void {
    this.full = full;
    this.noted.length = 0;
    this.region.clear();
    this.round = ++lastRound;
  }

  /**
   * Measures the tree until a pass notes no new change (first frames applied while measuring may
   * change more); everything when the paint is whole. Returns false when the last pass still noted
   * changes: the paint then goes whole.
   */
  private measure(root: Container, m: Matrix2D): boolean {
    for (let pass = 1; ; pass++) {
      const notes = this.notes;
      const since = this.measuredTo;
      this.measuredTo = DisplayObject.noteSerial;
      measureTree(root, m, 0, since, this.full || since < 0, subtree);
      if (this.notes === notes) return true;
      if (pass === MAX_MEASURES) {
        this.full = true;
        return false;
      }
    }
  }
}
