import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { GameDriver } from "./driver/GameDriver";
import { MatchPlayer } from "./driver/MatchPlayer";
import { startMatch, stored } from "./driver/menus";
import { ANDROID_PHONE, installPhoneBridges } from "./driver/phoneBridges";
import { expectResumed, playing, playToMidTurn, resumeFromIntro } from "./driver/resume";
import { baseUrl, sessionPerTest } from "./harness";

const sessions = sessionPerTest();

async function open(
  url: string,
  options: { phone?: boolean; name: string },
): Promise<{ page: Page; driver: GameDriver }> {
  const page = await sessions.current().newPage();
  await page.goto(url);
  const driver = options.phone
    ? GameDriver.inPage(page, { touch: true, name: options.name, pictureSize: { width: 800, height: 600 } })
    : GameDriver.inHostPage(page, { name: options.name, pictureSize: { width: 800, height: 632 } });
  await driver.started();
  return { page, driver };
}

describe("a match reloaded in the middle goes on where it was stored", () => {
  it("single player through the local host page: mid-turn through the intro's Resume, mid-match on its own", async () => {
    const session = await sessions.open({ viewport: { width: 320, height: 272 } });
    await GameDriver.prepare(session.context, { seed: 21 });
    const { page, driver } = await open(baseUrl() + "/host/", { name: "resume-single" });
    await startMatch(driver, { points: 3, difficulty: 3 });

    // The driver's double is taken, so the computer holds the cube at 2; in the third turn, a reload.
    const player = new MatchPlayer(driver, { double: true, acceptDoubles: false });
    const { begun } = await playToMidTurn(player, 1, 3);
    expect(begun.cube).toEqual({ value: 2, owner: 2 });
    await driver.shot("before-reload");
    await page.reload();
    await driver.started();
    await resumeFromIntro(driver, "Single Player: Expert", begun, 3);

    // Play on to the end of the game (the computer's redouble refused): Next Match reloads into the next game.
    let s = await new MatchPlayer(driver, { acceptDoubles: false }).playUntil(
      (x) => x.top?.name === "NextMatchMenuScreen" && x.top.ready,
      "the first game's result",
    );
    const points = s.gameplay?.players.map((p) => p.points) ?? [];
    await driver.press({ kind: "control", path: "nextButton" });
    s = await driver.until(playing, "the next game");
    expect(s.gameplay?.players.map((p) => p.points)).toEqual(points);
    expect(await stored(driver, "AutoResume")).toEqual({
      autoResumeSinglePlayer: true,
      autoResumeMultiPlayer: false,
    });

    // In the middle of the second game a reload reopens the match at once (the auto-resume flag stands).
    const second = new MatchPlayer(driver, { double: true, acceptDoubles: false });
    const mid = await playToMidTurn(second, 1, 2);
    await page.reload();
    await driver.started();
    await expectResumed(driver, mid.begun);
    await driver.shot("resumed");
    // The menu leads to the intro, whose Resume reopens the same.
    await driver.press({ kind: "control", path: "menuButton" });
    await resumeFromIntro(driver, "Single Player: Expert", mid.begun, 3);
    // The match goes on: the player plays the turn again, then the computer moves.
    s = await new MatchPlayer(driver).playUntil((x) => x.gameplay?.turn === 2, "the computer's turn");
    expect(s.gameplay?.players.map((p) => p.points)).toEqual(points);
  }, 300000);

  it("pass and play in the phone page: a reload in the middle of a turn of the second game", async () => {
    const session = await sessions.open({
      userAgent: ANDROID_PHONE,
      hasTouch: true,
      viewport: { width: 320, height: 240 },
    });
    await GameDriver.prepare(session.context, { seed: 33 });
    await installPhoneBridges(session.context);
    const { page, driver } = await open(baseUrl() + "/index.html", { phone: true, name: "resume-pass" });
    await startMatch(driver, { passAndPlay: true, points: 3 });

    // The first game ends at once: the first to roll doubles, the other refuses. The next game opens
    // behind the placement.
    let s = await new MatchPlayer(driver, { double: true, acceptDoubles: false }).playUntil(
      (x) => x.top?.name === "NextMatchMenuScreen" && x.top.ready,
      "the first result",
    );
    const points = s.gameplay?.players.map((p) => p.points);
    expect([...(points ?? [])].sort()).toEqual([0, 1]);
    await driver.press({ kind: "control", path: "nextButton" });
    s = await driver.until(playing, "the second game");

    // A double is taken; in player 2's third turn, a reload.
    const players = new MatchPlayer(driver, { double: true, acceptDoubles: true });
    const { begun } = await playToMidTurn(players, 2, 3);
    expect(begun).toMatchObject({ turn: 2, cube: { value: 2 }, points });
    expect(begun.cube.owner).not.toBe(0);
    await driver.shot("before-reload");
    await page.reload();
    await driver.started();
    await resumeFromIntro(driver, "Pass-and-Play", begun, 3);
    await driver.shot("resumed");

    // The match goes on: player 2 plays the turn again from its start.
    const on = new MatchPlayer(driver);
    s = await on.playUntil((x) => x.gameplay?.turn === 1 && x.gameplay.waiting === "roll", "player 1's next roll");
    expect(s.gameplay?.cube).toEqual(begun.cube);
  }, 300000);
});
