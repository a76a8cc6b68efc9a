/*
 * Places interstitial screens between a plain screen and the screen that should follow, and checks
 * when the next one takes over. Without an ad to show, the interstitial passes on at once; with
 * one, it stays on top until the bridge reports the closing or a time limit runs out. A counter
 * kept in the stored settings decides which placement shows an ad. The timers are faked before the
 * game starts, so the bridge's reload delay and the closing limit pass only when a test advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../../../src/framework/app/App";
import { BaseScreen } from "../../../src/game/screens/BaseScreen";
import { InterstitialScreen } from "../../../src/game/screens/InterstitialScreen";
import { disposeGame, type GameHarness, startGame } from "../support/gameHarness";

const AD_IDS = { adMobAppId: "app", adMobBannerAdUnitId: "banner", adMobInterstitialAdUnitId: "interstitial" };

/** The screen an interstitial leads to; shows the back option so the overlay hand-over can be seen. */
class NextScreen extends BaseScreen {
  constructor(readonly n: number) {
    super("Gameplay Screen", true, true, false);
  }
}

function storedCounter(h: GameHarness): number {
  // Reads what was saved, not the value in memory. If nothing is stored, the property access on
  // null throws and the test fails.
  return JSON.parse(h.store.getItem("Settings") ?? "null").adPlacementCounter;
}

/** A started game whose stack holds only a plain screen. */
function game(options: Parameters<typeof startGame>[0] = {}): { h: GameHarness; below: BaseScreen } {
  const h = startGame(options);
  h.screenManager.removeAll();
  const below = new BaseScreen("Match Settings Menu", true, true, true);
  h.screenManager.add(below);
  h.clearRecords();
  return { h, below };
}

/** Places an interstitial for a new next screen, as the start button does: the screen below leaves first. */
function place(h: GameHarness, n: number): NextScreen {
  // Created but not added: the interstitial puts it on the stack when it passes on. It is returned
  // so that a test can compare it with the top screen.
  const next = new NextScreen(n);
  h.screenManager.add(new InterstitialScreen(next));
  return next;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Goes before the return to real timers, so that anything the game cancels while closing is
  // still cancelled on the faked clock.
  disposeGame();
  vi.useRealTimers();
});

describe("interstitial placement", () => {
  it("without a bridge counts every placement and passes on at once, Closed before Opened", () => {
    const { h } = game();
    const counters: number[] = [];
    for (let n = 1; n <= 4; n++) {
      const next = place(h, n);
      expect(h.top).toBe(next);
      counters.push(storedCounter(h));
    }
    expect(counters).toEqual([1, 2, 3, 4]);
    // "Closed" comes first here because the interstitial leaves in the middle of being opened.
    expect(h.eventsOf("Interstitial")).toEqual(Array(4).fill(["Closed", "Opened"]).flat());
    expect(h.stackNames).toEqual(["BaseScreen", "NextScreen", "NextScreen", "NextScreen", "NextScreen"]);
  });

  it("with the Android bridge shows an ad at the third placement and goes on only when it closes", () => {
    const { h, below } = game({ build: "phone", config: AD_IDS, adBridge: true });
    const bridge = h.adBridge;
    if (!bridge) throw new Error("no bridge");
    expect(bridge.calls).toEqual(["initialize app", "loadInterstitial"]);
    // Removing the returned screen brings the stack back to the plain screen. These two placements
    // raise the counter to 2 without showing an ad.
    h.screenManager.remove(place(h, 1));
    h.screenManager.remove(place(h, 2));
    expect(storedCounter(h)).toBe(2);
    const third = place(h, 3);
    expect([bridge.calls.at(-1), storedCounter(h), h.stackNames]).toEqual([
      "showInterstitial",
      0,
      ["BaseScreen", "InterstitialScreen"],
    ]);
    // An empty modal popup: nothing below has input or focus, the overlay has no focused screen.
    h.advance(1000);
    expect([below.isFocused, below.display.mouseChildren, below.isOccluded]).toEqual([false, false, false]);
    expect(h.overlay.focusedScreen).toBe(null);
    // The back button must not dismiss the interstitial while the ad is showing.
    App.onBackButton.invoke();
    expect(h.stackNames).toEqual(["BaseScreen", "InterstitialScreen"]);

    bridge.close();
    expect(h.top).toBe(third);
    expect(h.overlay.focusedScreen).toBe(third);
    // The order is the usual one this time, since the screen stayed open until the bridge closed
    // the ad. The last two entries leave out the pairs of the first two placements.
    expect(h.eventsOf("Interstitial").slice(-2)).toEqual(["Opened", "Closed"]);
    // The bridge is asked for the next ad after its reload delay; the counter starts again.
    vi.advanceTimersByTime(5000);
    expect(bridge.calls.at(-1)).toBe("loadInterstitial");
    h.screenManager.remove(place(h, 4));
    expect(storedCounter(h)).toBe(1);
  });

  it("without an ad ready the counter rises past 3 and the first ready placement shows it", () => {
    const { h } = game({ build: "phone", config: AD_IDS, adBridge: true });
    const bridge = h.adBridge;
    if (!bridge) throw new Error("no bridge");
    // Must be set before the closing, because the load that follows it 5000 ms later is the one
    // that has to fail.
    bridge.fill = false;
    bridge.close(); // the loaded ad is used up; the reload finds none
    vi.advanceTimersByTime(5000);
    // The third placement would show an ad if one were ready; instead the counter runs on to 4.
    for (let n = 1; n <= 4; n++) h.screenManager.remove(place(h, n));
    expect(storedCounter(h)).toBe(4);
    bridge.fill = true;
    vi.advanceTimersByTime(5000);
    bridge.close();
    vi.advanceTimersByTime(5000);
    place(h, 5);
    // With an ad ready again, the fifth placement shows it at once and the counter falls from 4 to
    // 0.
    expect([h.stackNames.at(-1), storedCounter(h)]).toEqual(["InterstitialScreen", 0]);
  });

  // A number lets that many milliseconds pass. The 60000 ms away exceed the 30000 ms limit without
  // ending the wait, so hidden time does not count. In the third case the 4000 ms between the
  // trips are dropped and the last return starts a full 5000.
  it.each([
    ["in the foreground: 30 s after the show request", [], 30000],
    ["after leaving and coming back: 5 s after the return", ["hide", 60000, "show"], 5000],
    ["after two trips away: 5 s after the last return", ["hide", 1000, "show", 4000, "hide", 1000, "show"], 5000],
  ] as [string, ("hide" | "show" | number)[], number][])(
    "a closing that never comes is bounded %s",
    (_name, steps, wait) => {
      const { h } = game({ build: "phone", config: AD_IDS, adBridge: true });
      h.screenManager.remove(place(h, 1));
      h.screenManager.remove(place(h, 2));
      const third = place(h, 3);
      for (const step of steps) {
        if (step === "hide") App.hide();
        else if (step === "show") App.show();
        else vi.advanceTimersByTime(step);
      }
      // One millisecond short of the limit the interstitial must still stand; the next one ends
      // it.
      vi.advanceTimersByTime(wait - 1);
      expect(h.stackNames.at(-1)).toBe("InterstitialScreen");
      vi.advanceTimersByTime(1);
      expect(h.top).toBe(third);
      expect(h.logs.filter((l) => l.stream === "warn").map((l) => l.text)).toEqual([
        "The interstitial advertisement did not report its closing within " + wait + " ms; going on.",
      ]);
      // A late report finds nothing waiting.
      h.adBridge?.close();
      expect(h.top).toBe(third);
    },
  );
});
