/*
 * Drives the game's menus with the mouse in the hosted page and checks the resulting screen stack
 * and the match record the game keeps in localStorage. Each test opens its own page, either with
 * nothing stored or with a match under way, and then alternates clicks with waits for the next
 * screen to come to rest. A click names a control by its property path on the top screen or gives
 * a point in design space, and both are converted to page coordinates. The session is shared by
 * the tests, and its errors and outside lists must be empty at the end.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Difficulty } from "../../src/engine/board/Difficulty";
import { makeMatch } from "../game/support/matches";
import { baseUrl, openSession, type Session } from "./harness";

const outDir = resolve(import.meta.dirname, "../../build/screens");

/** What the game page lets these tests read: the game object behind `App.game`. */
interface GameView {
  letterbox: { display: Node };
  canvas: { width: number; height: number; getBoundingClientRect(): DOMRect };
}
interface Node {
  visible: boolean;
  parent: Node | null;
  hitArea?: Node | null;
  hitRect?: { x: number; y: number; width: number; height: number } | null;
  localToGlobal(x: number, y: number): { x: number; y: number };
  currentLabel?: string | null;
}
interface ScreenLike {
  constructor: { name: string };
  gui?: Node | null;
  dimmer?: { display: Node } | null;
  isFocused: boolean;
  /**
   * Lets click follow a path of property names from the screen without a declared type for each
   * control.
   */
  [key: string]: unknown;
}
interface GamePageWindow {
  com: {
    dovrane: {
      App: {
        game: { gameView: GameView; screenManager: { screens: ScreenLike[] } } | null;
      };
    };
  };
}

let session: Session;

beforeAll(async () => {
  await mkdir(outDir, { recursive: true });
  session = await openSession({ viewport: { width: 1600, height: 1232 } });
});

afterAll(async () => {
  expect(session.errors).toEqual([]);
  expect(session.outside).toEqual([]);
  await session.close();
});

/** Opens the local host page with the given "GameState" text stored for the game (none: nothing stored). */
async function openGame(gameState: string | null): Promise<{ page: Page; game: Frame }> {
  const page = await session.newPage();
  await page.addInitScript((text) => {
    // Init scripts run in the host page as well as in the game's frame, and only the latter should
    // have its storage cleared and filled.
    if (!location.pathname.startsWith("/game/")) return;
    localStorage.clear();
    // With null the storage stays empty, so the game starts as on a first visit.
    if (text !== null) localStorage.setItem("GameState", text);
  }, gameState);
  await page.goto(baseUrl() + "/host/");
  // The frame appears some time after the host page has loaded, so it is polled for. The lookup is
  // then repeated because the poll hands back no frame.
  await expect.poll(() => page.frame({ url: /\/game\/index\.html/ }) !== null).toBe(true);
  const game = page.frame({ url: /\/game\/index\.html/ });
  if (!game) throw new Error("no game frame");
  await waitFor(game, "IntroMenuScreen", 40000);
  // The splash slides away once the first screen is drawn.
  await expect
    .poll(() => game.evaluate(() => getComputedStyle(document.getElementById("preloader") as Element).display))
    .toBe("none");
  return { page, game };
}

/** The class names of the stack, bottom first. */
function stack(game: Frame): Promise<string[]> {
  return game.evaluate(() => {
    const app = (window as unknown as GamePageWindow).com.dovrane.App;
    return app.game ? app.game.screenManager.screens.map((s) => s.constructor.name) : [];
  });
}

