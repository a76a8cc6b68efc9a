/*
 * Checks the gameplay screen around the play itself: how it lays out a given match, what follows
 * the end of a game, and what happens when a player opens help or leaves. Layout tests build a
 * match, start the screen and read its parts at once. Result tests let two computer sides finish a
 * nearly ended game and then work on the popup that comes up. The last groups interrupt a running
 * game and compare the live match with the one that can be resumed. Every test tears its game down
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Text } from "../../../src/display";
import { Difficulty } from "../../../src/engine/board/Difficulty";
import { GameState } from "../../../src/engine/match/GameState";
import { MovePhase } from "../../../src/game/flow/MovePhase";
import { computerPlayerControllers } from "../../../src/game/flow/playerControllerFactory";
import { RollPhase } from "../../../src/game/flow/RollPhase";
import { StartingRollPhase } from "../../../src/game/flow/StartingRollPhase";
import { EndGameMenuScreen } from "../../../src/game/screens/EndGameMenuScreen";
import { GameplayScreen } from "../../../src/game/screens/GameplayScreen";
import { InstructionsScreen } from "../../../src/game/screens/InstructionsScreen";
import { IntroMenuScreen } from "../../../src/game/screens/IntroMenuScreen";
import { MatchSettingsScreen } from "../../../src/game/screens/MatchSettingsScreen";
import { NextMatchMenuScreen } from "../../../src/game/screens/NextMatchMenuScreen";
import {
  answerPopup,
  face,
  type GameplayRig,
  type Layout,
  type MatchSettings,
  makeMatch,
  scriptedRandom,
  startGameplay,
  tap,
  tapMove,
} from "../support/flow";
import { disposeGame, type GameOptions, USER_AGENTS } from "../support/gameHarness";
import { storedMatch } from "../support/menus";
import { endGameplay, startStoredGame } from "../support/storedGame";

afterEach(endGameplay);

/** Player 1 bears off its last checker with the 1 of its next roll of 1-2; player 2 has borne off none. */
const GAMMON: Layout = { places: { 23: [1, 1], 10: [2, 15] }, off: [14, 0] };
/** The same for player 2, from place 0. */
const GAMMON_2: Layout = { places: { 0: [2, 1], 10: [1, 15] }, off: [0, 14] };

/** A stored game that the computer ends with its next roll of 1-2. */
function lastRoll(settings: MatchSettings, layout: Layout, turn: 1 | 2, options: GameOptions = {}): GameplayRig {
  // Either scripted layout needs one pip to finish, which the 1 of the roll supplies. Both sides
  // are computer controlled even when single is false, so no taps are needed to end the game.
  return startStoredGame({
    cube: false,
    ...settings,
    layout,
    turn,
    random: [face(1), face(2), 0],
    sides: computerPlayerControllers(Difficulty.Easy, Difficulty.Easy),
    harness: options,
  });
}

/**
 * Returns the visibility of the label and of the number holder, then the points, then the target.
 * The points are child 1 of the holder and the target is child 0, hence the reversed reads.
 */
function scoreTexts(screen: GameplayScreen, player: 1 | 2): [boolean, boolean, string, string] {
  const box = player === 1 ? screen.player1Scorebox : screen.player2Scorebox;
  const holder = box.scoreHolder;
  return [
    box.scoreLabelText.visible,
    holder.visible,
    (holder.getChildAt(1) as Text).text,
    (holder.getChildAt(0) as Text).text,
  ];
}

