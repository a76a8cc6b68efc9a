/*
 * Checks the computer player of a backgammon game: how it grades positions, ranks the possible
 * move chains, picks one for a difficulty and decides on the doubling cube. A typical test sets
 * the board, turn and dice, lets an agent view the board and then reads its candidates or asks for
 * a chain. Results are compared with weights from a JSON file, with a mirrored game and with a
 * slow recomputation by plain recursion. Candidates, chains and moves come from shared static
 * pools, so several tests reclaim these before a new decision. Snapshots confirm that a search
 * leaves the game as it was.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Agent } from "../../src/engine/ai/Agent";
import { AgentLogic } from "../../src/engine/ai/AgentLogic";
import { BoardRepChild } from "../../src/engine/ai/BoardRepChild";
import { MoveRep } from "../../src/engine/ai/MoveRep";
import { MoveRepList } from "../../src/engine/ai/MoveRepList";
import { PatternTable } from "../../src/engine/ai/PatternTable";
import { PubEvalAgentLogic } from "../../src/engine/ai/PubEvalAgentLogic";
import { Difficulty } from "../../src/engine/board/Difficulty";
import { Match } from "../../src/engine/match/Match";
import { BgMove } from "../../src/engine/moves/BgMove";
import type { MatchGame } from "../../src/engine/moves/MatchGame";
import { Move } from "../../src/engine/moves/Move";
import { UndoStack } from "../../src/engine/moves/UndoStack";
import { newGame, type Side, sameSnapshot, seededRandom, setDice, setPosition, snapshot } from "./fixtures";
import { playGame } from "./selfPlay";

/**
 * Logging is replaced by a silent spy, and some tests read the recorded lines as evidence of which
 * evaluation ran. The spy is made anew before each test and removed after it, so no lines carry
 * over.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const logic = new PubEvalAgentLogic();

function grade(game: MatchGame): number {
  const rep = BoardRepChild.getInstance(game);
  const v = logic.quickGrade(rep);
  BoardRepChild.disposeInstance(rep);
  return v;
}

/**
 * The published input coding: `pos` holds the other side's bar (0, negative), the points from the mover's far
 * end (1-24, the other side's checkers negative), the mover's bar (25) and the mover's borne-off count (26).
 */
function referenceInputs(pos: number[]): number[] {
  // Five inputs per point and two at the end make 24 x 5 + 2 = 122. A point with 5 own checkers
  // sets its third input to 1 and its fifth to (5 - 3) / 2 = 1; two or more opposing checkers set
  // nothing.
  const x = new Array<number>(122).fill(0);
  for (let j = 1; j <= 24; j++) {
    const n = pos[25 - j];
    const k = 5 * (j - 1);
    if (n === -1) x[k] = 1;
    if (n === 1) x[k + 1] = 1;
    if (n >= 2) x[k + 2] = 1;
    if (n === 3) x[k + 3] = 1;
    if (n >= 4) x[k + 4] = (n - 3) / 2;
  }
  x[120] = -pos[0] / 2;
  x[121] = pos[26] / 15;
  return x;
}

/**
 * Writes a chain as text such as 16>19 18>19 by following nextMove. An entering move prints bar,
 * and its sourcePlace is not read.
 */
function chainSteps(chain: BgMove): string {
  const out: string[] = [];
  for (let n: BgMove | null = chain; n; n = n.nextMove) {
    const m = n.modelMove!;
    out.push((m.isEnter ? "bar" : m.sourcePlace!.index) + ">" + m.destIndex);
  }
  return out.join(" ");
}

