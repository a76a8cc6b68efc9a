/*
 * Tests the frame clock in Time and the main loop in Game without a browser, using fake timers and
 * headless canvases. Time, App and Game keep their state in static members, so it is set before
 * each test and put back after it. The clock tests advance the fake time and watch the ticks. Most
 * loop tests call the game's methods directly with chosen times, and the one for `start` joins
 * both halves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessContext, MovieClip } from "../../src/display";
import { App } from "../../src/framework/app/App";
import { Game } from "../../src/framework/loop/Game";
import { Time } from "../../src/framework/loop/Time";
import { View, type ViewCanvas } from "../../src/framework/view/View";

function fakeCanvas(): ViewCanvas {
  const ctx = new HeadlessContext(false);
  return { width: 0, height: 0, style: { cursor: "" }, getContext: () => ctx };
}

/**
 * Listeners are cleared as well as the clock disposed, since one left behind would still be called
 * by the next test's ticks.
 */
function resetTime(): void {
  Time.dispose();
  Time.onTick.clear();
  Time.onEngineTick.clear();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Fake timers replace Date too, so this clock moves only when a test advances the timers. Date
  // is looked up at each call.
  Time.clock = () => Date.now();
  App.isSuspended = false;
  App.isActive = true;
  App.isWebApp = true;
});
afterEach(() => {
  resetTime();
  Time.activeTicksPerSecond = 30;
  Time.inactiveTicksPerSecond = 0;
  // Assigning a tick rate can act on the clock, as the first test below shows, so it is reset
  // again after the rates are restored.
  resetTime();
  // Without this the next test's constructor would throw, as only one instance may exist.
  Game.instance = null;
  Game.hooks = {};
  Game.onUpdate.clear();
  Game.onDraw.clear();
  Game.onCreated.clear();
  App.onBackButton.clear();
  vi.useRealTimers();
});

describe("frame clock", () => {
  it.each([
    [30, 30, 30],
    [29.9, 29, 29],
    [-5, 0, 0],
    [0, 0, 0],
  ])("activeTicksPerSecond = %s runs at %s ticks a second", (assigned, rate, ticksInASecond) => {
    // The clock is started at 30 and the rate changed while it runs. Fractions are cut off, so
    // 29.9 becomes 29, and a negative rate becomes 0, which stops the clock.
    Time.activeTicksPerSecond = 30;
    Time.initialize();
    let n = 0;
    Time.onTick.add(() => n++);
    Time.activeTicksPerSecond = assigned;
    expect([Time.activeTicksPerSecond, Time.rate, Time.isRunning]).toEqual([rate, rate, rate > 0]);
    // The extra millisecond leaves room for the last tick, which at 30 a second is due right at
    // 1000 ms.
    vi.advanceTimersByTime(1000 + 1);
    expect(n).toBe(ticksInASecond);
  });

  it("measures elapsed and time, firing the engine tick first", () => {
    Time.activeTicksPerSecond = 30;
    Time.initialize();
    const order: string[] = [];
    Time.onEngineTick.add(() => order.push("engine"));
    const seen: Array<[number, number]> = [];
    Time.onTick.add(() => {
      order.push("tick");
      seen.push([Time.elapsed, Time.time]);
    });
    // At 30 ticks a second they fall near 33.3 and 66.7 ms, so 70 ms holds exactly two.
    vi.advanceTimersByTime(70);
    expect(order).toEqual(["engine", "tick", "engine", "tick"]);
    for (const [i, [e, t]] of seen.entries()) {
      // Date.now counts whole milliseconds, so a measured interval may be off from 33.3 by up to
      // one.
      expect(Math.abs(e - 1000 / 30)).toBeLessThanOrEqual(1);
      expect(Math.abs(t - (i + 1) * (1000 / 30))).toBeLessThanOrEqual(1);
    }
    Time.resetElapsedTime();
    // Resetting also brings the time up to now: 70, not the roughly 67 of the last tick.
    expect([Time.elapsed, Math.round(Time.time)]).toEqual([0, 70]);
  });

  it("stops while suspended and restarts with a fresh elapsed time", () => {
    Time.activeTicksPerSecond = 30;
    Time.initialize();
    const elapsed: number[] = [];
    Time.onTick.add(() => elapsed.push(Math.round(Time.elapsed)));
    vi.advanceTimersByTime(34);
    App.isSuspended = true;
    Time.appActiveStateChange();
    vi.advanceTimersByTime(10000);
    expect([elapsed.length, Time.isRunning]).toEqual([1, false]);
    App.isSuspended = false;
    Time.appActiveStateChange();
    vi.advanceTimersByTime(34);
    // The 10 seconds spent suspended don't count: the first tick after resuming measures 33 ms,
    // not over 10000.
    expect(elapsed).toEqual([33, 33]);
  });
});