describe("the layout", () => {
  it("hides the score in a 1-point match and shows points and target otherwise", () => {
    const one = startGameplay({ match: makeMatch({ points: 1 }) });
    // Only the two visibility flags matter in a 1-point match; the texts behind them are left out
    // of the comparison.
    expect(scoreTexts(one.screen!, 1).slice(0, 2)).toEqual([false, false]);
    expect(scoreTexts(one.screen!, 2).slice(0, 2)).toEqual([false, false]);
    disposeGame();
    const match = makeMatch({ points: 5 });
    match.player2.points = 3;
    const five = startGameplay({ match });
    expect(scoreTexts(five.screen!, 1)).toEqual([true, true, "0", "5"]);
    expect(scoreTexts(five.screen!, 2)).toEqual([true, true, "3", "5"]);
  });

  it.each([
    ["phone", false, 1],
    ["web", false, 0],
    ["phone", true, 0],
  ] as const)("turns player 2's box in the %s build, single player %s: frame %i", (build, single, frame) => {
    const rig = startGameplay({ build, match: makeMatch({ single }) });
    // Frame 1 is the turned box. It is expected only on a phone shared by two people, not on the
    // web or against the computer.
    expect(rig.screen!.gui.member("p2Scorebox_mc").currentFrame).toBe(frame);
  });

  it.each([
    [0, 0, true, "neutral", 0, true],
    [2, 2, true, "top", 2, true],
    [1, 3, true, "bottom", 3, true],
    [0, 0, false, "neutral", 0, false],
  ])(
    "shows a stored cube owned by %i at exponent %i (cube %s) at %s, face %i, visible %s",
    (owner, exponent, cube, label, frame, visible) => {
      const match = makeMatch({ cube });
      // Owner 0 leaves the cube in the middle, 1 puts it at the bottom and 2 at the top. The
      // exponent is also the face's frame, so 3 shows an 8.
      match.game.doublingControl = owner;
      match.game.doublingValue = exponent;
      // A turn other than 0 makes this a game in progress, so the cube is laid out from stored
      // values.
      match.game.turn = 1;
      const screen = startGameplay({ match }).screen!;
      expect([screen.cube.currentLabel, screen.cubeSwitch.currentFrame, screen.cube.visible]).toEqual([
        label,
        frame,
        visible,
      ]);
    },
  );

  it.each([
    ["a computer", USER_AGENTS.desktop, "pc"],
    ["a handheld", USER_AGENTS.android, "mobile"],
  ])("puts the button row of a web page on %s at %s", (_name, userAgent, label) => {
    const rig = startGameplay({ build: "web", userAgent, match: makeMatch() });
    expect(rig.screen!.buttonRow.currentLabel).toBe(label);
  });

  it.each([
    [Difficulty.Easy, true, "easy"],
    [Difficulty.Expert, true, "expert"],
    [Difficulty.NA, false, "pass"],
  ])("shows the mode tab of %s (single %s) at %s", (difficulty, single, label) => {
    const rig = startGameplay({ match: makeMatch({ single, difficulty }) });
    expect(rig.screen!.modeSwitch.currentLabel).toBe(label);
  });
});

