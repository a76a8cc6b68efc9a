/*
 * Exercises the popup that offers to resume or replace a stored match. Each test opens it from the
 * intro over a prepared store, waits until it rests and clears the records, then checks its texts
 * or makes a choice. Choices are judged by the screen stack, the stored match and the event lines.
 * Some tests rewrite the store while the popup is open, so that what it shows is out of step with
 * what is stored.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { MovieClip, Text } from "../../../src/display";
import { Difficulty } from "../../../src/engine/board/Difficulty";
import { GameState } from "../../../src/engine/match/GameState";
import type { GameplayScreen } from "../../../src/game/screens/GameplayScreen";
import type { IntroMenuScreen } from "../../../src/game/screens/IntroMenuScreen";
import type { MatchSettingsScreen } from "../../../src/game/screens/MatchSettingsScreen";
import { ResumeMenuScreen } from "../../../src/game/screens/ResumeMenuScreen";
import { disposeGame, type GameHarness } from "../support/gameHarness";
import {
  eventLines,
  gameStateText,
  type MatchOptions,
  makeMatch,
  settle,
  startAtIntro,
  storedMatch,
  textOf,
} from "../support/menus";

afterEach(disposeGame);

/**
 * The title comes first and eleven other texts follow; the outline test relies on that split, and
 * the expected lists below follow the same order.
 */
const TEXTS = [
  "title_txt",
  "mode_txt",
  "p1Name_txt",
  "vs_txt",
  "p2Name_txt",
  "p1Score_txt",
  "p1Slash_txt",
  "p1Max_txt",
  "colon_txt",
  "p2Score_txt",
  "p2Slash_txt",
  "p2Max_txt",
];

/** The intro with the resume popup of a mode open over it and resting. */
function openResume(single: boolean, o: MatchOptions = {}, config = {}) {
  // The caller's options are spread last, so they can override even the active and mid-game
  // defaults.
  const match = makeMatch(single, { active: true, midGame: true, ...o });
  const { h, intro } = startAtIntro({
    store: { GameState: gameStateText(single ? { single: match } : { pass: match }) },
    config,
  });
  h.press(single ? intro.playButton! : intro.passAndPlayButton!);
  const popup = h.top as ResumeMenuScreen;
  // Fails here, with a clear cause, if the stored match did not lead to the popup.
  expect(popup).toBeInstanceOf(ResumeMenuScreen);
  settle(h, () => popup.gui);
  h.advance(400); // the dimmer and the back option finish showing
  // From here on the records hold only what a test itself triggers, which lets tests compare the
  // whole event list.
  h.clearRecords();
  return { h, intro, popup };
}

function texts(popup: ResumeMenuScreen): MovieClip {
  return popup.gui?.member("clip_mc").member("texts_mc") as MovieClip;
}

describe("the resume popup's texts", () => {
  it.each([
    {
      mode: "single player",
      single: true,
      o: { difficulty: Difficulty.Expert, names: ["Ada", "Computer"], points: [4, 9], requiredPoints: 11 },
      shown: ["Resume", "Single Player: Expert", "Ada", "vs", "Computer", "4", "/", "11", ":", "9", "/", "11"],
    },
    {
      mode: "pass and play",
      single: false,
      o: { names: ["Ada", "Brook"], points: [0, 2], requiredPoints: 3 },
      shown: ["Resume", "Pass-and-Play", "Ada", "vs", "Brook", "0", "/", "3", ":", "2", "/", "3"],
    },
  ] as const)("$mode", ({ single, o, shown }) => {
    const { popup } = openResume(single, o as MatchOptions);
    expect(TEXTS.map((n) => textOf(texts(popup), n))).toEqual(shown);
  });

  it.each([
    ["Easy", Difficulty.Easy],
    ["Medium", Difficulty.Medium],
    ["Hard", Difficulty.Hard],
  ] as const)("names the level %s", (name, difficulty) => {
    const { popup } = openResume(true, { difficulty });
    expect(textOf(texts(popup), "mode_txt")).toBe("Single Player: " + name);
  });

  it("shows a stored name exactly as text, markup and all", () => {
    // Holds both a tag and an entity: a text that parsed markup would drop the tag or show a bare
    // ampersand, and the comparison would fail.
    const name = '<b onclick="x()">&amp;</b>';
    const { popup } = openResume(false, { names: [name, "B"] });
    expect(textOf(texts(popup), "p1Name_txt")).toBe(name);
  });

  it("outlines the title and the other texts as configured", () => {
    const { popup } = openResume(
      true,
      {},
      {
        popupTitleStrokeWidth: 6,
        popupTitleStrokeStyle: "#112233",
        popupTextStrokeWidth: 3,
        popupTextStrokeStyle: "#445566",
      },
    );
    const outline = (n: string) => {
      const t = texts(popup).member<Text>(n);
      return [t.stroke, t.strokeStyle];
    };
    expect(outline("title_txt")).toEqual([6, "#112233"]);
    // The eleven texts after the title share the second outline; the title alone has the first.
    expect(TEXTS.slice(1).map(outline)).toEqual(Array(11).fill([3, "#445566"]));
  });
});

