/*
 * Checks that the buttons of the result popups make the host reload the game page, and that the
 * right screen and score come back each time. A stored match is flagged to resume, so the game
 * opens straight on the board. Games are not played out: the test calls the screen's completion
 * callback in the page and then clicks the popup. A marker on the frame's window tells the old
 * document from the new one, so ending a game has to come before asking whether the page was
 * reloaded.
 */
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PlayerColor } from "../../src/engine/board/PlayerColor";
import { Match } from "../../src/engine/match/Match";
import { baseUrl, openSession, type Session } from "./harness";

/** What these tests reach in the game frame: the stack behind `App.game` and the points of a match. */
interface Clip {
  currentLabel?: string | null;
  hitArea?: Clip | null;
  hitRect?: { x: number; y: number; width: number; height: number } | null;
  localToGlobal(x: number, y: number): { x: number; y: number };
}
interface PlayerLike {
  points: number;
}
/**
 * The match and controller members are optional because menu screens share this type with the
 * gameplay screen.
 */
interface ScreenLike {
  constructor: { name: string };
  isFocused: boolean;
  gui?: Clip | null;
  dimmer?: { display: Clip } | null;
  match?: { active: boolean; player1: PlayerLike; player2: PlayerLike };
  controller?: unknown;
  controller_onComplete?: (controller: unknown, winner: PlayerLike, points: number, forfeit: boolean) => void;
  [key: string]: unknown;
}
interface GameFrameWindow {
  /**
   * Set on the old document's window; a reload creates a new window without it.
   */
  reloadMarker?: boolean;
  com: {
    dovrane: {
      App: {
        game: {
          gameView: { canvas: { width: number; height: number; getBoundingClientRect(): DOMRect } };
          screenManager: { screens: ScreenLike[] };
        } | null;
      };
    };
  };
}

let session: Session;

beforeAll(async () => {
  session = await openSession({ viewport: { width: 1600, height: 1232 } });
});

afterAll(async () => {
  expect(session.errors).toEqual([]);
  expect(session.outside).toEqual([]);
  await session.close();
});

/** A single-player match under way at 2 : 1 of 5, player 2 playing red. */
function storedMatch(): string {
  const match = Match.createDefaultSinglePlayer();
  match.player1.color = PlayerColor.White;
  match.player2.color = PlayerColor.Red;
  match.resetGame();
  match.active = true;
  // Player 1 needs 3 more points of 5: a win of 2 leads to 4 : 1 with the match still open, and a
  // win of 1 after that reaches 5 and ends it.
  match.player1.points = 2;
  match.player2.points = 1;
  return JSON.stringify({ passAndPlayMatchData: null, singlePlayerMatchData: match.writeData() });
}

