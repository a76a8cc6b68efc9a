import { afterEach, describe, expect, it } from "vitest";
import { matchRuns, playRun, resetGameplaySetup } from "../support/flow";
import { disposeGame } from "../support/gameHarness";
import { playStandInRun } from "../support/standInRun";

afterEach(() => {
  resetGameplaySetup();
  disposeGame();
});

describe("whole matches without the display", () => {
  const runs = [...matchRuns(true, true, 3, 700), ...matchRuns(false, true, 3, 800)];

  it.each(runs.map((r) => [r.seed, r] as const))(
    "seed %i: the stand-in view plays the same moves and games as the gameplay screen",
    (_seed, run) => {
      const screen = playRun(run);
      // Copied before the teardown below, so the second run starts from a reset setup with the
      // first run's results kept for comparison.
      const moves = screen.rig.moves.slice();
      const games = screen.games.map(({ winner, points, forfeit, turns }) => ({ winner, points, forfeit, turns }));
      resetGameplaySetup();
      disposeGame();
      const standIn = playStandInRun(run);
      expect(standIn.moves.length).toBeGreaterThan(0);
      expect(standIn.moves).toEqual(moves);
      expect(standIn.games).toEqual(games);
    },
    60000,
  );
});
