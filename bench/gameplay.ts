// Gameplay screen benchmark: whole computer-against-computer matches on the real gameplay screen in
// Node (headless display context, silent sounds, seeded dice), timed frame by frame through the
// game's own update and draw. Prints the median and 95th percentile of update, draw and both, over
// every frame in which the gameplay screen was on top, and of the frames in which a move was chosen.
// Usage: node tools/run-ts.mjs bench/gameplay.ts [matches]
import { Difficulty } from "../src/engine/board/Difficulty";
import { Time } from "../src/framework/loop/Time";
import { computerPlayerControllers } from "../src/game/flow/playerControllerFactory";
import { EndGameMenuScreen } from "../src/game/screens/EndGameMenuScreen";
import { GameplayScreen } from "../src/game/screens/GameplayScreen";
import { NextMatchMenuScreen } from "../src/game/screens/NextMatchMenuScreen";
import { answerPopup, startGameplay } from "../test/game/support/flow";
import { FRAME_MS } from "../test/game/support/gameHarness";
import { makeMatch } from "../test/game/support/matches";
import { endGameplay } from "../test/game/support/storedGame";
import { endSilentSounds } from "../test/game/support/stubs";

const matches = Number(process.argv[2] ?? 6);
const LEVELS = Difficulty.computerLevels;

const update: number[] = [];
const draw: number[] = [];
const both: number[] = [];
/** Frames in which the computer searched and chose (the roll phase ended or a move phase started). */
const choosing: number[] = [];
let games = 0;

function playMatch(seed: number): void {
  const level2 = LEVELS[(seed + 1) % 4];
  const { h } = startGameplay({
    seed,
    match: makeMatch({ points: 5, difficulty: level2, reversed: seed % 2 === 0 }),
    sides: computerPlayerControllers(LEVELS[seed % 4], level2),
  });
  let lastPhase: unknown = null;
  for (let n = 0; n < 400000; n++) {
    const top = h.top;
    if (top instanceof EndGameMenuScreen && top.gui?.currentLabel === "on") break;
    if (top instanceof NextMatchMenuScreen && top.gui?.currentLabel === "on" && top.inputEnabled) games++;
    answerPopup(h, top);
    Time.time += FRAME_MS;
    Time.elapsed = FRAME_MS;
    const t0 = performance.now();
    h.game.update(FRAME_MS);
    const t1 = performance.now();
    h.game.draw();
    const t2 = performance.now();
    endSilentSounds();
    if (h.top instanceof GameplayScreen) {
      update.push(t1 - t0);
      draw.push(t2 - t1);
      both.push(t2 - t0);
      const phase = h.top.controller.phase;
      if (phase !== lastPhase) choosing.push(t2 - t0);
      lastPhase = phase;
    }
  }
  games++;
  endGameplay();
}

const quiet = console.log;
console.log = () => {};
const started = performance.now();
for (let seed = 1; seed <= matches; seed++) playMatch(seed);
const wall = performance.now() - started;
console.log = quiet;

const at = (xs: number[], q: number) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const line = (name: string, xs: number[]) =>
  `${name.padEnd(22)} median ${at(xs, 0.5).toFixed(3)} ms, p95 ${at(xs, 0.95).toFixed(3)} ms, worst ${at(xs, 1).toFixed(3)} ms`;
console.log(
  `${matches} matches to 5 points, ${games} games, ${both.length} frames on the gameplay screen, ${wall.toFixed(0)} ms in all`,
);
console.log(line("update", update));
console.log(line("draw", draw));
console.log(line("update + draw", both));
console.log(line("phase-change frames", choosing));
