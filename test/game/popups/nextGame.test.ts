/*
 * Covers what follows a won game: the next game, a replay of a finished match or a new match. The
 * helper scored builds a running game whose result popup is open at rest, and the tests press one
 * of its buttons. The phone build goes on in place behind an advertisement placement, while the
 * web build asks its host to reload the page and picks the match up from the store. The last tests
 * make the store or the host refuse, which must lead the web build to go on in place as well.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameState } from "../../../src/engine/match/GameState";
import type { Match } from "../../../src/engine/match/Match";
import { Settings } from "../../../src/framework/ads/Settings";
import type { Button } from "../../../src/framework/controls/Button";
import { EndGameMenuScreen } from "../../../src/game/screens/EndGameMenuScreen";
import { GameplayScreen } from "../../../src/game/screens/GameplayScreen";
import { NextMatchMenuScreen } from "../../../src/game/screens/NextMatchMenuScreen";
import { disposeGame, type GameHarness, startGame } from "../support/gameHarness";
import { eventLines, makeMatch } from "../support/menus";
import { type PageRecorder, recordPage, storedFlags, storedState } from "../support/popups";

/**
 * Used only when a test asks for an ad bridge; without one the game starts with no advertisement
 * configuration.
 */
const AD_IDS = { adMobAppId: "app", adMobBannerAdUnitId: "banner", adMobInterstitialAdUnitId: "interstitial" };

/**
 * Shared by the helper that creates the recorder, the tests that read its host commands and the
 * clean-up. It is null whenever no recorder is in place, so it is not disposed of twice after a
 * reload.
 */
let page: PageRecorder | null = null;

afterEach(() => {
  page?.dispose();
  page = null;
  disposeGame();
});

interface Scored {
  h: GameHarness;
  gameplay: GameplayScreen;
  match: Match;
  popup: NextMatchMenuScreen | EndGameMenuScreen;
}

/**
 * A gameplay screen on the stored match of the mode (3 : 2 of 7) whose game has just been won by
 * player 1 with `points`; the screen has opened its result popup, now at rest.
 */
function scored(build: "web" | "phone", points: number, single = true, adBridge = false): Scored {
  const h = startGame(adBridge ? { build, config: AD_IDS, adBridge } : { build });
  page = recordPage();
  // Player 1 starts at 3 of 7. Winning 2 points gives 5 and the popup for the next match; winning
  // 4 gives 7, which completes the match and brings up the end popup.
  const match = makeMatch(single, { active: true });
  if (single) GameState.singlePlayerMatch = match;
  else GameState.passAndPlayMatch = match;
  // The match has to be in the store too, because a reloaded page knows nothing but the stored
  // records.
  GameState.save();
  // Clears the start-up screens, so that the stack holds only the gameplay screen and what it
  // opens.
  h.screenManager.removeAll();
  const gameplay = new GameplayScreen(true, match);
  h.screenManager.add(gameplay);
  h.frames(1);
  // Reports the win straight to the screen instead of playing a game, so the points are exactly
  // those the test asks for.
  gameplay.controller_onComplete(gameplay.controller, match.player1, points, false);
  const popup = h.top;
  if (!(popup instanceof NextMatchMenuScreen || popup instanceof EndGameMenuScreen)) throw new Error("no popup");
  // Waits out the entry, since a press on a popup that is still coming in would be dropped.
  h.advanceUntil(() => popup.gui?.currentLabel === "on", 2000);
  h.clearRecords();
  return { h, gameplay, match, popup };
}

function press(h: GameHarness, button: Button | null): void {
  // Callers pass null when the popup is of the other kind, so a wrong popup fails here instead of
  // pressing nothing.
  if (!button) throw new Error("no button");
  h.press(button);
}

