/*
 * Drives a person's side by taps and checks what it offers, selects and answers, then does the
 * same for the computer's answers and for the hint. Most tests begin with a rig standing at a
 * request for a move and read the offers from the place and tray displays, turned into source and
 * destination pairs. Answers are collected from onMoveSelected instead, so that handler has to be
 * added before the tap or roll that brings the answer. The hint is checked against the model, by
 * the chains searched and by where the stones stand before and after.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Agent } from "../../../src/engine/ai/Agent";
import { PubEvalAgentLogic } from "../../../src/engine/ai/PubEvalAgentLogic";
import type { Board } from "../../../src/engine/board/Board";
import { Difficulty } from "../../../src/engine/board/Difficulty";
import type { BgMove } from "../../../src/engine/moves/BgMove";
import type { Move } from "../../../src/engine/moves/Move";
import { HintPhase } from "../../../src/game/flow/HintPhase";
import { HumanPlayerController } from "../../../src/game/flow/HumanPlayerController";
import type { MovePhase } from "../../../src/game/flow/MovePhase";
import { RollPhase } from "../../../src/game/flow/RollPhase";
import { InstructionsScreen } from "../../../src/game/screens/InstructionsScreen";
import { NoMovesMenuScreen } from "../../../src/game/screens/NoMovesMenuScreen";
import {
  checkerAt,
  destinationAt,
  EMPTY_SPACE,
  face,
  type GameplayRig,
  type Layout,
  makeMatch,
  startGameplay,
  tap,
} from "../support/flow";
import { endGameplay, rolledGame, startStoredGame, untilAsked } from "../support/storedGame";

afterEach(endGameplay);

/**
 * What a test may vary. Left out, the game has two people, dice 3-1 and the normal orientation,
 * while layout and turn are passed on undefined. The cube is off in every case.
 */
interface Setup {
  layout?: Layout;
  turn?: 1 | 2;
  dice?: [number, number];
  single?: boolean;
  reversed?: boolean;
}

/** A stored pass-and-play game (both sides people) with the dice given, up to the first request for a move. */
function selecting(s: Setup = {}): GameplayRig {
  const settings = { single: s.single ?? false, reversed: s.reversed ?? false, cube: false };
  return rolledGame(s.dice ?? [3, 1], { ...settings, layout: s.layout, turn: s.turn });
}

/**
 * Returns player 1's side for index 1 and player 2's for anything else. A missing screen or a
 * computer's side throws here, so a wrong setup stops the test at its cause.
 */
function human(rig: GameplayRig, index = 1): HumanPlayerController {
  const c = rig.screen?.controller;
  const pc = index === 1 ? c?.playerController1 : c?.playerController2;
  if (!(pc instanceof HumanPlayerController)) throw new Error("Not a person's side");
  return pc;
}

/** Moves as [source place or "bar", destination or "off"]. */
function described(moves: Move[] | null): [number | string, number | string][] {
  // No moves at all, given as null, reads as an empty list. A move without a source place starts
  // on the bar, and a bear-off is tested before the destination index, so leaving from 21 reads as
  // 21 to "off".
  return (moves ?? []).map((m) => [
    m.sourcePlace ? m.sourcePlace.index : "bar",
    m.isBearOff ? "off" : m.destIndex,
  ]);
}

const isOn = (label: string | null) => label === "on" || label === "toOn";

