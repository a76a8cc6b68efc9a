import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { GameDriver } from "./driver/GameDriver";
import { MatchPlayer } from "./driver/MatchPlayer";
import { chooseSettings, isOn, overlayOn, startFromSettings, stored } from "./driver/menus";
import type { Snapshot } from "./driver/types";
import { baseUrl, openSession, type Session } from "./harness";

const TABLET =
  "Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36";

let session: Session | null = null;

afterEach(async () => {
  const s = session;
  session = null;
  if (!s) return;
  await s.close();
  expect(s.errors).toEqual([]);
  expect(s.outside).toEqual([]);
});

/** The result popup on top, resting and taking input. */
const resultShown = (s: Snapshot) =>
  (s.top?.name === "NextMatchMenuScreen" || s.top?.name === "EndGameMenuScreen") && s.top.ready;

/** The result popup's texts agree with the points of the match as the gameplay screen holds them. */
function expectResultTexts(s: Snapshot): void {
  const g = s.gameplay;
  const texts = s.top?.texts ?? {};
  expect(g).not.toBeNull();
  if (!g) return;
  const [p1, p2] = g.players;
  expect(texts.p1Score_txt).toBe(String(p1.points));
  expect(texts.p2Score_txt).toBe(String(p2.points));
  expect(texts.p1Max_txt).toBe(String(g.requiredPoints));
  const winner = texts.title_txt === p1.name + " Wins!" ? p1 : p2;
  expect(texts.title_txt).toBe(winner.name + " Wins!");
  expect(texts.mode_txt).toMatch(/^\+\d+ Points!$/);
}

async function hostPage(
  options: { touch?: boolean; hash?: string } = {},
): Promise<{ page: Page; driver: GameDriver }> {
  const s = session;
  if (!s) throw new Error("no session");
  const page = await s.newPage();
  await page.goto(baseUrl() + "/host/" + (options.hash ?? ""));
  const driver = GameDriver.inHostPage(page, {
    touch: options.touch,
    name: options.touch ? "tablet" : "desktop",
    pictureSize: { width: 800, height: 632 },
  });
  return { page, driver };
}

describe("whole matches through the local host page", () => {
  it("a match to 1 point at Expert with the mouse: back, mute, a hint, an undo and a double on the way", async () => {
    session = await openSession({ viewport: { width: 320, height: 272 } });
    await GameDriver.prepare(session.context, { seed: 9 });
    const { driver } = await hostPage();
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
    expect([s.muted, overlayOn(s, "mute")]).toEqual([true, true]);
    await driver.shot("settings");
    s = await startFromSettings(driver);
    await driver.shot("game");
    await driver.press({ kind: "overlay", name: "mute" });
    s = (await driver.snapshot()) as Snapshot;
    expect([s.muted, overlayOn(s, "mute")]).toEqual([false, false]);

    const player = new MatchPlayer(driver, { hint: true, undo: true, double: true });
    s = await player.playUntil(resultShown, "the result");
    await driver.shot("result");
    expect(s.top?.name).toBe("EndGameMenuScreen");
    expectResultTexts(s);
    expect(player.record).toMatchObject({ hints: 1, undos: 1, doublesOffered: 1, offersTaken: 1 });

    // New Game reloads the page into the intro; the finished match is no longer active.
    await driver.press({ kind: "control", path: "newGameButton" });
    await driver.until((x) => x.stack.join() === "IntroMenuScreen" && x.top?.ready === true, "the intro again");
    const record = (await stored(driver, "GameState")) as { singlePlayerMatchData: { active: boolean } };
    expect(record.singlePlayerMatchData.active).toBe(false);
  }, 120000);

  it("a match to 3 points at Expert on a tablet, by touch, in the host's fullscreen, through a reload between games", async () => {
    session = await openSession({ userAgent: TABLET, hasTouch: true, viewport: { width: 320, height: 272 } });
    await GameDriver.prepare(session.context, { seed: 5 });
    // Without the browser's fullscreen the host simulates its own.
    await session.context.addInitScript(() => {
      if (location.pathname.startsWith("/host/"))
        Object.defineProperty(Document.prototype, "fullscreenEnabled", { get: () => false });
    });
    const { page, driver } = await hostPage({ touch: true, hash: "#nofs" });
    const hostFullscreen = () => page.evaluate(() => document.getElementById("stage")?.className ?? "");

    // A web page on a tablet waits behind its play overlay; a tap there plays in fullscreen.
    let s = await driver.started();
    expect([s.suspended, s.cover]).toEqual([true, "img#pause-overlay-icon"]);
    await driver.pressElement("#pause-overlay");
    s = await driver.until((x) => !x.suspended, "the game to run");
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
    while (s.top?.name === "NextMatchMenuScreen") {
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
      s = await new MatchPlayer(driver, { acceptDoubles: false }).playUntil(resultShown, "the next result");
      expectResultTexts(s);
      games++;
    }
    await driver.shot("match-result");
    expect(s.top?.name).toBe("EndGameMenuScreen");
    expect(games).toBeGreaterThan(1);
    const [p1, p2] = s.gameplay?.players ?? [];
    expect(Math.max(p1?.points ?? 0, p2?.points ?? 0)).toBeGreaterThanOrEqual(3);
  }, 150000);
});
