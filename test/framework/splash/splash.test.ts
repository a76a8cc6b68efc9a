/*
 * Tests the splash timer, the choice of a splash display and what each native display does. Before
 * each test the variables below are filled anew from what reimport returns, so a test's settings
 * on Splash, App and Platform go to the classes it then uses. Time moves only through the fake
 * timers, and log output is collected in lines. Calls to the native side land in arrays that stand
 * in for the shell plugin, the Android bridge and the iOS handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reimport } from "../../reimport";
import { type Call, captureLog, fakeAndroid, installIOS, type LogLine } from "../native/fakes";

/**
 * These hold only types until beforeEach runs. The it.each tables are built earlier, while the
 * variables are still undefined, so the tables name classes and systems by strings such as
 * "android" and the test bodies look them up.
 */
let Splash: typeof import("../../../src/framework/splash/Splash").Splash;
let Ticker: typeof import("../../../src/framework/splash/Ticker").Ticker;
let AndroidSplashDisplay: typeof import("../../../src/framework/splash/AndroidSplashDisplay").AndroidSplashDisplay;
let IOSSplashDisplay: typeof import("../../../src/framework/splash/IOSSplashDisplay").IOSSplashDisplay;
let OtherSplashDisplay: typeof import("../../../src/framework/splash/OtherSplashDisplay").OtherSplashDisplay;
let App: typeof import("../../../src/framework/app/App").App;
let Platform: typeof import("../../../src/framework/platform/Platform").Platform;
let OS: typeof import("../../../src/framework/platform/OS").OS;
let lines: LogLine[];

beforeEach(async () => {
  // Comes before the imports, so that modules which touch a timer or the clock while loading get
  // the fake ones.
  vi.useFakeTimers();
  const fresh = await reimport(
    () => import("../../../src/framework/events/Logger"),
    () => import("../../../src/framework/splash/Splash"),
    () => import("../../../src/framework/splash/Ticker"),
    () => import("../../../src/framework/splash/AndroidSplashDisplay"),
    () => import("../../../src/framework/splash/IOSSplashDisplay"),
    () => import("../../../src/framework/splash/OtherSplashDisplay"),
    () => import("../../../src/framework/app/App"),
    () => import("../../../src/framework/platform/Platform"),
    () => import("../../../src/framework/platform/OS"),
  );
  lines = captureLog(fresh.Logger);
  ({ Splash, Ticker, AndroidSplashDisplay, IOSSplashDisplay, OtherSplashDisplay, App, Platform, OS } = fresh);
});

afterEach(() => {
  vi.useRealTimers();
  // Without this the navigator stub of one case would survive into the next, and the bridge case
  // would find a plugin it must not have.
  vi.unstubAllGlobals();
});

describe("Ticker", () => {
  it("ticks at its frame rate with the wall-clock time since the previous tick", () => {
    const ticker = new Ticker();
    const ticks: number[] = [];
    ticker.onTick.add((t: unknown, elapsed: number) => {
      expect(t).toBe(ticker);
      ticks.push(elapsed);
    });
    ticker.start();
    ticker.start(); // a second start changes nothing
    vi.advanceTimersByTime(100);
    // The count also covers the double start: a second running timer would add ticks of its own.
    expect(ticks).toHaveLength(3);
    expect(ticks.reduce((a, b) => a + b)).toBeGreaterThanOrEqual(99);
    ticker.framerate = 10; // restarts at the new rate
    expect(ticker.isRunning).toBe(true);
    ticks.length = 0;
    vi.advanceTimersByTime(300);
    // 10 frames per second give 1000 / 10 = 100 ms a tick, so 300 ms hold three ticks.
    expect(ticks).toEqual([100, 100, 100]);
    ticker.stop();
    expect(ticker.isRunning).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveLength(3);
    ticker.framerate = 30; // setting the rate while stopped does not start it
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveLength(3);
  });
});