/** The local host page with the match stored and flagged for resumption (once: the host's reloads keep the store). */
async function openGame(): Promise<{ page: Page; game: Frame }> {
  const page = await session.newPage();
  await page.addInitScript((text) => {
    // Session storage lasts through reloads in the same tab but starts empty in a new page.
    // Without this guard each reload would put the score back to 2 : 1, and the 4 : 1 expected
    // after the first one could not appear.
    if (!location.pathname.startsWith("/game/") || sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.clear();
    localStorage.setItem("GameState", text);
    // With the single-player flag set the game goes to the board by itself; the test waits for it
    // without a click.
    localStorage.setItem(
      "AutoResume",
      JSON.stringify({ autoResumeSinglePlayer: true, autoResumeMultiPlayer: false }),
    );
  }, storedMatch());
  await page.goto(baseUrl() + "/host/");
  await expect.poll(() => page.frame({ url: /\/game\/index\.html/ }) !== null).toBe(true);
  const game = page.frame({ url: /\/game\/index\.html/ });
  if (!game) throw new Error("no game frame");
  return { page, game };
}

/** Waits until the top screen is of the class, focused, its layout (and dimmer) resting at "on". */
async function waitFor(game: Frame, name: string): Promise<void> {
  // An evaluation is rejected when a reload replaces the document under it. The catch turns that
  // into one more waiting state, so the poll carries on into the new page.
  await expect
    .poll(
      () =>
        game
          .evaluate((n) => {
            // Right after a reload the game's script may not have run yet, so the global itself
            // can be undefined here.
            const screens = (window as unknown as GameFrameWindow).com?.dovrane.App.game?.screenManager.screens;
            const top = screens?.[screens.length - 1];
            if (!top || top.constructor.name !== n || !top.isFocused) return "waiting";
            const rests = (c: Clip | null | undefined) => !c || c.currentLabel === "on";
            return rests(top.gui) && rests(top.dimmer?.display) ? "ready" : "showing";
          }, name)
          .catch(() => "reloading"),
      { timeout: 20000 },
    )
    .toBe("ready");
}

/** The points of the top screen's match and whether it is active. */
function topMatch(game: Frame): Promise<[number, number, boolean] | null> {
  return game.evaluate(() => {
    const screens = (window as unknown as GameFrameWindow).com.dovrane.App.game?.screenManager.screens ?? [];
    // Reads the top screen's live match instead of local storage; a top screen without a match
    // gives null.
    const m = screens[screens.length - 1]?.match;
    return m ? [m.player1.points, m.player2.points, m.active] : null;
  });
}

/** Ends the gameplay screen's game as its controller does: player 1 wins the points. */
async function winGame(game: Frame, points: number): Promise<void> {
  // Runs in the page because the callback must receive the game's own controller and player
  // objects, not copies sent from the test.
  await game.evaluate((p) => {
    // Marked before the game ends, so that the mark is in place on the old document before a popup
    // button can cause a reload.
    (window as unknown as GameFrameWindow).reloadMarker = true;
    const screens = (window as unknown as GameFrameWindow).com.dovrane.App.game?.screenManager.screens ?? [];
    const top = screens[screens.length - 1];
    if (!top?.match || !top.controller_onComplete) throw new Error("no gameplay screen on top");
    // The last argument says that the game was not forfeited.
    top.controller_onComplete(top.controller, top.match.player1, p, false);
  }, points);
}

/** Clicks with the mouse where the top screen's button (a property name) is drawn. */
async function click(page: Page, game: Frame, button: string): Promise<void> {
  const point = await game.evaluate((b) => {
    const g = (window as unknown as GameFrameWindow).com.dovrane.App.game;
    if (!g) throw new Error("no game");
    const screens = g.screenManager.screens;
    // The name is a single property of the top screen, not a dotted path.
    const control = screens[screens.length - 1][b] as { display: Clip } | null;
    if (!control) throw new Error("no " + b);
    const o = control.display;
    const shape = o.hitArea ?? o;
    const r = shape.hitRect;
    // The middle of the hit rectangle, or the shape's origin without one, is turned into stage
    // coordinates. It is then scaled from canvas to layout pixels and, outside the frame, shifted
    // by the frame's position.
    const p = shape.localToGlobal(r ? r.x + r.width / 2 : 0, r ? r.y + r.height / 2 : 0);
    const c = g.gameView.canvas;
    const box = c.getBoundingClientRect();
    return { x: box.left + (p.x * box.width) / c.width, y: box.top + (p.y * box.height) / c.height };
  }, button);
  const frameBox = await page.locator("#game-frame").boundingBox();
  if (!frameBox) throw new Error("no frame box");
  await page.mouse.click(frameBox.x + point.x, frameBox.y + point.y);
}

/** Whether the game frame's document is a new one since `winGame` marked it. */
function reloaded(game: Frame): Promise<boolean> {
  // A rejected evaluation, as during navigation, counts as not reloaded yet and the caller's poll
  // asks again. True says only that the document is new, so the test still waits for a screen
  // before it goes on.
  return game.evaluate(() => (window as unknown as GameFrameWindow).reloadMarker !== true).catch(() => false);
}

describe("the result popups in the web build through the local host page", () => {
  it("Next Match and Retry have the host reload the page; the match opens again each time", async () => {
    // The session's console list is shared, so remembering its length limits the later checks to
    // lines logged from here on.
    const mark = session.console.length;
    const { page, game } = await openGame();
    await waitFor(game, "GameplayScreen");
    expect(await topMatch(game)).toEqual([2, 1, true]);

    await winGame(game, 2);
    await waitFor(game, "NextMatchMenuScreen");
    await click(page, game, "nextButton");
    await expect.poll(() => reloaded(game), { timeout: 20000 }).toBe(true);
    await waitFor(game, "GameplayScreen");
    // The stored 2 : 1 plus the 2 points just won: the result was saved before the reload and not
    // seeded over.
    expect(await topMatch(game)).toEqual([4, 1, true]);

    await winGame(game, 1);
    await waitFor(game, "EndGameMenuScreen");
    await click(page, game, "retryButton");
    await expect.poll(() => reloaded(game), { timeout: 20000 }).toBe(true);
    await waitFor(game, "GameplayScreen");
    // Retry starts the match afresh at 0 : 0 and active, although it had just ended at 5 : 1.
    expect(await topMatch(game)).toEqual([0, 0, true]);

    // From 0 : 0 a win of 8 passes the 5 points at once, so the popup for the end of the match
    // comes without one for the next game.
    await winGame(game, 8);
    await waitFor(game, "EndGameMenuScreen");
    await click(page, game, "newGameButton");
    await expect.poll(() => reloaded(game), { timeout: 20000 }).toBe(true);
    // New Game has to end at the intro, so the finished match must not be resumed by itself this
    // time.
    await waitFor(game, "IntroMenuScreen");

    const lines = session.console.slice(mark);
    expect(lines.filter((l) => l.includes("did not reload"))).toEqual([]);
    // One start for the first load and one for each of the three reloads: Next Match, Retry and
    // New Game. A double reload would raise the count.
    expect(lines.filter((l) => l === "Game started.").length).toBe(4);
    await page.close();
  });
});
