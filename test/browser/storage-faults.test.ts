import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameDriver } from "./driver/GameDriver";
import { MatchPlayer } from "./driver/MatchPlayer";
import { chooseSettings, startFromSettings, startMatch } from "./driver/menus";
import { resultShown } from "./driver/results";
import { playing, playToMidTurn, resumeFromIntro, type Stake, stakeOf } from "./driver/resume";
import { installStorageFaults, peekStored, type StorageFault, setStorageFault } from "./driver/storageFaults";
import { baseUrl, openSession, type Session } from "./harness";

interface Row {
  fault: string;
  /** What the storage refuses from the first load on. */
  initial: StorageFault;
  /** What it refuses from a turn end of the first game on. */
  midMatch?: StorageFault;
  /** What a reload can show: nothing stored, or the match as stored before the refusal. */
  afterReload: "nothing" | "stored";
}

/**
 * Every row plays a pass-and-play match to 3 points in the web build through the local host page
 * (the build whose result popups hand over to the host's reload), one page per row; the columns run
 * in turn on that page: Menu → Resume in the middle of the first game, a reload in the middle of it,
 * then Next Match once a refused double has ended the game resumed, or a new one.
 */
const ROWS: Row[] = [
  { fault: "writes refused from the start", initial: { write: true }, afterReload: "nothing" },
  { fault: "writes refused mid-match", initial: {}, midMatch: { write: true }, afterReload: "stored" },
  { fault: "reads refused", initial: { read: true }, afterReload: "nothing" },
  { fault: "storage absent", initial: { absent: true }, afterReload: "nothing" },
];

describe.each(ROWS)("$fault", (row) => {
  let session: Session;
  let driver: GameDriver;
  /** The first game's starting position, as every game begins. */
  let opening: string;
  /** The last turn end that reached the store before it refused writes. */
  let stored: Stake | null = null;

  beforeAll(async () => {
    session = await openSession({ viewport: { width: 320, height: 272 } });
    await GameDriver.prepare(session.context, { seed: 41 });
    await installStorageFaults(session.context, row.initial);
    const page = await session.newPage();
    await page.goto(baseUrl() + "/host/");
    driver = GameDriver.inHostPage(page, { name: "faults-" + row.fault.replaceAll(" ", "-") });
    await driver.started();
    const s = await startMatch(driver, { passAndPlay: true, points: 3 });
    opening = s.gameplay?.position ?? "";
    if (row.midMatch) {
      const { begun } = await playToMidTurn(new MatchPlayer(driver), 1, 2);
      stored = begun;
      await setStorageFault(driver, row.midMatch);
    }
  }, 120000);

  afterAll(async () => {
    await session.close();
    expect(session.outside).toEqual([]);
  });

  it("Menu → Resume returns to the last turn end played", async () => {
    const { begun } = await playToMidTurn(new MatchPlayer(driver), 2, 2);
    if (stored) expect(begun, "turns played after the refusal").not.toEqual(stored);
    await driver.press({ kind: "control", path: "menuButton" });
    await resumeFromIntro(driver, "Pass-and-Play", begun, 3);
    expect(session.errors).toEqual([]);
  }, 120000);

  // Nothing in memory outlives a reload: the page shows what reached the store, or starts afresh.
  it("a reload shows the last turn end that reached the store", async () => {
    await new MatchPlayer(driver).playUntil((x) => x.gameplay?.waiting === "move", "a move");
    await driver.page.reload();
    await driver.started();
    if (row.afterReload === "stored" && stored) {
      await resumeFromIntro(driver, "Pass-and-Play", stored, 3);
    } else {
      await driver.ready("IntroMenuScreen");
      await driver.press({ kind: "control", path: "passAndPlayButton" });
      await chooseSettings(driver, { points: 3 });
    }
    if (row.initial.write) expect(await peekStored(driver, "GameState")).toBeNull();
    expect(session.errors).toEqual([]);
  }, 120000);

  it("Next Match goes on with the score won, the next game at its start", async () => {
    // A match to play: the one resumed, else a new one from the settings.
    const now = await driver.snapshot();
    if (now?.top?.name === "MatchSettingsScreen") await startFromSettings(driver);
    // The player on turn doubles, the other refuses: the game ends at once.
    let s = await new MatchPlayer(driver, { double: true, acceptDoubles: false }).playUntil(
      (x) => x.top?.name === "NextMatchMenuScreen" && resultShown(x),
      "the result",
    );
    const points = s.gameplay?.players.map((p) => p.points);
    expect([...(points ?? [])].sort()).toEqual([0, 1]);
    await driver.press({ kind: "control", path: "nextButton" });
    s = await driver.until((x) => playing(x) && x.stack.join() === "GameplayScreen", "the next game", 20000);
    expect(s.gameplay && stakeOf(s.gameplay)).toMatchObject({
      position: opening,
      cube: { value: 1, owner: 0 },
      points,
    });
    expect(s.gameplay?.phase).toBe("StartingRollPhase");
    expect(session.errors).toEqual([]);
  }, 120000);
});