describe("evaluation", () => {
  it("holds the published weights", () => {
    const { wr, wc } = PubEvalAgentLogic;
    expect([wr.length, wc.length]).toEqual([122, 122]);
    expect([wr[1], wr[2], wr[121]]).toEqual([-0.1716, 0.2701, 3.4204]);
    expect([wc[0], wc[120], wc[121]]).toEqual([0.25696, 5.62596, -2.758]);
    // In the race weights, the first input of every point and the bar input count for nothing.
    // Both describe opposing checkers that could be hit or have been hit, which plays no part once
    // the sides have passed.
    expect(Array.from({ length: 24 }, (_, k) => wr[5 * k]).every((w) => w === 0)).toBe(true);
    expect(wr[120]).toBe(0);
    const published = JSON.parse(readFileSync(new URL("./pubeval-weights.json", import.meta.url), "utf8"));
    const sum = (ws: readonly number[]) => ws.reduce((a, w) => a + w, 0);
    // A plain sum misses two weights that changed places; multiplying by the position brings that
    // to light.
    const weighted = (ws: readonly number[]) => ws.reduce((a, w, i) => a + (i + 1) * w, 0);
    expect(sum(wr) + sum(wc)).toBeCloseTo(sum(published.race) + sum(published.contact), 9);
    expect([weighted(wr), weighted(wc)]).toEqual([weighted(published.race), weighted(published.contact)]);
    expect([[...wr], [...wc]]).toEqual([published.race, published.contact]);
  });

  it("codes the position from the mover's bearing-off edge for both players", () => {
    const game = newGame();
    // The starting position is symmetrical, so both players must read the same 26 numbers although
    // they move in opposite directions.
    const patterns = [1, 2].map((turn) => {
      game.turn = turn;
      return [...BoardRepChild.getInstance(game).readPattern()];
    });
    expect(patterns[0]).toEqual(patterns[1]);
    expect(patterns[0]).toEqual([
      0, -2, 0, 0, 0, 0, 5, 0, 3, 0, 0, 0, -5, 5, 0, 0, 0, -3, 0, -5, 0, 0, 0, 0, 2, 0,
    ]);
    game.turn = 1;
    const g1 = grade(game);
    game.turn = 2;
    expect(grade(game)).toBeCloseTo(g1, 10);
    // the published evaluation of the mover's position: contact weights times the reference inputs, no checker off
    const published = JSON.parse(readFileSync(new URL("./pubeval-weights.json", import.meta.url), "utf8"));
    const expected = referenceInputs([...patterns[0], 0]).reduce((a, x, i) => a + published.contact[i] * x, 0);
    expect(g1).toBeCloseTo(expected, 10);

    // a hit checker of the other side feeds the bar input, the mover's own enters at entry 25
    setPosition(game, { places: { 0: 14 }, bar: 1 }, { places: { 23: 13 }, bar: 2 });
    game.turn = 1;
    const rep = BoardRepChild.getInstance(game);
    expect([rep.getPiecesAt(0), rep.getPiecesAt(25), rep.getPiecesAt(24), rep.getPiecesAt(1)]).toEqual([
      -2, 1, 14, -13,
    ]);
    expect([rep.bearOffCountCurrent, rep.bearOffCountOpponent]).toEqual([0, 0]);
    logic.quickGrade(rep);
    // The two opposing checkers on the bar give 2 / 2 = 1. The 14 checkers in entry 24 feed the
    // first point: input 2 is 1 and input 4 is (14 - 3) / 2 = 5.5. Input 115 belongs to entry 1
    // and stays 0, because it marks a lone opposing checker and there are 13.
    expect([logic.x[120], logic.x[121], logic.x[2], logic.x[4], logic.x[115]]).toEqual([1, 0, 1, 5.5, 0]);
  });

  it.each<[string, Side, Side, boolean]>([
    ["everyone home", { places: { 18: 8, 23: 7 } }, { places: { 0: 8, 5: 7 } }, true],
    ["passed but not home", { places: { 10: 15 } }, { places: { 9: 15 } }, true],
    ["still in contact", { places: { 10: 15 } }, { places: { 11: 15 } }, false],
    ["a checker on the bar", { places: { 18: 14 }, bar: 1 }, { places: { 0: 15 } }, false],
  ])("tells a race from contact the same way from both sides: %s", (_name, side1, side2, race) => {
    // Player 1 moves towards place 23 and player 2 towards place 0. With player 1 on 10 and player
    // 2 on 9 the sides have passed each other; on 10 and 11 they still have to, so that is
    // contact. The verdict must not depend on who is on turn.
    const game = newGame();
    setPosition(game, side1, side2);
    for (const turn of [1, 2]) {
      game.turn = turn;
      expect(PubEvalAgentLogic.isRace(BoardRepChild.getInstance(game).readPattern())).toBe(race);
    }
  });

  it("ranks the moves of a position and of its mirror image alike", () => {
    const rnd = seededRandom(11);
    const game = newGame();
    const mirror = newGame();
    let compared = 0;
    for (let turnNo = 0; turnNo < 120 && compared < 40; turnNo++) {
      // The pools are reclaimed before the two agents of this turn are made. Doing it between them
      // could hand the first agent's objects to the second.
      Move.gc();
      BgMove.gc();
      MoveRep.gc();
      game.turn = turnNo % 2 === 0 ? 1 : 2;
      setDice(game.currentPlayer, 1 + Math.floor(rnd() * 6), 1 + Math.floor(rnd() * 6));
      // the mirror: places reflected, sides and turn exchanged
      const side = (color: unknown): Side => {
        const places: Record<number, number> = {};
        game.board.places.forEach((p) => {
          if (p.stones.length && p.stones[0].color === color) places[23 - p.index] = p.stones.length;
        });
        return { places, bar: game.board.bar.stones.filter((s) => s.color === color).length };
      };
      // Place p becomes 23 - p and the colours trade seats, so the mirror's player 1 stands where
      // player 2 did. The turn swaps by 3 - turn, which exchanges 1 and 2.
      setPosition(mirror, side(game.player2.color), side(game.player1.color));
      mirror.turn = 3 - game.turn;
      setDice(mirror.currentPlayer, game.currentPlayer.die1.value, game.currentPlayer.die2.value);
      const a = new Agent(game, logic);
      const b = new Agent(mirror, logic);
      a.viewBoard();
      b.viewBoard();
      expect(b.candidates.count).toBe(a.candidates.count);
      const scores = (agent: Agent) => agent.candidates.list.map((c) => c.score);
      for (const [i, s] of scores(a).entries()) expect(scores(b)[i]).toBeCloseTo(s, 9);
      if (a.candidates.count === 0) continue;
      compared++;
      const chain = a.getMoveChain(Difficulty.Expert);
      // Only the first game advances; the mirror is rebuilt from it at the next turn.
      for (let n: BgMove | null = chain; n; n = n.nextMove) game.play(n.modelMove);
      if (game.board.endZone1.stones.length === 15 || game.board.endZone2.stones.length === 15) break;
      game.undoStack = new UndoStack();
    }
    expect(compared).toBeGreaterThan(20);
  });

  it("scores bearing off the last checker as a win and takes it at Expert", () => {
    const game = newGame();
    game.turn = 1;
    // Player 1 needs 4 pips to bear off from place 20 and 1 from place 23, so a 4 and a 1 can
    // finish. Playing the 1 from 20 to 21 instead leaves a checker behind, which gives the list a
    // chain that is no win.
    setPosition(game, { places: { 20: 1, 23: 1 } }, { places: { 0: 15 } });
    setDice(game.player1, 4, 1);
    const agent = new Agent(game, logic);
    agent.viewBoard();
    const scores = agent.candidates.list.map((c) => c.score);
    expect(scores[0]).toBe(99999999);
    expect(scores.some((s) => s !== 99999999)).toBe(true);
    const chain = agent.getMoveChain(Difficulty.Expert);
    for (let n: BgMove | null = chain; n; n = n.nextMove) game.play(n.modelMove);
    expect(game.board.endZone1.stones.length).toBe(15);
  });

  it("writes the race line only when grading a race", () => {
    const game = newGame();
    game.turn = 2;
    setDice(game.player2, 6, 5);
    const agent = new Agent(game, logic);
    agent.viewBoard();
    expect(log.mock.calls.flat()).not.toContain("using race weights");
    // All of player 1 is on 18 and all of player 2 on 5, past each other, so the same agent now
    // grades a race. The log is not cleared in between, which is why the absence of the line is
    // checked first.
    setPosition(game, { places: { 18: 15 } }, { places: { 5: 15 } });
    agent.viewBoard();
    expect(log.mock.calls.flat()).toContain("using race weights");
  });
});