describe("destinations offered for a checker", () => {
  // Player 1's one back checker on place 0 with 3-1, places 1, 3 and 4 open.
  const lone: Layout = { places: { 0: [1, 1], 12: [1, 14], 10: [2, 15] } };

  // A chain can be stopped after any of its moves, so each beginning of it is offered where it
  // would end. Playing 3 then 1 from place 0 gives an offer at 3 for the first move and one at 4
  // for both.
  it("offers every prefix at its last destination, the first chain to reach one keeping it", () => {
    const rig = selecting({ layout: lone });
    const screen = rig.screen!;
    tap(rig.h, checkerAt(screen, 0));
    expect(described(destinationAt(screen, 3).selectingMoves)).toEqual([[0, 3]]);
    expect(described(destinationAt(screen, 1).selectingMoves)).toEqual([[0, 1]]);
    // Place 4 is reached both by 0-3-4 and by 0-1-4. A place keeps one chain, the first to arrive,
    // which here plays the 3 first.
    expect(described(destinationAt(screen, 4).selectingMoves)).toEqual([
      [0, 3],
      [3, 4],
    ]);
    // The stack on 12 could go to 13, 15 and 16, but these stay out: offers belong to the selected
    // checker alone.
    const offered = screen.boardDisplay.placeDisplays.filter((d) => d.isOffered).map((d) => d.place.index);
    expect(offered).toEqual([1, 3, 4]);
    expect(rig.h.cues).toEqual(expect.arrayContaining(["click_chk", "green_guide"]));
  });

  it("delivers a tapped prefix one move per request: the first at once, the next after the landing", () => {
    const rig = selecting({ layout: lone });
    const screen = rig.screen!;
    const delivered: [number | string, number | string][] = [];
    // A null answer would add nothing to the list, so it holds real moves only, in the order they
    // were delivered.
    human(rig).onMoveSelected.add((_c: unknown, m: Move | null) => delivered.push(...described(m ? [m] : [])));
    tap(rig.h, checkerAt(screen, 0));
    tap(rig.h, destinationAt(screen, 4).clickTarget);
    // No frame is awaited after the tap, so the first move goes out within it, and the second is
    // not yet delivered.
    expect(delivered).toEqual([[0, 3]]);
    expect(screen.boardDisplay.placeDisplays.some((d) => d.isOffered)).toBe(false);
    // The phase is kept from before the moves because its count covers the whole turn; by the end
    // the controller has moved on to another phase.
    const phase = screen.controller.phase as MovePhase;
    rig.until(() => phase.moveCount === 2);
    // The second move went without a tap once the first had landed, and the turn ends after it.
    expect(delivered).toEqual([
      [0, 3],
      [3, 4],
    ]);
    expect(screen.match.game.board.places[4].stones).toHaveLength(1);
    rig.until(() => screen.controller.phase instanceof RollPhase);
  });

  // Player 1 bears off to the same end zone of the model in both orientations; only the clip that
  // shows it changes sides.
  it.each([
    [false, "endZone2_mc"],
    [true, "endZone1_mc"],
  ])("offers a bear-off on the player's own tray (reversed %s: %s)", (reversed, clip) => {
    // All 15 of player 1's checkers stand on 18 or beyond, so bearing off is allowed. From 21 the
    // 3 leads exactly off the board, past place 23, and the 1 leads to 22.
    const rig = selecting({ layout: { places: { 21: [1, 1], 18: [1, 14], 10: [2, 15] } }, reversed });
    const screen = rig.screen!;
    tap(rig.h, checkerAt(screen, 21));
    const tray = destinationAt(screen, "off1");
    expect(tray.display.name).toBe(clip);
    expect(described(tray.selectingMoves)).toEqual([[21, "off"]]);
    expect(destinationAt(screen, "off2").isOffered).toBe(false);
    expect(described(destinationAt(screen, 22).selectingMoves)).toEqual([[21, 22]]);
  });
});

