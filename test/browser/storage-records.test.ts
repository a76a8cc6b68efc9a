import { describe, expect, it } from "vitest";
import { GameDriver } from "./driver/GameDriver";
import { openHostPage } from "./driver/hostPage";
import { MatchPlayer } from "./driver/MatchPlayer";
import { chooseSettings, startFromSettings, startMatch } from "./driver/menus";
import { resultShown } from "./driver/results";
import { playToMidTurn } from "./driver/resume";
import { installStorageFaults, peekStored, type StorageFault, setStorageFault } from "./driver/storageFaults";
import { sessionPerTest } from "./harness";

interface Record {
  passAndPlayMatchData: { active: boolean; player1: { points: number }; player2: { points: number } } | null;
  singlePlayerMatchData: { active: boolean } | null;
}

const sessions = sessionPerTest();

/** The host page on storage that refuses `fault` from its first load; the page's warnings are collected. */
async function open(seed: number, fault: StorageFault, name: string) {
  const s = await sessions.open({ viewport: { width: 320, height: 272 } });
  await GameDriver.prepare(s.context, { seed });
  await installStorageFaults(s.context, fault);
  return openHostPage(s, name);
}

describe("what is stored survives storage that refuses", () => {
  it("reads refused: the page plays from memory and the stored matches stay as they are", async () => {
    const { page, driver, warnings } = await open(61, {}, "records-reads-refused");
    await startMatch(driver, { points: 5, difficulty: 2 });
    await playToMidTurn(new MatchPlayer(driver), 1, 2);
    const before = (await peekStored(driver, "GameState")) as Record;
    expect(before.singlePlayerMatchData?.active).toBe(true);

    await setStorageFault(driver, { read: true });
    await page.reload();
    await driver.started();
    // The other mode: its settings open, a match starts and is played.
    await startMatch(driver, { passAndPlay: true, points: 3 });
    await playToMidTurn(new MatchPlayer(driver), 2, 2);
    // The page cannot see the stored single-player match: its settings open too, and a choice is made.
    await driver.press({ kind: "control", path: "menuButton" });
    await driver.ready("IntroMenuScreen");
    await driver.press({ kind: "control", path: "playButton" });
    await chooseSettings(driver, { points: 11, difficulty: 0 });
    expect(await peekStored(driver, "GameState")).toEqual(before);
    expect(warnings.filter((w) => w.includes("the stored record cannot be read"))).toHaveLength(1);
  }, 180000);

  it.each([1, 0] as const)(
    "every other write refused (the first %s passing) through a game's end: the record loads, at a turn end written",
    async (alternate) => {
      const { page, driver, warnings } = await open(62 + alternate, {}, "records-alternate-" + alternate);
      await driver.press({ kind: "control", path: "passAndPlayButton" });
      await chooseSettings(driver, { points: 1 });
      await startFromSettings(driver);
      await setStorageFault(driver, { alternate });
      await playToMidTurn(new MatchPlayer(driver), 1, 3);
      // A double refused ends the game, and with it the match to 1 point.
      await new MatchPlayer(driver, { double: true, acceptDoubles: false }).playUntil(
        (s) => s.top?.name === "EndGameMenuScreen" && resultShown(s),
        "the end of the match",
      );
      const kept = (await peekStored(driver, "GameState")) as Record;
      const match = kept.passAndPlayMatchData;
      // Either the game's end was written (over, inactive) or the last turn end before it (0 : 0, active).
      const points = match && [match.player1.points, match.player2.points].sort();
      expect(match && [match.active, points]).toEqual(match?.active ? [true, [0, 0]] : [false, [0, 1]]);

      await setStorageFault(driver, { alternate: undefined });
      warnings.length = 0;
      await page.reload();
      await driver.started();
      await driver.press({ kind: "control", path: "passAndPlayButton" });
      await driver.ready(match?.active ? "ResumeMenuScreen" : "MatchSettingsScreen");
      expect(warnings.filter((w) => w.includes("GameState"))).toEqual([]);
    },
    180000,
  );
});
