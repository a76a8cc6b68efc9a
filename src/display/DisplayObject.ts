import type { Context2D } from "./Context2D";
import type { DirtyRegion } from "./DirtyRegion";
import { DisplayEvent, type TickInfo } from "./DisplayEvent";
import { EventDispatcher } from "./EventDispatcher";
import { Matrix2D } from "./Matrix2D";
import { PaintRecord } from "./PaintRecord";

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
/** Half the side of the box of a drawing that gives no bounds, in its own units. */
const ANYWHERE = 1e7;

/**
 * The base of every object in the display list: its transform, alpha, visibility, pointer and
 * tick switches and hit shapes. Transform to the parent's space:
 * T(x, y) · skew · rotation · scale · (p − reg), angles in degrees, positive rotation clockwise.
 */
export class DisplayObject extends EventDispatcher {
  /** Goes up when every stage's picture may have changed at once (fonts, text measurement). */
  static changeGeneration = 0;

  /** Marks the picture of every stage as changed. */
  static invalidateAll(): void {
    DisplayObject.changeGeneration++;
    DisplayObject.hitGeneration++;
  }

  /**
   * Goes up on every change that can alter what a stage tick does: children added or removed,
   * tick switches, "tick" listeners, a clip's timeline or whether it plays. A subtree found with
   * nothing to tick is skipped until this moves.
   */
  static tickGeneration = 0;

  /**
   * Goes up on every change that can alter what a hit test finds or the cursor it sets: any
   * change noted for the picture (visible or not), visibility, pointer switches, hit shapes.
   */
  static hitGeneration = 0;

