// Engine throughput over a fixed set of seeded positions: chain search, and viewBoard + getMoveChain decisions;
// then hand-built positions with many checkers spread out, played with each double, one by one.
// Usage: node tools/run-ts.mjs bench/engine.ts [games]
import { performance } from "node:perf_hooks";
import { Agent } from "../src/engine/ai/Agent";
import { PubEvalAgentLogic } from "../src/engine/ai/PubEvalAgentLogic";
import type { BoardData } from "../src/engine/board/Board";
import { Difficulty } from "../src/engine/board/Difficulty";
import { Match } from "../src/engine/match/Match";
import { BgMoveGenerator } from "../src/engine/moves/BgMoveGenerator";
import { BgMoveList } from "../src/engine/moves/BgMoveList";
import { MatchGame } from "../src/engine/moves/MatchGame";
import { newGame, type Side, seededRandom, setDice, setPosition } from "../test/engine/fixtures";
import { newRoll, playGame } from "../test/engine/selfPlay";

interface Position {
  game: MatchGame;
  doubles: boolean;
}

const games = Number(process.argv[2] ?? 12);
const quiet = console.log;
// Silences anything printed during play and search, so that output neither clutters the report nor
// costs time. The real function is put back before each report.
console.log = () => {};

// positions met in seeded Expert games, and every one of the first 150 again with each double
const recorded: { board: BoardData; turn: number; dice: [number, number] }[] = [];
// The seeds run from 1 to the number of games, so the same argument replays the same seeds.
for (let seed = 1; seed <= games; seed++) {
  const match = Match.createDefaultPassAndPlay();
  match.allowDoublingCube = false;
  playGame(match, seededRandom(seed), [Difficulty.Expert, Difficulty.Expert], {
    beforeSearch(game) {
      const p = game.currentPlayer;
      // The dice are stored as plain numbers, because the player's dice objects change as the game
      // goes on.
      recorded.push({ board: game.board.writeData(), turn: game.turn, dice: [p.die1.value, p.die2.value] });
    },
  });
}
const template = Match.createDefaultPassAndPlay();
/**
 * Rebuilds a recorded position as a game of its own. The players are cloned because the dice are
 * written into them: with shared players, every position would end up with the dice set last. The
 * turn and both players must be in place before currentPlayer is read.
 */
function position(board: BoardData, turn: number, dice: [number, number]): Position {
  const game = new MatchGame().readData({ board, turn, doublingControl: 0, doublingValue: 0 });
  game.player1 = template.player1.deepClone();
  game.player2 = template.player2.deepClone();
  const p = game.currentPlayer;
  [p.die1.value, p.die2.value] = dice;
  return { game, doubles: dice[0] === dice[1] };
}
const positions: Position[] = recorded.map((r) => position(r.board, r.turn, r.dice));
// Appends six positions for each of the first 150 records, so 200 records give 200 + 150 * 6 =
// 1100 positions. With fewer than 150 records, all of them are used.
for (const r of recorded.slice(0, 150))
  for (let d = 1; d <= 6; d++) positions.push(position(r.board, r.turn, [d, d]));

/**
 * A single list serves every search, so its length has to be read before the next generate call.
 */
const list = new BgMoveList();
function searchPass(): number {
  let chains = 0;
  for (const { game } of positions) {
    newRoll();
    new BgMoveGenerator(game).generate(list);
    chains += list.length;
  }
  return chains;
}

const logic = new PubEvalAgentLogic();
/**
 * Agent i belongs to position i and is reused in every pass, which is why each decision ends with
 * cleanUp.
 */
const agents = positions.map((p) => new Agent(p.game, logic));
/**
 * Passing null runs the decisions without recording them, as the warm-up does. Otherwise times[i]
 * is overwritten on each pass. The clock for one decision leaves out newRoll and cleanUp, although
 * the pass total measured by the caller includes them.
 */
function decisionPass(times: number[] | null): void {
  agents.forEach((agent, i) => {
    newRoll();
    const t0 = performance.now();
    agent.viewBoard();
    if (agent.candidates.count > 0) agent.getMoveChain(Difficulty.Expert);
    const t = performance.now() - t0;
    agent.cleanUp();
    if (times) times[i] = t;
  });
}

// One unrecorded pass of each kind lets the engine's code warm up before anything is timed.
searchPass();
decisionPass(null);
const passes = 3;
let chains = 0;
const s0 = performance.now();
for (let i = 0; i < passes; i++) chains += searchPass();
const searchSeconds = (performance.now() - s0) / 1000;

const times: number[] = [];
const all: number[] = [];
let decisionSeconds = 0;
for (let i = 0; i < passes; i++) {
  const d0 = performance.now();
  decisionPass(times);
  decisionSeconds += (performance.now() - d0) / 1000;
  // Copies the values out before the next pass overwrites them. Once the loop ends, times holds
  // the last pass only, while all holds the passes one after another.
  all.push(...times);
}
const sorted = all.slice().sort((a, b) => a - b);
const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const worstIndex = times.indexOf(Math.max(...times));
/**
 * This relies on all still being in pass order, which is why sorted is made from a copy. With 1100
 * positions, entry 2300 is position 2300 % 1100 = 100 in the third pass.
 */
const doublesTimes = all.filter((_, i) => positions[i % positions.length].doubles).sort((a, b) => a - b);

