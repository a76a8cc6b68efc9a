/*
 * Plays whole stretches of a game through a test rig, one frame at a time, and checks what each
 * phase does to the match, the display and the saved game. A test starts from a scripted state: a
 * checker layout, a side to move and a list of dice faces. It then taps buttons or checkers and
 * calls a waiting helper that runs frames until the wanted phase or popup is reached. The phase is
 * read afresh from the current screen in each check, because hints and turn changes replace the
 * phase object. Tests that measure a delay do so by comparing frame counts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Difficulty } from "../../../src/engine/board/Difficulty";
import { HintPhase } from "../../../src/game/flow/HintPhase";
import { MovePhase } from "../../../src/game/flow/MovePhase";
import { computerPlayerControllers } from "../../../src/game/flow/playerControllerFactory";
import { RollPhase } from "../../../src/game/flow/RollPhase";
import { StartingRollPhase } from "../../../src/game/flow/StartingRollPhase";
import { DoublingCubeMenuScreen } from "../../../src/game/screens/DoublingCubeMenuScreen";
import { NextMatchMenuScreen } from "../../../src/game/screens/NextMatchMenuScreen";
import { NoMovesMenuScreen } from "../../../src/game/screens/NoMovesMenuScreen";
import { WinRollMenuScreen } from "../../../src/game/screens/WinRollMenuScreen";
import {
  answerPopup,
  checkerAt,
  destinationAt,
  face,
  type GameplayRig,
  type Layout,
  makeMatch,
  recountPips,
  ScriptedPlayer,
  scriptedRandom,
  startGameplay,
  tap,
  tapMove,
} from "../support/flow";
import { disposeGame, FRAME_MS } from "../support/gameHarness";
import { storedMatch } from "../support/menus";
import { bodyOf, textAt } from "../support/popups";
import { endGameplay, startStoredGame } from "../support/storedGame";

afterEach(endGameplay);

/** A stored game with `turn` set, the checkers arranged, on a new screen; both sides human unless told. */
function storedGame(
  options: {
    /**
     * Entries in places give the side and its number of checkers; bar and off give a count for
     * player 1 followed by one for player 2.
     */
    layout?: Layout;
    turn?: 1 | 2;
    random?: number[];
    single?: boolean;
    computers?: boolean;
  } & Parameters<typeof makeMatch>[0] = {},
): GameplayRig {
  const sides = options.computers ? computerPlayerControllers(Difficulty.Expert, Difficulty.Expert) : undefined;
  // The false for single stands before the spread, so a test can override it, while sides comes
  // last and is settled by the computers option alone.
  return startStoredGame({ single: false, ...options, sides });
}

/**
 * Looks the phase up on each call, so a polling condition sees a phase that was replaced since the
 * last frame. It throws without a gameplay screen, so callers need no null check.
 */
function phaseOf(rig: GameplayRig) {
  const screen = rig.screen;
  if (!screen) throw new Error("No gameplay screen");
  return screen.controller.phase;
}

/** Frames until the active move phase asks a person for a move. */
function untilSelecting(rig: GameplayRig): MovePhase {
  rig.until(() => {
    const p = phaseOf(rig);
    // A popup can lie over the board while the phase already waits for a move, so the gameplay
    // screen must also be the top one before a test taps a checker.
    return p instanceof MovePhase && p.isSelecting && rig.top === rig.screen;
  });
  // The cast holds because the wait has just seen a MovePhase here. The returned object may differ
  // from one fetched earlier in the turn, for instance after a hint.
  return phaseOf(rig) as MovePhase;
}

/** Frames until every checker has landed after a move. */
function untilLanded(rig: GameplayRig): void {
  rig.until(() => {
    const p = phaseOf(rig);
    // The last move of a turn can end the phase before this check runs, so any phase other than a
    // MovePhase counts as landed too.
    return !(p instanceof MovePhase) || p.movingCheckers.length === 0;
  });
}

function pressRoll(rig: GameplayRig): void {
  const screen = rig.screen;
  if (!screen) throw new Error("No gameplay screen");
  // The button is enabled only at certain times in a turn, so the tap has to wait for it.
  rig.until(() => screen.rollDiceButton.enabled);
  tap(rig.h, screen.rollDiceButton);
}

