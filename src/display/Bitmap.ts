import { type Context2D, drawImage, type ImageLike } from "./Context2D";
import { DisplayObject, type Rect } from "./DisplayObject";
import { trackChanges } from "./trackChanges";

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

  override hitTestLocal(x: number, y: number): boolean {
    const img = this.image;
    if (!img) return false;
    const w = this.sourceRect ? this.sourceRect.width : img.width;
    const h = this.sourceRect ? this.sourceRect.height : img.height;
    return x >= 0 && y >= 0 && x < w && y < h;
  }
}

trackChanges(Bitmap, ["image", "sourceRect"]);
