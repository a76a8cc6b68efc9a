/*
 * Covers the data the app starts from, the report made for an uncaught error and the size of the
 * play overlay's icon. App is shared by all these tests because the modules are imported only
 * once, so the services are emptied and the spies restored after each. The error tests replace a
 * Logger method first, then call App.reportUncaughtError and compare what reached the log, the
 * console object and the listeners.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { App } from "../../src/framework/app/App";
import { AppProperties } from "../../src/framework/app/AppProperties";
import { Config } from "../../src/framework/app/Config";
import { MobilePlayOverlay } from "../../src/framework/app/MobilePlayOverlay";
import { TargetMarket } from "../../src/framework/app/TargetMarket";
import { Logger } from "../../src/framework/events/Logger";

afterEach(() => {
  App.services = {};
  vi.restoreAllMocks();
});

describe("app properties and target market", () => {
  it("looks markets up by exact identifier and refuses an unknown one", () => {
    expect(TargetMarket.getByIdentifier("Google")?.name).toBe("Google Play");
    expect(TargetMarket.getByIdentifier("google")).toBeNull();
    const props = Object.assign(new AppProperties(), { targetMarketIdentifier: "google" });
    // An unknown market stops the start-up instead of falling back to the default one.
    expect(() => App.initialize(props)).toThrow("Unknown TargetMarket identifier: google");
  });

  it("keeps the defaults for missing or ill-typed page fields", () => {
    expect(AppProperties.from(undefined)).toEqual(new AppProperties());
    // Fields are judged one at a time. "no" is not a boolean and 3 is not a string, so those two
    // keep their defaults, while the valid basePath is taken over.
    expect(AppProperties.from({ isWebApp: "no", basePath: "game/", targetMarketIdentifier: 3 })).toEqual({
      isWebApp: true,
      targetMarketIdentifier: "Web",
      basePath: "game/",
    });
  });

  it("takes only plain data from a configuration record", () => {
    expect(Config.sanitize("x")).toBeNull();
    expect(Config.sanitize([1])).toBeNull();
    const warnings: unknown[] = [];
    vi.spyOn(Logger, "warn").mockImplementation((m) => void warnings.push(m));
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not do.
    // Copying it by plain assignment would set the prototype of the result to null, and the
    // prototype check below would catch that.
    const hostile = JSON.parse(
      '{"a": 1, "b": "t", "c": null, "d": {"x": 1}, "__proto__": null, "minAdVersion": null}',
    );
    // The spread keeps that own key and adds a function, a kind of value JSON cannot carry.
    const clean = Config.sanitize({ ...hostile, e: () => 0 });
    expect(clean).toEqual({ a: 1, b: "t", c: null, minAdVersion: null });
    expect(Object.getPrototypeOf(clean)).toBe(Object.prototype);
    // All dropped keys share one warning and keep their order in the record.
    expect(warnings).toEqual(["Ignoring configuration keys that are not plain values: d, __proto__, e"]);
  });
});

describe("uncaught errors", () => {
  it("reports with the version stamp, opens the console when asked and survives failing listeners", () => {
    const errors: unknown[] = [];
    vi.spyOn(Logger, "error").mockImplementation((m) => void errors.push(m));
    // The console starts disabled, and enableOnUncaughtError is what allows the report to switch
    // it on and open it.
    const dev = { isEnabled: false, enableOnUncaughtError: true, isVisible: false, open: vi.fn() };
    App.services = { domConsole: dev };
    App.versionNumber = "9.9.9";
    App.buildTimestamp = 123;
    App.buildDate = "today";
    const seen: unknown[][] = [];
    const listener = (...args: unknown[]) => {
      seen.push(args);
      // The arguments are noted before the throw, so they prove that the listener ran and that its
      // failure went no further.
      throw new Error("listener fails");
    };
    App.onUncaughtError.add(listener);
    const err = new Error("bad");
    expect(() => App.reportUncaughtError("bad", "game.js", 3, 4, err)).not.toThrow();
    // The listener list outlives the test, so a listener left in place would throw in later ones
    // too.
    App.onUncaughtError.remove(listener);
    expect(errors).toEqual([
      [
        "UNCAUGHT ERRROR:",
        "bad",
        "Error Message: bad",
        "Script: game.js",
        "Line: 3 Column: 4",
        "Error Object: Error: bad",
        "App Version: 9.9.9",
        "Build Timestamp: 123",
        "Build Date: today",
      ].join("\n"),
    ]);
    expect(dev).toMatchObject({ isEnabled: true, isVisible: true });
    expect(dev.open).toHaveBeenCalledOnce();
    expect(seen).toEqual([["bad", "game.js", 3, 4, err]]);
  });

  it("still reports an error object that cannot be turned into text", () => {
    const errors: unknown[] = [];
    vi.spyOn(Logger, "error").mockImplementation((m) => void errors.push(m));
    const seen: unknown[] = [];
    const listener = (m: unknown) => void seen.push(m);
    App.onUncaughtError.add(listener);
    // An object without a prototype has no toString, so turning it into text throws. The report
    // must put a fixed text there and still reach the listeners.
    App.reportUncaughtError("odd", "", 1, 2, Object.create(null));
    App.onUncaughtError.remove(listener);
    expect(String(errors[0])).toContain("Error Object: [unprintable]");
    expect(seen).toEqual(["odd"]);
  });

  it("leaves a console that is off alone", () => {
    vi.spyOn(Logger, "error").mockImplementation(() => {});
    // The console is already marked visible, which shows that visibility alone does not get it
    // opened.
    const dev = { isEnabled: false, enableOnUncaughtError: false, isVisible: true, open: vi.fn() };
    App.services = { domConsole: dev };
    App.reportUncaughtError("m", "", 0, 0, null);
    expect(dev.isEnabled).toBe(false);
    expect(dev.open).not.toHaveBeenCalled();
  });
});

describe("play overlay icon", () => {
  // The results fit a limit of half the overlay in each direction, with no enlarging. In 300 x 200
  // the limit is 150 x 100, so a square icon of 256 shrinks to 100. In 300 x 900 a 400 x 100 icon
  // is scaled by 150 / 400, giving 150 x 37.5, rounded to 38.
  it.each([
    [
      [256, 256],
      [1000, 800],
      [256, 256],
    ],
    [
      [256, 256],
      [300, 200],
      [100, 100],
    ],
    [
      [400, 100],
      [300, 900],
      [150, 38],
    ],
  ])("an icon of %j in an overlay of %j is %j", ([nw, nh], [w, h], expected) => {
    const { width, height } = MobilePlayOverlay.fitSize(nw, nh, w, h);
    expect([width, height]).toEqual(expected);
  });
});
