import { Container, HitMode } from "./Container";
import type { Context2D } from "./Context2D";
import { DisplayMouseEvent, type NativePointerEvent, type TickInfo } from "./DisplayEvent";
import { DisplayObject } from "./DisplayObject";
import { Matrix2D } from "./Matrix2D";
import { MovieClip } from "./MovieClip";
import { RegionPainter } from "./RegionPainter";

/** The drawing surface a stage draws to and takes input from (a canvas element in the browser). */
export interface CanvasLike {
  width: number;
  height: number;
  getContext?(kind: "2d"): unknown;
  getBoundingClientRect?(): { left: number; top: number; width: number; height: number };
  addEventListener?(type: string, listener: (e: Event) => void, options?: boolean | AddEventListenerOptions): void;
  removeEventListener?(type: string, listener: (e: Event) => void, options?: boolean | EventListenerOptions): void;
  style?: { cursor: string };
}

/** Without a named source device, mouse events this soon after a touch are the browser's compatibility events. */
const COMPAT_MOUSE_MS = 1000;

interface PointerState {
  x: number;
  y: number;
  down: boolean;
  target: DisplayObject | null;
}

/**
 * The root of a display list on one surface: ticks its tree, draws it, and turns page pointer
 * events into display events. Press ("mousedown"), move while pressed ("pressmove"), release
 * ("pressup", to the pressed object wherever the pointer is) and "click" (press and release on
 * the same target) bubble to the ancestors; "rollover"/"rollout" go to every object entered or
 * left, "mouseover"/"mouseout" to the front-most one. The stage itself gets "stagemousedown",
 * "stagemousemove" and "stagemouseup". One touch at a time; the browser's compatibility mouse
 * events after a touch are ignored, so a tap gives exactly one press and one click.
 */
export class Stage extends Container {
  readonly isStage = true;
  canvas: CanvasLike | null;
  context: Context2D | null;
  private _autoClear = true;
  /** Whether something that can alter the picture changed since the last draw to the stage's own context. */
  private _pictureChanged = true;
  private _generation = -1;
  /** Paints the parts of the picture that changed. */
  private readonly _painter = new RegionPainter();
  /** Pointer position in stage pixels and whether it is on the surface. */
  mouseX = 0;
  mouseY = 0;
  mouseInBounds = false;

  private _width = 0;
  private _height = 0;
  private _mouseOver = false;
  private _overTarget: DisplayObject | null = null;
  private _overChain: DisplayObject[] = [];
  /** The hit generation and pointer position the last roll-over test ran at. */
  private _overTestedAt = { generation: -1, x: 0, y: 0 };
  /** Roll-over tests started so far. */
  private _overTests = 0;
  private _pointers = new Map<number, PointerState>();
  private _touchEnabled = false;
  private _touchAllowDefault = false;
  private _activeTouch: number | null = null;
  private _lastTouchTime = -Infinity;
  private _domListeners: Array<
    [EventTarget, string, (e: Event) => void, boolean | AddEventListenerOptions | undefined]
  > = [];
  private _touchListeners: Array<
    [EventTarget, string, (e: Event) => void, boolean | AddEventListenerOptions | undefined]
  > = [];
  private readonly _base = new Matrix2D();
  /** The clock used to tell compatibility mouse events; replaceable in tests. */
  now: () => number = () => (globalThis.performance ? performance.now() : Date.now());

  constructor(canvas: CanvasLike | null = null, context?: Context2D | null) {
    super();
    this.canvas = canvas;
    this.context =
      context !== undefined ? context : ((canvas?.getContext?.("2d") as Context2D | null | undefined) ?? null);
    // A restored context starts blank: paint all of it again.
    canvas?.addEventListener?.("contextrestored", () => this.invalidate());
  }

  /** Clear the surface before each draw. */
  get autoClear(): boolean {
    return this._autoClear;
  }
  set autoClear(v: boolean) {
    if (v === this._autoClear) return;
    this._autoClear = v;
    this.invalidate();
  }

  /**
   * Whether the picture may differ from the last one drawn to the stage's own context: something
   * that can alter it changed since (a property of a shown object, the children of a shown
   * container, a clip's frame, a text, an image or a figure, the stage's size), or `invalidate` ran.
   */
  get changed(): boolean {
    return this._pictureChanged || this._generation !== DisplayObject.changeGeneration;
  }

  /** Marks the picture changed, so that the next draw paints all of it, whatever changed or not. */
  invalidate(): void {
    this._pictureChanged = true;
    this._painter.full = true;
  }

  override _rootChanged(changed: DisplayObject): void {
    this._pictureChanged = true;
    if (changed === this) this._painter.full = true;
    else this._painter.note(changed);
  }

