import type { Container } from "./Container";
import type { Context2D } from "./Context2D";
import { DirtyRegion } from "./DirtyRegion";
import type { DisplayObject } from "./DisplayObject";
import type { Matrix2D } from "./Matrix2D";
import { PaintRecord } from "./PaintRecord";
import { measureTree, paintTree } from "./paintTree";

/** A region above this share of the canvas is painted whole, unclipped. */
const FULL_SHARE = 0.6;
/** More objects noted changed than this between two paints: the next paint is whole. */
const MAX_NOTED = 4000;
/** Passes of measuring that may each note new changes (first frames whose actions change more) before the paint goes whole. */
const MAX_MEASURES = 3;

/** Paint serials and noting rounds, unique over every stage. */
let lastSerial = 0;
const subtree = [0, 0, 0, 0];

/**
 * Paints one stage to its own context where its picture changed: gathers the objects noted
 * changed since the last paint, with the boxes they were painted in then, adds the boxes they
 * fall in now, and clears and draws only that region, skipping what lies outside it. The whole
 * stage is painted at the first paint, after `invalidate`, at a new canvas size and when the
 * region covers most of the canvas.
 */
export class RegionPainter {
  /** Whether the next paint is whole. */
  full = true;
  /** Changes noted so far (each one, repeated or not). */
  private notes = 0;
  private round = ++lastSerial;
  private lastPaint = -1;
  private width = -1;
  private height = -1;
  private readonly noted: DisplayObject[] = [];
  readonly region = new DirtyRegion();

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
    if (r.paintSerial === this.lastPaint) this.region.add(r.px0, r.py0, r.px1, r.py1);
  }

  /**
   * Paints the stage's children (`m` and `alpha` are the stage's own) to its context, `width` x
   * `height` pixels, clearing what it paints over when `clear` is set. Returns the serial of the
   * paint, or -1 when nothing had to be painted.
   */
  paint(
    root: Container,
    ctx: Context2D,
    m: Matrix2D,
    alpha: number,
    clear: boolean,
    width: number,
    height: number,
  ): number {
    const serial = this.measure(root, m);
    if (width !== this.width || height !== this.height) this.full = true;
    const region = this.region;
    if (!this.full) {
      for (const o of this.noted) {
        const r = o._paint;
        if (r && r.serial === serial) region.add(r.sx0, r.sy0, r.sx1, r.sy1);
      }
      region.clipTo(width, height);
      if (region.area > FULL_SHARE * width * height) this.full = true;
    }
    let painted = -1;
    if (this.full) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (clear) ctx.clearRect(0, 0, width + 1, height + 1);
      paintTree(ctx, root, m, alpha, 0, null, serial, true);
      painted = serial;
    } else if (!region.isEmpty) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      for (let i = 0; i < region.count; i++) {
        const [x0, y0, x1, y1] = region.rect(i);
        ctx.rect(x0, y0, x1 - x0, y1 - y0);
      }
      ctx.clip();
      if (clear)
        for (let i = 0; i < region.count; i++) {
          const [x0, y0, x1, y1] = region.rect(i);
          ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
        }
      paintTree(ctx, root, m, alpha, 0, region, serial, true);
      ctx.restore();
      painted = serial;
    }
    if (painted >= 0) this.lastPaint = painted;
    this.width = width;
    this.height = height;
    this.reset(false);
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
    const serial = this.measure(root, m);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (clear) ctx.clearRect(0, 0, width + 1, height + 1);
    paintTree(ctx, root, m, alpha, 0, null, serial, false);
  }

  /** Forgets what was noted; with `full` the next paint is whole. */
  reset(full: boolean): void {
    this.full = full;
    this.noted.length = 0;
    this.region.clear();
    this.round = ++lastSerial;
  }

  /** Measures the tree until a pass notes no new change (first frames applied while measuring may change more). */
  private measure(root: Container, m: Matrix2D): number {
    for (let pass = 1; ; pass++) {
      const serial = ++lastSerial;
      const notes = this.notes;
      measureTree(root, m, 0, serial, subtree);
      if (this.notes === notes) return serial;
      if (pass === MAX_MEASURES) {
        this.full = true;
        return serial;
      }
    }
  }
}