/** Waits until the top screen is of the class, focused and its layout (and dimmer) rest at "on". */
async function waitFor(game: Frame, name: string, timeout = 20000): Promise<void> {
  await expect
    .poll(
      () =>
        game.evaluate((n) => {
          const app = (window as unknown as GamePageWindow).com.dovrane.App;
          const screens = app.game?.screenManager.screens ?? [];
          const top = screens[screens.length - 1];
          if (!top || top.constructor.name !== n || !top.isFocused) return "waiting";
          // A screen without a layout or a dimmer has nothing to wait for, so a missing clip
          // counts as resting.
          const rests = (c: Node | null | undefined) => !c || c.currentLabel === "on";
          // Being focused is not enough: the layout may still be animating in, and a click worked
          // out from its position then could miss.
          return rests(top.gui) && rests(top.dimmer?.display) ? "ready" : "showing";
        }, name),
      { timeout },
    )
    .toBe("ready");
  // Two more frames: one drawn at rest.
  await game.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Clicks with the mouse where the top screen's control (a property path to a `Button`) or a design
 * point (x, y in the 1600 x 1200 design space) is drawn.
 */
async function click(page: Page, game: Frame, target: string | { x: number; y: number }): Promise<void> {
  const point = await game.evaluate((t) => {
    const app = (window as unknown as GamePageWindow).com.dovrane.App;
    const g = app.game;
    if (!g) throw new Error("no game");
    let stagePoint: { x: number; y: number };
    if (typeof t === "string") {
      const screens = g.screenManager.screens;
      const top = screens[screens.length - 1] as ScreenLike;
      let control: unknown = top;
      // Walks the path one key at a time, and a number in it indexes an array:
      // "scoreToggleButtons.1" reads the second toggle. A missing step gives undefined instead of
      // throwing, so the line below can report the whole path.
      for (const key of t.split(".")) control = (control as Record<string, unknown> | undefined)?.[key];
      if (!control) throw new Error(top.constructor.name + " has no " + t);
      const o = (control as { display: Node }).display;
      const shape = o.hitArea ?? o;
      const r = shape.hitRect;
      // Takes the middle of the hit rectangle, which need not be the origin: x -20 with width 100
      // gives 30. Without a rectangle the shape's own origin is used.
      const local = r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : { x: 0, y: 0 };
      stagePoint = shape.localToGlobal(local.x, local.y);
    } else {
      // Design points go through the letterbox display, whose transform places the design space on
      // the stage, so they hold for other canvas sizes too.
      stagePoint = g.gameView.letterbox.display.localToGlobal(t.x, t.y);
    }
    const c = g.gameView.canvas;
    const box = c.getBoundingClientRect();
    // Scales canvas pixels to the CSS size at which the canvas is shown. The frame's own offset in
    // the outer page is added afterwards, since the mouse works in that page's coordinates.
    return {
      x: box.left + (stagePoint.x * box.width) / c.width,
      y: box.top + (stagePoint.y * box.height) / c.height,
    };
  }, target);
  const frameBox = await page.locator("#game-frame").boundingBox();
  if (!frameBox) throw new Error("no frame box");
  await page.mouse.click(frameBox.x + point.x, frameBox.y + point.y);
}

async function picture(page: Page, name: string): Promise<void> {
  const png = await page.locator("#game-frame").screenshot();
  await writeFile(join(outDir, "menus-" + name + ".png"), png);
}

function storedMatch(game: Frame, single: boolean): Promise<Record<string, unknown> | null> {
  return game.evaluate((s) => {
    // With nothing stored the text "null" is parsed instead, so the result is null and callers can
    // poll before the game's first write.
    const data = JSON.parse(localStorage.getItem("GameState") ?? "null");
    return data ? data[s ? "singlePlayerMatchData" : "passAndPlayMatchData"] : null;
  }, single);
}

/** A single-player match under way: player 2 to move at 2 : 1 of 5, Expert. */
function activeSinglePlayerMatch(): string {
  const match = makeMatch({ points: 5, difficulty: Difficulty.Expert, reversed: true });
  match.player1.points = 2;
  match.player2.points = 1;
  match.game.turn = 2;
  // Only the single-player slot is filled, which is why the play button leads to the resume popup
  // in the test that uses this.
  return JSON.stringify({ passAndPlayMatchData: null, singlePlayerMatchData: match.writeData() });
}

describe("the menus in the real page", () => {
  it("go from the intro through the single-player settings to the gameplay screen", async () => {
    const { page, game } = await openGame(null);
    await picture(page, "intro");
    await click(page, game, "playButton");
    await waitFor(game, "MatchSettingsScreen");
    await picture(page, "match-settings");
    const toggles = await game.evaluate(() => {
      const app = (window as unknown as GamePageWindow).com.dovrane.App;
      const screens = app.game?.screenManager.screens ?? [];
      const top = screens[screens.length - 1] as unknown as {
        scoreToggleButtons: { score: number; isOn: boolean }[];
        difficultyToggleButtons: { isOn: boolean }[];
      };
      return {
        scores: top.scoreToggleButtons.map((t) => t.isOn),
        difficulties: top.difficultyToggleButtons.map((t) => t.isOn),
      };
    });
    // The settings a first visit starts with: the third play-to toggle and the second difficulty
    // are on, and no other.
    expect(toggles).toEqual({
      scores: [false, false, true, false, false, false],
      difficulties: [false, true, false, false],
    });
    // Play to 3 (the second play-to toggle) and the white checkers, by the mouse.
    await click(page, game, "scoreToggleButtons.1");
    await click(page, game, "whiteToggleButton");
    await click(page, game, "reverseToggleButton");
    // The choices are stored while the settings screen is still open, before the start button is
    // pressed. The record is polled because the write need not be done when the click returns.
    await expect.poll(() => storedMatch(game, true)).toMatchObject({ requiredPoints: 3, reversed: false });
    expect(((await storedMatch(game, true)) as { player1: { colorOrdinal: number } }).player1.colorOrdinal).toBe(
      1,
    );
    await click(page, game, "startButton");
    // The exact match also proves that the intro and the settings have left the stack.
    await expect.poll(() => stack(game), { timeout: 20000 }).toEqual(["GameplayScreen"]);
    expect(await storedMatch(game, true)).toMatchObject({ active: true, requiredPoints: 3 });
    await page.close();
  });

  it("show the pass-and-play settings and go back to the intro", async () => {
    const { page, game } = await openGame(null);
    await click(page, game, "passAndPlayButton");
    await waitFor(game, "MatchSettingsScreen");
    await picture(page, "match-settings-pass");
    // A point near the top left corner of the design space, where a click on this screen leads
    // back to the intro.
    await click(page, game, { x: 67, y: 80 });
    await waitFor(game, "IntroMenuScreen");
    expect(await stack(game)).toEqual(["IntroMenuScreen"]);
    await page.close();
  });

  it("offer to resume a match under way, close by a press outside, and resume it", async () => {
    const { page, game } = await openGame(activeSinglePlayerMatch());
    await click(page, game, "playButton");
    await waitFor(game, "ResumeMenuScreen");
    await picture(page, "resume");
    // Near the bottom left corner, outside the popup. The stack check below shows that the popup
    // was removed, not merely covered.
    await click(page, game, { x: 60, y: 1100 });
    await waitFor(game, "IntroMenuScreen");
    expect(await stack(game)).toEqual(["IntroMenuScreen"]);
    // Opening the popup a second time shows that closing it left the stored match in place.
    await click(page, game, "playButton");
    await waitFor(game, "ResumeMenuScreen");
    await click(page, game, "resumeButton");
    await expect.poll(() => stack(game), { timeout: 20000 }).toEqual(["GameplayScreen"]);
    // Turn 2 is the value put in the stored match, so the game went on from it and did not start a
    // new one.
    expect(await storedMatch(game, true)).toMatchObject({ active: true, game: { turn: 2 } });
    await page.close();
  });
});