describe("taps on checkers and on empty space", () => {
  it("selects the top checker of a stack when its bottom checker is tapped", () => {
    const rig = selecting();
    const screen = rig.screen!;
    const place = screen.match.game.board.places[0];
    // A place lists its stones from the bottom up, and two stand on place 0 in the opening.
    // Displays are found by stone index, which does not change as stones move.
    const [bottom, top] = place.stones.map((s) => screen.boardDisplay.stoneDisplays[s.index]);
    tap(rig.h, bottom);
    expect(human(rig).selectedChecker).toBe(top);
    expect(isOn(top.highlight.currentLabel)).toBe(true);
    expect(isOn(bottom.highlight.currentLabel)).toBe(false);
    const offers = screen.boardDisplay.placeDisplays
      .filter((d) => d.isOffered)
      .flatMap((d) => d.selectingMoves ?? []);
    // The loop below would pass without checking anything if no place were offered, so there must
    // be some offers first.
    expect(offers.length).toBeGreaterThan(0);
    for (const m of offers) expect(m.stone).toBe(top.stone);
  });

  it.each([
    ["the selected checker again", "same"],
    ["empty space", "empty"],
  ])("deselects on a tap on %s, plays tap_empty and shows the movable marks again", (_name, where) => {
    const rig = selecting();
    const screen = rig.screen!;
    const checker = checkerAt(screen, 0);
    tap(rig.h, checker);
    // The marks on movable checkers go out while one is selected, and their return is checked
    // after the deselection.
    expect(isOn(checker.moveable.currentLabel)).toBe(false);
    // Drops the sounds made so far, so that the exact comparison below sees those of the
    // deselecting tap alone.
    rig.h.clearRecords();
    if (where === "same") tap(rig.h, checker);
    else rig.h.pressAt(EMPTY_SPACE.x, EMPTY_SPACE.y);
    expect(human(rig).selectedChecker).toBe(null);
    // The list is compared whole: tapping the selected checker again must not also play the sound
    // of a selection.
    expect(rig.h.cues).toEqual(["tap_empty"]);
    expect(checker.highlight.currentLabel).toBe("toOff");
    expect(screen.boardDisplay.placeDisplays.some((d) => d.isOffered)).toBe(false);
    expect(isOn(checker.moveable.currentLabel)).toBe(true);
    // Still asking: the next tap selects again.
    tap(rig.h, checker);
    expect(human(rig).selectedChecker).toBe(checker);
  });

  it("keeps the selection through a tap on a button", () => {
    const rig = selecting();
    const screen = rig.screen!;
    const checker = checkerAt(screen, 0);
    tap(rig.h, checker);
    // A side choosing a move listens to clicks on the stage too, so a tap on a button has to be
    // told apart from one on empty space.
    tap(rig.h, screen.helpButton);
    expect(rig.top).toBeInstanceOf(InstructionsScreen);
    expect(human(rig).selectedChecker).toBe(checker);
    expect(screen.boardDisplay.placeDisplays.some((d) => d.isOffered)).toBe(true);
  });

  it("marks nothing and answers none when no move is legal at the start of the turn", () => {
    // Player 1 has a checker on the bar and has to enter on places 0 to 5, a 6 landing on 5. Two
    // white checkers hold each of these places, so 6-6 gives no move, and the 14 on place 12 may
    // not move before the bar is clear.
    const closed: Layout = {
      places: { 0: [2, 2], 1: [2, 2], 2: [2, 2], 3: [2, 2], 4: [2, 2], 5: [2, 2], 10: [2, 3], 12: [1, 14] },
      bar: [1, 0],
    };
    const rig = startStoredGame({ single: false, cube: false, layout: closed, random: [face(6), face(6), 0] });
    const screen = rig.screen!;
    const answers: (Move | null)[] = [];
    rig.until(() => screen.rollDiceButton.enabled);
    // Added while the side waits for the roll, early enough to catch an answer that comes without
    // any further tap.
    human(rig).onMoveSelected.add((_c: unknown, m: Move | null) => answers.push(m));
    tap(rig.h, screen.rollDiceButton);
    rig.until(() => rig.top instanceof NoMovesMenuScreen);
    expect(answers).toEqual([null]);
    // Filters for the checkers that are marked or take input, so a failure shows which ones they
    // are.
    expect(screen.boardDisplay.stoneDisplays.filter((d) => d.canMove || d.display.mouseEnabled)).toEqual([]);
  });
});

