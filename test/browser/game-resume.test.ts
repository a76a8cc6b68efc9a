import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { GameDriver } from "./driver/GameDriver";
import { MatchPlayer } from "./driver/MatchPlayer";
import { startMatch, stored } from "./driver/menus";
import { ANDROID_PHONE, installPhoneBridges } from "./driver/phoneBridges";
import type { GameplayInfo, Snapshot } from "./driver/types";
import { baseUrl, openSession, type Session } from "./harness";

let session: Session | null = null;

afterEach(async () => {
  const s = session;
  session = null;
  if (!s) return;
  await s.close();
  expect(s.errors).toEqual([]);
  expect(s.outside).toEqual([]);
});

/** What a resumed game must show as it was stored: the board, whose turn, the cube and the score. */
interface Stake {
  position: string;
  turn: number;
  cube: { value: number; owner: number };
  points: number[];
}

function stakeOf(g: GameplayInfo): Stake {
  return { position: g.position, turn: g.turn, cube: g.cube, points: g.players.map((p) => p.points) };
}

const playing = (s: Snapshot) => s.top?.name === "GameplayScreen" && s.gameplay?.running === true;

/**
 * Plays on until the given side is in the middle of its `turns`-th turn or a later one (a move made,
 * another asked for); returns the stake as that turn began, which is what the store holds.
 */
async function playToMidTurn(
  player: MatchPlayer,
  side: number,
  turns: number,
): Promise<{ begun: Stake; now: Snapshot }> {
  let begun: Stake | null = null;
  let rolls = 0;
  let seenAt = -1;
  const now = await player.playUntil((s) => {
    const g = s.gameplay;
    if (!g || !playing(s) || g.turn !== side) return false;
    // A turn begins with the roll asked for (once more after a double taken); one snapshot each.
    if (g.waiting === "roll" && s.now !== seenAt) {
      seenAt = s.now;
      rolls++;
      begun = stakeOf(g);
    }
    return begun !== null && rolls >= turns && g.waiting === "move" && g.moveCount >= 1;
  }, "the middle of a turn");
  const stake = begun as Stake | null;
  if (!stake) throw new Error("no turn began");
  expect(now.gameplay?.position).not.toBe(stake.position);
  return { begun: stake, now };
}

/** From the intro: the mode's button opens the resume popup, which shows the match; Resume reopens it. */
async function resumeFromIntro(driver: GameDriver, passAndPlay: boolean, expected: Stake, required: number) {
  await driver.ready("IntroMenuScreen");
  await driver.press({ kind: "control", path: passAndPlay ? "passAndPlayButton" : "playButton" });
  const popup = await driver.ready("ResumeMenuScreen");
  expect(popup.top?.texts).toMatchObject({
    mode_txt: passAndPlay ? "Pass-and-Play" : "Single Player: Expert",
    p1Score_txt: String(expected.points[0]),
    p2Score_txt: String(expected.points[1]),
    p1Max_txt: String(required),
  });
  await driver.shot("resume-popup");
  await driver.press({ kind: "control", path: "resumeButton" });
  return expectResumed(driver, expected);
}

/** The reopened game stands as stored, and the player to move is asked to roll. */
async function expectResumed(driver: GameDriver, expected: Stake): Promise<Snapshot> {
  const s = await driver.until((x) => playing(x) && x.gameplay?.phase === "RollPhase", "the resumed game");
  const g = s.gameplay as GameplayInfo;
  expect(stakeOf(g)).toEqual(expected);
  return s;
}

async function open(
  url: string,
  options: { phone?: boolean; name: string },
): Promise<{ page: Page; driver: GameDriver }> {
  if (!session) throw new Error("no session");
  const page = await session.newPage();
  await page.goto(url);
  const driver = options.phone
    ? GameDriver.inPage(page, { touch: true, name: options.name, pictureSize: { width: 800, height: 600 } })
    : GameDriver.inHostPage(page, { name: options.name, pictureSize: { width: 800, height: 632 } });
  await driver.started();
  return { page, driver };
}

describe("a match reloaded in the middle goes on where it was stored", () => {
  it("single player through the local host page: mid-turn through the intro's Resume, mid-match on its own", async () => {
    session = await openSession({ viewport: { width: 320, height: 272 } });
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
    await resumeFromIntro(driver, false, begun, 3);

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
    await resumeFromIntro(driver, false, mid.begun, 3);
    // The match goes on: the player plays the turn again, then the computer moves.
    s = await new MatchPlayer(driver).playUntil((x) => x.gameplay?.turn === 2, "the computer's turn");
    expect(s.gameplay?.players.map((p) => p.points)).toEqual(points);
  }, 300000);

  it("pass and play in the phone page: a reload in the middle of a turn of the second game", async () => {
    session = await openSession({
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
    await resumeFromIntro(driver, true, begun, 3);
    await driver.shot("resumed");

    // The match goes on: player 2 plays the turn again from its start.
    const on = new MatchPlayer(driver);
    s = await on.playUntil((x) => x.gameplay?.turn === 1 && x.gameplay.waiting === "roll", "player 1's next roll");
    expect(s.gameplay?.cube).toEqual(begun.cube);
  }, 300000);
});
