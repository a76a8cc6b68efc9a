/*
 * Plays a three-point match by touch on a simulated Android tablet, inside the host page and its
 * simulated fullscreen. The game starts suspended behind a play overlay, so each load needs a tap
 * there before play goes on. After the first game a loop follows the match through page reloads,
 * carrying the points read before each reload over to the check after it. The session is shared by
 * the file and seeded before the page opens.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameDriver } from "./driver/GameDriver";
import { MatchPlayer } from "./driver/MatchPlayer";
import { chooseSettings, overlayOn, startFromSettings } from "./driver/menus";
import { expectResultTexts, resultShown } from "./driver/results";
import { baseUrl, openSession, type Session } from "./harness";

/**
 * Chrome on Android phones has the word Mobile in its user agent and Chrome on tablets leaves it
 * out, as here.
 */
const TABLET =
  "Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36";

let session: Session;

beforeAll(async () => {
  session = await openSession({ userAgent: TABLET, hasTouch: true, viewport: { width: 320, height: 272 } });
  await GameDriver.prepare(session.context, { seed: 5 });
  // Without the browser's fullscreen the host simulates its own.
  await session.context.addInitScript(() => {
    // Init scripts run in each frame before its own scripts, so the path check keeps the override
    // to the host document and leaves the game frame as it is.
    if (location.pathname.startsWith("/host/"))
      Object.defineProperty(Document.prototype, "fullscreenEnabled", { get: () => false });
  });
});

afterAll(async () => {
  await session.close();
  expect(session.errors).toEqual([]);
  expect(session.outside).toEqual([]);
});

describe("a whole match on a tablet through the local host page", () => {
  it("a match to 3 points at Expert on a tablet, by touch, in the host's fullscreen, through a reload between games", async () => {
    const page = await session.newPage();
    // "#nofs": the game leaves fullscreen to the host.
    await page.goto(baseUrl() + "/host/#nofs");
    const driver = GameDriver.inHostPage(page, {
      touch: true,
      name: "tablet",
      pictureSize: { width: 800, height: 632 },
    });
    // Gives an empty string both when the stage has no class and when there is no such element.
    const hostFullscreen = () => page.evaluate(() => document.getElementById("stage")?.className ?? "");

    // A web page on a tablet waits behind its play overlay; a tap there plays in fullscreen.
    let s = await driver.started();
    expect([s.suspended, s.cover]).toEqual([true, "img#pause-overlay-icon"]);
    await driver.pressElement("#pause-overlay");
    s = await driver.until((x) => !x.suspended, "the game to run");
    // Three views of one state have to agree: the game's flag, the overlay's toggle and the class
    // on the host's stage.
    expect([s.fullscreen, overlayOn(s, "fullscreen"), await hostFullscreen()]).toEqual([
      true,
      true,
      "simulated-fullscreen",
    ]);

    await driver.press({ kind: "control", path: "playButton" });
    await chooseSettings(driver, { points: 3, difficulty: 3 });
    // The fullscreen toggle leaves fullscreen, which pauses the game behind its overlay again.
    await driver.press({ kind: "overlay", name: "fullscreen" });
    s = await driver.until((x) => x.suspended, "the pause");
    expect([s.fullscreen, overlayOn(s, "fullscreen"), await hostFullscreen()]).toEqual([false, false, ""]);
    await driver.shot("windowed");
    await driver.pressElement("#pause-overlay");
    s = await driver.until((x) => !x.suspended && x.top?.ready === true, "the settings again");
    expect(s.top?.name).toBe("MatchSettingsScreen");
    s = await startFromSettings(driver);
    await driver.shot("game");

    // The first game: the driver doubles once and refuses the computer's redouble, if one comes.
    const first = new MatchPlayer(driver, { hint: true, undo: true, double: true, acceptDoubles: false });
    s = await first.playUntil(resultShown, "the first result");
    await driver.shot("first-result");
    expectResultTexts(s);
    expect(first.record).toMatchObject({ hints: 1, undos: 1, doublesOffered: 1, offersTaken: 1 });

    // Next Match reloads the page; the stored match reopens behind the play overlay, with its points.
    let games = 1;
    // This result screen means that the match is still undecided. A plain win after one taken
    // double is worth 2 points, short of 3, so another game follows.
    while (s.top?.name === "NextMatchMenuScreen") {
      // Read before the press, because the reload replaces the page and the next snapshot comes
      // from the reopened match.
      const points = s.gameplay?.players.map((p) => p.points);
      await driver.press({ kind: "control", path: "nextButton" });
      s = await driver.until(
        (x) => x.gameplay !== null && x.suspended && x.cover === "img#pause-overlay-icon",
        "the next game, paused",
      );
      await driver.pressElement("#pause-overlay");
      s = await driver.until((x) => x.gameplay?.running === true && !x.suspended, "the next game");
      expect(s.gameplay?.players.map((p) => p.points)).toEqual(points);
      expect(await hostFullscreen()).toBe("simulated-fullscreen");
      // A new player per game starts with a fresh record; these games are played without asking
      // for hints, undos or doubles.
      s = await new MatchPlayer(driver, { acceptDoubles: false }).playUntil(resultShown, "the next result");
      expectResultTexts(s);
      games++;
    }
    await driver.shot("match-result");
    expect(s.top?.name).toBe("EndGameMenuScreen");
    // At least one pass through the loop is required, otherwise the reload between games would go
    // untested.
    expect(games).toBeGreaterThan(1);
    const [p1, p2] = s.gameplay?.players ?? [];
    // The winner may overshoot: 2 points and then 2 more make 4. Missing players count as 0 and
    // fail the check.
    expect(Math.max(p1?.points ?? 0, p2?.points ?? 0)).toBeGreaterThanOrEqual(3);
  }, 300000);
});