  /** Surface size in pixels (the canvas's, or the size set for a headless stage). */
  get width(): number {
    return this.canvas ? this.canvas.width : this._width;
  }

  get height(): number {
    return this.canvas ? this.canvas.height : this._height;
  }

  setSize(width: number, height: number): void {
    if (this.canvas) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    // Assigning a canvas side clears the canvas, even to the same value.
    if (this.canvas || width !== this._width || height !== this._height) this.invalidate();
    this._width = width;
    this._height = height;
  }

  /** Ticks the whole tree once: playing clips advance one frame; a paused tick only brings displays up to date. */
  tick(props: TickInfo): void {
    MovieClip.tickSerial++;
    const outer = MovieClip.inTick;
    MovieClip.inTick = true;
    try {
      this._tick(props);
    } finally {
      MovieClip.inTick = outer;
    }
    // Objects moving under a still pointer roll over it; with nothing changed the answer stands.
    const at = this._overTestedAt;
    if (
      this._mouseOver &&
      this.mouseInBounds &&
      (at.generation !== DisplayObject.hitGeneration || at.x !== this.mouseX || at.y !== this.mouseY)
    )
      this.testMouseOver();
  }

  /**
   * Draws the tree to the context (the stage's own unless another is given); never advances anything.
   * To its own context it paints only the region where the picture changed since the last draw,
   * clipped to it; to another context, all of it.
   */
  override draw(ctx: Context2D | null = this.context): void {
    if (!ctx) return;
    const own = ctx === this.context;
    // Changes made while drawing (first frames applied) count for the next draw.
    if (own) {
      if (this._generation !== DisplayObject.changeGeneration) this._painter.full = true;
      this._pictureChanged = false;
      this._generation = DisplayObject.changeGeneration;
    }
    if (!this.visible || this.alpha <= 0) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (this.autoClear) ctx.clearRect(0, 0, this.width + 1, this.height + 1);
      if (own) this._painter.reset(true);
      return;
    }
    const m = this.appendTo(this._base.identity());
    // Mipmapped sampling draws a scaled image's pixels alike with or without a clip; the plain
    // filter's come out a few levels off along a clip's edge, and a region paint would not match.
    ctx.imageSmoothingQuality = "medium";
    if (own) this._painter.paint(this, ctx, m, this.alpha, this.autoClear, this.width, this.height);
    else this._painter.paintWhole(this, ctx, m, this.alpha, this.autoClear, this.width, this.height);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
  }

  // ---- pointer input, in stage pixels (used by the page listeners and by headless callers) ----

  /**
   * The pointer-event target under a stage point: the front-most object that takes pointer input,
   * whether or not it listens, so a press never passes through a cover to what lies behind.
   */
  pointerTargetAt(x: number, y: number): DisplayObject | null {
    return this.getObjectUnderPoint(x, y, HitMode.Pointer);
  }

  pointerDown(id: number, x: number, y: number, nativeEvent: NativePointerEvent | null = null): void {
    const p = this.pointer(id, x, y);
    p.down = true;
    this.dispatchStage("stagemousedown", p, id, nativeEvent);
    p.target = this.pointerTargetAt(x, y);
    if (p.target) this.dispatchMouse(p.target, "mousedown", true, p, id, nativeEvent);
  }

  pointerMove(id: number, x: number, y: number, nativeEvent: NativePointerEvent | null = null): void {
    const p = this.pointer(id, x, y);
    this.dispatchStage("stagemousemove", p, id, nativeEvent);
    if (p.down && p.target) this.dispatchMouse(p.target, "pressmove", true, p, id, nativeEvent);
    if (id === -1 || id === this._activeTouch) this.testMouseOver();
  }

  /** A release; a cancelled one (a touch taken over by the page) gives no click. */
  pointerUp(
    id: number,
    x: number,
    y: number,
    nativeEvent: NativePointerEvent | null = null,
    cancelled = false,
  ): void {
    const p = this.pointer(id, x, y);
    this.dispatchStage("stagemouseup", p, id, nativeEvent);
    const target = p.target;
    p.down = false;
    p.target = null;
    if (target) {
      const releasedOn = this.pointerTargetAt(x, y);
      this.dispatchMouse(target, "pressup", true, p, id, nativeEvent);
      if (!cancelled && releasedOn === target) this.dispatchMouse(target, "click", true, p, id, nativeEvent);
    }
    if (id !== -1) this._pointers.delete(id);
  }

  pointerDoubleClick(x: number, y: number, nativeEvent: NativePointerEvent | null = null): void {
    const p = this.pointer(-1, x, y);
    const target = this.pointerTargetAt(x, y);
    if (target) this.dispatchMouse(target, "dblclick", true, p, -1, nativeEvent);
  }

  /** The pointer left the surface. */
  pointerLeave(): void {
    this.mouseInBounds = false;
    if (this._mouseOver) this.testMouseOver();
  }

  /** Switches roll-over testing (mouseover, mouseout, rollover, rollout and the cursor) on or off. */
  enableMouseOver(on = true): void {
    this._mouseOver = on;
    this._overTestedAt.generation = -1;
    if (!on) {
      this.setOverTarget(null, null);
      this.setCursor("");
    }
  }

  get mouseOverEnabled(): boolean {
    return this._mouseOver;
  }

  /** Runs the roll-over test for the current pointer position; `clear` forgets the remembered target first. */
  testMouseOver(clear = false): void {
    if (!this._mouseOver) return;
    if (clear) {
      this._overTarget = null;
      this._overChain = [];
    }
    // Taken before the events, whose listeners may change what lies under the pointer; a test off
    // the surface holds for no point on it.
    const at = this._overTestedAt;
    at.generation = this.mouseInBounds ? DisplayObject.hitGeneration : -1;
    at.x = this.mouseX;
    at.y = this.mouseY;
    const serial = ++this._overTests;
    const target = this.mouseInBounds ? this.pointerTargetAt(this.mouseX, this.mouseY) : null;
    this.setOverTarget(target, null);
    // A listener ran a test of its own, whose answer this one's target has since replaced: test again.
    if (serial !== this._overTests) at.generation = -1;
  }

  /** Forgets the remembered pointer-over target and runs the roll-over test at once. */
  forceMouseOverTest(): void {
    this.testMouseOver(true);
  }

  private setOverTarget(target: DisplayObject | null, nativeEvent: NativePointerEvent | null): void {
    const chain: DisplayObject[] = [];
    for (let o = target; o; o = o.parent) chain.unshift(o);
    let cursor = "";
    for (let i = chain.length - 1; i >= 0; i--) {
      const c = chain[i].cursor;
      if (c) {
        cursor = c;
        break;
      }
    }
    this.setCursor(cursor);
    const old = this._overTarget;
    if (old === target) return;
    const oldChain = this._overChain;
    let common = 0;
    while (common < chain.length && common < oldChain.length && chain[common] === oldChain[common]) common++;
    const p: PointerState = { x: this.mouseX, y: this.mouseY, down: false, target: null };
    if (old) this.dispatchMouse(old, "mouseout", true, p, -1, nativeEvent, target);
    for (let i = oldChain.length - 1; i >= common; i--)
      this.dispatchMouse(oldChain[i], "rollout", false, p, -1, nativeEvent, target);
    for (let i = chain.length - 1; i >= common; i--)
      this.dispatchMouse(chain[i], "rollover", false, p, -1, nativeEvent, old);
    if (target) this.dispatchMouse(target, "mouseover", true, p, -1, nativeEvent, old);
    this._overTarget = target;
    this._overChain = chain;
  }

  private setCursor(cursor: string): void {
    const style = this.canvas?.style;
    if (style && style.cursor !== cursor) style.cursor = cursor;
  }

  private pointer(id: number, x: number, y: number): PointerState {
    let p = this._pointers.get(id);
    if (!p) {
      p = { x, y, down: false, target: null };
      this._pointers.set(id, p);
    }
    p.x = x;
    p.y = y;
    if (id === -1 || id === this._activeTouch) {
      this.mouseX = x;
      this.mouseY = y;
      this.mouseInBounds = x >= 0 && y >= 0 && x < this.width && y < this.height;
    }
    return p;
  }

  private dispatchStage(type: string, p: PointerState, id: number, nativeEvent: NativePointerEvent | null): void {
    if (!this.hasEventListener(type)) return;
    this.dispatchEvent(new DisplayMouseEvent(type, false, p.x, p.y, nativeEvent, id));
  }

  private dispatchMouse(
    target: DisplayObject,
    type: string,
    bubbles: boolean,
    p: PointerState,
    id: number,
    nativeEvent: NativePointerEvent | null,
    related: DisplayObject | null = null,
  ): void {
    if (!bubbles && !target.hasEventListener(type)) return;
    target.dispatchEvent(new DisplayMouseEvent(type, bubbles, p.x, p.y, nativeEvent, id, related));
  }

  // ---- page listeners ----

  /** Maps a page position to backing-store pixels of the surface. */
  pagePointToStage(clientX: number, clientY: number): { x: number; y: number } {
    const c = this.canvas;
    const r = c?.getBoundingClientRect?.();
    if (!c || !r?.width || !r.height) return { x: clientX, y: clientY };
    return { x: ((clientX - r.left) * c.width) / r.width, y: ((clientY - r.top) * c.height) / r.height };
  }

  private listen(
    list: typeof this._domListeners,
    target: EventTarget | undefined | null,
    type: string,
    fn: (e: Event) => void,
    opts?: boolean | AddEventListenerOptions,
  ): void {
    if (!target || typeof target.addEventListener !== "function") return;
    target.addEventListener(type, fn, opts);
    list.push([target, type, fn, opts]);
  }

  private static unlisten(
    list: Array<[EventTarget, string, (e: Event) => void, boolean | AddEventListenerOptions | undefined]>,
  ): void {
    for (const [t, type, fn, opts] of list)
      t.removeEventListener(type, fn, opts as boolean | EventListenerOptions | undefined);
    list.length = 0;
  }

  /**
   * Whether a mouse event is the browser's echo of a touch this stage already handled. Where the
   * event names its source device, that decides (so a real mouse right after a tap still counts);
   * otherwise mouse events during a touch and shortly after one are taken as echoes.
   */
  private isCompatMouse(e: Event): boolean {
    if (!this._touchEnabled) return false;
    const fromTouch = (e as { sourceCapabilities?: { firesTouchEvents?: unknown } | null }).sourceCapabilities
      ?.firesTouchEvents;
    if (typeof fromTouch === "boolean") return fromTouch;
    return this._activeTouch !== null || this.now() - this._lastTouchTime < COMPAT_MOUSE_MS;
  }

  /** Listens to the page's mouse events: presses on the surface, moves and releases anywhere in the window. */
  enableDOMEvents(enable = true): void {
    Stage.unlisten(this._domListeners);
    const canvas = this.canvas as unknown as EventTarget | null;
    if (!enable || !canvas) return;
    const win = (globalThis as { window?: EventTarget }).window ?? null;
    const mouse = (handler: (e: MouseEvent, x: number, y: number) => void) => (ev: Event) => {
      if (this.isCompatMouse(ev)) return;
      const e = ev as MouseEvent;
      const p = this.pagePointToStage(e.clientX, e.clientY);
      handler(e, p.x, p.y);
    };
    this.listen(
      this._domListeners,
      canvas,
      "mousedown",
      mouse((e, x, y) => e.button === 0 && this.pointerDown(-1, x, y, e)),
    );
    this.listen(
      this._domListeners,
      win ?? canvas,
      "mousemove",
      mouse((e, x, y) => this.pointerMove(-1, x, y, e)),
    );
    this.listen(
      this._domListeners,
      win ?? canvas,
      "mouseup",
      mouse((e, x, y) => e.button === 0 && this.pointerUp(-1, x, y, e)),
    );
    this.listen(
      this._domListeners,
      canvas,
      "dblclick",
      mouse((e, x, y) => this.pointerDoubleClick(x, y, e)),
    );
    this.listen(this._domListeners, canvas, "mouseleave", (ev) => !this.isCompatMouse(ev) && this.pointerLeave());
  }

  /**
   * Listens to touches on the surface, one at a time. With allowDefault the page's own touch
   * handling (scrolling, compatibility mouse events) is not suppressed; those mouse events are ignored here.
   */
  enableTouch(enable = true, allowDefault = false): void {
    Stage.unlisten(this._touchListeners);
    this._touchEnabled = enable;
    this._touchAllowDefault = allowDefault;
    const canvas = this.canvas as unknown as EventTarget | null;
    if (!enable || !canvas) return;
    const opts = { passive: allowDefault };
    const handler = (ev: Event) => this.handleTouch(ev as TouchEvent);
    for (const type of ["touchstart", "touchmove", "touchend", "touchcancel"])
      this.listen(this._touchListeners, canvas, type, handler, opts);
  }

  get touchEnabled(): boolean {
    return this._touchEnabled;
  }

  private handleTouch(e: TouchEvent): void {
    this._lastTouchTime = this.now();
    if (!this._touchAllowDefault && e.cancelable) e.preventDefault();
    // A passive listener cannot cancel its event (the browser reports every try as an error), so
    // the display events then carry the touch without a way to prevent its default.
    const native: NativePointerEvent = this._touchAllowDefault ? { type: e.type } : e;
    const changed = e.changedTouches;
    for (let i = 0; i < changed.length; i++) {
      const t = changed[i];
      const p = this.pagePointToStage(t.clientX, t.clientY);
      if (e.type === "touchstart") {
        if (this._activeTouch !== null) continue;
        this._activeTouch = t.identifier;
        this.pointerDown(t.identifier, p.x, p.y, native);
      } else if (t.identifier === this._activeTouch) {
        if (e.type === "touchmove") this.pointerMove(t.identifier, p.x, p.y, native);
        else {
          this.pointerUp(t.identifier, p.x, p.y, native, e.type === "touchcancel");
          this._activeTouch = null;
        }
      }
    }
  }
}
