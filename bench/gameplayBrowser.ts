// Gameplay in headless Chromium at the full 1600 x 1200 (the phone page filling a 1600 x 1200 window,
// pixel ratio 1, so the game's canvas is 1600 x 1200). Prints, for computer-against-computer play in
// real time, update + draw (median, p95) and the renderer main thread's whole time per frame
// (Chromium's own task accounting over the run, divided by the game's ticks); for a wait for the
// person's roll with nothing moving, the share of ticks that painted the game's canvas and the main
// thread's time per tick; and the used heap after each of 20 whole computer-against-computer games
// played in one page on a fast clock (after a forced collection), with V8's code in it after the first
// and the last game.
// Usage: node tools/run-ts.mjs bench/gameplayBrowser.ts [playSeconds=30] [stillSeconds=10] [games=20]
import { join } from "node:path";
import { build } from "esbuild";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { GameDriver } from "../test/browser/driver/GameDriver";
import type { Snapshot } from "../test/browser/driver/types";
import { openLocalGame, repositoryRoot } from "./localGame";

const playSeconds = Number(process.argv[2] ?? 30);
const stillSeconds = Number(process.argv[3] ?? 10);
const games = Number(process.argv[4] ?? 20);
const SIZE = { width: 1600, height: 1200 };

/** The driver's in-page probe as one script (its own builder looks for it beside the bundled bench). */
async function probeScript(): Promise<string> {
  const r = await build({
    entryPoints: [join(repositoryRoot(), "test/browser/driver/probe.ts")],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2022",
    logLevel: "silent",
  });
  return r.outputFiles[0].text;
}

interface Counters {
  update: number[];
  draw: number[];
  ticks: number;
  paints: number;
}
interface BenchWindow {
  __counters?: Counters;
}

/**
 * Run in the game's page: update and draw are timed, ticks and paints of the game's view counted.
 * Plain script text: the functions it makes must not pass through the bundler's name helper.
 */
const COUNT = `(() => {
  const game = window.com.dovrane.App.game;
  const counters = { update: [], draw: [], ticks: 0, paints: 0 };
  window.__counters = counters;
  const update = game.update.bind(game);
  const draw = game.draw.bind(game);
  game.update = (elapsed) => {
    const t = performance.now();
    update(elapsed);
    counters.update.push(performance.now() - t);
    counters.ticks++;
  };
  game.draw = () => {
    const t = performance.now();
    draw();
    counters.draw.push(performance.now() - t);
  };
  const stage = game._views.at(-1).stage;
  const paint = stage.draw.bind(stage);
  stage.draw = (ctx) => {
    counters.paints++;
    paint(ctx);
  };
})()`;

/**
 * Run on the gameplay screen: the computer takes both sides of every later game (the controller
 * classes are read off the running screen), and a new gameplay screen takes over the match.
 */
const COMPUTERS = `(() => {
  const game = window.com.dovrane.App.game;
  const screen = game.screenManager.screens.at(-1);
  const Controller = screen.controller.constructor;
  const Computer = screen.controller.playerController2.constructor;
  Controller.setup = {
    ...Controller.setup,
    createPlayerControllers: (c) => [new Computer(c, c.match.player1), new Computer(c, c.match.player2)],
  };
  game.screenManager.add(new screen.constructor(true, screen.match));
  screen.exit();
})()`;

const RESET = `(() => { const c = window.__counters; c.update.length = c.draw.length = 0; c.ticks = c.paints = 0; })()`;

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

/** "N ticks, M painted (P %)". */
const paintShare = (c: Counters): string =>
  c.ticks + " ticks, " + c.paints + " painted (" + ((100 * c.paints) / c.ticks).toFixed(1) + " %)";

/** The renderer main thread's busy time so far (Chromium's task accounting), ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN) * 1000;
}

const counters = (page: Page): Promise<Counters> =>
  page.evaluate(() => (window as BenchWindow).__counters as Counters);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls the probe in real time until the test passes. */
