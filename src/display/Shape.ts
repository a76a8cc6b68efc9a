import type { Context2D } from "./Context2D";
import { DisplayObject, type Rect } from "./DisplayObject";
import { Graphics } from "./Graphics";

/** Draws filled figures: rectangles, ellipses, compact paths and image-filled rectangles. */
export class Shape extends DisplayObject {
  private _graphics: Graphics;

  constructor(graphics: Graphics = new Graphics()) {
    super();
    this._graphics = graphics;
    graphics._owners.push(this);
  }

  /** The figures drawn; their changes, and a new list, mark the stage changed. */
  get graphics(): Graphics {
    return this._graphics;
  }
  set graphics(g: Graphics) {
    if (g === this._graphics) return;
    const owners = this._graphics._owners;
    owners.splice(owners.indexOf(this), 1);
    this._graphics = g;
    g._owners.push(this);
    this._changed();
  }

  override draw(ctx: Context2D): void {
    this.graphics.draw(ctx);
  }

  override _drawBounds(out: Rect): boolean {
    return this.graphics.getBounds(out);
  }

  override hitTestLocal(x: number, y: number): boolean {
    return this.graphics.hitTest(x, y);
  }
}
