import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameDriver } from "./driver/GameDriver";
import { MatchPlayer } from "./driver/MatchPlayer";
import { chooseSettings, overlayOn, startFromSettings, stored } from "./driver/menus";
import {
  ANDROID_PHONE,
  bridgeRecord,
  closeAdvertisement,
  installPhoneBridges,
  pressBackKey,
} from "./driver/phoneBridges";
import type { Snapshot } from "./driver/types";
import { baseUrl, openSession, type Session } from "./harness";

let session: Session;

beforeAll(async () => {
  session = await openSession({ userAgent: ANDROID_PHONE, hasTouch: true, viewport: { width: 320, height: 240 } });
  await GameDriver.prepare(session.context, { seed: 7 });
  await installPhoneBridges(session.context);
});

afterAll(async () => {
  await session.close();
  expect(session.errors).toEqual([]);
  expect(session.outside).toEqual([]);
});

const playing = (s: Snapshot) => s.top?.name === "GameplayScreen" && s.gameplay?.running === true;

describe("a pass-and-play match in the phone page, by touch", () => {
  it("shows the interstitial at the third placement, goes on after it closes and plays a game to its result", async () => {
    const page = await session.newPage();
    await page.goto(baseUrl() + "/index.html");
    const driver = GameDriver.inPage(page, {
      touch: true,
      name: "phone",
      pictureSize: { width: 800, height: 600 },
    });
    let s = await driver.started();
    // The native splash goes at the fifth draw.
    await driver.advance(500);
    expect((await bridgeRecord(driver)).splashHidden).toBe(1);
    await driver.shot("intro");

    // Placement 1: the first start. The menu button leads back to the intro, the match still under way.
    await driver.press({ kind: "control", path: "passAndPlayButton" });
    await chooseSettings(driver, { passAndPlay: true, points: 1 });
    await driver.press({ kind: "overlay", name: "mute" });
    s = (await driver.snapshot()) as Snapshot;
    expect([s.muted, overlayOn(s, "mute")]).toEqual([true, true]);
    await startFromSettings(driver);
    await driver.press({ kind: "control", path: "menuButton" });
    await driver.ready("IntroMenuScreen");

    // The resume popup: the back key closes it; New Game leads to the settings and placement 2.
    await driver.press({ kind: "control", path: "passAndPlayButton" });
    s = await driver.ready("ResumeMenuScreen");
    expect(s.top?.texts.mode_txt).toBe("Pass-and-Play");
    await pressBackKey(driver);
    s = await driver.ready("IntroMenuScreen");
    expect(s.stack).toEqual(["IntroMenuScreen"]);
    for (let placement = 2; placement <= 3; placement++) {
      await driver.press({ kind: "control", path: "passAndPlayButton" });
      await driver.ready("ResumeMenuScreen");
      await driver.press({ kind: "control", path: "newGameButton" });
      await driver.ready("MatchSettingsScreen");
      await driver.press({ kind: "control", path: "startButton" });
      if (placement === 3) break;
      await driver.until(playing, "the game");
      await driver.press({ kind: "control", path: "menuButton" });
      await driver.ready("IntroMenuScreen");
    }

    // Placement 3 shows the advertisement; nothing goes on until the native side reports it closed.
    s = await driver.until((x) => x.top?.name === "InterstitialScreen", "the interstitial");
    await driver.advance(5000);
    s = (await driver.snapshot()) as Snapshot;
    expect(s.top?.name).toBe("InterstitialScreen");
    expect(s.stack).not.toContain("GameplayScreen");
    expect((await bridgeRecord(driver)).ads).toEqual(["initialize", "loadInterstitial", "showInterstitial"]);
    expect(await stored(driver, "Settings")).toMatchObject({ adPlacementCounter: 0 });
    await closeAdvertisement(driver);
    s = await driver.until(playing, "the game after the advertisement");
    expect(s.stack).toEqual(["GameplayScreen"]);
    // A new advertisement is asked for a while after.
    await driver.advance(6000);
    expect((await bridgeRecord(driver)).ads.slice(3)).toEqual(["loadInterstitial"]);

    // Unmute, and the back key does nothing on the board.
    await driver.press({ kind: "overlay", name: "mute" });
    await pressBackKey(driver);
    s = (await driver.snapshot()) as Snapshot;
    expect([s.muted, s.stack]).toEqual([false, ["GameplayScreen"]]);
    await driver.shot("game");

    // Player 1 doubles and player 2 takes; player 2 redoubles and player 1 refuses, which ends the game.
    const players = new MatchPlayer(driver, { hint: true, undo: true, double: 2, acceptDoubles: 1 });
    s = await players.playUntil((x) => x.top?.name === "EndGameMenuScreen" && x.top.ready, "the result");
    await driver.shot("result");
    expect(players.record).toMatchObject({
      doublesOffered: 2,
      offersTaken: 1,
      doublesAccepted: 1,
      doublesRefused: 1,
    });
    expect(s.top?.texts).toMatchObject({
      title_txt: "Player 2 Wins!",
      mode_txt: "+2 Points!",
      p1Score_txt: "0",
      p2Score_txt: "2",
    });

    // Retry replays the match behind a placement that shows nothing (the counter starts again).
    await driver.press({ kind: "control", path: "retryButton" });
    s = await driver.until(playing, "the replay");
    expect(s.gameplay?.players.map((p) => p.points)).toEqual([0, 0]);
    expect(s.gameplay?.phase).toBe("StartingRollPhase");
    expect((await bridgeRecord(driver)).ads.filter((a) => a === "showInterstitial")).toHaveLength(1);
    expect(await stored(driver, "Settings")).toMatchObject({ adPlacementCounter: 1 });
  }, 300000);
});
