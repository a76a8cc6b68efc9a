import { afterAll, afterEach, describe, expect, it } from "vitest";
import { describeRun, matchRuns, playAndCheck, resetGameplaySetup } from "../support/flow";
import { disposeGame } from "../support/gameHarness";

// Whole seeded matches through the real screen, phases and controllers; every turn's end is checked.
const RUNS = matchRuns(true, true, 20, 100);

afterEach(() => {
  resetGameplaySetup();
  disposeGame();
});

let games = 0;

describe("single-player matches played by the computer on both sides", () => {
  it.each(RUNS.map((r) => [describeRun(r), r] as const))(
    "%s",
    (_name, run) => {
      games += playAndCheck(run);
    },
    60000,
  );
});

afterAll(() => {
  process.stdout.write("single computers: " + games + " games\n");
  expect(games).toBeGreaterThanOrEqual(50);
});
