/*
 * Starts the game at the intro menu with a chosen stored state, presses its buttons and checks
 * where they lead. `storeWith` writes the text that `startAtIntro` loads, so what a mode button
 * does depends on that record: an active match opens the resume popup, otherwise the match
 * settings replace the intro. Screen stack, event lines and store are compared after counted
 * frames or a stretch of time. The last group swaps the global `window` for a recorder, to see
 * which address More Games opens and that unusable ones open nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Difficulty } from "../../../src/engine/board/Difficulty";
import { GameState } from "../../../src/engine/match/GameState";
import { MatchSettingsScreen } from "../../../src/game/screens/MatchSettingsScreen";
import { ResumeMenuScreen } from "../../../src/game/screens/ResumeMenuScreen";
import { disposeGame } from "../support/gameHarness";
import { eventLines, gameStateText, makeMatch, startAtIntro, storedMatch } from "../support/menus";

// `windowStub` replaces a global that outlives the game, so it has to be undone separately.
afterEach(() => {
  disposeGame();
  vi.unstubAllGlobals();
});

type Stored = "inactive" | "active" | "missing";

/**
 * `button` is a property name of the intro screen. `as const` keeps it a literal type, which lets
 * `intro[button]` compile.
 */
const MODES = [
  { mode: "single player", single: true, button: "playButton", pressed: "Single Player Button Pressed" },
  { mode: "pass and play", single: false, button: "passAndPlayButton", pressed: "Pass & Play Button Pressed" },
] as const;

/**
 * Only the mode under test gets an entry: `storeWith(false, "active")` yields `{ pass: match }`
 * and "missing" yields a null in that place.
 */
function storeWith(single: boolean, stored: Stored): string {
  const match = stored === "missing" ? null : makeMatch(single, { active: stored === "active" });
  return gameStateText(single ? { single: match } : { pass: match });
}

describe("the intro's two mode buttons", () => {
  // Two modes times three stored states give six cases.
  const cases = MODES.flatMap((m) =>
    (["inactive", "active", "missing"] as const).map((stored) => ({ ...m, stored })),
  );

  it.each(cases)("$mode with the stored match $stored", ({ single, button, pressed, stored }) => {
    const { h, intro } = startAtIntro({ store: { GameState: storeWith(single, stored) } });
    const label = single ? "Single Player" : "Pass & Play";
    if (stored === "missing") {
      // The engine's load gives a mode without a record its default; the game may still hold none.
      if (single) GameState.singlePlayerMatch = null;
      else GameState.passAndPlayMatch = null;
    }

    // The button may be null by type; throwing narrows it and stops with a clear message.
    const control = intro[button];
    if (!control) throw new Error("no button");
    h.press(control);
    // Only the first line is common to all cases; the full lists are compared in the branches.
    expect(eventLines(h)[0]).toBe("Intro Menu | " + pressed);

    if (stored === "active") {
      // The popup opens over the intro at once; the intro stays.
      expect(h.stackNames).toEqual(["IntroMenuScreen", "ResumeMenuScreen"]);
      expect(eventLines(h)).toEqual(["Intro Menu | " + pressed, "Resume Menu | Opened | " + label]);
      // A second later the popup must still be there. Focus has moved to it while the intro stays
      // in the stack without focus.
      h.advance(1000);
      expect(h.stackNames).toEqual(["IntroMenuScreen", "ResumeMenuScreen"]);
      expect(h.top?.isFocused).toBe(true);
      expect(intro.isFocused).toBe(false);
      return;
    }

    // Nothing to resume: the intro leaves ("toOff", 5 frames) and the match settings replace it.
    expect(h.stackNames).toEqual(["IntroMenuScreen"]);
    expect(intro.inputEnabled).toBe(false);
    // Four frames lie within the exit animation, so the intro is still alone. Two more, six in
    // all, go past its end and the settings have taken over.
    h.frames(4);
    expect(h.stackNames).toEqual(["IntroMenuScreen"]);
    h.frames(2);
    expect(h.stackNames).toEqual(["MatchSettingsScreen"]);
    expect(eventLines(h)).toEqual([
      "Intro Menu | " + pressed,
      "Match Settings Menu | Opened | " + label,
      "Match Settings Menu | Opened",
      "Intro Menu | Closed",
    ]);
    // A missing match is built as the mode's default, and stored.
    const shown = (h.top as MatchSettingsScreen).match;
    // Starts with the values shared by the stored cases and is then adjusted. A missing
    // single-player match ends as Player, Computer, 5 points, Medium; a stored pass-and-play match
    // as Ada, Brook, 7 points, NA.
    const expected = single
      ? { name1: "Player", name2: "Computer", points: 7, difficulty: Difficulty.Hard }
      : { name1: "Player 1", name2: "Player 2", points: 7, difficulty: Difficulty.NA };
    if (stored === "missing") {
      Object.assign(expected, { points: 5, difficulty: single ? Difficulty.Medium : Difficulty.NA });
    } else {
      Object.assign(expected, { name1: "Ada", name2: single ? "Computer" : "Brook" });
    }
    // With no match on the screen, `shown &&` passes the null on and the comparison fails instead
    // of throwing.
    expect(shown && [shown.player1.name, shown.player2.name, shown.requiredPoints, shown.difficulty]).toEqual([
      expected.name1,
      expected.name2,
      expected.points,
      expected.difficulty,
    ]);
    expect(storedMatch(h, single)?.requiredPoints).toBe(expected.points);
  });

  it("a second press while the intro leaves does nothing", () => {
    const { h, intro } = startAtIntro({ store: { GameState: storeWith(true, "inactive") } });
    h.press(intro.playButton!);
    // Pressed by position, as the intro has already turned its input off. Neither press may add a
    // second button event or another screen.
    h.pressAt(802, 931);
    h.pressAt(802, 786);
    h.advance(1000);
    expect(h.stackNames).toEqual(["MatchSettingsScreen"]);
    expect(eventLines(h).filter((l) => l.startsWith("Intro Menu | ") && l.includes("Button"))).toHaveLength(1);
  });

  it("has no back option and ignores the back key", () => {
    const { h, intro } = startAtIntro();
    expect(h.overlay.backAnim.currentLabel).toBe("off");
    h.game.App_onBackButton();
    h.advance(500);
    expect(h.stackNames).toEqual(["IntroMenuScreen"]);
    expect(intro.inputEnabled).toBe(true);
    // The back key must leave no trace in the events either.
    expect(h.events).toEqual([]);
  });

  it("with an active match, the popup's back returns to the intro, which works again", () => {
    const { h, intro } = startAtIntro({ store: { GameState: storeWith(true, "active") } });
    h.press(intro.playButton!);
    h.advance(500);
    h.game.App_onBackButton();
    h.advance(500);
    expect(h.stackNames).toEqual(["IntroMenuScreen"]);
    expect(intro.isFocused).toBe(true);
    // Only single player has a stored active match here, so the other mode goes straight to the
    // settings without a popup.
    h.press(intro.passAndPlayButton!);
    h.advance(500);
    expect(h.top).toBeInstanceOf(MatchSettingsScreen);
    // Searches all screens, because a popup left below the settings would not be on top.
    expect(h.screens.some((s) => s instanceof ResumeMenuScreen)).toBe(false);
  });
});