/** Every stack's list object followed by its stones, to compare by identity after an undo or a hint. */
function identities(rig: GameplayRig): unknown[][] {
  const board = rig.screen?.match.game.board;
  if (!board) return [];
  // The list itself comes first in each entry and its stones follow. A board rebuilt with equal
  // but new arrays would therefore be told apart from the old one.
  return [...board.places, board.bar, board.endZone1, board.endZone2].map((c) => [c.stones, ...c.stones]);
}

/** The same list objects holding the same stone objects in the same order. */
function expectSameObjects(now: unknown[][], before: unknown[][]): void {
  // Comparing the lengths first catches surplus stones, which the loop below would miss because it
  // runs only over the entries of the earlier snapshot.
  expect(now.map((entry) => entry.length)).toEqual(before.map((entry) => entry.length));
  for (let i = 0; i < before.length; i++)
    for (let k = 0; k < before[i].length; k++) expect(now[i][k]).toBe(before[i][k]);
}

describe("the opening roll", () => {
  // The four scripted faces make two throws: 3 and 3 tie, then 5 and 2 give player 1 the opening
  // move.
  it("throws again 200 ms after a tie, then lets the higher die move first with both dice shown", () => {
    // Each throw draws its face; the dice-roll cue draws from a source of its own.
    const rig = startGameplay({
      match: makeMatch({ single: true }),
      random: scriptedRandom([face(3), face(3), face(5), face(2)]),
    });
    const screen = rig.screen!;
    rig.until(() => phaseOf(rig) instanceof StartingRollPhase && phaseOf(rig).isStarted);
    // The phase had its first update in the frame of its start; the throw comes with the sixth (200 ms).
    const start = rig.frameCount - 1;
    rig.until(() => screen.rollDiceButton.enabled);
    expect(rig.frameCount - start).toBe(6);
    tap(rig.h, screen.rollDiceButton);
    rig.until(() => rig.h.consoleLines.includes("Need to reroll..."), 200);
    expect(rig.h.consoleLines).toEqual(
      expect.arrayContaining(["Player rolled a 3", "Computer rolled a 3", "Need to reroll..."]),
    );
    // The tie is seen in the update of its frame, which already counts towards the 200 ms.
    const tie = rig.frameCount - 1;
    rig.until(() => screen.rollDiceButton.enabled);
    expect(rig.frameCount - tie).toBe(6);
    // Both dice are already on their way out when the button comes back, so the tied faces do not
    // stay up for the second throw.
    expect([screen.die1Anim.currentLabel, screen.die2Anim.currentLabel]).toEqual(["toOff", "toOff"]);
    tap(rig.h, screen.rollDiceButton);
    rig.until(() => rig.top instanceof WinRollMenuScreen, 200);
    const match = screen.match;
    expect(match.game.turn).toBe(1);
    expect([match.player1.die1.value, match.player1.die2.value]).toEqual([5, 2]);
    // Die frames count from 0, so a 5 is frame 4 and a 2 is frame 1.
    expect([screen.die1.display.currentFrame, screen.die2.display.currentFrame]).toEqual([4, 1]);
    rig.until(() => {
      answerPopup(rig.h, rig.top);
      return rig.top === screen;
    });
    const gone = rig.frameCount;
    rig.until(() => phaseOf(rig) instanceof MovePhase);
    // The pause after the popup is checked as a range: at least 200 ms, and less than three frames
    // beyond that.
    expect((rig.frameCount - gone) * FRAME_MS).toBeGreaterThanOrEqual(200);
    expect((rig.frameCount - gone) * FRAME_MS).toBeLessThan(200 + 3 * FRAME_MS);
  });

  it("starts a stored game of player 2 with player 2's roll, a new game with the opening roll", () => {
    // The stored turn decides the first phase: with turn 2 the game goes straight to a roll by
    // player 2, with no opening throw.
    const stored = storedGame({ turn: 2, single: true, random: [face(6), face(4), 0] });
    stored.until(() => phaseOf(stored) instanceof RollPhase && phaseOf(stored).isStarted);
    expect(phaseOf(stored).activeController.player.index).toBe(2);
    disposeGame();
    const fresh = startGameplay({ match: makeMatch({ single: true }) });
    // InitPhase would also satisfy isStarted, so the wait passes over it to reach the first real
    // phase of the game.
    fresh.until(() => phaseOf(fresh).isStarted && !(phaseOf(fresh).phaseName === "InitPhase"));
    expect(phaseOf(fresh)).toBeInstanceOf(StartingRollPhase);
  });
});