// The cube is offered when the match allows it, it is centred or owned by the player to roll, and
// the exponent is below 6. At exponent 5 it stands at 32 and may still go to 64; at 6 it is at its
// top.
describe("the cube button at the roll", () => {
  // owner (0 centred), match allows the cube, exponent, player to roll, offered
  it.each([
    [0, true, 0, 1, true],
    [1, true, 3, 1, true],
    [2, true, 3, 2, true],
    [2, true, 1, 1, false],
    [1, true, 1, 2, false],
    [0, false, 0, 1, false],
    [1, true, 5, 1, true],
    [1, true, 6, 1, false],
  ])("owner %i, allowed %s, exponent %i, player %i: offered %s", (owner, allowed, exponent, turn, offered) => {
    const match = makeMatch({ single: false, cube: allowed });
    match.game.doublingControl = owner;
    match.game.doublingValue = exponent;
    match.game.turn = turn;
    const rig = startGameplay({ match });
    const screen = rig.screen!;
    // Waits for the roll button because the cube button stays off in half of the cases and would
    // never end the wait.
    rig.until(() => screen.rollDiceButton.enabled);
    expect(screen.controller.phase).toBeInstanceOf(RollPhase);
    expect(screen.doublingCubeButton.enabled).toBe(offered);
    expect(human(rig, turn).canDouble).toBe(offered);
  });
});

describe("the computer", () => {
  it("answers none after a chain that leaves a die unplayable, and the no-moves popup follows", () => {
    // Player 2's last checker out on place 7 with 6-1: 7-1 is the only play, then the 1 is blocked.
    const rig = startStoredGame({
      single: true,
      cube: false,
      layout: { places: { 7: [2, 1], 0: [1, 2], 6: [1, 2], 12: [1, 11] }, off: [0, 14] },
      turn: 2,
      random: [face(6), face(1), 0],
    });
    const screen = rig.screen!;
    const answers: string[] = [];
    // Records each answer as source and destination places, so "7-1" below means from place 7 to
    // place 1 and not a pair of dice.
    screen.controller.playerController2.onMoveSelected.add((_c: unknown, m: Move | null) =>
      answers.push(m ? described([m])[0].join("-") : "none"),
    );
    rig.until(() => rig.top instanceof NoMovesMenuScreen);
    // The chain holds a single move, so the next request finds nothing left in it. From 1 the
    // remaining die leads to place 0, which two red checkers hold, and the side answers none.
    expect(answers).toEqual(["7-1", "none"]);
    expect(screen.match.game.board.places[1].stones).toHaveLength(1);
  });

  it("reports no landed die once it is disposed", () => {
    const match = makeMatch({ single: true, cube: false });
    // In a single-player game player 2 is the computer, so giving it the turn makes it roll
    // without a tap.
    match.game.turn = 2;
    const rig = startGameplay({ match });
    const screen = rig.screen!;
    const computer = screen.controller.playerController2;
    const reports: string[] = [];
    computer.onRollComplete.add(() => reports.push("rolled"));
    // Disposes the side while the second die is still tumbling, when the roll has begun but its
    // report is yet to come.
    rig.until(() => screen.die2.display.currentLabel === "roll");
    computer.dispose();
    // The tumbling ends, the face shows and the die would report 650 ms later.
    rig.until(() => screen.die2.settleDelay > 0, 100);
    // The die would report when this delay has run down. The ten frames that follow leave room for
    // a report that comes a little late.
    rig.until(() => screen.die2.settleDelay === 0, 100);
    for (let i = 0; i < 10; i++) rig.frame();
    expect(reports).toEqual([]);
  });
});