  /** Goes up at every change noted to a stage (see `_changed`). */
  static noteSerial = 0;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _skewX = 0;
  private _skewY = 0;
  private _regX = 0;
  private _regY = 0;
  private _alpha = 1;
  private _visible = true;

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this._changed();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this._changed();
    }
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this._changed();
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this._changed();
    }
  }
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v !== this._rotation) {
      this._rotation = v;
      this._changed();
    }
  }
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    if (v !== this._skewX) {
      this._skewX = v;
      this._changed();
    }
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    if (v !== this._skewY) {
      this._skewY = v;
      this._changed();
    }
  }
  get regX(): number {
    return this._regX;
  }
  set regX(v: number) {
    if (v !== this._regX) {
      this._regX = v;
      this._changed();
    }
  }
  get regY(): number {
    return this._regY;
  }
  set regY(v: number) {
    if (v !== this._regY) {
      this._regY = v;
      this._changed();
    }
  }

  /** Multiplies down the tree; never affects hit tests. */
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    const was = this._alpha;
    if (v === was) return;
    this._alpha = v;
    if (this._visible && (was > 0 || v > 0)) this._changedAbove();
  }

  /** An invisible object is neither drawn nor hit, with everything below it. */
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    DisplayObject.hitGeneration++;
    if (this._alpha > 0) this._changedAbove();
  }

  name: string | null = null;
  parent: ParentLike | null = null;
  private _cursor: string | null = null;
  private _mouseEnabled = true;
  private _tickEnabled = true;
  private _hitArea: DisplayObject | null = null;
  private _hitRect: Rect | null = null;
  private _hitRadius: number | null = null;

  /** Page cursor while the pointer is over this object (for example "pointer"). */
  get cursor(): string | null {
    return this._cursor;
  }
  set cursor(v: string | null) {
    if (v !== this._cursor) DisplayObject.hitGeneration++;
    this._cursor = v;
  }
  /** Whether this object takes pointer input (a container: itself and, via mouseChildren, its children). */
  get mouseEnabled(): boolean {
    return this._mouseEnabled;
  }
  set mouseEnabled(v: boolean) {
    if (v !== this._mouseEnabled) DisplayObject.hitGeneration++;
    this._mouseEnabled = v;
  }
  /** Whether ticks advance this object's own playhead. */
  get tickEnabled(): boolean {
    return this._tickEnabled;
  }
  set tickEnabled(v: boolean) {
    if (v !== this._tickEnabled) DisplayObject.tickGeneration++;
    this._tickEnabled = v;
  }
  /** When set, the object is hit only inside this object's shape, placed by its transform in this object's space. */
  get hitArea(): DisplayObject | null {
    return this._hitArea;
  }
  set hitArea(v: DisplayObject | null) {
    if (v !== this._hitArea) DisplayObject.hitGeneration++;
    this._hitArea = v;
  }
  /** When set, the object is hit only inside this rectangle of its own space (assign a new one to change it). */
  get hitRect(): Rect | null {
    return this._hitRect;
  }
  set hitRect(v: Rect | null) {
    DisplayObject.hitGeneration++;
    this._hitRect = v;
  }
  /** When set, the object is hit only inside this circle around its origin. */
  get hitRadius(): number | null {
    return this._hitRadius;
  }
  set hitRadius(v: number | null) {
    if (v !== this._hitRadius) DisplayObject.hitGeneration++;
    this._hitRadius = v;
  }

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

  /**
   * Notes a change of what this object draws: the stage at the root of its tree, if any, will
   * paint again where it was and where it is. Nothing is noted while the object or an ancestor is
   * hidden or fully transparent.
   */
  _changed(): void {
    DisplayObject.hitGeneration++;
    this._note(this);
  }

  /** Notes a change of this object's own visibility or alpha: it counts when its parent can show. */
  _changedAbove(): void {
    if (this.parent) {
      DisplayObject.hitGeneration++;
      this.parent._note(this);
    } else this._rootChanged(this);
  }

  /**
   * Passes `changed` to the root when this object and its ancestors all show, and marks `changed`
   * and its ancestors with a new note serial, so that a stage measures that path again.
   */
  private _note(changed: DisplayObject): void {
    let o: DisplayObject = this;
    for (;;) {
      if (!o._visible || o._alpha <= 0) {
        // A hidden clip whose first frame is still to come may show itself then: a measure must reach it.
        if (o === changed && changed._drawPending()) PaintRecord.markPath(changed, ++DisplayObject.noteSerial);
        return;
      }
      const p: DisplayObject | null = o.parent;
      if (!p) break;
      o = p;
    }
    PaintRecord.markPath(changed, ++DisplayObject.noteSerial);
    o._rootChanged(changed);
  }

  /** Reached by every change noted in this object's tree while it is the root; a stage notes the changed object. */
  _rootChanged(_changed: DisplayObject): void {}

  /** Where a stage's paints keep this object's boxes; made at its first paint. */
  _paint: PaintRecord | null = null;

  /**
   * Writes the rectangle of its own space that its own drawing (not its children's) may touch into
   * `out`, shadows and outlines included; false when it draws nothing. A class that draws without
   * saying where counts as drawing anywhere.
   */
  _drawBounds(out: Rect): boolean {
    if (this.draw === DisplayObject.prototype.draw) return false;
    out.x = out.y = -ANYWHERE;
    out.width = out.height = 2 * ANYWHERE;
    return true;
  }

  /**
   * Draws as `draw` does, for a paint clipped to `region`; `m` is the transform in force. Only what
   * falls inside the region needs to be right.
   */
  drawClipped(ctx: Context2D, _m: Matrix2D, _region: DirtyRegion): void {
    this.draw(ctx);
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

  /**
   * Advances this object by one stage tick; returns whether a later tick may still do something
   * here (a "tick" listener, a playing clip) while `tickGeneration` stays where it is.
   */
  _tick(info: TickInfo): boolean {
    if (!this.hasEventListener("tick")) return false;
    const e = new DisplayEvent("tick");
    (e as DisplayEvent & { info: TickInfo }).info = info;
    this.dispatchEvent(e);
    return true;
  }

  protected override _listenersChanged(type: string | undefined): void {
    if (type === undefined || type === "tick") DisplayObject.tickGeneration++;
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