describe("a move phase", () => {
  it("shows four dice on a double and marks die n used after move n; the model dice come back after move 2", () => {
    const rig = storedGame({ random: [face(3), face(3), 0] });
    const screen = rig.screen!;
    pressRoll(rig);
    untilSelecting(rig);
    expect([screen.die3.display.currentFrame, screen.die4.display.currentFrame]).toEqual([2, 2]);
    expect([screen.die3Anim.currentLabel, screen.die4Anim.currentLabel]).toEqual(["toOn", "toOn"]);
    // A missing die display or switch yields undefined here, which fails the comparison with 0 or
    // 1 instead of passing unnoticed.
    const used = () => [1, 2, 3, 4].map((n) => screen.dieDisplay(n)?.usedSwitch?.currentFrame);
    expect(used()).toEqual([0, 0, 0, 0]);
    const player = screen.match.player1;
    // Four single moves of 3 with the back checkers and the mid-point ones.
    const moves: [number, number][] = [
      [0, 3],
      [0, 3],
      [16, 19],
      [16, 19],
    ];
    moves.forEach(([from, to], n) => {
      tapMove(rig, from, to);
      // The marks are read before the checker lands, so they must change with the move itself.
      // After the second move, n is 1 and the expected marks are 1, 1, 0, 0.
      expect(used()).toEqual([0, 1, 2, 3].map((k) => (k <= n ? 1 : 0)));
      untilLanded(rig);
      if (n === 1) {
        untilSelecting(rig);
        // Two model dice have to serve four moves, so both are free again once two moves are
        // played. The four displayed dice keep their marks and show the real progress.
        expect([player.die1.isUsed, player.die2.isUsed]).toEqual([false, false]);
      }
      // After the fourth move there is nothing left to select, and waiting for a selection would
      // run into the next player's turn.
      if (n < 3) untilSelecting(rig);
    });
    rig.until(() => phaseOf(rig) instanceof RollPhase);
    expect(screen.match.game.turn).toBe(2);
    expect([1, 2, 3, 4].map((n) => screen.dieAnim(n).currentLabel)).toEqual(["toOff", "toOff", "toOff", "toOff"]);
  });

  it("undoes back to the very same lists and stones, the die unmarked, the count back", () => {
    const rig = storedGame({ random: [face(3), face(1), 0] });
    const screen = rig.screen!;
    pressRoll(rig);
    const phase = untilSelecting(rig);
    const before = identities(rig);
    // Positions are taken as plain numbers, because the display objects themselves move and would
    // otherwise be compared with their own later state.
    const positions = screen.boardDisplay.stoneDisplays.map((d) => [d.display.x, d.display.y]);
    tapMove(rig, 0, 3);
    untilLanded(rig);
    untilSelecting(rig);
    expect(phase.moveCount).toBe(1);
    expect(screen.die1.usedSwitch?.currentFrame).toBe(1);
    tap(rig.h, screen.undoButton);
    untilSelecting(rig);
    // The undo has to restore the original arrays and stones, not equal copies, since the stone
    // displays are checked below to refer to the same stone objects as the board.
    expectSameObjects(identities(rig), before);
    screen.boardDisplay.stoneDisplays.forEach((d, i) => {
      expect(d.stone).toBe(screen.match.game.board.stones[i]);
      expect([d.display.x, d.display.y]).toEqual(positions[i]);
    });
    expect(phase.moveCount).toBe(0);
    expect(phase.savedStates).toHaveLength(0);
    expect(screen.die1.usedSwitch?.currentFrame).toBe(0);
    expect(screen.match.player1.die1.isUsed).toBe(false);
    // Undo with nothing left to undo simply asks again.
    tap(rig.h, screen.undoButton);
    // Getting the same phase object back shows that an empty undo neither replaces the phase nor
    // ends the turn.
    expect(untilSelecting(rig)).toBe(phase);
    expect(phase.moveCount).toBe(0);
  });

  it("undoes a move made before a hint, and a third move of a double back to a count of 2", () => {
    const rig = storedGame({ random: [face(2), face(2), 0] });
    const screen = rig.screen!;
    pressRoll(rig);
    untilSelecting(rig);
    // Three of the four moves of a 2-2 are played, so the count stands past the point where the
    // model dice are freed for reuse.
    for (const [from, to] of [
      [0, 2],
      [0, 2],
      [11, 13],
    ]) {
      tapMove(rig, from, to);
      untilLanded(rig);
      untilSelecting(rig);
    }
    tap(rig.h, screen.hintButton);
    rig.until(() => phaseOf(rig) instanceof HintPhase);
    // The hint hands over to another MovePhase, so the variable must be fetched again. The new
    // phase is marked as a revisit and carries the count of 3 on.
    let phase = untilSelecting(rig);
    expect(phase.isRevisit).toBe(true);
    expect(phase.moveCount).toBe(3);
    tap(rig.h, screen.undoButton);
    phase = untilSelecting(rig);
    expect(phase.moveCount).toBe(2);
    // Taking back the third move leaves two used dice, and place 11 gets back the checker that
    // went to 13, making five again.
    expect([1, 2, 3, 4].map((n) => screen.dieDisplay(n)?.usedSwitch?.currentFrame)).toEqual([1, 1, 0, 0]);
    expect(screen.match.game.board.places[11].stones).toHaveLength(5);
  });
});