describe("the resume popup's choices", () => {
  it("Resume opens the gameplay screen on the stored match, at its stored turn and position", () => {
    const { h, popup } = openResume(true);
    // Read before the press, as the reference for the position that the gameplay screen must open
    // with.
    const stored = storedMatch(h, true);
    h.press(popup.resumeButton!);
    expect(eventLines(h)).toEqual(["Resume Menu | Resume Game Button Pressed | Single Player"]);
    // Compared as soon as it is alone, before its turn flow runs.
    h.advanceUntil(() => h.stackNames.join() === "GameplayScreen", 1000);
    const gameplay = h.top as GameplayScreen;
    // Compares identity, not content: the screen must play on the very object that GameState
    // holds, or later moves and saves would concern different matches.
    expect(gameplay.match).toBe(GameState.singlePlayerMatch);
    expect(gameplay.match.game.writeData()).toEqual(stored?.game);
    expect(gameplay.match.game.turn).toBe(2);
    expect(storedMatch(h, true)?.active).toBe(true);
    // The first line is the button press checked above. The rest pins the order: the intro closes
    // and the gameplay opens before the popup reports its own closing.
    expect(eventLines(h).slice(1)).toEqual([
      "Intro Menu | Closed",
      "Gameplay Screen | Opened",
      "Resume Menu | Closed | Single Player",
    ]);
  });

  it("New Game stores the match as no longer active and opens the match settings of the mode", () => {
    const { h, popup } = openResume(false);
    h.press(popup.newGameButton!);
    // Checked straight after the press, before any frame runs, so the match is given up at the
    // choice and not when the settings appear.
    expect(storedMatch(h, false)?.active).toBe(false);
    h.advance(1000);
    expect(h.stackNames).toEqual(["MatchSettingsScreen"]);
    // A pass-and-play match has no computer level to choose, which also shows that the settings
    // opened in the right mode.
    expect((h.top as MatchSettingsScreen).difficultyToggleButtons).toEqual([]);
    expect(eventLines(h)).toEqual([
      "Resume Menu | New Game Button Pressed | Pass & Play",
      "Intro Menu | Closed",
      "Match Settings Menu | Opened | Pass & Play",
      "Match Settings Menu | Opened",
      "Resume Menu | Closed | Pass & Play",
    ]);
  });

  /** Another page of the origin stores the mode's match anew while the popup is open. */
  function storedElsewhere(h: GameHarness, single: boolean, o: MatchOptions): void {
    const match = makeMatch(single, { midGame: true, ...o });
    // Writes to the store directly and leaves GameState alone, so the running game still holds the
    // older match until it reads the store again.
    h.store.setItem("GameState", gameStateText(single ? { single: match } : { pass: match }));
  }

  it.each([
    { choice: "Resume", button: (p: ResumeMenuScreen) => p.resumeButton },
    { choice: "New Game", button: (p: ResumeMenuScreen) => p.newGameButton },
  ])("$choice on a match another page has played on since shows that one and takes no choice", ({ button }) => {
    const { h, popup } = openResume(true);
    storedElsewhere(h, true, { active: true, points: [5, 4] });
    // The first press meets a match that differs from the one shown. It refreshes the scores to 5
    // and 4, and neither opens a screen, reports an event nor ends the match.
    h.press(button(popup)!);
    h.advance(500);
    expect(h.stackNames).toEqual(["IntroMenuScreen", "ResumeMenuScreen"]);
    expect([textOf(texts(popup), "p1Score_txt"), textOf(texts(popup), "p2Score_txt")]).toEqual(["5", "4"]);
    expect(storedMatch(h, true)?.active).toBe(true);
    expect(eventLines(h)).toEqual([]);
    // Pressed again, the choice acts on the match shown.
    h.press(popup.resumeButton!);
    // Both cases go on with Resume, so even after a New Game that was not taken the match can
    // still be played, at the refreshed 5 : 4.
    h.advanceUntil(() => h.stackNames.join() === "GameplayScreen", 1000);
    const gameplay = h.top as GameplayScreen;
    expect([gameplay.match.player1.points, gameplay.match.player2.points]).toEqual([5, 4]);
    expect(gameplay.match).toBe(GameState.singlePlayerMatch);
  });

  it("Resume of a match that another page has ended since only closes the popup", () => {
    const { h, popup } = openResume(false);
    storedElsewhere(h, false, { active: false });
    h.press(popup.resumeButton!);
    h.advance(1000);
    // With nothing left to resume, the popup goes away and the intro stays; the ended match is not
    // made active again.
    expect(h.stackNames).toEqual(["IntroMenuScreen"]);
    expect(storedMatch(h, false)?.active).toBe(false);
  });

  // Four ways to the same result. The last two press the stage at points below and to the side of
  // the panel, which land on the dimmer.
  const backs: [string, (h: GameHarness, p: ResumeMenuScreen) => void][] = [
    ["the overlay's back button", (h) => h.press(h.overlay.backButton!)],
    ["the back key", (h) => h.game.App_onBackButton()],
    ["a press outside the panel", (h) => h.pressAt(60, 1100)],
    ["a press beside the panel", (h) => h.pressAt(1450, 600)],
  ];

  it.each(backs)("Back by %s returns to the intro", (_how, back) => {
    const { h, intro, popup } = openResume(true);
    expect(h.overlay.backAnim.currentLabel).toBe("on");
    back(h, popup);
    expect(eventLines(h)).toEqual(["Resume Menu | Back Button Pressed | Single Player"]);
    // Input is off at once, while the popup is still leaving, so a second press during the exit
    // cannot make another choice.
    expect(popup.inputEnabled).toBe(false);
    h.advance(1000);
    expect(h.stackNames).toEqual(["IntroMenuScreen"]);
    // The intro must be usable again and not merely visible, so its focus, its input and its
    // resting label are each checked.
    expect(intro.isFocused && intro.inputEnabled).toBe(true);
    expect((intro as IntroMenuScreen).gui?.currentLabel).toBe("on");
    expect(eventLines(h).slice(1)).toEqual(["Resume Menu | Closed | Single Player"]);
    expect(h.overlay.backAnim.currentLabel).toBe("off");
    // Going back is not a choice about the match, which stays available to resume.
    expect(storedMatch(h, true)?.active).toBe(true);
  });

  it("the overlay's mute reports under the popup's name and mode", () => {
    const { h, popup } = openResume(true);
    h.press(h.overlay.muteToggleButton!);
    // One line reports the press and a second the resulting state, both with the mode added. The
    // popup stays on top and keeps its input.
    expect(eventLines(h)).toEqual([
      "Resume Menu | Mute Button Pressed | Single Player",
      "Resume Menu | Muted | Single Player",
    ]);
    expect(h.top).toBe(popup);
    expect(popup.inputEnabled).toBe(true);
  });

  it("a press on the panel itself is not a press outside", () => {
    const { h, popup } = openResume(true);
    // Two points within the panel, clear of the dimmer; neither may count as a back press or
    // report anything.
    h.pressAt(800, 400);
    h.pressAt(800, 560);
    h.advance(500);
    expect(h.events).toEqual([]);
    expect(h.top).toBe(popup);
  });

  it.each(["resume", "newGame", "back"] as const)("after %s, every further press is ignored", (first) => {
    const { h, popup } = openResume(true);
    // The three points are taken while the popup rests. Once the first choice is made the layout
    // starts to leave, and positions read then could differ.
    const resumeAt = h.stagePointOf(popup.resumeButton!.display);
    const newAt = h.stagePointOf(popup.newGameButton!.display);
    const backAt = h.stagePointOf(h.overlay.backButton!.display);
    if (first === "resume") h.press(popup.resumeButton!);
    else if (first === "newGame") h.press(popup.newGameButton!);
    else h.game.App_onBackButton();
    const after = h.events.length;
    // Tries every way out again on three successive frames, starting in the same frame as the
    // first choice.
    for (let frame = 0; frame < 3; frame++) {
      h.pressAt(resumeAt.x, resumeAt.y);
      h.pressAt(newAt.x, newAt.y);
      h.pressAt(backAt.x, backAt.y);
      h.pressAt(60, 1100);
      h.game.App_onBackButton();
      h.frames(1);
    }
    // Screens may still report their opening and closing after the choice, so only lines about
    // presses are filtered out and must be absent.
    expect(
      eventLines(h)
        .slice(after)
        .filter((l) => l.includes("Pressed")),
    ).toEqual([]);
    h.advance(1000);
    // The first choice alone decides the final stack. Had a later press got through, another
    // screen would stand there.
    const expected = { resume: ["GameplayScreen"], newGame: ["MatchSettingsScreen"], back: ["IntroMenuScreen"] };
    expect(h.stackNames).toEqual(expected[first]);
  });
});
