// Checks of the game view's region repaint in a running game: after a paint, the canvas against a
// whole paint of the stage made on a canvas of its own, pixel for pixel.
import type { Frame, Page } from "playwright-core";
import { expect } from "vitest";
import { baseUrl, openSession } from "../harness";
import { FRAME_MS, GameDriver } from "./GameDriver";
import { MatchPlayer } from "./MatchPlayer";
import { startMatch } from "./menus";
import { resultShown } from "./results";
import type { Snapshot } from "./types";

export const SIZE = { width: 480, height: 392 };

export interface Check {
  /** Paints compared so far. */
  paints: number;
  /** Paints that cleared and drew a region only, not the whole canvas. */
  partial: number;
  /** Paints compared with a whole paint. */
  compared: number;
  /** Paints whose canvas differed from the whole paint (the first 20): differing pixels, the largest level off and their box. */
  differences: { at: number; pixels: number; levels: number; box: [number, number, number, number] }[];
  /** Paints that differed. */
  differing: number;
}

/**
 * Wraps the game view's paints in the game's frame: after each `every`-th, the canvas is read and
 * compared with a whole paint of the stage on a canvas of its own.
 */
export function installCheck(frame: Frame, every = 1): Promise<void> {
  return frame.evaluate((every) => {
    type Stage = { draw(ctx?: CanvasRenderingContext2D): void; context: CanvasRenderingContext2D };
    const w = window as unknown as {
      com: { dovrane: { App: { game: { gameView: { stage: Stage; canvas: HTMLCanvasElement } } } } };
      __regionCheck?: Check;
    };
    const view = w.com.dovrane.App.game.gameView;
    const stage = view.stage;
    const own = stage.context;
    const check: Check = { paints: 0, partial: 0, compared: 0, differences: [], differing: 0 };
    w.__regionCheck = check;
    const whole = document.createElement("canvas");
    const wholeCtx = whole.getContext("2d") as CanvasRenderingContext2D;
    // A paint is whole when it clears the whole canvas.
    let whole0 = false;
    const clearRect = own.clearRect.bind(own);
    own.clearRect = (x: number, y: number, w: number, h: number) => {
      if (x <= 0 && y <= 0 && x + w >= own.canvas.width && y + h >= own.canvas.height) whole0 = true;
      clearRect(x, y, w, h);
    };
    const draw = stage.draw.bind(stage);
    stage.draw = (ctx?: CanvasRenderingContext2D) => {
      if (ctx !== undefined && ctx !== own) return draw(ctx);
      whole0 = false;
      draw();
      const { width, height } = view.canvas;
      if (whole.width !== width || whole.height !== height) {
        whole.width = width;
        whole.height = height;
      }
      check.paints++;
      if (!whole0) check.partial++;
      if (check.paints % every !== 0) return;
      check.compared++;
      draw(wholeCtx);
      const a = new Uint32Array(own.getImageData(0, 0, width, height).data.buffer);
      const b = new Uint32Array(wholeCtx.getImageData(0, 0, width, height).data.buffer);
      let pixels = 0;
      let levels = 0;
      let x0 = width;
      let y0 = height;
      let x1 = -1;
      let y1 = -1;
      for (let i = 0; i < a.length; i++) {
        if (a[i] === b[i]) continue;
        pixels++;
        for (let k = 0; k < 32; k += 8)
          levels = Math.max(levels, Math.abs(((a[i] >>> k) & 255) - ((b[i] >>> k) & 255)));
        const x = i % width;
        const y = (i - x) / width;
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
      if (pixels === 0) return;
      check.differing++;
      if (check.differences.length < 20)
        check.differences.push({ at: check.paints, pixels, levels, box: [x0, y0, x1, y1] });
    };
  }, every);
}

export const readCheck = (frame: Frame): Promise<Check> =>
  frame.evaluate(() => (window as unknown as { __regionCheck: Check }).__regionCheck);

async function setHidden(frame: Frame, hidden: boolean): Promise<void> {
  await frame.evaluate((h) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Bar and borne-off counts from the probe's position text: bar 1, bar 2, off 1, off 2. */
function sides(s: Snapshot): number[] {
  const tail = s.gameplay?.position.split("|")[1] ?? "";
  return tail.trim().split(/\s+/).map(Number);
}

export const settle = (driver: GameDriver) => driver.advance(2 * FRAME_MS);

export async function playChecked(
  page: Page,
  driver: GameDriver,
  every = 1,
): Promise<{ check: Check; seen: Set<string> }> {
  await driver.started();
  const frame = driver.frame;
  await installCheck(frame, every);
  const seen = new Set<string>();
  await startMatch(driver, { points: 1 });
  const player = new MatchPlayer(driver, { hint: true, undo: true });
  // The opening throw and its popup, with the dimmer fading in and out.
  await player.playUntil((s) => s.top?.name === "WinRollMenuScreen", "the opening roll's popup");
  seen.add("opening roll");
  const note = (s: Snapshot) => {
    const [bar1, bar2, off1, off2] = sides(s);
    if (bar1 + bar2 > 0) seen.add("hit");
    if (seen.has("hit") && bar1 + bar2 === 0) seen.add("entering");
    if (off1 + off2 > 0) seen.add("bearing off");
    if (s.gameplay?.phase === "HintPhase") seen.add("hint");
  };
  const s = await player.playUntil(
    (x) => player.canAct(x) && x.gameplay?.waiting === "move",
    "the person's first move asked for",
  );
  // The selection glow pulses for a few seconds on a chosen checker, which is then let go.
  const stone = s.gameplay?.legal.find((m) => m.top)?.stone;
  if (stone === undefined) throw new Error("no movable top checker");
  await driver.press({ kind: "checker", stone });
  await driver.advance(3000);
  await driver.press({ kind: "checker", stone });
  await settle(driver);
  seen.add("selection glow");
  // The mute toggle, a resize and a hidden and shown page, then the rest of the game.
  await driver.press({ kind: "overlay", name: "mute" });
  await settle(driver);
  await driver.press({ kind: "overlay", name: "mute" });
  await settle(driver);
  seen.add("mute");
  await page.setViewportSize({ width: 640, height: 512 });
  await driver.advance(300);
  await page.setViewportSize(SIZE);
  await driver.advance(300);
  seen.add("resize");
  await setHidden(frame, true);
  await driver.advance(1000);
  await setHidden(frame, false);
  await driver.advance(300);
  seen.add("hidden and shown");
  await player.playUntil((x) => {
    note(x);
    return resultShown(x);
  }, "the result");
  if (player.record.undos > 0) seen.add("undo");
  if (player.record.hints > 0) seen.add("hint");
  seen.add("result popup");
  return { check: await readCheck(frame), seen };
}

/** Moves a small bitmap in the middle of the canvas by its own slot, past the change tracking; returns whether it found one. */
export function moveUntracked(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => {
    type Node = {
      children?: Node[];
      visible: boolean;
      image?: unknown;
      _x: number;
      _paint: { shown: boolean; ox0: number; oy0: number; ox1: number; oy1: number } | null;
    };
    const w = window as unknown as {
      com: { dovrane: { App: { game: { gameView: { stage: Node; canvas: HTMLCanvasElement } } } } };
    };
    const { stage, canvas } = w.com.dovrane.App.game.gameView;
    const find = (c: Node): Node | null => {
      for (const o of c.children ?? []) {
        if (!o.visible) continue;
        const r = o._paint;
        const width = r ? r.ox1 - r.ox0 : 0;
        const inMiddle = r !== null && r.ox0 > canvas.width / 4 && r.ox1 < (3 * canvas.width) / 4;
        if (o.image && r?.shown && width > 10 && width < canvas.width / 8 && inMiddle) return o;
        const below = find(o);
        if (below) return below;
      }
      return null;
    };
    const found = find(stage);
    if (found) found._x += 60;
    return found !== null;
  });
}

/**
 * Plays a whole game on the page at `path` (the opening roll, a hit, entering, bearing off, the
 * selection glow, a hint, an undo, the mute toggle, a resize, a hidden and shown page, the result
 * popup) and expects every `every`-th paint of it to show what a whole paint shows.
 */
export async function expectWholeGameMatches(
  name: string,
  path: string,
  makeDriver: (page: Page) => GameDriver,
  every: number,
): Promise<void> {
  const session = await openSession({ viewport: SIZE });
  try {
    await GameDriver.prepare(session.context, { seed: 21 });
    const page = await session.newPage();
    await page.goto(baseUrl() + path);
    const { check, seen } = await playChecked(page, makeDriver(page), every);
    expect(check.differences).toEqual([]);
    expect([...seen].sort()).toEqual(
      [
        "bearing off",
        "entering",
        "hidden and shown",
        "hint",
        "hit",
        "mute",
        "opening roll",
        "resize",
        "result popup",
        "selection glow",
        "undo",
      ].sort(),
    );
    expect(check.compared).toBeGreaterThan(500);
    // Most paints drew a region only.
    expect(check.partial).toBeGreaterThan(check.paints / 2);
    process.stdout.write(
      name + ": " + check.paints + " paints, " + check.partial + " of a region, " + check.compared + " compared\n",
    );
  } finally {
    await session.close();
  }
  expect(session.errors).toEqual([]);
  expect(session.outside).toEqual([]);
}