describe("a hint", () => {
  // Player 1's last checker on place 0 with 3-1: place 1 is closed, so the only play is 0-3, hitting, then 3-4.
  const layout: Layout = { places: { 0: [1, 1], 1: [2, 2], 3: [2, 1], 5: [2, 12] }, off: [14, 0] };

  it("plays the hitting move, holds it 650 ms after the landing and puts the board back at once", () => {
    const rig = storedGame({ layout, random: [face(3), face(1), 0] });
    const screen = rig.screen!;
    const board = screen.match.game.board;
    pressRoll(rig);
    const phase = untilSelecting(rig);
    // Pip texts, list identities and the blot are all captured before the tap, because the hint
    // changes the real board while it is shown.
    const pips = [screen.player1Scorebox.pipText.text, screen.player2Scorebox.pipText.text];
    const before = identities(rig);
    const blot = board.places[3].top!;
    // Clearing the records here means that the cues checked below can only come from the hint.
    rig.h.clearRecords();
    tap(rig.h, screen.hintButton);
    rig.until(() => phaseOf(rig) instanceof HintPhase && phaseOf(rig).isStarted);
    const hint = phaseOf(rig) as HintPhase;
    // The hint plays on the match's own board, not on a copy: the blot is on the bar and player 1
    // holds place 3 until the board is put back.
    expect(board.bar.stones).toEqual([blot]);
    expect(board.places[3].stones.map((s) => s.color)).toEqual([screen.match.player1.color]);
    rig.until(() => hint.isDemoFinished);
    // The hold counts from the update of the landing frame on.
    const landed = rig.frameCount - 1;
    expect(rig.h.cues).toEqual(expect.arrayContaining(["hint_bell", "chk_middle"]));
    expect(screen.boardDisplay.stoneDisplays[blot.index].display.y).toBeCloseTo(
      screen.boardDisplay.barDisplay.display.y - 80,
    );
    rig.until(() => phaseOf(rig) instanceof MovePhase);
    // The two bounds together pin the frame: 650 ms have passed by now, but had not one frame
    // earlier.
    expect((rig.frameCount - landed) * FRAME_MS).toBeGreaterThanOrEqual(650);
    expect((rig.frameCount - landed - 1) * FRAME_MS).toBeLessThan(650);
    const back = phaseOf(rig) as MovePhase;
    expect(back).not.toBe(phase);
    expect(back.isRevisit).toBe(true);
    // The new phase shares the saved states list with the one before the hint, which is what keeps
    // earlier moves of the turn undoable.
    expect(back.savedStates).toBe(phase.savedStates);
    expect(back.moveCount).toBe(0);
    expectSameObjects(identities(rig), before);
    // Put back without a tween: every checker stands on its target at once.
    for (const d of screen.boardDisplay.stoneDisplays) expect([d.display.x, d.display.y]).toEqual([d.px, d.py]);
    expect([screen.player1Scorebox.pipText.text, screen.player2Scorebox.pipText.text]).toEqual(pips);
  });
});