describe("choosing a chain", () => {
  it.each<[Difficulty, number, number]>([
    [Difficulty.Expert, 31, 0],
    [Difficulty.Easy, 1, 0],
    [Difficulty.Easy, 31, 30],
    [Difficulty.Medium, 3, 0],
    [Difficulty.Medium, 4, 2],
    [Difficulty.Medium, 5, 3],
    [Difficulty.Hard, 5, 0],
    [Difficulty.Hard, 6, 1],
    [Difficulty.Hard, 7, 2],
    [Difficulty.Hard, 31, 2],
    [Difficulty.NA, 7, 2],
  ])("%s among %i candidates takes position %i", (difficulty, n, index) => {
    // Positions count from the best candidate at 0. Short lists fall back to the best: Medium with
    // 3 and Hard with 5. With 31 candidates, Hard stays at 2, Easy takes the last, and Medium
    // takes 16, as the next test shows.
    expect(Agent.choiceIndex(difficulty, n)).toBe(index);
  });

  it("sorts best first, keeps chain order on equal scores and hands out the chosen chain", () => {
    const game = newGame();
    game.turn = 1;
    setDice(game.player1, 3, 1);
    const agent = new Agent(game, logic);
    const before = snapshot(game);
    agent.viewBoard();
    expect(sameSnapshot(snapshot(game), before)).toBe(true);
    const chains = agent.generator.chains;
    // Maps each chain to its place in the order the generator found it, which is the order that
    // equal scores must keep.
    const order = new Map(Array.from({ length: chains.length }, (_, i) => [chains.getAt(i), i]));
    const list = agent.candidates.list;
    expect(list.length).toBe(31);
    let ties = 0;
    for (let i = 1; i < list.length; i++) {
      expect(list[i].score).toBeLessThanOrEqual(list[i - 1].score);
      if (list[i].score === list[i - 1].score) {
        ties++;
        expect(order.get(list[i].move!)!).toBeGreaterThan(order.get(list[i - 1].move!)!);
      }
    }
    expect(ties).toBeGreaterThan(0);
    expect(chainSteps(agent.getMoveChain(Difficulty.Expert))).toBe("16>19 18>19");
    expect(agent.getMoveChain(Difficulty.Easy)).toBe(list[30].move);
    expect(agent.getMoveChain(Difficulty.Medium)).toBe(list[16].move);
  });

  it("searches a hint in the middle of a double from the moves already made", () => {
    const game = newGame();
    game.turn = 1;
    const agent = new Agent(game, logic);
    for (const [made, used1, max] of [
      [0, false, 4],
      [1, true, 3],
      [2, false, 2],
      [3, true, 1],
    ] as const) {
      // With a double, the dice flags repeat: both are unused before the first move and again
      // before the third. The number of the next move, made + 1, tells the two cases apart,
      // leaving 4 moves in one and 2 in the other.
      setDice(game.player1, 3, 3, used1, false);
      const before = snapshot(game);
      agent.viewBoard(made + 1);
      const lengths = agent.candidates.list.map((c) => c.move!.length);
      expect(Math.max(...lengths)).toBe(max);
      expect(sameSnapshot(snapshot(game), before)).toBe(true);
    }
  });

  it("never releases candidates that a new roll reclaimed", () => {
    const game = newGame();
    game.turn = 1;
    setDice(game.player1, 6, 4);
    const hint = new Agent(game, logic);
    const computer = new Agent(game, logic);
    const newRoll = () => {
      MoveRep.gc();
      BgMove.gc();
      Move.gc();
    };
    // The hint still holds its first result while the pools are reclaimed and the computer draws
    // from them. When the hint views the board again, dropping that old result must not release
    // objects the computer now holds.
    newRoll();
    hint.viewBoard();
    newRoll();
    BgMove.gc();
    Move.gc();
    computer.viewBoard();
    const held = computer.candidates.list.slice();
    const scores = held.map((c) => c.score);
    hint.viewBoard();
    hint.viewBoard();
    const mine = new Set(hint.candidates.list);
    expect(held.some((c) => mine.has(c))).toBe(false);
    expect(computer.candidates.list.map((c) => c.score)).toEqual(scores);
    hint.cleanUp();
    computer.cleanUp();
    computer.cleanUp();
    expect(MoveRep.pool.inUse).toBe(0);
  });
});

