import type { Context2D } from "./Context2D";
import type { TickInfo } from "./DisplayEvent";
import { DisplayObject } from "./DisplayObject";
import { Matrix2D } from "./Matrix2D";

/** How a hit test treats pointer switches and listeners. */
export enum HitMode {
  /** Every visible object counts. */
  All = 0,
  /** Objects whose pointer input is off are skipped with their subtree. */
  Pointer = 1,
  /** As Pointer, and only objects that listen to pointer events (or sit below one that does) count. */
  Listeners = 2,
}

// Per-depth scratch matrices for drawing and hit testing (no allocation per frame).
const matrixStack: Matrix2D[] = [];
function matrixAt(depth: number): Matrix2D {
  matrixStack[depth] ??= new Matrix2D();
  return matrixStack[depth];
}
const hitMatrix = new Matrix2D();
/** Snapshots of the child lists being ticked, innermost last (no allocation per tick). */
const tickStack: DisplayObject[] = [];
const point = { x: 0, y: 0 };

/** A display object that holds an ordered list of children; the last child is drawn in front. */
export class Container extends DisplayObject {
  readonly children: DisplayObject[] = [];
  private _mouseChildren = true;
  private _tickChildren = true;
  /** The tick generation at which this container's children and listeners had nothing to tick. */
  private _idleAt = -1;

  /** Whether the children take pointer input; when off, a hit on a descendant reports this container. */
  get mouseChildren(): boolean {
    return this._mouseChildren;
  }
  set mouseChildren(v: boolean) {
    if (v !== this._mouseChildren) DisplayObject.hitGeneration++;
    this._mouseChildren = v;
  }
  /** Whether ticks reach the children. */
  get tickChildren(): boolean {
    return this._tickChildren;
  }
  set tickChildren(v: boolean) {
    if (v !== this._tickChildren) DisplayObject.tickGeneration++;
    this._tickChildren = v;
  }

  get numChildren(): number {
    return this.children.length;
  }

  /** Adds children in front of the others; returns the last one added. */
  addChild<T extends DisplayObject>(child: T): T;
  addChild(...children: DisplayObject[]): DisplayObject;
  addChild(...children: DisplayObject[]): DisplayObject {
    for (const child of children) this.addChildAt(child, this.children.length);
    return children[children.length - 1];
  }

  /** Inserts a child at a stacking index (0 is the back). */
  addChildAt<T extends DisplayObject>(child: T, index: number): T {
    if (index < 0 || index > this.children.length)
      throw new RangeError("Child index " + index + " out of range in " + this);
    if (child.parent === this) {
      this.setChildIndex(child, Math.min(index, this.children.length - 1));
      return child;
    }
    if ((child as DisplayObject) === this) throw new Error("Cannot add " + this + " to itself");
    child.parent?.removeChild(child);
    this.children.splice(index, 0, child);
    child.parent = this;
    child._changed();
    DisplayObject.tickGeneration++;
    return child;
  }

  removeChild(child: DisplayObject): boolean {
    const i = this.children.indexOf(child);
    if (i < 0) return false;
    this.removeChildAt(i);
    return true;
  }

  removeChildAt(index: number): DisplayObject | null {
    const child = this.children[index];
    if (!child) return null;
    child._changed();
    this.children.splice(index, 1);
    child.parent = null;
    DisplayObject.tickGeneration++;
    return child;
  }

  removeAllChildren(): void {
    if (!this.children.length) return;
    this._changed();
    for (const c of this.children) c.parent = null;
    this.children.length = 0;
    DisplayObject.tickGeneration++;
  }

  getChildAt(index: number): DisplayObject | null {
    return this.children[index] ?? null;
  }

  getChildIndex(child: DisplayObject): number {
    return this.children.indexOf(child);
  }

  getChildByName(name: string): DisplayObject | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  /** Moves a child to a stacking index (clamped to the list). */
  setChildIndex(child: DisplayObject, index: number): void {
    const list = this.children;
    const i = list.indexOf(child);
    if (i < 0) throw new Error(child + " is not a child of " + this);
    const to = Math.max(0, Math.min(list.length - 1, index));
    if (to === i) return;
    list.splice(i, 1);
    list.splice(to, 0, child);
    child._changed();
  }

  contains(child: DisplayObject): boolean {
    for (let o: DisplayObject | null = child; o; o = o.parent) if (o === this) return true;
    return false;
  }