describe("the end of a game", () => {
  it.each([
    [true, 1, "Player Wins Game", true],
    [true, 2, "Computer Wins Game", false],
    [false, 1, "Player 1 Wins Game", true],
    [false, 2, "Player 2 Wins Game", true],
  ] as const)("single player %s, player %i wins: %s, a person won %s", (single, winner, event, human) => {
    // A gammon at an undoubled cube scores 2, which stays below the 5 points of the match, so the
    // next-match popup comes and not the end of the match.
    const rig = lastRoll({ single, points: 5 }, winner === 1 ? GAMMON : GAMMON_2, winner);
    rig.until(() => rig.top instanceof NextMatchMenuScreen);
    const popup = rig.top as NextMatchMenuScreen;
    expect(rig.h.eventsOf("Gameplay Screen")).toContain(event);
    // The human flag follows the match's mode, not the controllers: both sides are computer driven
    // here, yet only side 2 of a single player match counts as the computer.
    expect([popup.winner, popup.gain, popup.isHumanWinner, popup.animateDimmer]).toEqual([winner, 2, human, true]);
    expect(rig.h.consoleLines).toContain("next match");
  });

  it("opens the end of the match when the points are reached exactly and stores the match inactive", () => {
    const rig = lastRoll({ single: true, points: 3 }, GAMMON, 1);
    const match = rig.screen!.match;
    // With 1 point already scored, the gammon's 2 bring player 1 to exactly 3, the target. This
    // must be set before the last roll is played.
    match.player1.points = 1;
    rig.until(() => rig.top instanceof EndGameMenuScreen);
    expect(match.player1.points).toBe(3);
    expect(match.active).toBe(false);
    expect(rig.h.consoleLines).toContain("end game");
    const stored = storedMatch(rig.h, true)!;
    expect([stored.active, stored.player1.points, stored.game.turn]).toEqual([false, 3, 0]);
  });

  it("plays the next game on a new screen behind the interstitial, the popup back on top to finish", () => {
    const rig = lastRoll({ single: true, points: 5 }, GAMMON, 1);
    const first = rig.screen!;
    // The popup takes clicks only once mouseChildren is on, so being on top is not enough to tap
    // its button.
    rig.until(() => rig.top instanceof NextMatchMenuScreen && rig.top.display.mouseChildren);
    const popup = rig.top as NextMatchMenuScreen;
    // The exact event lists below hold only what the tap causes, because earlier records are
    // dropped here.
    rig.h.clearRecords();
    tap(rig.h, popup.nextButton!);
    expect(rig.h.stackNames).toEqual(["GameplayScreen", "NextMatchMenuScreen"]);
    const next = rig.screen!;
    expect(next).not.toBe(first);
    // The screen is new but the match object is kept, so the score carries over while turn 0 calls
    // for a new opening roll.
    expect(next.match).toBe(first.match);
    expect(next.match.game.turn).toBe(0);
    // Without an advertisement the placement leaves while it is being added.
    expect(rig.h.eventsOf("Interstitial")).toEqual(["Closed", "Opened"]);
    expect(rig.h.eventsOf("Next Match Menu")).toEqual(["Next Match Button Pressed", "Closed", "Opened"]);
    // The new screen shows at once and starts its game once the popup has gone.
    expect(next.gui.currentLabel).toBe("on");
    rig.until(() => rig.top === next);
    rig.until(() => next.controller.phase instanceof StartingRollPhase);
  });

  it.each([
    [true, false],
    [false, true],
  ])("leaves for the match settings after New Game (single player %s)", (single, passAndPlay) => {
    const rig = lastRoll({ single, points: 5 }, GAMMON, 1);
    const screen = rig.screen!;
    rig.until(() => rig.top instanceof NextMatchMenuScreen && rig.top.display.mouseChildren);
    tap(rig.h, (rig.top as NextMatchMenuScreen).newGameButton!);
    rig.until(() => rig.top instanceof MatchSettingsScreen);
    expect(rig.h.screens.includes(screen)).toBe(false);
    // The chosen mode is held in an underscore field of the settings screen, so it is read by
    // name. It must be the opposite of single.
    expect(Reflect.get(rig.top as MatchSettingsScreen, "_isPassAndPlay")).toBe(passAndPlay);
  });
});