describe("the doubling cube", () => {
  // player 1 on 80 pips, 60 pips or 100 pips; player 2 on 100 or 80
  const p1at80: Side = { places: { 18: 5, 19: 5, 20: 4, 15: 1 } };
  // Pips for player 1 are 24 minus the place: 5 x 5 + 5 x 4 + 5 x 3 = 60. For player 2 they are
  // the place plus 1, so the next line is 5 x 6 + 5 x 5 + 5 x 9 = 100.
  const p1at60: Side = { places: { 19: 5, 20: 5, 21: 5 } };
  const p2at100: Side = { places: { 5: 5, 4: 5, 8: 5 } };
  const p2at80: Side = { places: { 5: 5, 4: 5, 3: 4, 8: 1 } };
  const p1at100: Side = { places: { 18: 5, 19: 5, 15: 5 } };

  it.each<[string, Side | null, Side | null, number, number, boolean, boolean]>([
    ["the starting position", null, null, 167, 167, false, true],
    ["80 against 100", p1at80, p2at100, 80, 100, true, true],
    ["60 against 100", p1at60, p2at100, 60, 100, true, false],
    ["100 against 80", p1at100, p2at80, 100, 80, false, true],
  ])("decides from the doubler's pip lead: %s", (_name, side1, side2, pips1, pips2, offer, take) => {
    for (const turn of [1, 2]) {
      const game = newGame();
      // the doubler is the player on turn; for turn 2 the same race is set up mirrored
      if (side1 && side2) {
        // Reflecting the places and exchanging the sides gives player 2 the doubler's position, so
        // both turns expect the same pips and answers.
        const flip = (s: Side): Side => ({
          places: Object.fromEntries(Object.entries(s.places!).map(([p, n]) => [23 - Number(p), n])),
        });
        if (turn === 1) setPosition(game, side1, side2);
        else setPosition(game, flip(side2), flip(side1));
      }
      game.turn = turn;
      expect([
        game.calculatePip(game.board, game.currentPlayer),
        game.calculatePip(game.board, game.idlePlayer),
      ]).toEqual([pips1, pips2]);
      const agent = new Agent(game, logic, () => {
        throw new Error("no draw at Expert");
      });
      const before = snapshot(game);
      log.mockClear();
      expect(agent.shouldProposeDouble(Difficulty.Expert)).toBe(offer);
      expect(agent.shouldAcceptDouble()).toBe(take);
      // 80 against 100 gives v = 20 / 80 / 0.1 = 2.5 and a logged value of about 0.92: offered and
      // taken. 60 against 100 gives about 0.999, which is still offered but refused. An even race
      // gives 0.5, too little to offer. Both decisions log the same number, seen from the
      // doubler's side.
      const v = (pips2 - pips1) / pips1 / 0.1;
      expect(log.mock.calls).toEqual([
        ["Double consideration: " + 1 / (1 + Math.exp(-v))],
        ["Double accept consideration: " + 1 / (1 + Math.exp(-v))],
      ]);
      expect(sameSnapshot(snapshot(game), before)).toBe(true);
    }
  });

  it.each<[Difficulty, number[], boolean[]]>([
    [Difficulty.Medium, [0.49, 0.5, 0.99], [false, true, true]],
    [Difficulty.Hard, [0.24, 0.25, 0.6], [false, true, true]],
    [Difficulty.NA, [], [true, true, true]],
  ])("drops some offers at %s with one draw per yes", (difficulty, draws, answers) => {
    const game = newGame();
    setPosition(game, p1at80, p2at100);
    game.turn = 1;
    // Without chance the answer for this position is yes. Medium keeps the offer at a draw of 0.5
    // but not 0.49, Hard at 0.25 but not 0.24, and NA draws nothing. The emptied queue shows that
    // one number was used per question.
    const queue = draws.slice();
    const agent = new Agent(game, logic, () => {
      if (!queue.length) throw new Error("unexpected draw");
      return queue.shift()!;
    });
    expect(answers.map(() => agent.shouldProposeDouble(difficulty))).toEqual(answers);
    expect(queue).toEqual([]);
  });

  it("never offers at Easy, and makes no draw for a no", () => {
    const noDraw = () => {
      throw new Error("unexpected draw");
    };
    const game = newGame();
    setPosition(game, p1at60, p2at100);
    game.turn = 1;
    log.mockClear();
    expect(new Agent(game, logic, noDraw).shouldProposeDouble(Difficulty.Easy)).toBe(false);
    expect(log).not.toHaveBeenCalled();
    setPosition(game, p1at100, p2at80);
    for (const d of [Difficulty.Medium, Difficulty.Hard, Difficulty.Expert]) {
      expect(new Agent(game, logic, noDraw).shouldProposeDouble(d)).toBe(false);
    }
  });

  it("restores the turn it switched, also before the opening roll", () => {
    // The decision switches the turn while it evaluates, so the old value must come back,
    // including the 0 that stands before the opening roll.
    for (const turn of [0, 1, 2]) {
      const game = newGame();
      game.turn = turn;
      const before = snapshot(game);
      new Agent(game, logic).shouldProposeDouble(Difficulty.Expert);
      expect(game.turn).toBe(turn);
      expect(sameSnapshot(snapshot(game), before)).toBe(true);
    }
  });

  it("keeps the base logic's answers", () => {
    const game = newGame();
    game.turn = 1;
    setPosition(game, p1at60, p2at100);
    const agent = new Agent(game, new AgentLogic());
    // The base logic offers nothing and takes the double even here, where 60 against 100 makes the
    // pubeval logic refuse. Its candidates all keep the score 0.
    expect([agent.shouldProposeDouble(Difficulty.Expert), agent.shouldAcceptDouble()]).toEqual([false, true]);
    setDice(game.player1, 2, 1);
    agent.viewBoard();
    expect(agent.candidates.list.length).toBeGreaterThan(0);
    expect(agent.candidates.list.every((c) => c.score === 0)).toBe(true);
  });
});