describe("a turn without a legal move", () => {
  // The side on the bar faces a closed home board of the other side.
  const player1Shut: Layout = {
    places: { 0: [2, 2], 1: [2, 2], 2: [2, 2], 3: [2, 2], 4: [2, 2], 5: [2, 2], 10: [2, 3], 12: [1, 14] },
    bar: [1, 0],
  };
  // The mirrored case: player 2 enters on places 23 down to 18, so a 6 would land on 18 and a 5 on
  // 19.
  const player2Shut: Layout = {
    places: { 18: [1, 2], 19: [1, 2], 20: [1, 2], 21: [1, 2], 22: [1, 2], 23: [1, 2], 10: [1, 3], 12: [2, 14] },
    bar: [0, 1],
  };
  it.each<[string, boolean, 1 | 2, Layout, string]>([
    ["the person", true, 1, player1Shut, "Player has no possible moves."],
    ["the computer", true, 2, player2Shut, "Computer has no possible moves."],
    ["player 1 in pass and play", false, 1, player1Shut, "Player 1 has no possible moves."],
    ["player 2 in pass and play", false, 2, player2Shut, "Player 2 has no possible moves."],
  ])(
    "shows the no-moves popup for %s, naming that side, and passes the turn when it closes",
    (_who, single, turn, layout, message) => {
      const rig = storedGame({ single, turn, layout, cube: false, random: [face(6), face(5), 0] });
      const screen = rig.screen!;
      // The computer rolls by itself.
      if (turn === 1 || !single) pressRoll(rig);
      // The popup's gui is awaited as well, since the message is read out of it on the next line.
      rig.until(() => rig.top instanceof NoMovesMenuScreen && rig.top.gui !== null);
      expect(textAt(bodyOf(rig.top as NoMovesMenuScreen), "text_mc", "text_txt").text).toBe(message);
      const before = JSON.stringify(screen.match.game.board.writeData());
      // The turn still belongs to the blocked side while the popup is open; it passes only after
      // the answer.
      expect(screen.match.game.turn).toBe(turn);
      rig.until(() => {
        answerPopup(rig.h, rig.top);
        return phaseOf(rig) instanceof RollPhase;
      });
      expect(screen.match.game.turn).toBe(turn === 1 ? 2 : 1);
      expect(JSON.stringify(screen.match.game.board.writeData())).toBe(before);
      // The saved match must name the new side too, so that a game resumed from here does not give
      // the blocked side another turn.
      expect(storedMatch(rig.h, single)!.game.turn).toBe(turn === 1 ? 2 : 1);
    },
  );
});