describe("main loop", () => {
  // Shared by all tests of this group, so `children` keeps growing and a changed width must be put
  // back.
  const holder = {
    clientWidth: 800 as number,
    clientHeight: 600,
    children: [] as unknown[],
    appendChild(c: unknown) {
      this.children.push(c);
    },
  };

  function makeGame(): Game {
    View.createCanvas = fakeCanvas;
    return new Game(holder as never);
  }

  it("allows one instance only and runs the construction hooks", () => {
    const calls: string[] = [];
    Game.hooks = { registerTextAdjustments: () => calls.push("fonts") };
    Game.onCreated.add(() => calls.push("created"));
    makeGame();
    expect(calls).toEqual(["created", "fonts"]);
    expect(() => makeGame()).toThrow("Only one game instance may exist!");
  });

  it("makes views with the default quality and HD, in the holder, sized at once", () => {
    const game = makeGame();
    Game.defaultViewQuality = 0.5;
    Game.defaultViewHD = false;
    // The shared cleanup doesn't cover these two static defaults, so they are restored here even
    // when an expectation fails.
    try {
      const v = game.createView(true, true, 1600, 1200, 99);
      expect([v.quality, v.hd, v.canvas.tabIndex, game.views[0], holder.children.at(-1)]).toEqual([
        0.5,
        false,
        99,
        v,
        v.canvas,
      ]);
      // The holder's 800 by 600 times the quality of 0.5; the 1600 by 1200 passed in doesn't set
      // the backing size.
      expect([v.backingWidth, v.backingHeight]).toEqual([400, 300]);
    } finally {
      Game.defaultViewQuality = 1;
      Game.defaultViewHD = true;
    }
  });

  it("draw sizes every view to the holder and renders the dirty ones (an auto-rendering one when its stage changed); update ticks the auto-ticking ones", () => {
    const game = makeGame();
    const bg = game.createView(false, false);
    const main = game.createView(true, true, 1600, 1200, 99);
    const draws = [0, 0];
    [bg, main].forEach((v, i) => {
      const draw = v.stage.draw.bind(v.stage);
      // Counts the calls and then passes them on to the real draw, bound to its stage so that
      // `this` stays right.
      v.stage.draw = (ctx) => {
        draws[i]++;
        draw(ctx);
      };
    });
    const clips = [bg, main].map((v) => {
      const mc = new MovieClip({ frames: 10, tracks: [] });
      v.letterbox.display.addChild(mc);
      return mc;
    });
    game.draw();
    game.draw();
    expect([bg.canvas.width, main.canvas.width, main.letterbox.canvasWidth]).toEqual([800, 800, 800]);
    // New views start dirty, so the first draw renders both and the second finds nothing to do.
    expect(draws).toEqual([1, 1]);
    // Both stages change, but only the auto-rendering view is drawn again; the other waits until a
    // resize makes it dirty.
    for (const mc of clips) mc.x = 5;
    game.draw();
    expect(draws).toEqual([1, 2]);
    holder.clientWidth = 900;
    game.draw();
    expect(draws).toEqual([2, 3]);
    holder.clientWidth = 800;
    game.update(1000 / 30 + 1);
    expect(clips.map((c) => c.currentFrame)).toEqual([0, 1]);
  });

  // Sets the elapsed time by hand and calls the tick handler directly, so no timer is involved.
  // Each entry holds the milliseconds passed to the update, the slow flag and whether that tick
  // drew.
  function runTicks(game: Game, gaps: number[]): Array<[number, boolean, boolean]> {
    const out: Array<[number, boolean, boolean]> = [];
    let updated = -1;
    let drew = false;
    Game.onUpdate.add((ms: number) => (updated = ms));
    Game.onDraw.add(() => (drew = true));
    for (const gap of gaps) {
      drew = false;
      Time.elapsed = gap;
      game.time_onTick();
      out.push([updated, game.isRunningSlowly, drew]);
    }
    return out;
  }

  it.each([
    ["a normal tick", [33], [[33, false, true]]],
    ["a tick 5 s late is clamped to 100 ms and skips its draw", [5000], [[100, true, false]]],
    [
      "four slow ticks: three skipped draws, then a draw",
      [200, 200, 200, 200, 33],
      [
        [100, true, false],
        [100, true, false],
        [100, true, false],
        [100, true, true],
        [33, false, true],
      ],
    ],
  ] as const)("%s", (_n, gaps, expected) => {
    // Slow ticks still update, with at most 100 ms each, and only drawing is dropped. After three
    // skipped draws the fourth slow tick draws anyway, and a 33 ms tick clears the slow flag.
    const game = makeGame();
    Time.activeTicksPerSecond = 30;
    expect(runTicks(game, [...gaps])).toEqual(expected);
  });

  it("start updates with 0, draws, follows the clock, hides the splash and takes the back button", () => {
    const game = makeGame();
    const calls: string[] = [];
    Game.hooks = { hideSplash: () => calls.push("splash") };
    Game.onUpdate.add((ms: number) => calls.push("update " + ms));
    Game.onDraw.add(() => calls.push("draw"));
    // Replaced before `start`, so that the handler taking the back button is this one.
    game.App_onBackButton = () => calls.push("back");
    Time.activeTicksPerSecond = 30;
    Time.initialize();
    game.start();
    App.onBackButton.invoke();
    vi.advanceTimersByTime(34);
    expect(calls).toEqual(["update 0", "draw", "splash", "back", "update 33", "draw"]);
  });

  it.each([
    ["web: one redraw at once, one 100 ms later, the third ignored", true, 2],
    ["phone: every resize redraws at once", false, 3],
  ])("%s", (_n, web, immediate) => {
    App.isWebApp = web;
    const game = makeGame();
    let draws = 0;
    Game.onDraw.add(() => draws++);
    // Moves well away from the game's creation, so the first resize isn't held back by anything
    // recent.
    vi.advanceTimersByTime(1000);
    game.window_resize();
    vi.advanceTimersByTime(30);
    game.window_resize();
    vi.advanceTimersByTime(30);
    game.window_resize();
    // The resizes come at 0, 30 and 60 ms. On the web only the first has drawn by now, and the
    // delayed redraw follows within the next 100 ms; on a phone all three have drawn and no more
    // come.
    expect(draws).toBe(web ? 1 : immediate);
    vi.advanceTimersByTime(100);
    expect(draws).toBe(web ? 2 : 3);
  });
});
