/*
 * Plays turns on a running gameplay screen by tapping its displays and stepping frames, then
 * checks what a side listens to, what stays drawn through a hint, how undo and the screen's exit
 * behave, and two rules of play. The rig comes from a stored game already rolled, from a new match
 * whose score and turn are set before the start, or from a game between two computers one roll
 * from its end. Checks read the screen, the controller's current phase and the sides as they stand
 * after the last tap or wait, so the order of taps, waits and expectations carries meaning.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Difficulty } from "../../../src/engine/board/Difficulty";
import { GameState } from "../../../src/engine/match/GameState";
import { AudioManager } from "../../../src/framework/audio/AudioManager";
import type { Cue } from "../../../src/framework/audio/Cue";
import type { Delegate } from "../../../src/framework/events/Delegate";
import type { DelegateEvent } from "../../../src/framework/events/DelegateEvent";
import { HintPhase } from "../../../src/game/flow/HintPhase";
import type { HumanPlayerController } from "../../../src/game/flow/HumanPlayerController";
import { MovePhase } from "../../../src/game/flow/MovePhase";
import { computerPlayerControllers } from "../../../src/game/flow/playerControllerFactory";
import { RollPhase } from "../../../src/game/flow/RollPhase";
import { DoublingCubeMenuScreen } from "../../../src/game/screens/DoublingCubeMenuScreen";
import { EndGameMenuScreen } from "../../../src/game/screens/EndGameMenuScreen";
import { GameplayScreen } from "../../../src/game/screens/GameplayScreen";
import { NextMatchMenuScreen } from "../../../src/game/screens/NextMatchMenuScreen";
import { NoMovesMenuScreen } from "../../../src/game/screens/NoMovesMenuScreen";
import {
  answerPopup,
  checkerAt,
  destinationAt,
  face,
  type GameplayRig,
  type Layout,
  makeMatch,
  recountPips,
  startGameplay,
  tap,
  tapMove,
} from "../support/flow";
import { storedMatch } from "../support/menus";
import { endGameplay, rolledGame, startStoredGame, untilAsked } from "../support/storedGame";

afterEach(endGameplay);

/** A stored pass-and-play game at player 1's roll of a-b, up to the first request for a move. */
function asked(dice: [number, number], layout?: Layout): GameplayRig {
  return rolledGame(dice, { single: false, cube: false, layout });
}

/** The objects that the event's handlers run on. */
function scopesOf(event: DelegateEvent): (object | null)[] {
  // The list of handlers is private, hence the cast through unknown. The compiler no longer guards
  // the name _delegates, so renaming it in DelegateEvent makes this line throw at run time.
  return (event as unknown as { _delegates: Delegate[] })._delegates.map((d) => d.scope);
}

/** The inputs and events of the gameplay screen that still hold a handler of `side`. */
function listenersOf(screen: GameplayScreen, side: object): string[] {
  const board = screen.boardDisplay;
  // The order of these pairs is the order of the returned names, which the exact comparisons below
  // depend on. The number in a checker's label is its position in stoneDisplays, not the place it
  // stands on.
  const events: [string, DelegateEvent][] = [
    ["roll button", screen.rollDiceButton.onClick],
    ["cube button", screen.doublingCubeButton.onClick],
    ["hint button", screen.hintButton.onClick],
    ["die 1", screen.die1.onRollComplete],
    ["die 2", screen.die2.onRollComplete],
    ...board.stoneDisplays.map((d, i): [string, DelegateEvent] => ["checker " + i, d.onClick]),
    ...board.placeDisplays.map((d, i): [string, DelegateEvent] => ["place " + i, d.onClick]),
    ["tray 1", board.endZone1Display.onClick],
    ["tray 2", board.endZone2Display.onClick],
  ];
  // Handlers are matched by the identity of their scope. An input is named once however many
  // handlers the side has on it.
  const held = events.filter(([, event]) => scopesOf(event).includes(side)).map(([name]) => name);
  const stageClicks = (screen.stage as unknown as { _listeners: Map<string, unknown[]> | null })._listeners?.get(
    "click",
  );
  // The stage keeps plain functions without a scope, so the side is recognised there by the very
  // function it holds in stage_onClick.
  const own = (side as { stage_onClick?: unknown }).stage_onClick;
  if (own && stageClicks?.includes(own)) held.push("stage");
  return held;
}

