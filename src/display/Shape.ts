import type { Context2D } from "./Context2D";
import { DisplayObject } from "./DisplayObject";
import { Graphics } from "./Graphics";

/** Draws filled figures: rectangles, ellipses, compact paths and image-filled rectangles. */
export class Shape extends DisplayObject {
  constructor(public graphics: Graphics = new Graphics()) {
    super();
  }

  override draw(ctx: Context2D): void {
    this.graphics.draw(ctx);
  }

  override hitTestLocal(x: number, y: number): boolean {
    return this.graphics.hitTest(x, y);
  }
}
