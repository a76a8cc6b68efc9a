// Whole seeded computer-against-computer matches through the real gameplay screen, phases and controllers in
// Node, each checked as the whole-game tests check theirs: the position, the board view, the pips, the legal
// turn and the stored record at every turn's end, the points of every game and of the match, and a save
// resumed on a new screen. Prints the counts, the rates, a digest over every match's seed, chosen moves and
// points (the same seeds give the same digest), and every violation with its seed; exits 1 on any.
// A match is fixed by its seed alone: `--seed N --matches 1` plays it again.
// With --no-display the same matches play through the real turn flow and controllers on a stand-in view
// that completes every animation at once; the digest is the same.
// Usage: node tools/run-ts.mjs bench/matches.ts [--matches 10000] [--seed 1] [--workers N] [--no-display]
import { createHash } from "node:crypto";
import { availableParallelism } from "node:os";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { isMainThread, parentPort, Worker } from "node:worker_threads";
import { Difficulty } from "../src/engine/board/Difficulty";
import { PlayerColor } from "../src/engine/board/PlayerColor";
import { Match } from "../src/engine/match/Match";
import { seededRandom } from "../test/engine/fixtures";
import {
  describeRun,
  type GameRecord,
  type MatchRun,
  playRun,
  resetGameplaySetup,
} from "../test/game/support/flow";
import { disposeGame } from "../test/game/support/gameHarness";
import { playStandInRun } from "../test/game/support/standInRun";

const LEVELS = Difficulty.computerLevels;

/** What a worker reports for one match. */
interface Outcome {
  seed: number;
  games: number;
  turns: number;
  /** SHA-256 of the match's seed, chosen moves and game results. */
  hash: string;
  violation?: string;
}

function playScreenRun(run: MatchRun): { games: GameRecord[]; moves: string[] } {
  const { games, rig } = playRun(run);
  return { games, moves: rig.moves };
}

function hashOf(seed: number, moves: readonly string[], games: readonly GameRecord[]): string {
  const results = games.map((g) => g.winner + ":" + g.points + ":" + (g.forfeit ? 1 : 0));
  return createHash("sha256")
    .update(seed + "|" + moves.join(",") + "|" + results.join(","))
    .digest("hex");
}

/** The match of a seed: seed % 5 picks single player at each level or pass and play; the rest is drawn. */
function runOf(seed: number): MatchRun {
  const draw = seededRandom(seed * 7919 + 17);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(draw() * xs.length)];
  const mode = seed % 5;
  return {
    seed,
    single: mode < 4,
    computers: true,
    points: pick(Match.REQUIRED_POINTS),
    difficulty: mode < 4 ? LEVELS[mode] : Difficulty.NA,
    level1: pick(LEVELS),
    cube: draw() < 0.5,
    reversed: draw() < 0.5,
    highlights: draw() < 0.5,
    color1: draw() < 0.5 ? PlayerColor.Red : PlayerColor.White,
  };
}

/** Plays through the gameplay screens, or with `noDisplay` on the stand-in view. */
function play(seed: number, noDisplay: boolean): Outcome {
  const run = runOf(seed);
  try {
    const { games, moves } = noDisplay ? playStandInRun(run) : playScreenRun(run);
    const turns = games.reduce((n, g) => n + g.turns, 0);
    return { seed, games: games.length, turns, hash: hashOf(seed, moves, games) };
  } catch (e) {
    const text = e instanceof Error ? (e.stack ?? e.message) : String(e);
    return { seed, games: 0, turns: 0, hash: "", violation: describeRun(run) + "\n" + text };
  } finally {
    resetGameplaySetup();
    disposeGame();
  }
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf("--" + name);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 0) throw new Error("--" + name + " takes a whole number");
  return value;
}

/** Hands seeds to the workers one at a time, so a long match holds up no other. */
async function main(): Promise<void> {
  const matches = option("matches", 10000);
  const noDisplay = process.argv.includes("--no-display");
  const firstSeed = option("seed", 1);
  const workers = Math.max(1, Math.min(matches, option("workers", Math.max(1, availableParallelism() - 2))));
  const outcomes: Outcome[] = [];
  let next = firstSeed;
  const end = firstSeed + matches;
  const started = performance.now();
  const script = fileURLToPath(import.meta.url);
  // A worker that dies takes its match down as a violation and is replaced.
  const lane = (): Promise<void> =>
    new Promise<void>((resolve) => {
      const worker = new Worker(script, {
        execArgv: ["--enable-source-maps"],
        argv: noDisplay ? ["--no-display"] : [],
      });
      let playing = 0;
      const give = () => {
        if (next >= end) {
          void worker.terminate().then(() => resolve());
          return;
        }
        playing = next++;
        worker.postMessage(playing);
      };
      worker.on("message", (o: Outcome) => {
        outcomes.push(o);
        if (outcomes.length % 500 === 0) process.stderr.write(outcomes.length + " matches\n");
        give();
      });
      worker.on("error", (e) => {
        outcomes.push({
          seed: playing,
          games: 0,
          turns: 0,
          hash: "",
          violation: `seed ${playing}: the worker died\n${e instanceof Error ? e.stack : e}`,
        });
        void lane().then(resolve);
      });
      give();
    });
  await Promise.all(Array.from({ length: workers }, lane));
  const wall = (performance.now() - started) / 1000;
  const violations = outcomes.filter((o) => o.violation !== undefined).sort((a, b) => a.seed - b.seed);
  const games = outcomes.reduce((n, o) => n + o.games, 0);
  const turns = outcomes.reduce((n, o) => n + o.turns, 0);
  const rate = (n: number) => (n / wall).toFixed(2);
  console.log(
    `seeds ${firstSeed}-${end - 1} on ${workers} workers, ${noDisplay ? "without the display" : "through the screens"}`,
  );
  console.log(`matches ${outcomes.length}, games ${games}, turns ${turns}`);
  const digest = createHash("sha256");
  for (const o of outcomes.slice().sort((a, b) => a.seed - b.seed)) digest.update(o.hash);
  console.log(`${rate(games)} games/s, ${rate(outcomes.length)} matches/s`);
  console.log(`digest ${digest.digest("hex")}`);
  console.log(`wall time ${wall.toFixed(1)} s`);
  console.log(`violations ${violations.length}`);
  for (const v of violations) console.log("\n" + v.violation);
  process.exitCode = violations.length > 0 ? 1 : 0;
}

if (isMainThread) {
  await main();
} else {
  const port = parentPort;
  port?.on("message", (seed: number) => port.postMessage(play(seed, process.argv.includes("--no-display"))));
}
