import type { Frame, Page } from "playwright-core";
import type { Backgammon } from "../src/game/Backgammon";
import { openLocalGame } from "./localGame";

const seconds = Number(process.argv[2] ?? 60);

interface Timings {
  update: number[];
  draw: number[];
}
interface BenchWindow {
  com?: { dovrane?: { App?: { game: Backgammon | null } } };
  __timings?: Timings;
}

/** Name of the top screen of the game's stack, or null before start-up has made one. */
function topScreen(frame: Frame): Promise<string | null> {
  return frame.evaluate(() => {
    const game = (window as BenchWindow).com?.dovrane?.App?.game;
    if (!game?.isStarted) return null;
    const screens = game.screenManager.screens;
    return screens.length > 0 ? screens[screens.length - 1].constructor.name : null;
  });
}

/** Clicks a point of the 1600 x 1200 design space through the page's mouse. */
async function clickDesign(page: Page, frame: Frame, x: number, y: number): Promise<void> {
  const frameBox = await (await frame.frameElement()).boundingBox();
  const canvas = await frame.evaluate(() => {
    const all = document.querySelectorAll("canvas");
    const r = all[all.length - 1].getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height };
  });
  if (!frameBox) throw new Error("The game frame has no box");
  const s = Math.min(canvas.w / 1600, canvas.h / 1200);
  const left = frameBox.x + canvas.x + (canvas.w - 1600 * s) / 2;
  const top = frameBox.y + canvas.y + (canvas.h - 1200 * s) / 2;
  await page.mouse.click(left + x * s, top + y * s);
}

async function until(frame: Frame, name: string, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  while ((await topScreen(frame)) !== name) {
    if (Date.now() > end) throw new Error("Waited for " + name + "; top is " + (await topScreen(frame)));
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Clicks a design point until the screen named `next` is on top (a screen takes input once its entry has played). */
async function pressInto(page: Page, frame: Frame, x: number, y: number, next: string): Promise<void> {
  const end = Date.now() + 30000;
  while ((await topScreen(frame)) !== next) {
    if (Date.now() > end)
      throw new Error("Pressing did not open " + next + "; top is " + (await topScreen(frame)));
    await clickDesign(page, frame, x, y);
    await new Promise((r) => setTimeout(r, 700));
  }
}

/**
 * Run in the game's frame on its gameplay screen: the computer takes both sides of every later game
 * (the controller classes are read off the running screen), update and draw are timed, and a new
 * gameplay screen takes over the match.
 */
const INSTALL = `window.__install = function () {
  const game = window.com.dovrane.App.game;
  const screen = game.screenManager.screens.at(-1);
  const Controller = screen.controller.constructor;
  const Computer = screen.controller.playerController2.constructor;
  Controller.setup = {
    ...Controller.setup,
    createPlayerControllers: (c) => [new Computer(c, c.match.player1), new Computer(c, c.match.player2)],
  };
  const timings = { update: [], draw: [] };
  window.__timings = timings;
  const update = game.update.bind(game);
  const draw = game.draw.bind(game);
  game.update = (elapsed) => {
    const t = performance.now();
    update(elapsed);
    timings.update.push(performance.now() - t);
  };
  game.draw = () => {
    const t = performance.now();
    draw();
    timings.draw.push(performance.now() - t);
  };
  // A new screen on the same match, its two sides made by the computer factory.
  game.screenManager.add(new screen.constructor(true, screen.match));
  screen.exit();
};`;

const quantile = (sorted: number[], q: number): number =>
  sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

function line(name: string, values: number[]): string {
  const sorted = values.slice().sort((a, b) => a - b);
  return (
    name.padEnd(14) +
    " median " +
    quantile(sorted, 0.5).toFixed(3) +
    " ms, p95 " +
    quantile(sorted, 0.95).toFixed(3) +
    " ms, max " +
    quantile(sorted, 1).toFixed(3) +
    " ms"
  );
}

async function main(): Promise<void> {
  const { url, context, close } = await openLocalGame("gameplay-browser");
  try {
    const page = await context.newPage();
    await page.goto(url + "/host/");
    const frame = await (await page.waitForSelector("iframe")).contentFrame();
    if (!frame) throw new Error("No game frame");
    await until(frame, "IntroMenuScreen", 60000);
    // A first single-player game only to reach the controller class; the computer then plays both sides.
    await pressInto(page, frame, 800, 790, "MatchSettingsScreen");
    await pressInto(page, frame, 800, 1090, "GameplayScreen");
    // Plain script text: the functions it makes must not pass through the bundler's name helper.
    await frame.evaluate(INSTALL);
    await frame.evaluate("window.__install()");
    await until(frame, "GameplayScreen");
    await frame.evaluate(() => {
      const t = (window as BenchWindow).__timings;
      if (t) t.update.length = t.draw.length = 0;
    });
    const end = Date.now() + seconds * 1000;
    while (Date.now() < end) {
      const top = await topScreen(frame);
      // The opening-roll and no-moves popups wait for their Resume button.
      if (top === "WinRollMenuScreen" || top === "NoMovesMenuScreen") await clickDesign(page, frame, 796, 742);
      else if (top !== "GameplayScreen") break;
      await new Promise((r) => setTimeout(r, 500));
    }
    const timings = await frame.evaluate(() => (window as BenchWindow).__timings ?? { update: [], draw: [] });
    const n = Math.min(timings.update.length, timings.draw.length);
    const both = Array.from({ length: n }, (_, i) => timings.update[i] + timings.draw[i]);
    const pips = await frame.evaluate(
      "(() => { const s = window.com.dovrane.App.game.screenManager.screens.at(-1); " +
        "const c = s.controller; return c ? [c.playerController1.pip, c.playerController2.pip] : null; })()",
    );
    console.log("frames " + n + " over " + seconds + " s of computer-against-computer play; pips now " + pips);
    console.log(line("update", timings.update));
    console.log(line("draw", timings.draw));
    console.log(line("update+draw", both));
  } finally {
    await close();
  }
}

await main();