describe("the menu and help buttons", () => {
  it("pauses the dice-roll sound and holds the dice while help is open, and resumes both", () => {
    const match = makeMatch({ single: true, cube: false });
    match.game.turn = 1;
    const rig = startGameplay({ match, random: scriptedRandom([face(4), face(2)]) });
    const screen = rig.screen!;
    rig.until(() => screen.rollDiceButton.enabled);
    tap(rig.h, screen.rollDiceButton);
    const rolling = screen.cues.find((c) => c.isPlaying);
    expect(rolling?.id).toMatch(/^dice_roll_/);
    tap(rig.h, screen.helpButton);
    expect(rig.top).toBeInstanceOf(InstructionsScreen);
    expect(rig.h.eventsOf("Gameplay Screen")).toContain("Help Button Pressed");
    // The roll would go on during these frames if help did not hold it. Afterwards the sound is
    // paused, no die has shown its result and the roll phase is still active.
    for (let i = 0; i < 90; i++) rig.frame();
    expect(rolling?.isPaused).toBe(true);
    expect(screen.die2.settleDelay).toBe(0);
    expect(rig.h.cues.filter((id) => id.startsWith("roll_show_"))).toEqual([]);
    expect(screen.controller.phase).toBeInstanceOf(RollPhase);
    const help = rig.top as InstructionsScreen;
    rig.until(() => help.inputEnabled && help.gui?.currentLabel === "on");
    tap(rig.h, help.closeButton!);
    rig.until(() => rig.top === screen);
    expect(rolling?.isPaused).toBe(false);
    rig.until(() => screen.controller.phase instanceof MovePhase, 60);
    // The cues are counted over the whole test, so exactly two after the resumption means that
    // neither die's result was lost or played twice.
    expect(rig.h.cues.filter((id) => id.startsWith("roll_show_"))).toHaveLength(2);
  });

  it.each([
    ["a turn in progress", 1, RollPhase],
    ["the first move of a new game", 0, StartingRollPhase],
  ] as const)(
    "drops %s when left through the menu; the resumed game starts again from the save",
    (_name, turn, first) => {
      const match = makeMatch({ single: false, cube: false });
      match.game.turn = turn;
      // The script holds 3 and 1 twice. Whether the first pair is an opening throw or a normal
      // roll, player 1 gets a 3-1 and can play from place 0 to 3.
      const rig = startGameplay({
        match,
        random: scriptedRandom([face(3), face(1), face(3), face(1)]),
      });
      const screen = rig.screen!;
      const board = () => JSON.stringify(screen.match.game.board.writeData());
      const saved = board();
      rig.until(() => {
        answerPopup(rig.h, rig.top);
        // A popup may cover the board after the opening roll, so the button is tapped only while
        // the gameplay screen is on top.
        if (screen.rollDiceButton.enabled && rig.top === screen) tap(rig.h, screen.rollDiceButton);
        const p = screen.controller.phase;
        return p instanceof MovePhase && p.isSelecting;
      });
      tapMove(rig, 0, 3);
      expect(board()).not.toBe(saved);
      tap(rig.h, screen.menuButton);
      expect(rig.h.eventsOf("Gameplay Screen")).toContain("Menu Button Pressed");
      // At "off" the layout is hidden for one frame before the intro menu comes.
      rig.until(() => screen.gui.currentLabel === "off");
      expect(rig.h.screens.includes(screen)).toBe(true);
      rig.frame();
      expect(screen.gui.visible).toBe(false);
      rig.until(() => rig.top instanceof IntroMenuScreen, 3);
      const resumed = GameState.passAndPlayMatch!;
      // The resumed match is another object with the board and turn from the start, so the
      // half-played move lives on only in the match of the screen that was left.
      expect(resumed).not.toBe(screen.match);
      expect(JSON.stringify(resumed.game.board.writeData())).toBe(saved);
      expect(resumed.game.turn).toBe(turn);
      rig.h.screenManager.add(new GameplayScreen(true, resumed));
      rig.until(
        () =>
          rig.screen?.controller.phase.isStarted === true && rig.screen.controller.phase.phaseName !== "InitPhase",
      );
      expect(rig.screen?.controller.phase).toBeInstanceOf(first);
    },
  );
});

describe("the menu button under storage faults", () => {
  it.each<[string, ("setItem" | "getItem")[]]>([
    ["writes refused", ["setItem"]],
    ["reads refused", ["getItem"]],
    ["reads and writes refused", ["setItem", "getItem"]],
  ])("%s during play: the intro's match is the last turn end played", (_name, refused) => {
    const match = makeMatch({ single: false, cube: false });
    const rig = startGameplay({
      match,
      random: scriptedRandom([face(3), face(1), face(3), face(1)]),
      sides: computerPlayerControllers(Difficulty.Easy, Difficulty.Easy),
    });
    const screen = rig.screen!;
    // The rig's store check is switched off because the store is made to throw on purpose. The
    // faults are put in after the start, so the game itself begins with a working store.
    rig.checksStore = false;
    for (const method of refused) {
      vi.spyOn(rig.h.store, method).mockImplementation(() => {
        throw new Error("refused");
      });
    }
    // The first turn is played and ends; the second has begun.
    rig.until(() => {
      answerPopup(rig.h, rig.top);
      return screen.controller.phase instanceof RollPhase && screen.match.game.turn !== 0;
    });
    // The snapshot is taken at a roll phase, before anything of the new turn is played, so it
    // equals the state at the last turn end.
    const turnEnd = JSON.stringify(screen.match.writeData());
    tap(rig.h, screen.menuButton);
    rig.until(() => rig.top instanceof IntroMenuScreen);
    // With reads or writes refused, the intro still has to offer this state, so the match kept in
    // GameState is compared as a whole.
    expect(JSON.stringify(GameState.passAndPlayMatch?.writeData())).toBe(turnEnd);
    // The afterEach here only ends the gameplay, so the spies are lifted first and the teardown
    // runs with the real store methods.
    vi.restoreAllMocks();
  });
});
