import type { Context2D } from "./Context2D";
import { DisplayEvent, type TickInfo } from "./DisplayEvent";
import { EventDispatcher } from "./EventDispatcher";
import { Matrix2D } from "./Matrix2D";

/** A rectangle in an object's own space. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The parent side of the tree, as seen from a child. */
export interface ParentLike extends DisplayObject {
  readonly children: readonly DisplayObject[];
  removeChild(child: DisplayObject): boolean;
  getChildIndex(child: DisplayObject): number;
  setChildIndex(child: DisplayObject, index: number): void;
  readonly numChildren: number;
}

const scratch = new Matrix2D();

/**
 * The base of every object in the display list: its transform, alpha, visibility, pointer and
 * tick switches and hit shapes. Transform to the parent's space:
 * T(x, y) · skew · rotation · scale · (p − reg), angles in degrees, positive rotation clockwise.
 */
export class DisplayObject extends EventDispatcher {
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  skewX = 0;
  skewY = 0;
  regX = 0;
  regY = 0;
  /** Multiplies down the tree; never affects hit tests. */
  alpha = 1;
  /** An invisible object is neither drawn nor hit, with everything below it. */
  visible = true;
  name: string | null = null;
  parent: ParentLike | null = null;
  /** Page cursor while the pointer is over this object (for example "pointer"). */
  cursor: string | null = null;
  /** Whether this object takes pointer input (a container: itself and, via mouseChildren, its children). */
  mouseEnabled = true;
  /** Whether ticks advance this object's own playhead. */
  tickEnabled = true;
  /** When set, the object is hit only inside this object's shape, placed by its transform in this object's space. */
  hitArea: DisplayObject | null = null;
  /** When set, the object is hit only inside this rectangle of its own space. */
  hitRect: Rect | null = null;
  /** When set, the object is hit only inside this circle around its origin. */
  hitRadius: number | null = null;

  /** The stage at the root of this object's tree, if any. */
  get stage(): DisplayObject | null {
    let o: DisplayObject = this;
    while (o.parent) o = o.parent;
    return (o as { isStage?: boolean }).isStage ? o : null;
  }

  setTransform(
    x = 0,
    y = 0,
    scaleX = 1,
    scaleY = 1,
    rotation = 0,
    skewX = 0,
    skewY = 0,
    regX = 0,
    regY = 0,
  ): this {
    this.x = x;
    this.y = y;
    this.scaleX = scaleX;
    this.scaleY = scaleY;
    this.rotation = rotation;
    this.skewX = skewX;
    this.skewY = skewY;
    this.regX = regX;
    this.regY = regY;
    return this;
  }

  /** The transform from this object's space to its parent's. */
  getMatrix(out: Matrix2D = new Matrix2D()): Matrix2D {
    return this.appendTo(out.identity());
  }

  /** Appends this object's transform to m (m becomes parent-to-root · this). */
  appendTo(m: Matrix2D): Matrix2D {
    return m.appendTransform(
      this.x,
      this.y,
      this.scaleX,
      this.scaleY,
      this.rotation,
      this.skewX,
      this.skewY,
      this.regX,
      this.regY,
    );
  }

  /** The transform from this object's space to the root's. */
  getConcatenatedMatrix(out: Matrix2D = new Matrix2D()): Matrix2D {
    const chain: DisplayObject[] = [];
    for (let o: DisplayObject | null = this; o; o = o.parent) chain.push(o);
    out.identity();
    for (let i = chain.length - 1; i >= 0; i--) chain[i].appendTo(out);
    return out;
  }

  localToGlobal(x: number, y: number): { x: number; y: number } {
    return this.getConcatenatedMatrix(scratch).transformPoint(x, y);
  }

  globalToLocal(x: number, y: number): { x: number; y: number } {
    return this.getConcatenatedMatrix(scratch).invert().transformPoint(x, y);
  }

  localToLocal(x: number, y: number, target: DisplayObject): { x: number; y: number } {
    const p = this.localToGlobal(x, y);
    return target.globalToLocal(p.x, p.y);
  }

  /**
   * Dispatches an event to this object; a bubbling event then travels up through the ancestors
   * until a listener stops its propagation.
   */
  dispatchEvent(event: DisplayEvent | string): boolean {
    const evt = typeof event === "string" ? new DisplayEvent(event) : event;
    evt.target = this;
    for (let o: DisplayObject | null = this; o; o = evt.bubbles ? o.parent : null) {
      evt.currentTarget = o;
      o._runListeners(evt);
      if (evt.propagationStopped) break;
    }
    evt.currentTarget = null;
    return !evt.defaultPrevented;
  }

  /** Draws this object's own content in its own space (the context's transform and alpha are set). */
  draw(_ctx: Context2D): void {}

  /** Whether the point of its own space falls on what this object draws (geometric, no pixels read). */
  hitTestLocal(_x: number, _y: number): boolean {
    return false;
  }

  /** Whether the local point falls inside the object's hit shape: hitRect, hitRadius or its drawing. */
  hitShapeLocal(x: number, y: number): boolean {
    const r = this.hitRect;
    if (r) return x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
    if (this.hitRadius !== null) return x * x + y * y <= this.hitRadius * this.hitRadius;
    return this.hitTestLocal(x, y);
  }

  /** Advances this object by one stage tick. */
  _tick(info: TickInfo): void {
    if (this.hasEventListener("tick")) {
      const e = new DisplayEvent("tick");
      (e as DisplayEvent & { info: TickInfo }).info = info;
      this.dispatchEvent(e);
    }
  }

  /** Brings the object's display up to date before it is drawn (a clip applies its first frame). */
  _prepareDraw(): void {}

  /** Whether `_prepareDraw` still has work to do. */
  _drawPending(): boolean {
    return false;
  }

  override toString(): string {
    return "[" + this.constructor.name + (this.name ? " (name=" + this.name + ")" : "") + "]";
  }
}
