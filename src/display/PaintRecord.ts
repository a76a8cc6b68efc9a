import type { DisplayObject } from "./DisplayObject";

/**
 * Where one display object falls on its stage's canvas, as boxes of canvas pixels (x0, y0 inclusive,
 * x1, y1 exclusive; x1 <= x0 means nothing): its own drawing and its subtree's as its stage last
 * measured them, which is where they were painted last. A measure keeps them for subtrees where no
 * change was noted since.
 */
export class PaintRecord {
  /** Own drawing. */
  ox0 = 0;
  oy0 = 0;
  ox1 = 0;
  oy1 = 0;
  /** The subtree, own drawing included. */
  sx0 = 0;
  sy0 = 0;
  sx1 = 0;
  sy1 = 0;
  /** Whether its own drawing is turned by an angle that is not a multiple of a right angle. */
  turned = false;
  /** Whether the last measure that reached it found it shown (visible, not fully transparent). */
  shown = false;
  /** Whether the boxes were ever measured. */
  measured = false;
  /** The note serial of the last change noted of this object itself, and of one below it. */
  self = 0;
  below = 0;
  /** The noting round of a stage in which the object was last noted changed. */
  noted = -1;

  /** Marks `changed` with the note serial as changed itself, and each of its ancestors as changed below. */
  static markPath(changed: DisplayObject, serial: number): void {
    changed._paint ??= new PaintRecord();
    changed._paint.self = serial;
    for (let a = changed.parent; a; a = a.parent) {
      a._paint ??= new PaintRecord();
      a._paint.below = serial;
    }
  }
}
