/**
 * Where one display object falls on its stage's canvas, as boxes of canvas pixels (x0, y0 inclusive,
 * x1, y1 exclusive; x1 <= x0 means nothing): its own drawing and its subtree's, as the paint under
 * way works them out, and its subtree's at the stage's last paint.
 */
export class PaintRecord {
  /** Own drawing in the paint under way. */
  ox0 = 0;
  oy0 = 0;
  ox1 = 0;
  oy1 = 0;
  /** The subtree in the paint under way. */
  sx0 = 0;
  sy0 = 0;
  sx1 = 0;
  sy1 = 0;
  /** Serial of the paint under way that worked out the boxes above; they hold only while it runs. */
  serial = -1;
  /** The subtree at the paint of serial `paintSerial`. */
  px0 = 0;
  py0 = 0;
  px1 = 0;
  py1 = 0;
  paintSerial = -1;
  /** The noting round of a stage in which the object was last noted changed. */
  noted = -1;
}