describe("the phone build's next game", () => {
  it("Next Match: a new gameplay screen on the same match behind one placement, the popup finishing on top", () => {
    const { h, gameplay, match, popup } = scored("phone", 2);
    expect(popup).toBeInstanceOf(NextMatchMenuScreen);
    // Counted from the current value, so the test does not depend on where the counter starts.
    const placements = Settings.adPlacementCounter;
    press(h, popup instanceof NextMatchMenuScreen ? popup.nextButton : null);
    expect(Settings.adPlacementCounter).toBe(placements + 1);
    // The raised counter is stored as well, not only held in memory.
    expect(JSON.parse(h.store.getItem("Settings") ?? "{}").adPlacementCounter).toBe(placements + 1);
    // Already true right after the press: the new gameplay screen has taken the place under the
    // popup, which is still playing its exit.
    expect(h.stackNames).toEqual(["GameplayScreen", "NextMatchMenuScreen"]);
    const next = h.screens[0] as GameplayScreen;
    expect(next).not.toBe(gameplay);
    expect(next.match).toBe(match);
    // The win adds 2 to the 3 points player 1 had; player 2 keeps 2.
    expect([match.player1.points, match.player2.points]).toEqual([5, 2]);
    h.advanceUntil(() => !popup.isActive, 1000);
    expect(h.stackNames).toEqual(["GameplayScreen"]);
    // The interstitial adds the new screen while it is being added, so its "Closed" comes before its "Opened".
    expect(eventLines(h)).toEqual([
      "Next Match Menu | Next Match Button Pressed",
      "Gameplay Screen | Start Single Player",
      "Next Match Menu | Closed",
      "Gameplay Screen | Opened",
      "Interstitial | Closed",
      "Interstitial | Opened",
      "Gameplay Screen | Closed",
      "Next Match Menu | Opened",
      "Next Match Menu | Closed",
    ]);
    // Checked again after the exit, since the popup's removal must not count a second placement.
    expect(Settings.adPlacementCounter).toBe(placements + 1);
  });

  it.each([true, false])(
    "Retry (single player %s): the replay plays on the active fresh match stored",
    (single) => {
      const { h, match, popup } = scored("phone", 4, single);
      expect(popup).toBeInstanceOf(EndGameMenuScreen);
      const placements = Settings.adPlacementCounter;
      press(h, popup instanceof EndGameMenuScreen ? popup.retryButton : null);
      expect(Settings.adPlacementCounter).toBe(placements + 1);
      h.advanceUntil(() => !popup.isActive, 1000);
      expect(h.stackNames).toEqual(["GameplayScreen"]);
      const replay = (h.top as GameplayScreen).match;
      const stored = single ? GameState.singlePlayerMatch : GameState.passAndPlayMatch;
      // The replay is the object GameState now holds and not the finished match, so saving during
      // the replay stores the right one.
      expect(replay).toBe(stored);
      expect(replay).not.toBe(match);
      expect([replay.active, replay.player1.points, replay.player2.points]).toEqual([true, 0, 0]);
      // Only the score starts over; the name and the 7 points needed carry over from the finished
      // match.
      expect([replay.player1.name, replay.requiredPoints]).toEqual([match.player1.name, 7]);
      const record = single ? storedState(h).singlePlayerMatchData : storedState(h).passAndPlayMatchData;
      expect(record?.active).toBe(true);
      // Two "Closed" at each removal of the end-of-match popup.
      expect(h.eventsOf("End Game Menu")).toEqual([
        "Retry Button Pressed",
        "Closed",
        "Closed",
        "Opened",
        "Closed",
        "Closed",
      ]);
    },
  );

  it.each([2, 4])(
    "New Game (%i points): after the popup the gameplay screen leaves for the match settings",
    (points) => {
      // With 2 points this is the popup between games and with 4 the one at the end of a match;
      // both offer New Game, and both must give the match up.
      const { h, popup } = scored("phone", points);
      press(h, popup.newGameButton);
      h.advanceUntil(() => h.stackNames.join() === "MatchSettingsScreen", 3000);
      expect(storedState(h).singlePlayerMatchData?.active).toBe(false);
      expect(storedFlags(h)).toEqual({ autoResumeSinglePlayer: false, autoResumeMultiPlayer: false });
    },
  );
});