/**
 * Counts a clip as lit from the moment it starts to turn on, so the checks need not wait for the
 * change to finish. The label toOff counts as not lit.
 */
const isOn = (label: string | null) => label === "on" || label === "toOn";

/** A 1-point single-player game that the computer, as player 1, wins with its next roll of 1-2. */
function lastRoll(): GameplayRig {
  // Player 1 has 14 checkers off and the last one on place 23, a single step from leaving the
  // board, so the 1 of 1-2 wins the game and, at 1 point, the match. With computers on both sides
  // the game ends without a tap.
  return startStoredGame({
    single: true,
    points: 1,
    cube: false,
    difficulty: Difficulty.Easy,
    layout: { places: { 23: [1, 1], 10: [2, 14] }, off: [14, 1] },
    random: [face(1), face(2), 0],
    sides: computerPlayerControllers(Difficulty.Easy, Difficulty.Easy),
  });
}

// A side stops listening from several directions: a new selection, a hint, the end of the game and
// its own disposal. These tests reach states where some handlers or offers were never added or are
// already gone, and the removal must pass over them without throwing.
describe("stopping to listen removes only what is present", () => {
  it("lets the hint press cancel the selection twice and the hint go on", () => {
    const rig = asked([3, 1]);
    const screen = rig.screen!;
    tap(rig.h, checkerAt(screen, 0));
    expect(() => tap(rig.h, screen.hintButton)).not.toThrow();
    rig.until(() => screen.controller.phase instanceof HintPhase);
    // The hint takes over from the move phase, and the turn comes back as a move phase marked as a
    // revisit.
    const back = untilAsked(rig);
    expect(back.isRevisit).toBe(true);
    // The turn goes on: a move can be made after the hint.
    tapMove(rig, 0, 3);
    // Only the tapped move from 0 to 3 is counted; the move shown by the hint adds nothing.
    expect(back.moveCount).toBe(1);
  });

  it("lets the first checker tap withdraw offers that were never made", () => {
    const rig = asked([3, 1]);
    const screen = rig.screen!;
    // No checker was selected before, so there is no offer to clear at this tap, and it must still
    // go on to offer place 3 for the die of 3.
    expect(() => tap(rig.h, checkerAt(screen, 0))).not.toThrow();
    expect(destinationAt(screen, 3).isOffered).toBe(true);
  });

  it("disposes a side that has answered a double, and disposes twice", () => {
    // At 15 points a refused double ends the game but not the match, which is why the popup for
    // the next match is awaited below.
    const match = makeMatch({ single: false, points: 15 });
    match.game.turn = 1;
    const rig = startGameplay({ match });
    const screen = rig.screen!;
    const { playerController1: side1, playerController2: side2 } = screen.controller;
    rig.until(() => screen.doublingCubeButton.enabled);
    expect(listenersOf(screen, side1)).toEqual(["roll button", "cube button"]);
    tap(rig.h, screen.doublingCubeButton);
    // Player 2 refuses: its popup's removal answers, and the end of the game disposes both sides.
    rig.until(() => rig.top instanceof DoublingCubeMenuScreen && rig.top.display.mouseChildren);
    const popup = rig.top as DoublingCubeMenuScreen;
    // One listener hands the answer back to player 2's side.
    expect(scopesOf(popup.onRemoved)).toHaveLength(1);
    // The wait stays inside the wrapper because the answer and the disposal come in frames after
    // the tap; an error there would otherwise escape this expectation.
    expect(() => {
      tap(rig.h, popup.forfeitButton!);
      rig.until(() => rig.top instanceof NextMatchMenuScreen);
    }).not.toThrow();
    expect(() => screen.controller.dispose()).not.toThrow();
    expect(() => screen.controller.playerController2.dispose()).not.toThrow();
    for (const side of [side1, side2]) expect(listenersOf(screen, side)).toEqual([]);
    expect(scopesOf(popup.onRemoved)).toEqual([]);
  });

  it("disposes a side waiting for its roll, and a second time does nothing", () => {
    const rig = startStoredGame({ single: false });
    const screen = rig.screen!;
    const side = screen.controller.playerController1;
    rig.until(() => screen.rollDiceButton.enabled);
    expect(listenersOf(screen, side)).toEqual(["roll button", "cube button"]);
    side.dispose();
    expect(listenersOf(screen, side)).toEqual([]);
    expect(() => side.dispose()).not.toThrow();
  });

  it("disposes a side choosing a move", () => {
    const rig = asked([3, 1]);
    const screen = rig.screen!;
    const side = screen.controller.playerController1;
    tap(rig.h, checkerAt(screen, 0));
    // Which checkers and places are listened to depends on the position, so only three inputs are
    // required here: the hint, the selected checker and the stage, where taps on empty space
    // arrive.
    expect(listenersOf(screen, side)).toEqual(expect.arrayContaining(["hint button", "checker 0", "stage"]));
    side.dispose();
    expect(listenersOf(screen, side)).toEqual([]);
  });
});

