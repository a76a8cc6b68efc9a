import { App } from "../app/App";
import { DelegateEvent } from "../events/DelegateEvent";
import { View } from "../view/View";
import { Time } from "./Time";

/** The page element that holds the views' surfaces. */
export interface GameHolder {
  readonly clientWidth: number;
  readonly clientHeight: number;
  appendChild(child: never): unknown;
}

/** Calls into modules that are wired in by the start-up; each defaults to doing nothing. */
export interface GameHooks {
  /** The document's context-menu handler. */
  suppressEvent?: (e: Event) => boolean;
  /** Registers the per-font text adjustments. */
  registerTextAdjustments?: () => void;
  /** Hides the splash display. */
  hideSplash?: () => void;
}

/** Web resizes redraw at most once at once and once more per this many ms. */
const RESIZE_INTERVAL = 100;

/**
 * The single game object: owns the views inside the "game" element and runs the main loop on
 * the frame clock, clamping slow frames, skipping draws while running slowly and coalescing resizes.
 */
export class Game {
  static instance: Game | null = null;
  static readonly onCreated = new DelegateEvent<[]>();
  static readonly onUpdate = new DelegateEvent<[number]>();
  static readonly onDraw = new DelegateEvent<[]>();
  static defaultViewHD = true;
  static defaultViewQuality = 1;
  static hooks: GameHooks = {};

  readonly holder: GameHolder;
  readonly pixelRatio: number;
  readonly _views: View[] = [];
  maxUpdateTicks = 3;
  isRunningSlowly = false;
  droppedFrames = 0;
  maxDroppedFrames = 3;
  pendingResize = false;
  lastResize = 0;

  /** `holder` defaults to the page element "game". */
  constructor(holder?: GameHolder) {
    if (Game.instance) throw new Error("Only one game instance may exist!");
    Game.instance = this;
    Game.onCreated.invoke();
    const doc = (globalThis as { document?: Document }).document;
    const found = holder ?? (doc?.getElementById("game") as unknown as GameHolder | null);
    if (!found) throw new Error('The page has no "game" element');
    this.holder = found;
    this.pixelRatio = Game.devicePixelRatio();
    if (doc) doc.oncontextmenu = (e: Event) => Game.hooks.suppressEvent?.(e) ?? true;
    Game.hooks.registerTextAdjustments?.();
  }

  /** The device pixel ratio; else device DPI over logical DPI where both are known; else 1. */
  static devicePixelRatio(): number {
    const g = globalThis as { devicePixelRatio?: number; screen?: { deviceXDPI?: number; logicalXDPI?: number } };
    if (typeof g.devicePixelRatio === "number" && g.devicePixelRatio > 0) return g.devicePixelRatio;
    const s = g.screen;
    if (s?.deviceXDPI && s.logicalXDPI) return s.deviceXDPI / s.logicalXDPI;
    return 1;
  }

  get views(): readonly View[] {
    return this._views;
  }

  createView(autoTick: boolean, autoRender: boolean, width?: number, height?: number, tabIndex?: number): View {
    const view = new View(autoTick, autoRender, width, height, tabIndex);
    view.quality = Game.defaultViewQuality;
    view.hd = Game.defaultViewHD;
    this._views.push(view);
    (this.holder.appendChild as (c: unknown) => unknown)(view.canvas);
    view.preRender(this.holder.clientWidth, this.holder.clientHeight, this.pixelRatio);
    return view;
  }

  /** Called once by the app's launch. */
  preload(): void {}

  /** Starts the main loop. */
  start(hidePreloader = true): void {
    View.viewportScale = 1;
    this.update(0);
    this.draw();
    Time.onTick.add(this.time_onTick, this);
    Time.resetElapsedTime();
    (globalThis as { addEventListener?: (t: string, f: () => void) => void }).addEventListener?.(
      "resize",
      this.window_resize,
    );
    if (hidePreloader) Game.hooks.hideSplash?.();
    App.onBackButton.add(this.App_onBackButton, this);
  }

  /** Fires onUpdate, then ticks every auto-ticking view in creation order. */
  update(elapsed: number): void {
    Game.onUpdate.invoke(elapsed);
    for (const v of this._views) if (v.autoTick) v.tick(elapsed);
  }

  /** Fires onDraw, then sizes every view to the holder and renders the dirty ones. */
  draw(): void {
    this.droppedFrames = 0;
    Game.onDraw.invoke();
    const w = this.holder.clientWidth;
    const h = this.holder.clientHeight;
    for (const v of this._views) {
      v.preRender(w, h, this.pixelRatio);
      if (v.dirty) v.render();
    }
  }

  App_onBackButton(): void {}

  /** Coalesces window resizes: the phone build redraws at once, the web build at most once per 100 ms. */
  readonly window_resize = (): void => {
    if (!App.isWebApp) {
      this.doResize();
      return;
    }
    if (this.pendingResize) return;
    this.pendingResize = true;
    if (Time.clock() - this.lastResize > RESIZE_INTERVAL) this.doResize();
    else setTimeout(() => this.doResize(), RESIZE_INTERVAL);
  };

  doResize(): void {
    this.pendingResize = false;
    this.lastResize = Time.clock();
    this.draw();
  }

  /** One main-loop step: clamped update, then a draw unless running slowly (at most 3 skipped in a row). */
  time_onTick(): void {
    const rate = App.isActive ? Time.activeTicksPerSecond : Time.inactiveTicksPerSecond;
    const cap = (1000 * this.maxUpdateTicks) / rate;
    let step = Time.elapsed;
    if (step > cap) {
      step = cap;
      this.isRunningSlowly = true;
    } else this.isRunningSlowly = false;
    this.update(step);
    if (!this.isRunningSlowly || this.droppedFrames >= this.maxDroppedFrames) this.draw();
    else this.droppedFrames++;
  }
}
