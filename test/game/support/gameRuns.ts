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

/** The fewest games a file's runs may add up to; the seeds play about 50, so a change that shortens games has room. */
const MIN_GAMES = 40;

/**
 * Whole seeded matches through the real screen, phases and controllers; every turn's end is
 * checked. The runs add up to at least `MIN_GAMES` games, and a scripted person asks for hints and undoes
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
    const short = (what: string) =>
      `coverage: the runs ${what}; add seeds (count) so that the checks see enough play`;
    expect(games, short(`played ${games} games, fewer than ${MIN_GAMES}`)).toBeGreaterThanOrEqual(MIN_GAMES);
    if (o.computers) return;
    expect(scriptTotals.hints, short(`asked for ${scriptTotals.hints} hints`)).toBeGreaterThan(10);
    expect(scriptTotals.undos, short(`undid ${scriptTotals.undos} moves`)).toBeGreaterThan(10);
  });
}