describe("the phone build's next game behind an advertisement", () => {
  // Ad closings 0 to 10 frames after the press, tried for both choices, which gives 22 cases. They
  // place the closing at different moments around the popup's exit.
  const frameCounts = Array.from({ length: 11 }, (_, i) => i);
  const cases = (["Next Match", "Retry"] as const).flatMap((choice) =>
    frameCounts.map((frames) => ({ choice, frames })),
  );

  it.each(cases)(
    "$choice, the ad closing $frames frames later: the new gameplay screen alone",
    ({ choice, frames }) => {
      const { h, gameplay, popup } = scored("phone", choice === "Retry" ? 4 : 2, true, true);
      const bridge = h.adBridge;
      if (!bridge) throw new Error("no bridge");
      // Set so that the coming placement does show an advertisement, as the check of the bridge's
      // last call confirms.
      Settings.adPlacementCounter = 2;
      press(
        h,
        choice === "Retry" ? (popup as EndGameMenuScreen).retryButton : (popup as NextMatchMenuScreen).nextButton,
      );
      expect(bridge.calls.at(-1)).toBe("showInterstitial");
      h.frames(frames);
      bridge.close();
      // The old gameplay screen also answers to the name GameplayScreen, so the wait has to rule
      // it out by identity.
      h.advanceUntil(() => h.stackNames.join() === "GameplayScreen" && h.top !== gameplay, 3000);
      // Leaves time for a late second screen to turn up before the stack is checked.
      h.frames(30);
      expect(h.stackNames).toEqual(["GameplayScreen"]);
      expect([popup.isActive, h.top?.isFocused]).toEqual([false, true]);
      const category = choice === "Retry" ? "End Game Menu" : "Next Match Menu";
      // As without an advertisement: closed when taken off for the placement, opened again, closed at its exit.
      const closed = choice === "Retry" ? ["Closed", "Closed"] : ["Closed"];
      expect(h.eventsOf(category)).toEqual([choice + " Button Pressed", ...closed, "Opened", ...closed]);
      expect(h.eventsOf("Interstitial")).toEqual(["Opened", "Closed"]);
      // Exactly one opening: neither the popup's exit nor the ad's closing may add a gameplay
      // screen of its own on top of the other's.
      expect(h.eventsOf("Gameplay Screen").filter((e) => e === "Opened")).toHaveLength(1);
    },
  );
});

