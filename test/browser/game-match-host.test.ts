/*
 * Plays a one-point match against the computer through the host page, using mouse presses sent by
 * a GameDriver. The file shares one browser session, prepared with a fixed seed before a page
 * opens, and closes it at the end. Each step presses a control, waits for a screen or state, then
 * checks the snapshot that came back; a MatchPlayer takes over between the start of the game and
 * its result.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameDriver } from "./driver/GameDriver";
import { MatchPlayer } from "./driver/MatchPlayer";
import { chooseSettings, isOn, overlayOn, startFromSettings, stored } from "./driver/menus";
import { expectResultTexts, resultShown } from "./driver/results";
import type { Snapshot } from "./driver/types";
import { baseUrl, openSession, type Session } from "./harness";

let session: Session;

beforeAll(async () => {
  session = await openSession({ viewport: { width: 320, height: 272 } });
  await GameDriver.prepare(session.context, { seed: 9 });
});

afterAll(async () => {
  // Closing comes first so that the browser goes away even when one of the checks below throws.
  await session.close();
  expect(session.errors).toEqual([]);
  expect(session.outside).toEqual([]);
});

describe("a whole match through the local host page", () => {
  it("a match to 1 point at Expert with the mouse: back, mute, a hint, an undo and a double on the way", async () => {
    const page = await session.newPage();
    await page.goto(baseUrl() + "/host/");
    const driver = GameDriver.inHostPage(page, { name: "desktop", pictureSize: { width: 800, height: 632 } });
    await driver.started();
    await driver.shot("intro");

    // Into the settings and back out with the overlay's back button.
    await driver.press({ kind: "control", path: "playButton" });
    let s = await driver.ready("MatchSettingsScreen");
    expect(s.overlay.back).toBe("on");
    await driver.press({ kind: "overlay", name: "back" });
    await driver.ready("IntroMenuScreen");
    await driver.press({ kind: "control", path: "playButton" });
    s = await chooseSettings(driver, { points: 1, difficulty: 3 });
    expect(isOn(s, "doublingToggleButton")).toBe(true);

    // Mute in the settings, unmute once the game runs.
    await driver.press({ kind: "overlay", name: "mute" });
    s = (await driver.snapshot()) as Snapshot;
    // The game's own mute state and the overlay's toggle are compared as a pair, so a toggle that
    // drifts from the real state fails here.
    expect([s.muted, overlayOn(s, "mute")]).toEqual([true, true]);
    await driver.shot("settings");
    s = await startFromSettings(driver);
    await driver.shot("game");
    await driver.press({ kind: "overlay", name: "mute" });
    s = (await driver.snapshot()) as Snapshot;
    expect([s.muted, overlayOn(s, "mute")]).toEqual([false, false]);

    // Each option asks for its action during play, and the record below must then count one of
    // each.
    const player = new MatchPlayer(driver, { hint: true, undo: true, double: true });
    s = await player.playUntil(resultShown, "the result");
    await driver.shot("result");
    expect(s.top?.name).toBe("EndGameMenuScreen");
    expectResultTexts(s);
    expect(player.record).toMatchObject({ hints: 1, undos: 1, doublesOffered: 1, offersTaken: 1 });

    // New Game reloads the page into the intro; the finished match is no longer active.
    await driver.press({ kind: "control", path: "newGameButton" });
    // The joined stack equals the bare name only when the intro is the sole screen; with a second
    // one the text would hold a comma.
    await driver.until((x) => x.stack.join() === "IntroMenuScreen" && x.top?.ready === true, "the intro again");
    const record = (await stored(driver, "GameState")) as { singlePlayerMatchData: { active: boolean } };
    expect(record.singlePlayerMatchData.active).toBe(false);
  }, 300000);
});