describe("the end of a game", () => {
  // Player 1 bears off its last checker from place 23 with the 1 of 1-2; the cube stands at 2 (exponent 1).
  it.each([
    ["a single game", 2, { places: { 23: [1, 1], 10: [2, 14] }, off: [14, 1] }],
    ["a gammon", 4, { places: { 23: [1, 1], 10: [2, 15] }, off: [14, 0] }],
    [
      "a backgammon, a checker in the winner's home",
      6,
      { places: { 23: [1, 1], 10: [2, 14], 20: [2, 1] }, off: [14, 0] },
    ],
    ["a backgammon, a checker on the bar", 6, { places: { 23: [1, 1], 10: [2, 14] }, bar: [0, 1], off: [14, 0] }],
  ] as [string, number, Layout][])("scores %s as %i points at a cube of 2", (_name, points, layout) => {
    const rig = storedGame({
      single: true,
      layout,
      cube: false,
      points: 15,
      computers: true,
      random: [face(1), face(2), 0],
    });
    const screen = rig.screen!;
    // The field holds an exponent, so 1 means a cube of 2. A single game then scores 1 × 2 = 2, a
    // gammon 2 × 2 = 4 and a backgammon 3 × 2 = 6.
    screen.match.game.doublingValue = 1;
    rig.until(() => rig.top instanceof NextMatchMenuScreen);
    const popup = rig.top as NextMatchMenuScreen;
    expect(screen.match.player1.points).toBe(points);
    expect(popup.gain).toBe(points);
    expect(rig.games).toEqual([{ winner: 1, points, forfeit: false, turns: 0 }]);
    expect(rig.h.eventsOf("Gameplay Screen")).toContain("Player Wins Game");
    // The game was reset and saved before the popup opened.
    const stored = storedMatch(rig.h, true)!;
    expect(stored.player1.points).toBe(points);
    // Turn 0 stands for a game that has not had its opening roll, so the save already describes
    // the next game with the new score.
    expect(stored.game.turn).toBe(0);
  });

  // The loser holds a point at either edge of the winner's home, or just outside it; the winner bears off its last
  // checker, two pips from the tray, with the 1-2.
  it.each([
    [
      "a point on place 18, the edge of player 1's home",
      6,
      1,
      { places: { 22: [1, 1], 10: [2, 13], 18: [2, 2] }, off: [14, 0] },
    ],
    [
      "a point on place 23, the edge of player 1's home",
      6,
      1,
      { places: { 22: [1, 1], 10: [2, 13], 23: [2, 2] }, off: [14, 0] },
    ],
    [
      "a point on place 17, beside player 1's home",
      4,
      1,
      { places: { 22: [1, 1], 10: [2, 13], 17: [2, 2] }, off: [14, 0] },
    ],
    [
      "a point on place 5, the edge of player 2's home",
      6,
      2,
      { places: { 1: [2, 1], 13: [1, 13], 5: [1, 2] }, off: [0, 14] },
    ],
    [
      "a point on place 0, the edge of player 2's home",
      6,
      2,
      { places: { 1: [2, 1], 13: [1, 13], 0: [1, 2] }, off: [0, 14] },
    ],
    [
      "a point on place 6, beside player 2's home",
      4,
      2,
      { places: { 1: [2, 1], 13: [1, 13], 6: [1, 2] }, off: [0, 14] },
    ],
  ] as [string, number, 1 | 2, Layout][])(
    "scores the loser's %s as %i points at a cube of 2",
    (_name, points, winner, layout) => {
      // Player 1's home is places 18 to 23 and player 2's is 0 to 5. A loser's point inside it
      // makes a backgammon, 3 × 2 = 6; on 17 or 6 it is a plain gammon, 2 × 2 = 4.
      const rig = storedGame({
        single: true,
        layout,
        turn: winner,
        cube: false,
        points: 15,
        computers: true,
        random: [face(1), face(2), 0],
      });
      const screen = rig.screen!;
      screen.match.game.doublingValue = 1;
      rig.until(() => rig.top instanceof NextMatchMenuScreen);
      const scored = winner === 1 ? screen.match.player1 : screen.match.player2;
      expect(scored.points).toBe(points);
      expect((rig.top as NextMatchMenuScreen).gain).toBe(points);
      expect(rig.games).toEqual([{ winner, points, forfeit: false, turns: 0 }]);
    },
  );

  it("gives a refused double at a cube of 4 to the doubler for 4 points, the result's dimmer dark at once", () => {
    const rig = storedGame({ points: 15 });
    const screen = rig.screen!;
    // Exponent 2 is a cube of 4, and control 1 gives it to player 1, who can therefore offer the
    // double. The refusal pays the 4 from before the offer, not 8.
    screen.match.game.doublingValue = 2;
    screen.match.game.doublingControl = 1;
    rig.until(() => screen.doublingCubeButton.enabled);
    tap(rig.h, screen.doublingCubeButton);
    rig.until(() => rig.top instanceof DoublingCubeMenuScreen && rig.top.gui?.currentLabel === "on");
    tap(rig.h, (rig.top as DoublingCubeMenuScreen).forfeitButton!);
    rig.until(() => rig.top instanceof NextMatchMenuScreen);
    const popup = rig.top as NextMatchMenuScreen;
    expect(rig.games).toEqual([{ winner: 1, points: 4, forfeit: true, turns: 0 }]);
    expect(screen.match.player1.points).toBe(4);
    // The result popup skips its dimmer's fade after a refusal, so the label is already at "on" in
    // the frame the popup appears.
    expect(popup.animateDimmer).toBe(false);
    expect(popup.gui?.member("dimmer_mc").currentLabel).toBe("on");
    expect(rig.h.consoleLines).toContain("forfeit");
  });
});

