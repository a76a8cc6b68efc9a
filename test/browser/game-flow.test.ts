/*
 * Plays a stored single-player match in the hosted game page with real mouse clicks, and checks by
 * comparing pixels that the roll button, the offered destinations and the hinted checkers are
 * drawn. Each page gets its match through localStorage before the game starts, so play opens in
 * the gameplay screen. From there the test alternates waits on the state of the top screen with
 * clicks, and saves pictures along the way. The functions given to until, click and drawnPixels
 * travel to the page as source text, so they can use only their parameters and page globals. One
 * session serves the whole run, and its errors and outside lists must end empty.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Difficulty } from "../../src/engine/board/Difficulty";
import { makeMatch } from "../game/support/matches";
import { baseUrl, openSession, type Session } from "./harness";

const outDir = resolve(import.meta.dirname, "../../build/screens");

/** What these tests read of the game page: the game object behind `App.game` and the gameplay screen. */
interface Node {
  visible: boolean;
  alpha: number;
  parent: Node | null;
  mouseEnabled: boolean;
  currentLabel?: string | null;
  hitArea?: Node | null;
  hitRect?: { x: number; y: number; width: number; height: number } | null;
  localToGlobal(x: number, y: number): { x: number; y: number };
}
interface Checker {
  display: Node;
  canMove: boolean;
  stone: { index: number };
}
interface Destination {
  isOffered: boolean;
  clickTarget: Node;
  highlight: Node;
}
interface Gameplay {
  /**
   * The tests recognise a screen by its class name at run time, so the page's build has to keep
   * class names as written.
   */
  constructor: { name: string };
  isFocused: boolean;
  gui: Node;
  rollDiceButton: { enabled: boolean; display: Node };
  hintButton: { display: Node };
  boardDisplay: {
    stoneDisplays: Checker[];
    placeDisplays: Destination[];
    endZone1Display: Destination;
    endZone2Display: Destination;
  };
  /**
   * The optional fields belong to particular phases: isSelecting is read in MovePhase,
   * isDemoFinished and hold in HintPhase. Check phaseName before relying on them.
   */
  controller: { phase: { phaseName: string; isSelecting?: boolean; isDemoFinished?: boolean; hold?: number } };
  match: { game: { board: { places: { stones: { index: number }[] }[]; bar: { stones: { index: number }[] } } } };
}
interface GamePageWindow {
  com: {
    dovrane: {
      App: {
        game: {
          gameView: {
            stage: { pointerTargetAt(x: number, y: number): Node | null; draw(): void };
            letterbox: { display: Node };
            canvas: HTMLCanvasElement;
          };
          screenManager: { screens: Gameplay[] };
        } | null;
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
  if (process.env.DEBUG_FLOW)
    process.stdout.write(session.console.slice(-40).join("\n") + "\n" + session.errors.join("\n") + "\n");
  expect(session.errors).toEqual([]);
  expect(session.outside).toEqual([]);
  await session.close();
});

/** A new single-player match against the Expert, flagged to reopen at once in the gameplay screen. */
function storedRecords(turn: number): { gameState: string; autoResume: string } {
  const match = makeMatch({ points: 5, difficulty: Difficulty.Expert, reversed: true });
  // The tests use 0 for a match still at its opening and 1 for one where the person is to move.
  match.game.turn = turn;
  return {
    gameState: JSON.stringify({ passAndPlayMatchData: null, singlePlayerMatchData: match.writeData() }),
    autoResume: JSON.stringify({ autoResumeSinglePlayer: true, autoResumeMultiPlayer: false }),
  };
}

async function openGameplay(turn: number): Promise<{ page: Page; game: Frame }> {
  const page = await session.newPage();
  await page.addInitScript((records) => {
    // Playwright runs an init script in every frame of the page, the host page included. The guard
    // limits the clearing and the writing to the game's own frame, before its scripts read the
    // storage.
    if (!location.pathname.startsWith("/game/")) return;
    localStorage.clear();
    localStorage.setItem("GameState", records.gameState);
    localStorage.setItem("AutoResume", records.autoResume);
  }, storedRecords(turn));
  await page.goto(baseUrl() + "/host/");
  await expect.poll(() => page.frame({ url: /\/game\/index\.html/ }) !== null).toBe(true);
  const game = page.frame({ url: /\/game\/index\.html/ });
  if (!game) throw new Error("no game frame");
  await until(
    game,
    "the gameplay screen on top",
    (s) => s?.constructor.name === "GameplayScreen" && s.isFocused,
    40000,
  );
  await expect
    .poll(() => game.evaluate(() => getComputedStyle(document.getElementById("preloader") as Element).display))
    .toBe("none");
  return { page, game };
}

/**
 * The top screen is undefined while the game object is missing or its stack is empty, so a check
 * has to allow for that, with ?. or a leading !!s.
 */
type Check = (top: Gameplay | undefined) => boolean;

/** Polls the page until the check holds for the top screen (the check runs in the page). */
async function until(game: Frame, what: string, check: Check, timeout = 20000): Promise<void> {
  await expect
    .poll(
      () =>
        game.evaluate((source) => {
          const app = (window as unknown as GamePageWindow).com.dovrane.App;
          const screens = app.game?.screenManager.screens ?? [];
          // Rebuilds the check from its text in the page's global scope. A variable captured from
          // the test would be undefined here and throw a ReferenceError.
          const fn = new Function("top", "return (" + source + ")(top);") as (t: unknown) => boolean;
          return fn(screens[screens.length - 1]) ? "yes" : "not yet";
        }, check.toString()),
      { timeout, message: what },
    )
    .toBe("yes");
}

/** Clicks with the mouse at a point of an object of the top screen, picked in the page by `find`. */
async function click(page: Page, game: Frame, find: (top: Gameplay) => Node): Promise<void> {
  const point = await game.evaluate((source) => {
    const app = (window as unknown as GamePageWindow).com.dovrane.App;
    const g = app.game;
    if (!g) throw new Error("no game");
    const screens = g.screenManager.screens;
    const pick = new Function("top", "return (" + source + ")(top);") as (t: Gameplay) => Node;
    const o = pick(screens[screens.length - 1]);
    // The centre of the hit shape, else the first point of a grid over the object that the stage gives to it.
    const hits = (q: { x: number; y: number }) => {
      // The stage may report a child of the wanted object, so the walk goes up the parents.
      // Another object lying on top leads to false, which keeps the click from landing on the
      // wrong thing.
      for (let t = g.gameView.stage.pointerTargetAt(q.x, q.y); t; t = t.parent) if (t === o) return true;
      return false;
    };
    const shape = o.hitArea ?? o;
    const r = shape.hitRect;
    let p = shape.localToGlobal(r ? r.x + r.width / 2 : 0, r ? r.y + r.height / 2 : 0);
    // The grid runs in steps of 8 from the object's origin, 26 rows by 41 columns, and both loops
    // stop as soon as p is a hit. The last point tried is still tested by the check below, which
    // throws if nothing was found.
    for (let dy = 0; !hits(p) && dy <= 200; dy += 8)
      for (let dx = 0; !hits(p) && dx <= 320; dx += 8) p = o.localToGlobal(dx, dy);
    if (!hits(p)) throw new Error("nothing to click");
    const c = g.gameView.canvas;
    const box = c.getBoundingClientRect();
    // Converts canvas pixels to CSS pixels of the frame. With a canvas 1600 wide shown 800 wide at
    // left 10, stage x 400 becomes 10 + 400 * 800 / 1600 = 210.
    return { x: box.left + (p.x * box.width) / c.width, y: box.top + (p.y * box.height) / c.height };
  }, find.toString());
  const frameBox = await page.locator("#game-frame").boundingBox();
  if (!frameBox) throw new Error("no frame box");
  // The point is relative to the frame's viewport while the mouse works in the outer page's, so
  // the frame's position is added.
  await page.mouse.click(frameBox.x + point.x, frameBox.y + point.y);
}

/**
 * How many pixels of the game canvas change when the objects that `find` picks of the top screen are left out of
 * a drawing: what they show in the picture.
 */
async function drawnPixels<A>(game: Frame, find: (top: Gameplay, arg: A) => Node[], arg?: A): Promise<number> {
  return game.evaluate(
    ([source, arg]) => {
      const g = (window as unknown as GamePageWindow).com.dovrane.App.game;
      if (!g) throw new Error("no game");
      const screens = g.screenManager.screens;
      const pick = new Function("top", "arg", "return (" + source + ")(top, arg);") as (
        t: Gameplay,
        a: A,
      ) => Node[];
      // Objects already hidden are dropped here, because the restoring loop below sets visible to
      // true on whatever is in the list and would otherwise reveal them.
      const objects = pick(screens[screens.length - 1], arg as A).filter((o) => o.visible);
      const stage = g.gameView.stage;
      const c = g.gameView.canvas;
      const ctx = c.getContext("2d");
      if (!ctx || objects.length === 0) return 0;
      const pixels = () => {
        stage.draw();
        return ctx.getImageData(0, 0, c.width, c.height).data;
      };
      // Both drawings and the restoring happen in one synchronous run, so no frame of the game can
      // come between them and add differences of its own. Each getImageData call returns a fresh
      // copy, so the first reading survives the second drawing.
      const shown = pixels();
      for (const o of objects) o.visible = false;
      const without = pixels();
      for (const o of objects) o.visible = true;
      stage.draw();
      let changed = 0;
      for (let i = 0; i < shown.length; i += 4) {
        // A pixel counts once if at least one of its four channels differs by more than 8. A green
        // value going from 100 to 109 counts, one going to 108 does not.
        if (Math.max(...[0, 1, 2, 3].map((k) => Math.abs(shown[i + k] - without[i + k]))) > 8) changed++;
      }
      return changed;
    },
    [find.toString(), arg] as const,
  );
}

/** Where each checker display of the top screen stands on the stage, by stone index. */
function checkerPlaces(game: Frame): Promise<string[]> {
  return game.evaluate(() => {
    const screens = (window as unknown as GamePageWindow).com.dovrane.App.game?.screenManager.screens ?? [];
    return screens[screens.length - 1].boardDisplay.stoneDisplays.map((d) => {
      const p = d.display.localToGlobal(0, 0);
      // Rounded to whole pixels and joined to a string, so two readings can be compared with ===.
      return Math.round(p.x) + "," + Math.round(p.y);
    });
  });
}

async function picture(page: Page, name: string): Promise<void> {
  await writeFile(join(outDir, "gameplay-" + name + ".png"), await page.locator("#game-frame").screenshot());
}

describe("the gameplay screen in the real page", () => {
  it("shows the opening, a checker's destinations and a hint", async () => {
    const opening = await openGameplay(0);
    // The button can be enabled while it is still fading in, so the wait also asks for full alpha
    // before the picture is taken.
    await until(
      opening.game,
      "the roll button shown",
      (s) => !!s && s.rollDiceButton.enabled && s.rollDiceButton.display.alpha >= 1,
    );
    await picture(opening.page, "opening");
    // What the picture shows: the roll button drawn.
    expect(await drawnPixels(opening.game, (s) => [s.rollDiceButton.display])).toBeGreaterThan(1000);
    await opening.page.close();

    // A stored game with the person to move: roll, then pick a movable checker.
    const { page, game } = await openGameplay(1);
    await until(
      game,
      "the roll button shown",
      (s) => !!s && s.rollDiceButton.enabled && s.rollDiceButton.display.alpha >= 1,
    );
    await click(page, game, (s) => s.rollDiceButton.display);
    await until(
      game,
      "a move asked for",
      (s) => s?.controller.phase.phaseName === "MovePhase" && s.controller.phase.isSelecting === true,
    );
    await click(page, game, (s) => {
      const board = s.match.game.board;
      // The last stone of a place is its top one. Empty places give undefined, which the filter
      // removes.
      const tops = board.places.map((p) => p.stones[p.stones.length - 1]).filter((t) => t);
      // A checker can be picked only if it may move, takes the mouse and is either on top of its
      // place or on the bar. The includes calls compare by identity, so they rely on the displays
      // holding the board's own stone objects.
      const free = s.boardDisplay.stoneDisplays.filter(
        (d) =>
          d.canMove && d.display.mouseEnabled && (tops.includes(d.stone) || board.bar.stones.includes(d.stone)),
      );
      return free[free.length - 1].display;
    });
    await until(game, "destinations offered", (s) => !!s && s.boardDisplay.placeDisplays.some((d) => d.isOffered));
    // This check also holds when nothing is offered at all, so it has meaning only after the wait
    // above has seen an offer.
    await until(
      game,
      "the offers' glow on",
      (s) => !!s && s.boardDisplay.placeDisplays.every((d) => !d.isOffered || d.highlight.currentLabel === "on"),
    );
    await picture(page, "destinations");
    // The glow of every offered destination is drawn.
    const offered = (s: Gameplay) =>
      s.boardDisplay.placeDisplays.filter((d) => d.isOffered).map((d) => d.highlight);
    expect(await drawnPixels(game, offered)).toBeGreaterThan(1000);

    // Read before the hint is asked for, as the reference for telling which checkers it moved.
    const before = await checkerPlaces(game);
    await click(page, game, (s) => s.hintButton.display);
    // The demonstration is held on the board while it is pictured and checked (the phase counts its hold down).
    await until(game, "the hint shown", (s) => {
      const phase = s?.controller.phase;
      if (phase?.phaseName !== "HintPhase" || phase.isDemoFinished !== true) return false;
      // Set in the same run that sees the demonstration finished, so the countdown cannot end in
      // between. Counting down from infinity leaves infinity.
      phase.hold = Number.POSITIVE_INFINITY;
      return true;
    });
    await picture(page, "hint");
    // Collects the indexes whose place changed: "10,20" and "30,40" before against "10,20" and
    // "30,90" after gives [1].
    const moved = (await checkerPlaces(game)).flatMap((p, i) => (p === before[i] ? [] : [i]));
    // The hinted checkers stand drawn where the hint moved them.
    expect(moved.length).toBeGreaterThan(0);
    // The indexes come in as a parameter because the function runs in the page, where the test's
    // moved variable does not exist.
    const hinted = (s: Gameplay, ids: number[]) => ids.map((i) => s.boardDisplay.stoneDisplays[i].display);
    expect(await drawnPixels(game, hinted, moved)).toBeGreaterThan(1000);
    // Used for its side effect: it returns true at once, so the hold is set to 0 on the first poll
    // and the demonstration can end.
    await until(game, "the hold let go", (s) => {
      const phase = s?.controller.phase;
      if (phase?.phaseName === "HintPhase") phase.hold = 0;
      return true;
    });
    await until(
      game,
      "back in the turn",
      (s) => s?.controller.phase.phaseName === "MovePhase" && s.controller.phase.isSelecting === true,
    );
    await page.close();
  });
});