describe("the hint in the middle of a turn", () => {
  // A double gives four moves. After the tap from 0 to 3 three remain, so a chain of four would
  // mean that the search had started from the full roll.
  it("searches only the moves left: after one move of 3-3 its chains play the three others", () => {
    const rig = selecting({ dice: [3, 3] });
    const screen = rig.screen!;
    tap(rig.h, checkerAt(screen, 0));
    tap(rig.h, destinationAt(screen, 3).clickTarget);
    const phase = untilAsked(rig);
    expect(phase.moveCount).toBe(1);
    const person = human(rig);
    // Asking for the hint fills the agent's candidates, so it has to come before they are read.
    expect(person.getHintMove()).not.toBeNull();
    // The set folds equal lengths together: one entry of 3 means every candidate plays three
    // moves, and an empty list of candidates would fail as well.
    const lengths = new Set(person.agent.candidates.list.map((c) => chainLength(c.move)));
    expect([...lengths]).toEqual([3]);
  });
});

describe("the hint at every level of the match", () => {
  /** Where each stone stands, by stone index: a place index, "bar", "off1" or "off2". */
  function locations(board: Board): string[] {
    // The array is filled by stone index, so the same position in two snapshots refers to the same
    // stone.
    const at: string[] = [];
    for (const place of board.places) for (const s of place.stones) at[s.index] = String(place.index);
    for (const s of board.bar.stones) at[s.index] = "bar";
    for (const s of board.endZone1.stones) at[s.index] = "off1";
    for (const s of board.endZone2.stones) at[s.index] = "off2";
    return at;
  }

  /** The first move of a chain as "from>to", in the terms of `locations`. */
  function firstStep(chain: BgMove | null): string {
    // Takes the first link of the chain alone and spells a bear-off with the player's number, so
    // that it matches the end zone names in the snapshots. An empty chain throws instead of giving
    // a text that could be compared.
    const m = chain?.modelMove;
    if (!m) throw new Error("An empty chain");
    const from = m.isEnter ? "bar" : String(m.sourcePlace?.index);
    return from + ">" + (m.isBearOff ? "off" + m.player?.index : m.destIndex);
  }

  // 4-5 from the start: the best chain begins 0>4, while Easy, Medium and Hard (and the pass-and-play
  // level's choice) all begin with another checker.
  it.each([
    ["single player, Easy", true, Difficulty.Easy],
    ["single player, Medium", true, Difficulty.Medium],
    ["single player, Hard", true, Difficulty.Hard],
    ["pass and play", false, Difficulty.NA],
  ])("%s: demonstrates the first move of the best-ranked chain", (_name, single, difficulty) => {
    const rig = rolledGame([4, 5], { single, difficulty, cube: false });
    const screen = rig.screen!;
    const game = screen.match.game;
    expect(screen.match.difficulty).toBe(difficulty);
    // The ranking of every chain of this roll, on an agent of its own.
    const ranking = new Agent(game, new PubEvalAgentLogic());
    ranking.viewBoard();
    const best = firstStep(ranking.candidates.getAt(0)?.move ?? null);
    // The match's own level would play another first move here.
    expect(firstStep(ranking.getMoveChain(difficulty))).not.toEqual(best);
    ranking.cleanUp();
    const before = locations(game.board);
    tap(rig.h, screen.hintButton);
    rig.until(() => screen.controller.phase instanceof HintPhase && screen.controller.phase.isStarted);
    // The model already holds the demonstrated move once the hint phase has started, so the
    // snapshot need not wait for the checker to arrive.
    const after = locations(game.board);
    // Keeps only the stones whose location changed. A stone going from 0 to 4 gives "0>4", and a
    // single entry proves that one move was shown and not the whole chain.
    const moved = before.flatMap((from, i) => (from === after[i] ? [] : [from + ">" + after[i]]));
    expect(moved).toEqual([best]);
  });
});

/**
 * Counts the head and every move linked after it through nextMove. No head gives 0.
 */
function chainLength(head: { nextMove: unknown } | null): number {
  let n = 0;
  for (let node = head as { nextMove: unknown } | null; node; node = node.nextMove as typeof node) n++;
  return n;
}