describe("the decision against a plain recomputation", () => {
  type Ranked = { steps: string; score: number; pattern: number[] };

  // The text includes the stone and the die used, so two chains over the same places but with
  // other stones or another order of dice stay distinct.
  function stepsOf(moves: Move[]): string {
    return moves
      .map(
        (m) =>
          `${m.stone.index}:${m.isEnter ? "b" : m.sourcePlace!.index}>${m.destIndex}/${m.die === m.player!.die1 ? 1 : 2}`,
      )
      .join(",");
  }

  /** The mover's view: entry i the place at pip distance i from its bearing-off edge, 25 its bar, 0 minus the other bar. */
  function patternOf(game: MatchGame): number[] {
    const mover = game.currentPlayer;
    const out = new Array<number>(26).fill(0);
    for (let d = 1; d <= 24; d++) {
      // At distance 6, for example, this reads place 18 for player 1 and place 5 for player 2.
      const stones = game.board.places[mover.index === 1 ? 24 - d : d - 1].stones;
      if (stones.length) out[d] = stones[0].color === mover.color ? stones.length : -stones.length;
    }
    for (const s of game.board.bar.stones)
      if (s.color === mover.color) out[25]++;
      else out[0]--;
    return out;
  }

  /** Every chain by plain recursion, each graded on its own after being played, ranked best first in chain order on ties. */
  function reference(game: MatchGame): Ranked[] {
    const mover = game.currentPlayer;
    const grader = new PubEvalAgentLogic();
    // Race or contact is settled once, from the position before the roll, and holds for all final
    // positions. Judging them one by one would mix two sets of weights in one ranking.
    const race = PubEvalAgentLogic.isRace(patternOf(game));
    const found: Ranked[] = [];
    const walk = (path: Move[], depth: number) => {
      // The list is copied because the recursion asks for moves again while the loop below is
      // still going through it.
      const moves = game.getPossibleMoves(game.board, mover, [], true).slice();
      // A path ends when no move is left, and an empty path means the roll cannot be played at
      // all. Checkers missing from the pattern are borne off: 14 own ones give 15 - 14 = 1, and 13
      // opposing ones give 13 - 15 = -2, negative like the other entries for that side.
      if (moves.length === 0) {
        if (path.length === 0) return;
        const pattern = patternOf(game);
        const own = pattern.reduce((a, n) => a + Math.max(n, 0), 0);
        const other = pattern.reduce((a, n) => a - Math.min(n, 0), 0);
        found.push({
          steps: stepsOf(path),
          score: grader.pubevalGrade(race, [...pattern, 15 - own, other - 15]),
          pattern,
        });
        return;
      }
      for (const m of moves) {
        const flags = [mover.die1.isUsed, mover.die2.isUsed];
        game.play(m);
        // A double allows four moves with only two flags, so after the second move both are set
        // free again. This reset is made outside play, so the flags saved above are put back by
        // hand after the undo.
        if (depth === 2 && mover.die1.value === mover.die2.value) mover.die1.isUsed = mover.die2.isUsed = false;
        walk([...path, m], depth + 1);
        game.undo();
        [mover.die1.isUsed, mover.die2.isUsed] = flags;
      }
    };
    walk([], 1);
    return found
      .map((r, i) => ({ r, i }))
      .sort((a, b) => b.r.score - a.r.score || a.i - b.i)
      .map(({ r }) => r);
  }

  function ranked(agent: Agent): Ranked[] {
    return agent.candidates.list.map((c) => {
      const moves: Move[] = [];
      for (let n: BgMove | null = c.move; n; n = n.nextMove) moves.push(n.modelMove!);
      return { steps: stepsOf(moves), score: c.score, pattern: [...c.readPattern()] };
    });
  }

  const levels = [Difficulty.Easy, Difficulty.Medium, Difficulty.Hard, Difficulty.Expert];

  it("ranks and chooses exactly as the recomputation over seeded games", () => {
    let compared = 0;
    for (let seed = 1; seed <= 6; seed++) {
      const match = Match.createDefaultPassAndPlay();
      // Seeds 1 to 6 rotate the levels, so each of the four plays on both sides: seed 1 is Medium
      // against Hard, seed 3 Expert against Easy.
      const pair: [Difficulty, Difficulty] = [levels[seed % 4], levels[(seed + 1) % 4]];
      playGame(match, seededRandom(100 + seed), pair, {
        afterChoice(game, agent, chain) {
          const before = snapshot(game);
          const ref = reference(game);
          expect(sameSnapshot(snapshot(game), before)).toBe(true);
          expect(ranked(agent)).toEqual(ref);
          // No chain is given when the roll has no legal move, and then the recomputation must
          // find none either.
          if (!chain) return expect(ref).toEqual([]);
          const level = pair[game.turn - 1];
          expect(ranked(agent)[agent.candidates.list.findIndex((c) => c.move === chain)].steps).toBe(
            ref[Agent.choiceIndex(level, ref.length)].steps,
          );
          compared++;
        },
      });
    }
    expect(compared).toBeGreaterThan(200);
  });

  const tenPoints: Side = { places: { 0: 2, 2: 2, 4: 2, 6: 1, 8: 1, 10: 2, 12: 1, 14: 1, 16: 2, 18: 1 } };
  const blots: Side = { places: { 23: 1, 20: 1, 17: 2, 15: 1, 13: 1, 11: 1, 9: 2, 7: 1, 5: 3, 3: 1, 1: 1 } };
  it.each<[string, number, Side, Side]>([
    ["ten points against a home stack", 1, tenPoints, { places: { 21: 5, 22: 5, 23: 5 } }],
    [
      "spread blots on both sides",
      2,
      { places: { 0: 1, 2: 1, 4: 1, 6: 1, 8: 1, 10: 1, 12: 2, 14: 1, 16: 1, 19: 1, 22: 1 }, bar: 1 },
      blots,
    ],
    [
      "a race of singles",
      2,
      { places: { 20: 5, 21: 5, 22: 5 } },
      { places: Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i + 2, 1])) },
    ],
  ])("ranks and chooses exactly as the recomputation with every double: %s", (_name, turn, side1, side2) => {
    const game = newGame();
    setPosition(game, side1, side2);
    game.turn = turn;
    const agent = new Agent(game, logic);
    for (let d = 1; d <= 6; d++) {
      Move.gc();
      BgMove.gc();
      MoveRep.gc();
      setDice(game.currentPlayer, d, d);
      const before = snapshot(game);
      agent.viewBoard();
      expect(sameSnapshot(snapshot(game), before)).toBe(true);
      const ref = reference(game);
      expect(ref.length).toBeGreaterThan(0);
      expect(ranked(agent)).toEqual(ref);
      for (const level of levels) {
        // The chosen chain is found in the list by identity but compared by its steps, since the
        // recomputation has move objects of its own.
        const at = agent.candidates.list.findIndex((c) => c.move === agent.getMoveChain(level));
        expect(ranked(agent)[at].steps).toBe(ref[Agent.choiceIndex(level, ref.length)].steps);
      }
      agent.cleanUp();
    }
  });
});