// A cancelled selection can leave its visuals standing. A hint keeps them drawn, with input off,
// until the turn resumes, while the menu button drops them at once.
describe("the keep-visuals flag", () => {
  it("keeps the glow, the offers and the marks drawn through a hint, without input, then withdraws them", () => {
    const rig = asked([3, 1]);
    const screen = rig.screen!;
    const checker = checkerAt(screen, 0);
    // A second checker of player 1, not selected, shows that the loss of input during the hint
    // reaches beyond the selected one.
    const other = checkerAt(screen, 16);
    tap(rig.h, checker);
    const offered = screen.boardDisplay.placeDisplays.filter((d) => d.isOffered);
    expect(offered.length).toBeGreaterThan(0);
    // The turn resumes in a different MovePhase object, so the wait below compares with this one
    // to avoid stopping on the phase that was left.
    const asking = screen.controller.phase;
    tap(rig.h, screen.hintButton);
    // Takes one sample each time the wait tests its condition while the hint has started. A sample
    // is true when the glow and offers are lit, no place accepts a choice and both checkers ignore
    // the mouse.
    const during: boolean[] = [];
    rig.until(() => {
      const phase = screen.controller.phase;
      if (phase instanceof HintPhase && phase.isStarted) {
        during.push(
          isOn(checker.highlight.currentLabel) &&
            offered.every((d) => isOn(d.highlight.currentLabel) && !d.isOffered) &&
            !checker.display.mouseEnabled &&
            !other.display.mouseEnabled,
        );
      }
      return phase instanceof MovePhase && phase !== asking && phase.isStarted;
    });
    // An empty list would satisfy the every() below, so this first makes sure that the hint was
    // really observed over many samples.
    expect(during.length).toBeGreaterThan(20);
    expect(during.every((ok) => ok)).toBe(true);
    // Back in the turn: the old selection and offers are gone, the movable checkers take taps again.
    const human = screen.controller.playerController1 as HumanPlayerController;
    expect(human.selectedChecker).toBe(null);
    expect(checker.highlight.currentLabel).toBe("toOff");
    expect(offered.every((d) => !d.isOffered && !isOn(d.highlight.currentLabel))).toBe(true);
    expect(checker.display.mouseEnabled).toBe(true);
  });

  it("withdraws them when the selection is cancelled without the flag (leaving through the menu)", () => {
    const rig = asked([3, 1]);
    const screen = rig.screen!;
    const checker = checkerAt(screen, 0);
    tap(rig.h, checker);
    const offered = screen.boardDisplay.placeDisplays.filter((d) => d.isOffered);
    expect(offered.length).toBeGreaterThan(0);
    // Nothing is awaited between this press and the checks, so the press itself must put out the
    // glow and the offers.
    tap(rig.h, screen.menuButton);
    expect(checker.highlight.currentLabel).toBe("toOff");
    expect(checker.display.mouseEnabled).toBe(false);
    expect(offered.every((d) => !d.isOffered && d.highlight.currentLabel === "toOff")).toBe(true);
  });
});

