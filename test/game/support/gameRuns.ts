import { afterAll, afterEach, describe, expect, it } from "vitest";
import { describeRun, matchRuns, playAndCheck, resetGameplaySetup, scriptTotals } from "./flow";
import { disposeGame } from "./gameHarness";

export interface MatchRunsOptions {
  title: string;
  /** Printed with the number of games played. */
  label: string;
  single: boolean;
  /** The computer on both sides, else a scripted person against the computer or against itself. */
  computers: boolean;
  count: number;
  firstSeed: number;
}

/**
 * Whole seeded matches through the real screen, phases and controllers; every turn's end is
 * checked. The runs add up to at least 50 games, and a scripted person asks for hints and undoes
 * moves along the way.
 */
export function describeMatchRuns(o: MatchRunsOptions): void {
  const runs = matchRuns(o.single, o.computers, o.count, o.firstSeed);
  let games = 0;

  afterEach(() => {
    resetGameplaySetup();
    disposeGame();
  });

  describe(o.title, () => {
    it.each(runs.map((r) => [describeRun(r), r] as const))(
      "%s",
      (_name, run) => {
        games += playAndCheck(run);
      },
      60000,
    );
  });

  afterAll(() => {
    if (!o.computers) process.stdout.write(JSON.stringify(scriptTotals) + " ");
    process.stdout.write(o.label + ": " + games + " games\n");
    expect(games).toBeGreaterThanOrEqual(50);
    if (o.computers) return;
    expect(scriptTotals.hints).toBeGreaterThan(10);
    expect(scriptTotals.undos).toBeGreaterThan(10);
  });
}