async function waitFor(driver: GameDriver, test: (s: Snapshot) => boolean, what: string, ms = 60000) {
  const end = Date.now() + ms;
  for (;;) {
    const s = await driver.snapshot();
    if (s && test(s)) return s;
    if (Date.now() > end) throw new Error("Waited for " + what);
    await sleep(100);
  }
}

/** The popups that computer-against-computer play stops at, and the button that goes on. */
const ANSWERS: Record<string, string> = {
  WinRollMenuScreen: "resumeButton",
  NoMovesMenuScreen: "resumeButton",
  NextMatchMenuScreen: "nextButton",
  EndGameMenuScreen: "retryButton",
};

async function openPage(context: BrowserContext, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  page.on("pageerror", (e) => console.log("page error: " + e.message));
  await page.goto(url + "/index.html");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return { page, cdp };
}

/** From the intro to a single-player match of the given points, the person's side still a person. */
async function startSinglePlayer(driver: GameDriver, pointsIndex: number, wait: typeof waitFor) {
  const ready = (name: string) => (s: Snapshot) => s.top?.name === name && s.top.ready;
  await wait(driver, ready("IntroMenuScreen"), "the intro", 60000);
  await driver.press({ kind: "control", path: "playButton" });
  await wait(driver, ready("MatchSettingsScreen"), "the settings");
  await driver.press({ kind: "control", path: "scoreToggleButtons." + pointsIndex });
  await driver.press({ kind: "control", path: "startButton" });
  await wait(driver, (s) => s.top?.name === "GameplayScreen" && s.gameplay?.running === true, "the game");
}

async function stillAndPlay(context: BrowserContext, url: string): Promise<void> {
  await context.addInitScript({ content: await probeScript() });
  const { page, cdp } = await openPage(context, url);
  const driver = GameDriver.inPage(page);
  await startSinglePlayer(driver, 0, waitFor);
  const size = await page.evaluate(() => {
    const c = document.querySelectorAll("canvas");
    const v = c[c.length - 1];
    return v.width + " x " + v.height + " at pixel ratio " + devicePixelRatio;
  });
  console.log("game canvas " + size);
  await page.evaluate(COUNT);

  // Still: the person's opening throw or roll asked for, nothing moving.
  await waitFor(
    driver,
    (s) => s.gameplay?.waiting === "startingRoll" || s.gameplay?.waiting === "roll",
    "a wait for the person's roll",
  );
  await sleep(1500);
  await page.evaluate(RESET);
  const t0 = await taskMs(cdp);
  await sleep(stillSeconds * 1000);
  const t1 = await taskMs(cdp);
  const still = await counters(page);
  console.log(
    "still (waiting for the person's roll, " +
      stillSeconds +
      " s): " +
      paintShare(still) +
      ", main thread " +
      ((t1 - t0) / still.ticks).toFixed(3) +
      " ms a tick",
  );

  // Play: the computer on both sides, in real time.
  await page.evaluate(COMPUTERS);
  await waitFor(driver, (s) => s.top?.name === "GameplayScreen" && s.gameplay?.running === true, "the game");
  await page.evaluate(RESET);
  const p0 = await taskMs(cdp);
  const end = Date.now() + playSeconds * 1000;
  // Main-thread time a frame over each second of play.
  const perSecond: number[] = [];
  let mark = { at: Date.now(), task: p0, ticks: 0 };
  while (Date.now() < end) {
    const s = await driver.snapshot();
    const answer = s?.top?.ready ? ANSWERS[s.top.name] : undefined;
    if (answer) await driver.press({ kind: "control", path: answer });
    await sleep(250);
    if (Date.now() - mark.at >= 1000) {
      const now = { at: Date.now(), task: await taskMs(cdp), ticks: (await counters(page)).ticks };
      if (now.ticks > mark.ticks) perSecond.push((now.task - mark.task) / (now.ticks - mark.ticks));
      mark = now;
    }
  }
  const p1 = await taskMs(cdp);
  const play = await counters(page);
  const n = Math.min(play.update.length, play.draw.length);
  const both = Array.from({ length: n }, (_, i) => play.update[i] + play.draw[i]);
  console.log(
    "play (computer against computer, " +
      playSeconds +
      " s): " +
      paintShare(play) +
      ", main thread " +
      ((p1 - p0) / play.ticks).toFixed(3) +
      " ms a frame over the run, median of the seconds " +
      quantile(
        perSecond.sort((a, b) => a - b),
        0.5,
      ).toFixed(3) +
      " ms",
  );
  console.log(line("  update", play.update));
  console.log(line("  draw", play.draw));
  console.log(line("  update+draw", both));
  await page.close();
}

