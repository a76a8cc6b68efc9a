/*
 * Drives the AdMob module over fake Android and iOS bridges and checks what reaches a bridge, what
 * is logged and which flags result. A test installs its bridge first, then calls initialize, and
 * then plays the native side itself by calling the cb_ methods. The module keeps its state between
 * calls, so it is imported anew for each test, and fake timers let the tests step through the
 * delay before the next advertisement request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reimport } from "../../reimport";
import { ADMOB_METHODS, type Call, captureLog, fakeAndroid, installIOS, type LogLine } from "../native/fakes";

/**
 * A typeof import is a type only and loads nothing, so the module first runs in the import inside
 * beforeEach.
 */
type AdMobModule = typeof import("../../../src/framework/ads/AdMob");
let mod: AdMobModule;
let AdMob: AdMobModule["AdMob"];
let lines: LogLine[];

/**
 * In the order of initialize's parameters, with the app id first and the interstitial id last.
 */
const IDS = [
  "ca-app-pub-0000000000000000~0000000000",
  "ca-app-pub-0000000000000000/1111111111",
  "ca-app-pub-0000000000000000/2222222222",
] as const;

beforeEach(async () => {
  vi.useFakeTimers();
  // Logger and AdMob are imported in one call so that the captured log belongs to the Logger this
  // AdMob writes to.
  const fresh = await reimport(
    () => import("../../../src/framework/events/Logger"),
    () => import("../../../src/framework/ads/AdMob"),
  );
  lines = captureLog(fresh.Logger);
  mod = fresh;
  AdMob = mod.AdMob;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Installs the bridge for a platform and returns a reader of what reached it, as one list of names. */
function platform(kind: "android" | "ios" | "both" | "none"): () => unknown[] {
  const calls: Call[] = [];
  if (kind === "android" || kind === "both")
    vi.stubGlobal("AdMobWebInterface", fakeAndroid(ADMOB_METHODS, calls).bridge);
  const posted = kind === "ios" || kind === "both" ? installIOS() : [];
  // Builds a new list on each call, so a reader taken before initialize still reports later
  // traffic. Android calls come first and iOS messages after them, whatever their order in time.
  return () => [...calls, ...posted];
}

describe("AdMob over the native bridges", () => {
  it.each([
    {
      kind: "android" as const,
      expected: [
        ["initialize", ...IDS],
        ["loadInterstitial"],
        ["showInterstitial"],
        ["showBanner"],
        ["hideBanner"],
        ["loadInterstitial"],
      ],
    },
    {
      kind: "ios" as const,
      expected: [
        { cmd: "Ads.loadInterstitial" },
        { cmd: "Ads.showInterstitial" },
        { cmd: "Ads.showBanner" },
        { cmd: "Ads.hideBanner" },
        { cmd: "Ads.loadInterstitial" },
      ],
    },
  ])("$kind: request, show, close and the re-request reach the bridge exactly", ({ kind, expected }) => {
    const sent = platform(kind);
    const closed = vi.fn();
    AdMob.onInterstitialClosed.add(closed);
    // Initialize sends the first interstitial request itself, which is why the explicit request
    // two lines on finds one pending. On iOS that request is the first message, with no
    // counterpart to the Android initialize call.
    AdMob.initialize(IDS[0], IDS[1], IDS[2]);
    expect(AdMob.enabled).toBe(true);
    AdMob.loadInterstitial(); // already loading: nothing sent
    AdMob.showInterstitial(); // not loaded yet: nothing sent
    AdMob.cb_interstitialLoading();
    expect(AdMob.isInterstitialReady).toBe(false);
    AdMob.cb_interstitialLoaded();
    expect(AdMob.isInterstitialReady).toBe(true);
    AdMob.showInterstitial();
    AdMob.showBanner();
    AdMob.hideBanner();
    // The native side reports the advertisement as closed: the ready flag drops, the listeners run
    // at once, and the next request waits for a timer.
    AdMob.cb_interstitialReset();
    expect(AdMob.isInterstitialReady).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    // The new request is due after 5000 ms. At 4999 ms the last expected entry must still be
    // absent, and one more millisecond brings it.
    vi.advanceTimersByTime(4999);
    expect(sent()).toEqual(expected.slice(0, -1));
    vi.advanceTimersByTime(1);
    expect(sent()).toEqual(expected);
    // The two flags in a line are loading and ready, as they were when the method was entered:
    // "false false" before the first request, "true false" while it is pending, "false true" once
    // it has loaded. arrayContaining checks neither the order nor extra lines.
    expect(lines.map((l) => l.msg)).toEqual(
      expect.arrayContaining([
        "AdMob.loadInterstitial false false",
        "AdMob.loadInterstitial true false",
        "AdMob.showInterstitial true false",
        "AdMob.cb_interstitialLoaded true false",
        "AdMob.showInterstitial false true",
        "AdMob.cb_interstitialReset false true",
        "setting timer to request new ad...",
        "timer elapsed... requesting ad again",
      ]),
    );
  });

  it("prefers the Android bridge when both exist", () => {
    const sent = platform("both");
    AdMob.initialize(IDS[0], IDS[1], IDS[2]);
    // The reader would append iOS messages too, so this equality also shows that the iOS handler
    // received nothing.
    expect(sent()).toEqual([["initialize", ...IDS], ["loadInterstitial"]]);
    expect(lines.some((l) => l.msg === "AdMob enabled, bridge found, initializing")).toBe(true);
  });

  it("a throwing Android lookup warns twice and falls back to the iOS handler", () => {
    // Defined by hand because the lookup itself has to throw. vi.unstubAllGlobals does not know
    // this property, so the finally block deletes it, which configurable permits.
    Object.defineProperty(globalThis, "AdMobWebInterface", {
      configurable: true,
      get() {
        throw new Error("bridge gone");
      },
    });
    try {
      const posted = installIOS();
      AdMob.initialize(IDS[0], IDS[1], IDS[2]);
      expect(lines.filter((l) => l.stream === "warn").map((l) => l.msg)).toEqual([
        "AdMob disabled. Could not find AdMobWebInterface bridge",
        "Error: bridge gone",
      ]);
      expect(AdMob.enabled).toBe(true);
      expect(posted).toEqual([{ cmd: "Ads.loadInterstitial" }]);
    } finally {
      delete (globalThis as Record<string, unknown>).AdMobWebInterface;
    }
  });

  it("two resets each start a timer, and the later request is skipped while one is loading", () => {
    const sent = platform("android");
    AdMob.initialize(IDS[0], IDS[1], IDS[2]);
    // The request from initialize is still unanswered here, so a reset has to clear the pending
    // state as well, or the timer's request would be skipped.
    AdMob.cb_interstitialReset();
    AdMob.cb_interstitialReset();
    vi.advanceTimersByTime(5000);
    // One request comes from initialize and one from the first timer; the second timer fires while
    // that one is pending and adds nothing.
    expect(sent().filter((c) => (c as Call)[0] === "loadInterstitial")).toHaveLength(2);
  });
});

describe("AdMob over a bridge that throws", () => {
  /** An Android bridge whose named method records the call and then throws. */
  function throwingAndroid(failing: string): Call[] {
    const { calls, bridge } = fakeAndroid(ADMOB_METHODS);
    // The recorder is kept and called before the throw, so a call that reached the bridge and
    // failed can be told from one that was not sent.
    const record = bridge[failing];
    bridge[failing] = (...a: unknown[]) => {
      record(...a);
      throw new Error(failing + " broke");
    };
    vi.stubGlobal("AdMobWebInterface", bridge);
    return calls;
  }

  /** Runs start-up and a full advertisement round; returns whether anything escaped. */
  function run(): string {
    try {
      AdMob.initialize(IDS[0], IDS[1], IDS[2]);
      // The round goes on even when initialize has failed, which lets a test show that the later
      // calls then send nothing.
      AdMob.cb_interstitialLoaded();
      AdMob.showInterstitial();
      AdMob.showBanner();
      AdMob.hideBanner();
      return "nothing escaped";
    } catch (e) {
      return String(e);
    }
  }

  // Reads the log when called, because beforeEach assigns a new list for each test.
  const warnings = () => lines.filter((l) => l.stream === "warn").map((l) => l.msg);

  it("a failing initialize switches ads off with a warning and sends nothing more", () => {
    const calls = throwingAndroid("initialize");
    expect(run()).toBe("nothing escaped");
    expect(AdMob.enabled).toBe(false);
    expect(AdMob.isInterstitialReady).toBe(false);
    // The interstitial request that normally follows is missing, since the failure switched ads
    // off first.
    expect(calls).toEqual([["initialize", ...IDS]]);
    expect(warnings()).toEqual([
      "AdMob disabled. The AdMobWebInterface bridge failed to initialize",
      "Error: initialize broke",
    ]);
  });

  it.each(["showInterstitial", "showBanner", "hideBanner"])(
    "a failing %s warns and the advertisements stay as they were",
    (failing) => {
      const calls = throwingAndroid(failing);
      expect(run()).toBe("nothing escaped");
      expect(AdMob.enabled).toBe(true);
      // Showing does not clear the ready flag, whether it succeeds or fails; it stays true here
      // because the round contains no reset callback.
      expect(AdMob.isInterstitialReady).toBe(true);
      expect(calls.map((c) => c[0])).toEqual([
        "initialize",
        "loadInterstitial",
        "showInterstitial",
        "showBanner",
        "hideBanner",
      ]);
      expect(warnings()).toEqual([
        "AdMob." + failing + " failed on the native bridge",
        "Error: " + failing + " broke",
      ]);
    },
  );

  it("a failing request is not left pending, so the next request reaches the bridge again", () => {
    const calls = throwingAndroid("loadInterstitial");
    AdMob.initialize(IDS[0], IDS[1], IDS[2]);
    AdMob.loadInterstitial();
    // One call comes from initialize and one from the line above. If the failed request still
    // counted as loading, the second would be skipped and the count would be 1.
    expect(calls.filter((c) => c[0] === "loadInterstitial")).toHaveLength(2);
    expect(AdMob.enabled).toBe(true);
    expect(warnings()).toEqual([
      "AdMob.loadInterstitial failed on the native bridge",
      "Error: loadInterstitial broke",
      "AdMob.loadInterstitial failed on the native bridge",
      "Error: loadInterstitial broke",
    ]);
  });

  it("a throwing iOS handler only warns", () => {
    // Commands share this one postMessage, so the requests before the banner fail as well. The
    // test therefore looks for the banner's pair of warnings among the others.
    vi.stubGlobal("webkit", {
      messageHandlers: {
        app: {
          postMessage: () => {
            throw new Error("handler broke");
          },
        },
      },
    });
    expect(run()).toBe("nothing escaped");
    expect(AdMob.enabled).toBe(true);
    expect(warnings()).toEqual(
      expect.arrayContaining(["AdMob.showBanner failed on the native bridge", "Error: handler broke"]),
    );
  });
});

describe("AdMob switched off", () => {
  it.each([
    {
      name: "web build: no bridge",
      // A function, because the table is built while tests are collected; the stub has to be
      // installed inside the test, after the hooks have run.
      setup: () => platform("none"),
      ids: IDS,
      manual: false,
      note: "NOTE: AdMob disabled, no bridges found",
    },
    {
      name: "switched off before initialize",
      // Both bridges are present here, so an empty list of calls comes from the switch and not
      // from a lack of anything to call.
      setup: () => platform("both"),
      ids: IDS,
      manual: true,
      note: "Ads disabled manually.",
    },
    {
      name: "MISSING app id",
      setup: () => platform("both"),
      ids: ["MISSING", IDS[1], IDS[2]],
      manual: false,
      note: "NOTE: AdMob disabled because no advertisement identifiers were provided.",
    },
    {
      name: "absent interstitial id",
      setup: () => platform("both"),
      ids: [IDS[0], IDS[1], undefined],
      manual: false,
      note: "NOTE: AdMob disabled because no advertisement identifiers were provided.",
    },
  ])("$name: one line, nothing sent, callbacks only log", ({ setup, ids, manual, note }) => {
    const sent = setup();
    const closed = vi.fn();
    AdMob.onInterstitialClosed.add(closed);
    // Set ahead of initialize, which must leave it off although a bridge and all identifiers are
    // available.
    if (manual) AdMob.enabled = false;
    AdMob.initialize(...(ids as [string, string, string]));
    expect(AdMob.enabled).toBe(false);
    expect(
      lines.filter((l) => l.msg.startsWith("NOTE: ") || l.msg === "Ads disabled manually.").map((l) => l.msg),
    ).toEqual([note]);
    AdMob.loadInterstitial();
    AdMob.cb_interstitialLoaded();
    expect(AdMob.isInterstitialReady).toBe(false);
    AdMob.showInterstitial();
    AdMob.showBanner();
    AdMob.cb_interstitialReset();
    // Twice the 5000 ms delay, so a timer started by the reset callback would have fired by now
    // and shown up as a call.
    vi.advanceTimersByTime(10000);
    expect(sent()).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
    // The flags logged by the later callbacks show that the earlier ones changed nothing.
    expect(lines.map((l) => l.msg)).toContain("AdMob.cb_interstitialLoaded false false");
    expect(lines.map((l) => l.msg)).toContain("AdMob.cb_interstitialReset false false");
    expect(lines.map((l) => l.msg)).not.toContain("setting timer to request new ad...");
  });
});

describe("publishAdMob", () => {
  it("makes com.dovrane.AdMob reach the module and keeps the rest of the namespace", () => {
    // A plain object takes the place of the global one. The first has a namespace with another
    // member that must survive, the second has none and needs both levels created.
    const page: Record<string, unknown> = { com: { dovrane: { App: { versionNumber: "1" } } } };
    mod.publishAdMob(page);
    const dovrane = (page.com as { dovrane: Record<string, unknown> }).dovrane;
    expect(dovrane.AdMob).toBe(AdMob);
    expect(dovrane.App).toEqual({ versionNumber: "1" });
    const empty: Record<string, unknown> = {};
    mod.publishAdMob(empty);
    expect((empty as { com: { dovrane: { AdMob: unknown } } }).com.dovrane.AdMob).toBe(AdMob);
  });
});