describe("More Games", () => {
  // Each call to `open` adds its argument list to the returned array, which stays live after the
  // return. The stub answers with an object, so the caller sees a window that did open.
  function windowStub(): { opened: unknown[][] } {
    const opened: unknown[][] = [];
    vi.stubGlobal("window", {
      open: (...args: unknown[]) => {
        opened.push(args);
        return {};
      },
    });
    return { opened };
  }

  it("opens the configured store page in a new window in the web build and the system browser on a phone", () => {
    for (const build of ["web", "phone"] as const) {
      const url = "https://store.example/dev?id=42";
      const { h, intro } = startAtIntro({ build, config: { moreGamesURL: url } });
      const { opened } = windowStub();
      h.press(intro.moreGamesButton!);
      expect(eventLines(h)).toEqual(["Intro Menu | More Games Button Pressed"]);
      // One entry means one call, and comparing the whole list also rules out extra arguments.
      expect(opened).toEqual([[url, build === "web" ? "_blank" : "_system"]]);
      expect(h.logs.filter((l) => l.stream === "warn")).toEqual([]);
      // Undone inside the loop, so the second build does not start with the stub of the first.
      vi.unstubAllGlobals();
    }
  });

  // An empty config leaves the default in force, while null, an empty text and a number replace it
  // with something unusable. A `javascript:` address is well formed but would run code instead of
  // opening a page.
  const refused: { what: string; config: Record<string, string | number | null> }[] = [
    { what: "absent", config: { moreGamesURL: null } },
    { what: "empty", config: { moreGamesURL: "" } },
    { what: "the default MISSING", config: {} },
    { what: "a script address", config: { moreGamesURL: "javascript:alert(1)" } },
    { what: "not a text", config: { moreGamesURL: 42 } },
  ];

  it.each(refused)("an address that is $what logs one warning and opens nothing", ({ config }) => {
    const { h, intro } = startAtIntro({ config });
    const { opened } = windowStub();
    h.press(intro.moreGamesButton!);
    expect(opened).toEqual([]);
    // The press is still reported as an event; the refusal shows only in the single warning.
    expect(h.logs.filter((l) => l.stream === "warn")).toHaveLength(1);
    expect(eventLines(h)).toEqual(["Intro Menu | More Games Button Pressed"]);
    // The intro stays usable.
    expect(intro.inputEnabled).toBe(true);
    h.press(intro.playButton!);
    h.advance(500);
    expect(h.stackNames).toEqual(["MatchSettingsScreen"]);
  });
});