describe("the web build's next game", () => {
  /** The host reloads the page: a new start-up on the same store. */
  function reloadPage(h: GameHarness): GameHarness {
    // Carries over just the three stored records and skips absent ones, so whatever the new
    // start-up knows has come through the store.
    const store: Record<string, string> = {};
    for (const key of ["Settings", "AutoResume", "GameState"]) {
      const text = h.store.getItem(key);
      if (text !== null) store[key] = text;
    }
    page?.dispose();
    page = null;
    return startGame({ build: "web", store });
  }

  it.each([true, false])("Next Match (single player %s): the reload opens the match with its points", (single) => {
    const { h, popup } = scored("web", 2, single);
    press(h, popup instanceof NextMatchMenuScreen ? popup.nextButton : null);
    // The web build hands over to its host with a single command; the test then plays the host's
    // part by reloading.
    expect(page?.hostCommands).toEqual(["reload"]);
    const after = reloadPage(h);
    expect(after.stackNames).toEqual(["GameplayScreen"]);
    const resumed = (after.top as GameplayScreen).match;
    expect([resumed.isSinglePlayer, resumed.player1.points, resumed.player2.points, resumed.active]).toEqual([
      single,
      5,
      2,
      true,
    ]);
    // The points survive the reload, but the won game does not: the match goes on with a new game
    // at turn 0.
    expect(resumed.game.turn).toBe(0);
  });

  it("Retry: the reload opens the fresh match at 0 : 0", () => {
    const { h, popup } = scored("web", 4);
    press(h, popup instanceof EndGameMenuScreen ? popup.retryButton : null);
    const after = reloadPage(h);
    const resumed = (after.top as GameplayScreen).match;
    // The finished match stood at 7 : 2, so 0 : 0 on an active match shows that the replacement
    // was stored before the reload.
    expect([after.stackNames, resumed.active, resumed.player1.points, resumed.player2.points]).toEqual([
      ["GameplayScreen"],
      true,
      0,
      0,
    ]);
  });

  it.each([2, 4])("New Game (%i points): the reload shows the intro with its welcome", (points) => {
    const { h, popup } = scored("web", points);
    press(h, popup.newGameButton);
    const after = reloadPage(h);
    // No match is resumed after New Game, whichever popup it was chosen in, so the start-up ends
    // at the intro.
    expect(after.stackNames).toEqual(["IntroMenuScreen"]);
    expect(after.cues).toContain("welcome");
  });

  type Choice = "next" | "retry" | "new";
  function choose(h: GameHarness, popup: Scored["popup"], choice: Choice): void {
    // Next and retry each exist on one kind of popup, so the points of a case must fit its choice:
    // 2 for next, 4 for retry. New Game works with either.
    if (choice === "next") press(h, popup instanceof NextMatchMenuScreen ? popup.nextButton : null);
    else if (choice === "retry") press(h, popup instanceof EndGameMenuScreen ? popup.retryButton : null);
    else press(h, popup.newGameButton);
  }

  it.each<[Choice, "GameState" | "AutoResume", number]>([
    ["next", "GameState", 2],
    ["next", "AutoResume", 2],
    ["retry", "GameState", 4],
    ["retry", "AutoResume", 4],
    ["new", "GameState", 2],
    ["new", "AutoResume", 4],
  ])("%s with the %s record refused: no reload, the choice goes on in place", (choice, refused, points) => {
    const { h, gameplay, match, popup } = scored("web", points);
    // Bound before the spy replaces it, so that writes of the other records still reach the real
    // store.
    const setItem = h.store.setItem.bind(h.store);
    vi.spyOn(h.store, "setItem").mockImplementation((key, value) => {
      if (key === refused) throw new Error("QuotaExceededError");
      setItem(key, value);
    });
    choose(h, popup, choice);
    expect(page?.hostCommands).toEqual([]);
    const warnings = h.logs.filter((l) => l.stream === "warn").map((l) => l.text);
    // Failed saves log warnings of their own, which are left out here; what remains must be the
    // single notice that the reload is given up.
    expect(warnings.filter((w) => !w.startsWith("Error attempting to save "))).toEqual([
      "The match could not be kept for a reload; going on without reloading the page.",
    ]);
    // New Game ends at the match settings, so the checks on a following gameplay screen do not
    // apply to it.
    if (choice === "new") {
      h.advanceUntil(() => h.stackNames.join() === "MatchSettingsScreen", 3000);
      return;
    }
    h.advanceUntil(() => !popup.isActive, 1000);
    expect(h.stackNames).toEqual(["GameplayScreen"]);
    const next = (h.top as GameplayScreen).match;
    expect(h.top).not.toBe(gameplay);
    // Next keeps the same match object at 5 : 2, while retry moves to the fresh one in GameState
    // at 0 : 0.
    const expected = choice === "next" ? [match, 5, 2] : [GameState.singlePlayerMatch, 0, 0];
    expect([next, next.player1.points, next.player2.points]).toEqual(expected);
    // In place the flags go back to off, so a later start does not reopen a match that may not be stored.
    if (refused === "GameState")
      expect(storedFlags(h)).toEqual({ autoResumeSinglePlayer: false, autoResumeMultiPlayer: false });
  });

  it("reads refused: a reloaded page could not read the match back, so Next Match goes on in place", () => {
    const { h, match, popup } = scored("web", 2);
    // Only reading fails here; writes still succeed. A successful save is therefore not enough to
    // risk a reload.
    vi.spyOn(h.store, "getItem").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    press(h, popup instanceof NextMatchMenuScreen ? popup.nextButton : null);
    expect(page?.hostCommands).toEqual([]);
    h.advanceUntil(() => !popup.isActive, 1000);
    expect([h.stackNames, (h.top as GameplayScreen).match]).toEqual([["GameplayScreen"], match]);
  });

  it("a host that ignores the reload: 5 s later the next game opens in place", () => {
    const { h, gameplay, match, popup } = scored("web", 2);
    const placements = Settings.adPlacementCounter;
    press(h, popup instanceof NextMatchMenuScreen ? popup.nextButton : null);
    // Stops 100 ms short of the 5 seconds: the popup must still be waiting over the old gameplay
    // screen.
    h.advance(4900);
    expect(h.stackNames).toEqual(["GameplayScreen", "NextMatchMenuScreen"]);
    expect(h.screens[0]).toBe(gameplay);
    // Brings the total to 5100 ms, just past the limit, so the game stops waiting for the host and
    // goes on by itself.
    h.advance(200);
    expect(Settings.adPlacementCounter).toBe(placements + 1);
    h.advanceUntil(() => !popup.isActive, 1000);
    expect(h.stackNames).toEqual(["GameplayScreen"]);
    expect(h.top).not.toBe(gameplay);
    expect((h.top as GameplayScreen).match).toBe(match);
    // The flags set for the expected reload are off again, so a later start does not reopen the
    // match because of them.
    expect(storedFlags(h)).toEqual({ autoResumeSinglePlayer: false, autoResumeMultiPlayer: false });
  });
});