describe("undo", () => {
  it("shows the restored position's pips as soon as it is pressed", () => {
    const rig = asked([6, 5]);
    const screen = rig.screen!;
    tapMove(rig, 0, 6);
    untilAsked(rig);
    // The opening position counts 167 pips for each player; moving from 0 to 6 spends 6, which
    // leaves 161.
    expect(screen.player1Scorebox.pipText.text).toBe("161");
    tap(rig.h, screen.undoButton);
    // Read straight after the press, while the checker is still on its way back: the figures
    // follow the restored position, not the animation.
    expect([screen.player1Scorebox.pipText.text, screen.player2Scorebox.pipText.text]).toEqual(["167", "167"]);
    // The side keeps a pip count of its own besides the text on the screen. It is compared with a
    // count made afresh from the board, so a stale figure shows up.
    expect(screen.controller.playerController1.pip).toBe(
      recountPips(screen.match.game.board, screen.match.player1),
    );
  });

  it("keeps input off from the press until every checker has landed", () => {
    const rig = asked([6, 5]);
    const screen = rig.screen!;
    tapMove(rig, 0, 6);
    const phase = untilAsked(rig);
    tap(rig.h, screen.undoButton);
    // Input after the press and after every frame of the travel back (750 ms: 23 frames).
    const during: boolean[] = [screen.display.mouseEnabled];
    while (phase.isUndoing) {
      rig.frame();
      // The phase is asked again after the frame because the last frame ends the undo and gives
      // input back; sampling that one would record true.
      if (phase.isUndoing) during.push(screen.display.mouseEnabled);
    }
    // One sample follows the press and 22 come from frames still undoing; the 23rd frame finishes
    // the travel and adds none.
    expect(during.length).toBe(23);
    expect(during.every((on) => !on)).toBe(true);
    expect(screen.display.mouseEnabled).toBe(true);
    expect(phase.isSelecting).toBe(true);
  });
});

