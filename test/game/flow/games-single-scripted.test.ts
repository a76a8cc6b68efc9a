import { afterAll, afterEach, describe, expect, it } from "vitest";
import { describeRun, matchRuns, playAndCheck, resetGameplaySetup, scriptTotals } from "../support/flow";
import { disposeGame } from "../support/gameHarness";

// Whole seeded matches through the real screen, phases and controllers; every turn's end is checked.
const RUNS = matchRuns(true, false, 28, 200);

afterEach(() => {
  resetGameplaySetup();
  disposeGame();
});

let games = 0;

describe("single-player matches played by a scripted person", () => {
  it.each(RUNS.map((r) => [describeRun(r), r] as const))(
    "%s",
    (_name, run) => {
      games += playAndCheck(run);
    },
    60000,
  );
});

afterAll(() => {
  process.stdout.write(JSON.stringify(scriptTotals) + " ");
  process.stdout.write("single scripted: " + games + " games\n");
  expect(games).toBeGreaterThanOrEqual(50);
  // The person asked for hints, undid moves and tapped through the stage along the way.
  expect(scriptTotals.hints).toBeGreaterThan(10);
  expect(scriptTotals.undos).toBeGreaterThan(10);
});
