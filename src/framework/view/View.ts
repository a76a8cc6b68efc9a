import { type CanvasLike, type Context2D, Stage } from "../../display";
import { DelegateEvent } from "../events/DelegateEvent";
import { Time } from "../loop/Time";
import { Letterbox } from "./Letterbox";
import { TickProps } from "./TickProps";

/** A drawing surface as a view uses it (a canvas element in the browser). */
export interface ViewCanvas extends CanvasLike {
  tabIndex?: number;
  focus?(): void;
  style?: CanvasLike["style"] &
    Partial<Record<"position" | "left" | "top" | "width" | "height" | "outline", string>>;
}

/** Most stage ticks one update may run; further whole frames are dropped. */
const MAX_TICKS_PER_UPDATE = 4;

/**
 * One drawing surface with its stage: steps the stage in fixed frames of 1000/30 ms, keeps the
 * backing store at the device's pixel size, and fits the design area through its letterbox.
 */
export class View {
  /** A global factor on every backing-store size. */
  static viewportScale = 1;
  /** Paint auto-rendering views whole at every draw, changed or not (for comparisons in tests and benchmarks). */
  static renderAlways = false;
  /** Makes the drawing surfaces; headless runs replace it. */
  static createCanvas: () => ViewCanvas = () => {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) throw new Error("View needs a document or View.createCanvas");
    return doc.createElement("canvas") as unknown as ViewCanvas;
  };

  readonly canvas: ViewCanvas;
  readonly stage: Stage;
  readonly letterbox: Letterbox;
  readonly onResize = new DelegateEvent<[]>();
  readonly tickProps = new TickProps();
  readonly refreshProps = new TickProps();
  designedFrameRate = 30;
  /** ms not yet turned into a stage tick. */
  step = 0;
  quality = 1;
  hd = true;
  dirty = true;
  backingWidth = 100;
  backingHeight = 100;
  private _resized = false;

  constructor(
    public autoTick: boolean,
    public autoRender: boolean,
    public appWidth = 1600,
    public appHeight = 1200,
    tabIndex?: number,
  ) {
    this.refreshProps.paused = true;
    const canvas = View.createCanvas();
    this.canvas = canvas;
    canvas.width = this.backingWidth;
    canvas.height = this.backingHeight;
    if (tabIndex !== undefined) {
      canvas.tabIndex = tabIndex;
      const focus = () => canvas.focus?.();
      canvas.addEventListener?.("touchstart", focus, { passive: true });
      canvas.addEventListener?.("mousedown", focus);
    }
    const style = canvas.style;
    if (style) {
      style.position = "absolute";
      style.left = "0px";
      style.top = "0px";
      style.width = "100%";
      style.height = "100%";
      style.outline = "none";
    }
    this.stage = new Stage(canvas, (canvas.getContext?.("2d") as Context2D | null | undefined) ?? null);
    this.stage.enableDOMEvents(true);
    // One touch at a time; the page keeps its default touch handling, whose mouse echoes the stage ignores.
    this.stage.enableTouch(true, true);
    this.letterbox = new Letterbox(appWidth, appHeight);
    this.stage.addChild(this.letterbox.display);
  }

  /** Ticks the stage once, paused: displays come up to date, no timeline advances. */
  refreshStage(): void {
    this.refreshProps.time = this.refreshProps.runTime = this.tickProps.time;
    this.stage.tick(this.refreshProps);
  }

  /** Turns elapsed ms into whole stage ticks (at most four; further whole frames are dropped). */
  tick(elapsed: number): void {
    const frame = 1000 / this.designedFrameRate;
    this.step += elapsed;
    const frames = Math.floor(this.step / frame);
    this.step -= frames * frame;
    const n = Math.min(frames, MAX_TICKS_PER_UPDATE);
    const p = this.tickProps;
    for (let i = 0; i < n; i++) {
      p.delta = frame;
      p.paused = false;
      p.time = p.runTime = Time.time;
      this.stage.tick(p);
    }
  }

  /**
   * Works out the backing-store size for the holder's size and pixel ratio. An auto-rendering view
   * becomes dirty when its stage's picture changed since the last draw (every time, and whole, with
   * `renderAlways`).
   */
  preRender(containerWidth: number, containerHeight: number, pixelRatio: number): void {
    if (this.autoRender && View.renderAlways) this.stage.invalidate();
    if (this.autoRender && this.stage.changed) this.dirty = true;
    const ratio = this.hd ? pixelRatio : 1;
    const w = backingSize(containerWidth, ratio, this.quality);
    const h = backingSize(containerHeight, ratio, this.quality);
    if (w !== this.backingWidth || h !== this.backingHeight) {
      this.backingWidth = w;
      this.backingHeight = h;
      this._resized = true;
      this.dirty = true;
    }
  }

  /** Applies a new backing size, then redraws the stage when dirty; never advances the stage. */
  render(): void {
    if (this._resized) {
      this.canvas.width = this.backingWidth;
      this.canvas.height = this.backingHeight;
      // The assignment clears the canvas, whatever size it had.
      this.stage.invalidate();
      this.letterbox.canvasResize(this.backingWidth, this.backingHeight);
      this.onResize.invoke();
      this._resized = false;
    }
    if (this.dirty) {
      this.stage.draw();
      this.dirty = false;
    }
  }
}

/** Backing-store pixels for a holder length: at least 1. */
function backingSize(n: number, ratio: number, quality: number): number {
  const v = Math.round(n * ratio * quality * View.viewportScale);
  return v > 0 ? v : 1;
}