describe("the screen", () => {
  it("refuses to be made without a match", () => {
    // Reflect.construct takes the arguments as a loose list, so a missing match gets past the type
    // checker and reaches the constructor's own check at run time.
    expect(() => Reflect.construct(GameplayScreen, [false, undefined])).toThrow(
      "GameplayScreen needs the match to play",
    );
    expect(() => Reflect.construct(GameplayScreen, [true, null])).toThrow(
      "GameplayScreen needs the match to play",
    );
  });

  it("stops and releases its seven persistent cues when it exits, paused ones included", () => {
    const rig = lastRoll();
    const screen = rig.screen!;
    rig.frame();
    // A copy is needed because the screen empties its own list on exit, and the cues must still be
    // inspected after that.
    const cues = screen.cues.slice();
    expect(cues.map((c) => c.id)).toEqual([
      "slide_1",
      "slide_2",
      "slide_3",
      "dice_roll_1",
      "dice_roll_2",
      "dice_roll_3",
      "dice_roll_4",
    ]);
    // One slide and one dice sound, slide_1 and dice_roll_2, are played and paused at once, so the
    // exit meets cues that are neither playing nor stopped.
    const held: Cue[] = [cues[0], cues[4]];
    for (const cue of held) {
      cue.play();
      cue.pause();
    }
    // Raising the target from 1 to 3 points after the start keeps this win from ending the match,
    // so the popup for the next match appears instead of the one for its end.
    screen.match.requiredPoints = 3;
    rig.until(() => rig.top instanceof NextMatchMenuScreen && rig.top.display.mouseChildren);
    // The cues are still paused once the game is over, which ties the stop checked below to
    // leaving the screen and not to the end of the game.
    expect(held.every((c) => c.isPaused)).toBe(true);
    // Answers whatever popup is on top each time round, until the screen has left the list of
    // screens.
    rig.until(() => {
      answerPopup(rig.h, rig.top);
      return !rig.h.screens.includes(screen);
    });
    expect(cues.every((c) => c.isStopped)).toBe(true);
    for (const cue of cues) expect(AudioManager.liveCues).not.toContain(cue);
    expect(screen.cues).toEqual([]);
  });

  it("replays a finished match in the phone build on the stored match, active and saved", () => {
    const rig = lastRoll();
    const first = rig.screen!;
    rig.until(() => rig.top instanceof EndGameMenuScreen && rig.top.display.mouseChildren);
    const popup = rig.top as EndGameMenuScreen;
    // The finished match is left inactive, so the replay has to end up with an active one for its
    // progress to be kept.
    expect(GameState.singlePlayerMatch?.active).toBe(false);
    tap(rig.h, popup.retryButton!);
    rig.until(() => rig.screen !== undefined && rig.screen !== first && rig.top === rig.screen);
    const replay = rig.screen!;
    expect(replay.match).not.toBe(first.match);
    // Identity is checked, not equal content: the screen must play on the very object that
    // GameState holds, or the two would drift apart with the first move.
    expect(replay.match).toBe(GameState.singlePlayerMatch);
    expect(replay.match.active).toBe(true);
    // A function rather than a value, because the store changes as the replay goes on and each
    // check needs what it holds at that moment.
    const stored = () => storedMatch(rig.h, true)!;
    expect(stored().active).toBe(true);
    expect([stored().player1.points, stored().player2.points]).toEqual([0, 0]);
    // Its progress reaches the store: after the opening roll and a turn, the stored game has moved on.
    rig.until(() => {
      answerPopup(rig.h, rig.top);
      return replay.controller.phase instanceof RollPhase && replay.controller.phase.isStarted;
    }, 5000);
    // The live data goes through JSON as the stored data did, so that differences made by the
    // format alone, such as dropped undefined fields, don't fail the comparison.
    expect(stored().game).toEqual(JSON.parse(JSON.stringify(replay.match.game.writeData())));
    expect(stored().game.turn).not.toBe(0);
  });
});

describe("the rules the engine settled", () => {
  it("does not force the larger die: the smaller one may be played and the turn ends without the other", () => {
    // Player 1's last checker on place 0 with 6-5: either die alone, then place 11 is closed.
    const rig = asked([6, 5], { places: { 0: [1, 1], 11: [2, 2], 20: [2, 13] }, off: [14, 0] });
    const screen = rig.screen!;
    tap(rig.h, checkerAt(screen, 0));
    expect(destinationAt(screen, 6).isOffered).toBe(true);
    expect(destinationAt(screen, 5).isOffered).toBe(true);
    tap(rig.h, destinationAt(screen, 5).clickTarget);
    rig.until(() => rig.top instanceof NoMovesMenuScreen);
    // The checker went from 0 to 5 with the smaller die. The 6, held by die1, would take it on to
    // 11, where two white checkers stand, so it stays unused.
    expect(screen.match.game.board.places[5].stones).toHaveLength(1);
    expect(screen.match.player1.die1.isUsed).toBe(false);
  });

  it("offers the cube one point from the match's end (no Crawford rule)", () => {
    const match = makeMatch({ single: false, points: 5 });
    // With 4 of 5 points player 1 is one short of the match, the score at which the Crawford rule
    // would bar doubling for a game.
    match.player1.points = 4;
    match.game.turn = 1;
    const rig = startGameplay({ match });
    const screen = rig.screen!;
    rig.until(() => screen.rollDiceButton.enabled);
    expect(screen.doublingCubeButton.enabled).toBe(true);
  });
});