describe("the doubling cube", () => {
  it("turns to the taker: nToTop and 2, then toBottom and 4, then toTop and 8", () => {
    const rig = storedGame({ points: 15 });
    const screen = rig.screen!;
    const game = screen.match.game;
    // The double chance is 0, so the cube moves only through offerAndTake and its expected values
    // stay exact.
    const person = new ScriptedPlayer({ hint: 0, undo: 0, double: 0, dither: 0 });
    // Offers from the side to roll and accepts for the other, then waits until the game is back in
    // a started roll phase. The popup must reach "on" before its button is tapped.
    const offerAndTake = () => {
      rig.until(() => screen.doublingCubeButton.enabled);
      tap(rig.h, screen.doublingCubeButton);
      rig.until(() => rig.top instanceof DoublingCubeMenuScreen && rig.top.gui?.currentLabel === "on");
      tap(rig.h, (rig.top as DoublingCubeMenuScreen).acceptButton!);
      rig.until(() => phaseOf(rig) instanceof RollPhase && phaseOf(rig).isStarted);
    };
    // Acts until the turn number changes, answering popups on the way, so the next offer comes
    // from the other side.
    const playTurn = () => {
      const turn = game.turn;
      rig.until(() => {
        person.act(rig);
        answerPopup(rig.h, rig.top);
        return game.turn !== turn;
      });
    };
    expect(screen.cube.currentLabel).toBe("neutral");
    offerAndTake();
    expect([screen.cube.currentLabel, screen.cubeSwitch.currentFrame]).toEqual(["nToTop", 1]);
    // Control goes to the taker, player 2, and the exponent rises from 0 to 1, shown by the cube's
    // frame 1.
    expect([game.doublingControl, game.doublingValue]).toEqual([2, 1]);
    // The doubler rolls next; it no longer owns the cube.
    rig.until(() => screen.rollDiceButton.enabled);
    expect(screen.doublingCubeButton.enabled).toBe(false);
    expect(phaseOf(rig).activeController.player.index).toBe(1);
    playTurn();
    offerAndTake();
    expect([screen.cube.currentLabel, screen.cubeSwitch.currentFrame]).toEqual(["toBottom", 2]);
    expect([game.doublingControl, game.doublingValue]).toEqual([1, 2]);
    playTurn();
    offerAndTake();
    // The cube turns through an animation, so the test waits for it to rest at "top"; frame 3 then
    // stands for 2 to the power of 3, which is 8.
    rig.until(() => screen.cube.currentLabel === "top", 100);
    expect([screen.cube.currentLabel, screen.cubeSwitch.currentFrame]).toEqual(["top", 3]);
    expect(game.doublingControl).toBe(2);
  });
});

it("recounts the pips after every move", () => {
  const rig = storedGame({ random: [face(6), face(5), 0] });
  const screen = rig.screen!;
  pressRoll(rig);
  untilSelecting(rig);
  // One tap on the far target plays both dice, 6 + 5 = 11 pips, so player 1's count falls from 167
  // to 156.
  tapMove(rig, 0, 11);
  untilLanded(rig);
  // The shown number is checked against a count made afresh from the board, and below against the
  // worked value, so an error shared by display and recount would still show.
  expect(screen.player1Scorebox.pipText.text).toBe(
    String(recountPips(screen.match.game.board, screen.match.player1)),
  );
  expect(screen.player1Scorebox.pipText.text).toBe(String(167 - 11));
  expect(checkerAt(screen, 11).stone.color).toBe(screen.match.player1.color);
  expect(destinationAt(screen, 11).isOffered).toBe(false);
});