describe("Splash.initialize chooses the display", () => {
  // The test compares the constructor's name, so this class name must match the string in the
  // table. isReady stays false so that this display does not close at once.
  class FakeWebDisplay {
    isReady = false;
    setProgress() {}
    setError() {}
    hide() {}
    dispose() {}
  }
  it.each([
    { web: true, os: "Android", expected: "FakeWebDisplay" },
    { web: false, os: "Android", expected: "AndroidSplashDisplay" },
    { web: false, os: "iOS", expected: "IOSSplashDisplay" },
    { web: false, os: "Windows", expected: "OtherSplashDisplay" },
    { web: false, os: "Other", expected: "OtherSplashDisplay" },
  ])("web $web on $os: $expected", ({ web, os, expected }) => {
    App.isWebApp = web;
    Platform.os = (OS as unknown as Record<string, typeof Platform.os>)[os];
    const ready = vi.fn();
    // Added before initialize because a display that is ready at once fires the event during that
    // call, and a later listener would miss it.
    Splash.onReadyToClose.add(ready);
    Splash.initialize(FakeWebDisplay);
    expect(Splash.display!.constructor.name).toBe(expected);
    // only the display that is ready at once closes at once
    expect(ready).toHaveBeenCalledTimes(expected === "OtherSplashDisplay" ? 1 : 0);
    Splash.display!.hide();
    Splash.display!.dispose();
    Splash.dispose();
    // Splash.dispose has to cope with a display that was already disposed, and afterwards reads as
    // not ready even on the rows where the display was.
    expect(Splash.display).toBeNull();
    expect(Splash.isReady).toBe(false);
  });
});

describe("native splash displays", () => {
  it.each([
    { cls: "android", minShowTime: 500 },
    { cls: "ios", minShowTime: 500 },
    { cls: "android", minShowTime: 0 },
  ])("$cls becomes ready once shown longer than $minShowTime ms and tells Splash", ({ cls, minShowTime }) => {
    Splash.minShowTime = minShowTime;
    const display = cls === "android" ? new AndroidSplashDisplay() : new IOSSplashDisplay();
    // Assigned directly, without initialize, so the display under test is the one whose readiness
    // must reach Splash.onReadyToClose.
    Splash.display = display;
    const ready = vi.fn();
    Splash.onReadyToClose.add(ready);
    display.setProgress(0.5);
    display.setError();
    vi.advanceTimersByTime(34); // one tick
    expect(display.isReady).toBe(minShowTime === 0);
    // For 500 this moves the clock to 34 + 465 = 499 ms, just short of the limit. For 0 the
    // difference is negative, and Math.max turns it into no advance at all.
    vi.advanceTimersByTime(Math.max(0, minShowTime - 34 - 1));
    expect(display.isReady).toBe(minShowTime === 0);
    vi.advanceTimersByTime(1000);
    expect(display.isReady).toBe(true);
    // Many more ticks pass within the last 1000 ms, yet the event must not repeat.
    expect(ready).toHaveBeenCalledTimes(1);
    display.dispose();
  });

  it.each([
    { name: "the shell plugin first", plugin: true, bridge: true, expected: ["plugin.hide"] },
    { name: "the bridge without the plugin", plugin: false, bridge: true, expected: ["hide"] },
    { name: "nothing without either", plugin: false, bridge: false, expected: [] },
  ])("Android hide tells $name", ({ plugin, bridge, expected }) => {
    const calls: Call[] = [];
    if (plugin) vi.stubGlobal("navigator", { splashscreen: { hide: () => void calls.push(["plugin.hide"]) } });
    // The bridge records into the same array as the plugin, so the expected list also proves that
    // the bridge is left alone when the plugin answers.
    if (bridge) vi.stubGlobal("SplashScreenWebInterface", fakeAndroid(["hide"], calls).bridge);
    const display = new AndroidSplashDisplay();
    expect(() => display.hide()).not.toThrow();
    expect(calls.map((c) => c[0])).toEqual(expected);
    display.dispose();
  });

  it("Android hide ignores a failing bridge", () => {
    vi.stubGlobal("SplashScreenWebInterface", {
      hide: () => {
        throw new Error("gone");
      },
    });
    const display = new AndroidSplashDisplay();
    expect(() => display.hide()).not.toThrow();
    // The exception is swallowed silently: not even a warning is logged.
    expect(lines).toEqual([]);
    display.dispose();
  });

  it("iOS hide posts hideSplash, or warns without the handler", () => {
    const display = new IOSSplashDisplay();
    display.hide();
    expect(lines.map((l) => [l.stream, l.msg])).toEqual([["warn", "Could not find ios callback interface"]]);
    // Installed after the display was built, which shows that the handler is looked up at each
    // hide. The earlier hide is not made up for, so one message arrives.
    const posted = installIOS();
    display.hide();
    expect(posted).toEqual([{ cmd: "hideSplash" }]);
    display.dispose();
  });

  it("the other system's display does nothing and is ready", () => {
    const display = new OtherSplashDisplay();
    expect(display.isReady).toBe(true);
    expect(() => {
      display.setProgress(1);
      display.setError();
      display.hide();
      display.dispose();
    }).not.toThrow();
  });
});