/** Used heap after a forced collection, MB. */
async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 1048576;
}

/**
 * V8's code in the used heap, MB: the self sizes of a heap snapshot's nodes of type "code" (compiled
 * code, bytecode, feedback and function data).
 */
async function codeMB(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const { snapshot, nodes } = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf("type");
  const size = fields.indexOf("self_size");
  const code = snapshot.meta.node_types[0].indexOf("code");
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes / 1048576;
}

async function heapOverGames(context: BrowserContext, url: string): Promise<void> {
  // As GameDriver.prepare: a seed, the probe and the clock under the driver's control.
  await context.addInitScript("globalThis.__driverSeed = 5;");
  await context.addInitScript({ content: await probeScript() });
  await context.clock.install();
  const { page, cdp } = await openPage(context, url);
  const driver = GameDriver.inPage(page);
  await driver.started();
  const wait = (d: GameDriver, test: (s: Snapshot) => boolean, what: string, ms = 60000) =>
    d.until(test, what, ms);
  // The longest match, so that the games follow one another through the result popup.
  await startSinglePlayer(driver, 5, wait);
  await page.evaluate(COMPUTERS);
  const heap: number[] = [];
  // Code after the first and the last game, read after their heap figures.
  const code: number[] = [];
  let shown = false;
  while (heap.length < games) {
    const s = await driver.until((x) => !!x.top?.ready && x.top.name in ANSWERS, "a popup", 600000);
    const name = s.top?.name ?? "";
    if (name === "NextMatchMenuScreen" || name === "EndGameMenuScreen") {
      heap.push(await heapMB(cdp));
      if (!shown) console.log("heap after each game (MB):");
      shown = true;
      let text = "  game " + String(heap.length).padStart(2) + ": " + heap[heap.length - 1].toFixed(2);
      if (heap.length === 1 || heap.length === games) {
        code.push(await codeMB(cdp));
        text += ", of which code " + code[code.length - 1].toFixed(2);
      }
      console.log(text);
    }
    await driver.press({ kind: "control", path: ANSWERS[name] });
    await driver.advance(1000);
  }
  console.log("heap after " + games + " games / after 1: " + (heap[heap.length - 1] / heap[0]).toFixed(3) + "x");
  if (games > 1)
    console.log(
      "  growth " +
        (heap[heap.length - 1] - heap[0]).toFixed(2) +
        " MB, of which code " +
        (code[1] - code[0]).toFixed(2) +
        " MB (V8's compiled code, bytecode and feedback, from heap snapshots)",
    );
  await page.close();
}

async function main(): Promise<void> {
  const { url, newContext, outside, close } = await openLocalGame("gameplay-browser");
  try {
    const real = await newContext({ viewport: SIZE, deviceScaleFactor: 1 });
    await stillAndPlay(real, url);
    await real.close();
    if (games > 0) {
      const fast = await newContext({ viewport: SIZE, deviceScaleFactor: 1 });
      await heapOverGames(fast, url);
      await fast.close();
    }
    if (outside.length) console.log("requests refused: " + outside.join(", "));
  } finally {
    await close();
  }
}

await main();