describe("distinct final positions", () => {
  it("numbers patterns by first appearance and gives each back, through growth and clearing", () => {
    const rnd = seededRandom(5);
    const table = new PatternTable();
    const seen = new Map<string, number>();
    const patterns: number[][] = [];
    for (let k = 0; k < 6000; k++) {
      // few distinct values so that many patterns repeat
      const pattern = Array.from({ length: 26 }, (_, i) =>
        i % 5 === 0 ? Math.floor(rnd() * 3) - 1 : i % 3 === 0 ? -15 : 15,
      );
      const key = pattern.join();
      const found = table.indexOf(pattern);
      // The table must agree with a plain Map at every step: a known pattern has its old number,
      // and a new one is missing until add gives it the next number.
      if (seen.has(key)) expect(found).toBe(seen.get(key));
      else {
        expect(found).toBe(-1);
        expect(table.add(pattern)).toBe(seen.size);
        seen.set(key, seen.size);
        patterns.push(pattern);
      }
    }
    // Six of the 26 entries vary, over three values, so at most 3 x 3 x 3 x 3 x 3 x 3 = 729
    // patterns can occur. The 6000 rounds therefore test repeats as well as growth.
    expect(seen.size).toBeGreaterThan(300);
    expect(seen.size).toBeLessThan(6000);
    expect(table.size).toBe(seen.size);
    const out = new Array<number>(26);
    patterns.forEach((p, i) => {
      table.copyTo(i, out);
      expect(out).toEqual(p);
    });
    // Clearing restarts the numbers at 0 and raises the epoch by 1; an old number then throws
    // instead of giving back a stale pattern. Adding a pattern twice returns its first number and
    // leaves the size at 2.
    const epoch = table.epoch;
    table.clear();
    expect([table.size, table.epoch, table.indexOf(patterns[0])]).toEqual([0, epoch + 1, -1]);
    expect(() => table.copyTo(0, out)).toThrow();
    expect([table.add(patterns[1]), table.add(patterns[2]), table.add(patterns[1])]).toEqual([0, 1, 0]);
    expect([table.indexOf(patterns[2]), table.size]).toEqual([1, 2]);
  });

  it("lets a candidate read its own position after the generator has searched again", () => {
    const game = newGame();
    game.turn = 2;
    setDice(game.player2, 2, 2);
    MoveRep.gc();
    const agent = new Agent(game, new AgentLogic());
    agent.viewBoard();
    const held = agent.candidates.list.slice();
    expect(agent.candidates.positionCount).toBeGreaterThan(1);
    expect(agent.candidates.positionCount).toBeLessThan(held.length);
    const early = held.slice(0, 20).map((c) => [...c.readPattern()]);
    const other = new MoveRepList();
    setDice(game.player2, 5, 3);
    // The same generator now searches another roll into another list. Only the first 20 candidates
    // were read before, so the rest must find their position afterwards. The double 2 is put back
    // before they are read, because their chains were made for that roll.
    agent.generator.generate(other);
    setDice(game.player2, 2, 2);
    const before = snapshot(game);
    const replayed = held.map((c) => [...c.readPattern()]);
    expect(sameSnapshot(snapshot(game), before)).toBe(true);
    expect(replayed.slice(0, 20)).toEqual(early);
    // every candidate's pattern is the one its chain leads to
    held.forEach((c, i) => {
      // Playing the chain on the board gives the position to compare with; as many undos as moves
      // then bring the board back for the next candidate.
      let played = 0;
      for (let n: BgMove | null = c.move; n; n = n.nextMove, played++) game.play(n.modelMove);
      expect(replayed[i]).toEqual([...BoardRepChild.getInstance(game).readPattern()]);
      while (played-- > 0) game.undo();
    });
    setDice(game.player2, 2, 2);
    other.clear();
    agent.cleanUp();
  });
});

