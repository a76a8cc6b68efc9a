/*
 * Checks that pressing a mode button twice in quick succession, with a match stored for that mode,
 * opens the resume popup and leaves the match as it was. The setup plays into a match of each mode
 * and keeps the game's stored text. Each test then puts that text into a page of its own, reloads
 * so that the game starts with it, and runs the same set of double presses, once by mouse and once
 * by touch.
 */
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FRAME_MS, GameDriver } from "./driver/GameDriver";
import { MatchPlayer } from "./driver/MatchPlayer";
import { startMatch, stored } from "./driver/menus";
import { ANDROID_PHONE, installPhoneBridges } from "./driver/phoneBridges";
import { playToMidTurn } from "./driver/resume";
import { baseUrl, openSession, type Session } from "./harness";

interface MatchRecord {
  active: boolean;
  player1: { points: number };
  player2: { points: number };
}
/**
 * Hides TypeScript's built-in `Record` utility type throughout this module.
 */
interface Record {
  passAndPlayMatchData: MatchRecord | null;
  singlePlayerMatchData: MatchRecord | null;
}

/** Both modes with a match under way, made by playing a turn of each in the host page. */
let storedText = "";
const sessions: Session[] = [];

/**
 * Opens a session and readies its context before any page exists, since init scripts only reach
 * documents loaded after they are added. The fixed seed makes dice and computer choices repeat.
 */
async function session(options: Parameters<typeof openSession>[0], setUp?: (c: BrowserContext) => Promise<void>) {
  const s = await openSession(options);
  sessions.push(s);
  await GameDriver.prepare(s.context, { seed: 23 });
  if (setUp) await setUp(s.context);
  return s;
}

beforeAll(async () => {
  const s = await session({ viewport: { width: 320, height: 272 } });
  const page = await s.newPage();
  await page.goto(baseUrl() + "/host/");
  const driver = GameDriver.inHostPage(page, { name: "double-press-setup" });
  await driver.started();
  // Both matches end up in the same "GameState" entry. The reload after each turn leaves the match
  // and brings the game back to its first screen, where the next one can be started.
  for (const passAndPlay of [false, true]) {
    await startMatch(driver, passAndPlay ? { passAndPlay, points: 7 } : { points: 7, difficulty: 1 });
    await playToMidTurn(new MatchPlayer(driver), 1, 2);
    await page.reload();
    await driver.started();
  }
  storedText = await driver.frame.evaluate(() => localStorage.getItem("GameState") ?? "");
  await page.close();
}, 240000);

afterAll(async () => {
  // Errors are compared after closing, so those raised up to the end of the session count too.
  for (const s of sessions) {
    await s.close();
    expect(s.errors).toEqual([]);
    expect(s.outside).toEqual([]);
  }
});

/** Where each intro button lies in the design space, and spots across it (its middle and both sides). */
const BUTTONS = [
  { path: "playButton", mode: "singlePlayerMatchData", y: 783 },
  { path: "passAndPlayButton", mode: "passAndPlayMatchData", y: 928 },
] as const;
/**
 * Gives x = 655, 730, 805, 880 and 955.
 */
const SPOTS = [-150, -75, 0, 75, 150].map((dx) => 805 + dx);
/**
 * Gaps between the two presses, ms of game time: within the resume popup's entry (8 frames, 267 ms),
 * with two frames to spare for a press that a loaded page takes in a frame later.
 */
const GAPS = [60, 120, 180];

/**
 * Runs 2 buttons × 5 spots × 3 gaps = 30 double presses on one page. Each round must end on the
 * intro with the match intact, because the next starts from there.
 */
async function doublePresses(driver: GameDriver): Promise<void> {
  const before = JSON.parse(storedText) as Record;
  for (const button of BUTTONS) {
    for (const x of SPOTS) {
      for (const gap of GAPS) {
        const where = button.path + " at x " + x + ", " + gap + " ms apart";
        await driver.ready("IntroMenuScreen");
        await driver.press({ kind: "design", x, y: button.y });
        await driver.advance(gap);
        await driver.press({ kind: "design", x, y: button.y });
        // Accepts any ready screen other than the intro, so a wrong one fails at once on the stack
        // check below instead of running into the time limit.
        const s = await driver.until((x) => x.top?.name !== "IntroMenuScreen" && x.top?.ready === true, where);
        expect(s.stack, where).toEqual(["IntroMenuScreen", "ResumeMenuScreen"]);
        const now = (await stored(driver, "GameState")) as Record;
        expect(now[button.mode], where).toEqual(before[button.mode]);
        // Needed beside the comparison above, which would also pass if the stored text held no
        // match for this mode, null being equal to null.
        expect(now[button.mode]?.active, where).toBe(true);
        // Closed by a press on its dimmer once at rest: the intro again.
        await driver.press({ kind: "design", x: 40, y: 40 });
        await driver.ready("IntroMenuScreen");
      }
    }
  }
}

describe("a double press on a mode button with a match under way keeps the match and the popup", () => {
  it("in the local host page, by mouse", async () => {
    const s = await session({ viewport: { width: 320, height: 272 } });
    const page = await s.newPage();
    await page.goto(baseUrl() + "/host/");
    // With a step of one frame instead of the default 300 ms, waits end within about a frame of
    // the screen being ready.
    const driver = GameDriver.inHostPage(page, { name: "double-press-host", step: FRAME_MS });
    await driver.started();
    // Local storage belongs to an origin, so the page has to be loaded before the text can be
    // written, and loaded again for the game to start from it.
    await driver.frame.evaluate((t) => localStorage.setItem("GameState", t), storedText);
    await page.reload();
    await driver.started();
    await doublePresses(driver);
  }, 240000);

  it("in the phone page, by touch", async () => {
    const s = await session(
      { userAgent: ANDROID_PHONE, hasTouch: true, viewport: { width: 320, height: 240 } },
      installPhoneBridges,
    );
    const page = await s.newPage();
    await page.goto(baseUrl() + "/index.html");
    const driver = GameDriver.inPage(page, { touch: true, name: "double-press-phone", step: FRAME_MS });
    await driver.started();
    await page.evaluate((t) => localStorage.setItem("GameState", t), storedText);
    await page.reload();
    await driver.started();
    await doublePresses(driver);
  }, 240000);
});
