/*
 * Counts engine ticks, game updates and draws, and turns the counts into rates per second about
 * once a second. `enable` builds the readout and subscribes the counters, and `reset` starts the
 * first measuring window. The tick handler also closes each window: it computes the rates, clears
 * the counts and calls `render`. Drawing is skipped while the readout is hidden, and `_dirty`
 * remembers that it is due.
 */
import { App } from "../app/App";
import { Game } from "../loop/Game";
import { Time } from "../loop/Time";
import { staticClass } from "../util/staticClass";
import { whenPageReady } from "../util/whenPageReady";
import { element } from "./element";

const GREY = "#333";

const now = (): number => Time.clock();

/** A small readout of ticks, updates and draws per second against the target rate. */
export class FramerateMeter {
  private static _isEnabled = false;
  private static _isVisible = true;
  private static _ticks = 0;
  private static _updates = 0;
  private static _draws = 0;
  /**
   * Clock time in milliseconds at which the current measuring window began.
   */
  private static _readingTime = 0;
  private static _tps = -1;
  private static _ups = -1;
  private static _fps = -1;
  /**
   * False until a full window has passed since the last reset; until then the lines show "--".
   */
  private static _hasReading = false;
  private static _dirty = false;
  private static _display: HTMLDivElement | null = null;
  private static _lines: HTMLDivElement[] = [];
  private static _cancelInsert: (() => void) | null = null;

  constructor() {
    staticClass();
  }

  static get isEnabled(): boolean {
    return FramerateMeter._isEnabled;
  }

  static set isEnabled(value: boolean) {
    if (value === FramerateMeter._isEnabled) return;
    // Set before `enable` runs, because the `render` call at the end of its `reset` is ignored
    // while this is false.
    FramerateMeter._isEnabled = value;
    if (value) FramerateMeter.enable();
    else FramerateMeter.disable();
  }

  static get isVisible(): boolean {
    return FramerateMeter._isVisible;
  }

  static set isVisible(value: boolean) {
    if (value === FramerateMeter._isVisible) return;
    FramerateMeter._isVisible = value;
    if (FramerateMeter._display) FramerateMeter._display.style.display = value ? "block" : "none";
    if (value) FramerateMeter.render();
  }

  private static enable(): void {
    // The stacking order is one below the developer console's, so an open console covers the
    // readout.
    const display = element("div", "com.dovrane.FramerateMeter.display", {
      position: "fixed",
      right: "0",
      bottom: "0",
      zIndex: "2147483646",
      background: "rgba(0,0,0,0.6)",
      padding: "2px 4px",
      font: "bold 6pt monospace",
      pointerEvents: "none",
      userSelect: "none",
      webkitUserSelect: "none",
      display: FramerateMeter._isVisible ? "block" : "none",
    });
    // The order matters: `render` addresses these lines by index as ticks, updates and draws.
    FramerateMeter._lines = [0, 1, 2].map(() => display.appendChild(document.createElement("div")));
    FramerateMeter._display = display;
    FramerateMeter._cancelInsert = whenPageReady(() => document.body.appendChild(display));
    Time.onEngineTick.add(FramerateMeter.time_onEngineTick);
    Game.onUpdate.add(FramerateMeter.game_onUpdate);
    Game.onDraw.add(FramerateMeter.game_onDraw);
    App.onActivated.add(FramerateMeter.app_onActiveChange);
    App.onDeactivated.add(FramerateMeter.app_onActiveChange);
    FramerateMeter.reset();
  }

  /**
   * Removes each handler by the same reference that `enable` added. Counts and rates are left as
   * they are, since the next `enable` resets them.
   */
  private static disable(): void {
    Time.onEngineTick.remove(FramerateMeter.time_onEngineTick);
    Game.onUpdate.remove(FramerateMeter.game_onUpdate);
    Game.onDraw.remove(FramerateMeter.game_onDraw);
    App.onActivated.remove(FramerateMeter.app_onActiveChange);
    App.onDeactivated.remove(FramerateMeter.app_onActiveChange);
    FramerateMeter._cancelInsert?.();
    FramerateMeter._cancelInsert = null;
    FramerateMeter._display?.remove();
    FramerateMeter._display = null;
    FramerateMeter._lines = [];
  }

  private static reset(): void {
    FramerateMeter._tps = FramerateMeter._ups = FramerateMeter._fps = -1;
    FramerateMeter._ticks = FramerateMeter._updates = FramerateMeter._draws = 0;
    FramerateMeter._readingTime = now();
    FramerateMeter._hasReading = false;
    FramerateMeter._dirty = true;
    FramerateMeter.render();
  }

  private static readonly time_onEngineTick = (): void => {
    const t = now();
    const passed = t - FramerateMeter._readingTime;
    if (passed >= 1000) {
      // Divides by the time that really passed, as a window ends on the first tick at or after
      // 1000 ms. For example, 60 ticks in 1016 ms give 59.
      FramerateMeter._tps = Math.round((FramerateMeter._ticks * 1000) / passed);
      FramerateMeter._ups = Math.round((FramerateMeter._updates * 1000) / passed);
      FramerateMeter._fps = Math.round((FramerateMeter._draws * 1000) / passed);
      FramerateMeter._ticks = FramerateMeter._updates = FramerateMeter._draws = 0;
      FramerateMeter._readingTime = t;
      FramerateMeter._hasReading = true;
      FramerateMeter._dirty = true;
      FramerateMeter.render();
    }
    // Counted after the check, so the tick that closes a window belongs to the next one.
    FramerateMeter._ticks++;
  };

  private static readonly game_onUpdate = (): void => {
    FramerateMeter._updates++;
  };

  private static readonly game_onDraw = (): void => {
    FramerateMeter._draws++;
  };

  private static readonly app_onActiveChange = (): void => {
    // A window spanning the change would mix two tick rates, so measuring starts again. With equal
    // rates the running window is still good.
    if (Time.activeTicksPerSecond !== Time.inactiveTicksPerSecond) FramerateMeter.reset();
  };

  private static render(): void {
    if (!FramerateMeter._isEnabled || !FramerateMeter._isVisible || !FramerateMeter._dirty) return;
    FramerateMeter._dirty = false;
    const target = App.isActive ? Time.activeTicksPerSecond : Time.inactiveTicksPerSecond;
    const hasGame = Game.instance != null;
    const line = (i: number, label: string, reading: number, shown: boolean): void => {
      const el = FramerateMeter._lines[i];
      if (!el) return;
      if (!FramerateMeter._hasReading || !shown) {
        el.textContent = label + "-- / " + target;
        el.style.color = GREY;
        return;
      }
      el.textContent = label + reading + " / " + target;
      // With a target of 60, green starts at 48 and yellow at 30, with red below. A target of 0
      // has no meaningful ratio and stays grey.
      el.style.color =
        target === 0 ? GREY : reading >= target * 0.8 ? "#0F0" : reading >= target * 0.5 ? "#FF0" : "#F00";
    };
    line(0, "TPS: ", FramerateMeter._tps, true);
    // Updates and draws come from a game, so without one these two lines show "--" rather than a
    // misleading zero in red.
    line(1, "UPS: ", FramerateMeter._ups, hasGame);
    line(2, "FPS: ", FramerateMeter._fps, hasGame);
  }
}
