import { type Context2D, drawImage, type ImageLike } from "./Context2D";
import type { DirtyRegion } from "./DirtyRegion";
import { DisplayObject, type Rect } from "./DisplayObject";
import type { Matrix2D } from "./Matrix2D";
import { trackChanges } from "./trackChanges";

/** Largest scale at which a clipped paint draws a bitmap in pieces; above it the whole image is drawn, clipped. */
const MAX_PIECE_SCALE = 4;
const piecesScratch: number[] = [];
/** Canvas pixels a piece reaches past its rectangle, beyond 2 source pixels: filtered sampling of a reduced image reaches that far. */
const PIECE_MARGIN = 8;

/** Draws one image (or a rectangle of it) with its top-left corner at the origin, one unit per pixel. */
export class Bitmap extends DisplayObject {
  declare image: ImageLike | null;
  /** The rectangle of the image drawn; assign a new one to change it. */
  declare sourceRect: Rect | null;

  constructor(image: ImageLike | null = null) {
    super();
    this.image = image;
    this.sourceRect = null;
  }

  override draw(ctx: Context2D): void {
    const img = this.image;
    if (!img) return;
    const r = this.sourceRect;
    if (r) drawImage(ctx, img, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    else drawImage(ctx, img, 0, 0);
  }

  override _drawBounds(out: Rect): boolean {
    const img = this.image;
    if (!img) return false;
    out.x = out.y = 0;
    out.width = this.sourceRect ? this.sourceRect.width : img.width;
    out.height = this.sourceRect ? this.sourceRect.height : img.height;
    return out.width > 0 && out.height > 0;
  }

  /**
   * Upright and not much enlarged, draws for each rectangle of the region only the part of the image
   * under it, with a margin of whole source pixels wider than the filter's reach; else all of it.
   */
  override drawClipped(ctx: Context2D, m: Matrix2D, region: DirtyRegion): void {
    const img = this.image;
    if (!img) return;
    const sa = Math.abs(m.a);
    const sd = Math.abs(m.d);
    if (m.b !== 0 || m.c !== 0 || sa < 1e-6 || sd < 1e-6 || sa > MAX_PIECE_SCALE || sd > MAX_PIECE_SCALE) {
      this.draw(ctx);
      return;
    }
    const r = this.sourceRect;
    const w = r ? r.width : img.width;
    const h = r ? r.height : img.height;
    const sx = r ? r.x : 0;
    const sy = r ? r.y : 0;
    const mx = 2 + PIECE_MARGIN / sa;
    const my = 2 + PIECE_MARGIN / sd;
    // The pieces, x0, y0, x1, y1 in source pixels from the drawn rectangle's corner; one piece
    // that takes the whole image draws it once instead.
    const pieces = piecesScratch;
    pieces.length = 0;
    for (let i = 0; i < region.count; i++) {
      const [x0, y0, x1, y1] = region.rect(i);
      const ax = (x0 - m.tx) / m.a;
      const bx = (x1 - m.tx) / m.a;
      const ay = (y0 - m.ty) / m.d;
      const by = (y1 - m.ty) / m.d;
      const lx0 = Math.max(0, Math.floor(Math.min(ax, bx) - mx));
      const lx1 = Math.min(w, Math.ceil(Math.max(ax, bx) + mx));
      const ly0 = Math.max(0, Math.floor(Math.min(ay, by) - my));
      const ly1 = Math.min(h, Math.ceil(Math.max(ay, by) + my));
      if (lx1 <= lx0 || ly1 <= ly0) continue;
      if (lx0 === 0 && ly0 === 0 && lx1 === w && ly1 === h) {
        this.draw(ctx);
        return;
      }
      pieces.push(lx0, ly0, lx1, ly1);
    }
    for (let i = 0; i < pieces.length; i += 4) {
      const [x0, y0, x1, y1] = [pieces[i], pieces[i + 1], pieces[i + 2], pieces[i + 3]];
      drawImage(ctx, img, sx + x0, sy + y0, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
    }
  }

  override hitTestLocal(x: number, y: number): boolean {
    const img = this.image;
    if (!img) return false;
    const w = this.sourceRect ? this.sourceRect.width : img.width;
    const h = this.sourceRect ? this.sourceRect.height : img.height;
    return x >= 0 && y >= 0 && x < w && y < h;
  }
}

trackChanges(Bitmap, ["image", "sourceRect"]);