describe("candidates made when read", () => {
  function freshDecision(agent: Agent): void {
    // The object counts in these tests start from zero only after the pools are reclaimed. The
    // order of reads after that matters, because asking for the list creates every candidate.
    Move.gc();
    BgMove.gc();
    MoveRep.gc();
    agent.viewBoard();
  }

  it("makes a candidate object only for what is read, and keeps each one's identity", () => {
    const game = newGame();
    game.turn = 1;
    setDice(game.player1, 5, 5);
    const agent = new Agent(game, logic);
    freshDecision(agent);
    const n = agent.candidates.count;
    expect(n).toBeGreaterThan(10);
    // Counting candidates creates no objects. Choosing at Hard then makes one candidate, at
    // position 2, and one BgMove for each step of its chain.
    expect([MoveRep.pool.inUse, BgMove.pool.inUse]).toEqual([0, 0]);
    const chain = agent.getMoveChain(Difficulty.Hard);
    expect(MoveRep.pool.inUse).toBe(1);
    expect(BgMove.pool.inUse).toBe(chain.length);
    expect(agent.candidates.getAt(2)).toBe(agent.candidates.getAt(2));
    expect(agent.candidates.getAt(2)!.move).toBe(chain);
    const list = agent.candidates.list;
    expect(list.length).toBe(n);
    expect(list[2].move).toBe(chain);
    expect(MoveRep.pool.inUse).toBe(n);
    agent.cleanUp();
    expect(MoveRep.pool.inUse).toBe(0);
  });

  it("gives a candidate read before grading its position's score, and sorts it as the others", () => {
    const game = newGame();
    game.turn = 2;
    setDice(game.player2, 3, 3);
    const plain = new Agent(game, logic);
    freshDecision(plain);
    const steps = (agent: Agent) => agent.candidates.list.map((c) => chainSteps(c.move!) + " " + c.score);
    const expected = steps(plain);
    const early = new Agent(game, logic);
    // Generating, grading and sorting are done by hand here, so that two candidates can be read
    // between the first two steps. The result must match that of viewBoard.
    early.generator.generate(early.candidates);
    const read = [early.candidates.getAt(0)!, early.candidates.getAt(40)!];
    const initial = BoardRepChild.getInstance(game);
    logic.gradeBoards(early.candidates, initial);
    BoardRepChild.disposeInstance(initial);
    early.candidates.sort();
    expect(steps(early)).toEqual(expected);
    expect(read.every((c) => early.candidates.list.includes(c))).toBe(true);
  });

  it("ranks by the scores a logic writes into candidate objects", () => {
    // grades each chain by where its last checker lands, so that many chains tie
    class LastLanding extends AgentLogic {
      override gradeBoards(list: MoveRepList): void {
        for (let i = 0; i < list.count; i++) {
          const rep = list.getAt(i)!;
          // The scores go into the candidate objects and not to the stored positions, so sorting
          // has to take them from there.
          let last = rep.move!;
          while (last.nextMove) last = last.nextMove;
          rep.score = last.modelMove!.destIndex;
        }
      }
    }
    const game = newGame();
    game.turn = 1;
    setDice(game.player1, 4, 4);
    const agent = new Agent(game, new LastLanding());
    freshDecision(agent);
    const chains = agent.generator.chains;
    const order = new Map(Array.from({ length: chains.length }, (_, i) => [chains.getAt(i), i]));
    const list = agent.candidates.list;
    expect(list.length).toBe(chains.length);
    for (let i = 1; i < list.length; i++) {
      const [a, b] = [list[i - 1], list[i]];
      expect(b.score).toBeLessThanOrEqual(a.score);
      if (a.score === b.score) expect(order.get(b.move!)!).toBeGreaterThan(order.get(a.move!)!);
    }
    expect(new Set(list.map((c) => c.score)).size).toBeGreaterThan(3);
    agent.cleanUp();
  });
});
