/*
 * Runs a minute of seeded random input against the game in the local host page and requires that
 * nothing went wrong and that the game started at least once. The reporting hook goes into the
 * browser context before the page exists, and the run is created before the page is opened. The
 * figures are printed before the checks, so a failing run still shows its seed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatFigures, prepareRandomInput, RandomInputRun } from "../../bench/randomInput";
import { baseUrl, openSession, type Session } from "./harness";

/** Change with RANDOM_INPUT_SEED to try other input; the figures name the seed. */
const SEED = Number(process.env.RANDOM_INPUT_SEED ?? 15);
const SECONDS = 60;

let session: Session;

beforeAll(async () => {
  session = await openSession({ viewport: { width: 1200, height: 900 } });
});

afterAll(async () => {
  await session?.close();
});

describe("random input through the local host page", () => {
  it("60 s of taps, drags, keys, resizes, visibility changes and reloads: no error, stall or request off 127.0.0.1", async () => {
    // The hook needs a target before the run can exist, as the run needs the page. Until it is
    // assigned, `run?.report` drops what comes in.
    let run: RandomInputRun | null = null;
    await prepareRandomInput(session.context, (kind, text) => run?.report(kind, text));
    const page = await session.newPage();
    run = new RandomInputRun({ page, seconds: SECONDS, seed: SEED, outside: session.outside });
    await page.goto(baseUrl() + "/host/");
    const f = await run.run();
    console.log("seed " + SEED + "\n" + formatFigures(f));
    expect(f.problems).toEqual([]);
    expect([f.uncaughtErrors, f.unhandledRejections, f.consoleErrors, f.stalls, f.outsideRequests]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(f.startups).toBeGreaterThan(0);
    expect(session.errors).toEqual([]);
    expect(session.outside).toEqual([]);
  }, 180000);
});