  /**
   * Ticks the children (pre-order, over a snapshot of the list) when tickChildren is on, then this
   * container's own listeners. Skipped while nothing below could do anything: found so at the
   * current tick generation.
   */
  override _tick(info: TickInfo): boolean {
    const generation = DisplayObject.tickGeneration;
    if (this._idleAt === generation) return false;
    let active = false;
    const list = this.children;
    const n = this._tickChildren ? list.length : 0;
    if (n === 1) active = list[0]._tick(info);
    else if (n > 1) {
      // The snapshot goes on the shared stack, above those of the containers being ticked around it.
      const base = tickStack.length;
      for (let i = 0; i < n; i++) tickStack.push(list[i]);
      try {
        for (let i = base; i < base + n; i++) if (tickStack[i]._tick(info)) active = true;
      } finally {
        tickStack.length = base;
      }
    }
    if (super._tick(info)) active = true;
    if (!active && generation === DisplayObject.tickGeneration) this._idleAt = generation;
    return active;
  }

  /**
   * Prepares the children whose draw is pending (their first frames applied) over a snapshot, since
   * those frames' actions may restack this list; a draw then follows the resulting order.
   */
  _prepareChildren(): void {
    const list = this.children;
    for (let pass = 0; pass <= list.length; pass++) {
      let i = 0;
      while (i < list.length && !list[i]._drawPending()) i++;
      if (i === list.length) break;
      for (const c of list.slice(i)) if (c.parent === this) c._prepareDraw();
    }
  }

  /** Draws the visible children, each with its concatenated transform and alpha, once prepared. */
  drawChildren(ctx: Context2D, m: Matrix2D, alpha: number, depth: number): void {
    this._prepareChildren();
    const list = this.children;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (!c.visible || c.alpha <= 0) continue;
      const cm = c.appendTo(matrixAt(depth).copy(m));
      const a = alpha * c.alpha;
      ctx.setTransform(cm.a, cm.b, cm.c, cm.d, cm.tx, cm.ty);
      ctx.globalAlpha = a;
      c.draw(ctx);
      if (c instanceof Container && c.children.length) c.drawChildren(ctx, cm, a, depth + 1);
    }
  }

  /** The front-most object under a point of this container's parent space (the stage's, for a stage). */
  getObjectUnderPoint(x: number, y: number, mode: HitMode = HitMode.All): DisplayObject | null {
    const m = this.parent ? this.parent.getConcatenatedMatrix(new Matrix2D()) : new Matrix2D();
    // Walk this container as the only child of a virtual root.
    return hitChild(this, m, x, y, mode, false, 0);
  }

  /** Tests a point in this container's own space against its children, front-most first. */
  _hitChildren(
    m: Matrix2D,
    x: number,
    y: number,
    mode: HitMode,
    active: boolean,
    depth: number,
  ): DisplayObject | null {
    const list = this.children;
    const pointer = mode !== HitMode.All;
    for (let i = list.length - 1; i >= 0; i--) {
      const hit = hitChild(list[i], m, x, y, mode, active, depth);
      if (hit) return pointer && !this.mouseChildren ? this : hit;
    }
    return null;
  }
}

/** Tests one object (m maps its parent's space to the root's; x, y are root coordinates). */
function hitChild(
  o: DisplayObject,
  parentM: Matrix2D,
  x: number,
  y: number,
  mode: HitMode,
  active: boolean,
  depth: number,
): DisplayObject | null {
  if (!o.visible) return null;
  if (mode !== HitMode.All && !o.mouseEnabled) return null;
  const listening = mode === HitMode.Listeners ? active || o.hasMouseEventListener() : true;
  const m = o.appendTo(matrixAt(depth).copy(parentM));
  const shaped = o.hitArea || o.hitRect || o.hitRadius !== null;
  if (!shaped && o instanceof Container) {
    return o.children.length ? o._hitChildren(m, x, y, mode, listening, depth + 1) : null;
  }
  if (!listening) return null;
  if (o.hitArea) {
    const h = o.hitArea;
    const hm = h.appendTo(hitMatrix.copy(m)).invert();
    hm.transformPoint(x, y, point);
    return shapeHit(h, point.x, point.y, depth + 1) ? o : null;
  }
  hitMatrix.copy(m).invert().transformPoint(x, y, point);
  return o.hitShapeLocal(point.x, point.y) ? o : null;
}

/** Whether a point of a hit area's own space falls on its shape (its own visibility does not count). */
function shapeHit(h: DisplayObject, x: number, y: number, depth: number): boolean {
  if (h.hitRect || h.hitRadius !== null || !(h instanceof Container)) return h.hitShapeLocal(x, y);
  const m = matrixAt(depth).identity();
  return h._hitChildren(m, x, y, HitMode.All, true, depth + 1) !== null;
}