console.log = quiet;
console.log(
  `positions: ${positions.length} (${recorded.length} from ${games} seeded games, ${positions.length - recorded.length} with doubles forced)`,
);
console.log(
  `chains generated: ${chains} in ${searchSeconds.toFixed(3)} s = ${Math.round(chains / searchSeconds)} chains/s`,
);
console.log(
  `decisions (viewBoard + getMoveChain): ${all.length} in ${decisionSeconds.toFixed(3)} s = ${Math.round(all.length / decisionSeconds)} decisions/s`,
);
console.log(
  `decision time ms: median ${at(0.5).toFixed(3)}, p90 ${at(0.9).toFixed(3)}, p99 ${at(0.99).toFixed(3)}, worst ${sorted[sorted.length - 1].toFixed(3)}`,
);
console.log(
  `doubles only ms: median ${doublesTimes[Math.floor(doublesTimes.length / 2)].toFixed(3)}, worst ${doublesTimes[doublesTimes.length - 1].toFixed(3)}`,
);
newRoll();
const slowest = agents[worstIndex];
// The agent was cleaned up after its timed decision, so the position is viewed again to read its
// candidate count.
slowest.viewBoard();
const die = positions[worstIndex].game.currentPlayer.die1;
const die2 = positions[worstIndex].game.currentPlayer.die2;
console.log(
  `slowest position of the last pass: ${slowest.candidates.count} candidates, roll ${die.value}-${die2.value}`,
);
slowest.cleanUp();

// checkers spread out: every double, timed alone (median of a few runs after a warm-up)
const singles = (from: number): Record<number, number> =>
  Object.fromEntries(Array.from({ length: 15 }, (_, i) => [from + i, 1]));
/**
 * Each entry holds a label, the player to move and the checkers of both sides, 15 a side.
 * singles(9), for example, puts one checker on each place from 9 to 23.
 */
const spread: [string, 1 | 2, Side, Side][] = [
  ["15 singles against a home stack", 1, { places: singles(0) }, { places: { 21: 5, 22: 5, 23: 5 } }],
  ["15 singles in a race", 1, { places: singles(3) }, { places: { 0: 5, 1: 5, 2: 5 } }],
  [
    "15 singles among blots",
    2,
    { places: { 0: 1, 2: 1, 4: 1, 6: 1, 8: 1, 21: 5, 22: 5 } },
    { places: singles(9) },
  ],
  [
    "10 points",
    1,
    { places: { 0: 2, 2: 2, 4: 2, 6: 1, 8: 1, 10: 2, 12: 1, 14: 1, 16: 2, 18: 1 } },
    { places: { 21: 5, 22: 5, 23: 5 } },
  ],
  [
    "10 points against a prime",
    2,
    { places: { 5: 2, 6: 2, 7: 2, 8: 2, 9: 2, 20: 5 } },
    { places: { 23: 2, 21: 2, 19: 2, 17: 1, 15: 1, 13: 2, 11: 1, 4: 2, 2: 1, 1: 1 } },
  ],
];
const runs = 7;
/**
 * For the seven timed runs this picks index 3 of the sorted copy, the true middle value.
 */
const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const rows: string[] = [];
let spreadWorst = 0;
console.log = () => {};
for (const [name, turn, side1, side2] of spread) {
  for (let d = 1; d <= 6; d++) {
    const game = newGame();
    setPosition(game, side1, side2);
    // The turn is set first because currentPlayer, which receives the dice on the next line,
    // depends on it.
    game.turn = turn;
    setDice(game.currentPlayer, d, d);
    const generator = new BgMoveGenerator(game);
    const agent = new Agent(game, logic);
    const searchTimes: number[] = [];
    const decisionTimes: number[] = [];
    let distinct = 0;
    // Runs one round more than it records: round 0 is the warm-up and is skipped after its
    // cleanUp, leaving seven samples.
    for (let r = 0; r <= runs; r++) {
      newRoll();
      const t0 = performance.now();
      generator.generate(list);
      const t1 = performance.now();
      newRoll();
      const t2 = performance.now();
      agent.viewBoard();
      if (agent.candidates.count > 0) agent.getMoveChain(Difficulty.Expert);
      const t3 = performance.now();
      // The position count is taken before cleanUp, while the agent still holds the candidates of
      // this decision.
      distinct = agent.candidates.positionCount;
      agent.cleanUp();
      if (r === 0) continue;
      searchTimes.push(t1 - t0);
      decisionTimes.push(t3 - t2);
    }
    // Takes the slowest single decision of all timed rounds, so it can lie well above the medians
    // in the rows.
    spreadWorst = Math.max(spreadWorst, ...decisionTimes);
    // Rows are collected and printed later, since console.log is silenced while the timing runs.
    rows.push(
      `  ${(name + ", player " + turn).padEnd(40)} ${d}-${d}: ${String(list.length).padStart(6)} chains to ${String(distinct).padStart(5)} positions, ` +
        `generate ${median(searchTimes).toFixed(2)} ms, viewBoard + getMoveChain ${median(decisionTimes).toFixed(2)} ms`,
    );
  }
}
console.log = quiet;
console.log(`spread-out positions with each double (medians of ${runs} runs):`);
for (const row of rows) console.log(row);
console.log(`spread-out worst single decision: ${spreadWorst.toFixed(2)} ms`);
