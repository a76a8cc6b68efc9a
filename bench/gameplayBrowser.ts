// Gameplay in headless Chromium, the phone page filling a 1600 x 1200 window at pixel ratio 1 and an
// 844 x 390 window at pixel ratio 3. For a wait for the person's roll with nothing moving and for
// computer-against-computer play in real time it prints, beside the same figures of a bare page in the
// same browser that clears a 1600 x 1200 canvas and draws one full-size image at every tick (and of one
// that redraws only one 80 x 80 square of it at every tick, the floor for a page that paints): the main
// thread's time a tick by ThreadTime (the canvas's own drawing included) and by TaskDuration (without
// it), the share of ticks that painted, the area drawn per painted frame as a share of the canvas (the
// destinations of the draw calls, clipped to the canvas) and the share of stage ticks with a change
// whose picture never showed (the next tick came first); for play also update + draw (median, p95).
// Then the used heap after each of 20 whole computer-against-computer games
// played in one page on a fast clock (after a forced collection), with V8's code in it after the first
// and the last game.
// Usage: node tools/run-ts.mjs bench/gameplayBrowser.ts [playSeconds=30] [stillSeconds=10] [games=20]
import { join } from "node:path";
import { build } from "esbuild";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { GameDriver } from "../test/browser/driver/GameDriver";
import type { Snapshot } from "../test/browser/driver/types";
import { openLocalGame, repositoryRoot } from "./localGame";
import { barePage, COUNT, type Counters, RESET } from "./pageCounters";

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

interface BenchWindow {
  __counters?: Counters;
}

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

/** Main-thread time so far, ms: "ThreadTime" counts the canvas's own drawing, "TaskDuration" leaves it out. */
async function threadMs(cdp: CDPSession): Promise<{ thread: number; task: number }> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  const read = (name: string) => (metrics.find((m) => m.name === name)?.value ?? Number.NaN) * 1000;
  return { thread: read("ThreadTime"), task: read("TaskDuration") };
}

const counters = (page: Page): Promise<Counters> =>
  page.evaluate(() => (window as BenchWindow).__counters as Counters);

/** One page's figures over one stretch of time. */
interface Figures {
  /** Main-thread ms a tick, drawing included (ThreadTime), and without the canvas's drawing (TaskDuration). */
  thread: number;
  task: number;
  ticks: number;
  painted: number;
  /** Median and mean area drawn per painted frame, as a share of the canvas. */
  areaMedian: number;
  areaMean: number;
  callsMedian: number;
  /** Share of the stage ticks with a change whose picture never showed. */
  unpainted: number;
  stageTicksPerSecond: number;
}

/** Measures a set of pages side by side over `run`: counters reset, main-thread time read before and after. */
async function measure(pages: { page: Page; cdp: CDPSession }[], run: () => Promise<void>): Promise<Figures[]> {
  for (const p of pages) await p.page.evaluate(RESET);
  const start = Date.now();
  const before = await Promise.all(pages.map((p) => threadMs(p.cdp)));
  await run();
  const after = await Promise.all(pages.map((p) => threadMs(p.cdp)));
  const seconds = (Date.now() - start) / 1000;
  return Promise.all(
    pages.map(async (p, i) => {
      const c = await counters(p.page);
      const areas = c.areas.slice().sort((x, y) => x - y);
      return {
        thread: (after[i].thread - before[i].thread) / c.ticks,
        task: (after[i].task - before[i].task) / c.ticks,
        ticks: c.ticks,
        painted: c.paints / c.ticks,
        areaMedian: quantile(areas, 0.5),
        areaMean: areas.reduce((x, y) => x + y, 0) / areas.length,
        callsMedian: quantile(
          c.calls.slice().sort((x, y) => x - y),
          0.5,
        ),
        unpainted: c.changedTicks ? c.unpainted / c.changedTicks : 0,
        stageTicksPerSecond: c.stageTicks / seconds,
      };
    }),
  );
}

const pct = (v: number) => (100 * v).toFixed(1).padStart(5) + " %";

function row(name: string, f: Figures): string {
  return (
    "  " +
    name.padEnd(16) +
    f.thread.toFixed(3).padStart(8) +
    " ms" +
    f.task.toFixed(3).padStart(8) +
    " ms" +
    String(f.ticks).padStart(7) +
    pct(f.painted).padStart(9) +
    (Number.isNaN(f.areaMedian)
      ? "      -      -"
      : f.areaMedian.toFixed(3).padStart(7) + f.areaMean.toFixed(3).padStart(7)) +
    String(Number.isNaN(f.callsMedian) ? "-" : f.callsMedian).padStart(6) +
    pct(f.unpainted).padStart(9) +
    f.stageTicksPerSecond.toFixed(1).padStart(7)
  );
}

const HEADER =
  "  " +
  "".padEnd(16) +
  "  thread/tick" +
  "    task/tick" +
  "  ticks" +
  "  painted" +
  "  area: median mean" +
  " calls" +
  " unpainted" +
  " ticks/s";

/**
 * The top screen's class name when it rests at "on" and takes input, else null: what the play loop
 * looks at four times a second, far lighter than the probe's whole snapshot.
 */
const TOP_READY = `(() => {
  const s = window.com.dovrane.App.game.screenManager.screens.at(-1);
  if (!s || !s.isFocused || !s.inputEnabled) return null;
  if (s.gui && s.gui.currentLabel !== "on") return null;
  if (s.dimmer && s.dimmer.display.currentLabel !== "on") return null;
  return s.constructor.name;
})()`;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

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

async function stillAndPlay(
  context: BrowserContext,
  bareContexts: BrowserContext[],
  url: string,
  title: string,
): Promise<void> {
  await context.addInitScript({ content: await probeScript() });
  const { page, cdp } = await openPage(context, url);
  const barePages: { page: Page; cdp: CDPSession }[] = [];
  for (const square of [false, true]) {
    // Each bare page in a context of its own, so that it has a main thread of its own.
    const bareContext = bareContexts[barePages.length];
    const bare = await bareContext.newPage();
    await bare.setContent(barePage(square));
    const bareCdp = await bareContext.newCDPSession(bare);
    await bareCdp.send("Performance.enable");
    barePages.push({ page: bare, cdp: bareCdp });
  }
  const pages = [{ page, cdp }, ...barePages];
  const driver = GameDriver.inPage(page);
  await startSinglePlayer(driver, 0, waitFor);
  const size = await page.evaluate(() => {
    const c = document.querySelectorAll("canvas");
    const v = c[c.length - 1];
    return v.width + " x " + v.height + " at pixel ratio " + devicePixelRatio;
  });
  console.log(title + ": game canvas " + size + "; the bare page's 1600 x 1200 beside it");
  await page.evaluate(COUNT);

  // Still: the person's opening throw or roll asked for, nothing moving.
  await waitFor(
    driver,
    (s) => s.gameplay?.waiting === "startingRoll" || s.gameplay?.waiting === "roll",
    "a wait for the person's roll",
  );
  await sleep(1500);
  const [still, stillBare, stillSquare] = await measure(pages, () => sleep(stillSeconds * 1000));

  // Play: the computer on both sides, in real time.
  await page.evaluate(COMPUTERS);
  await waitFor(driver, (s) => s.top?.name === "GameplayScreen" && s.gameplay?.running === true, "the game");
  let both: number[] = [];
  let update: number[] = [];
  let draw: number[] = [];
  const [play, playBare, playSquare] = await measure(pages, async () => {
    const end = Date.now() + playSeconds * 1000;
    while (Date.now() < end) {
      const top = (await page.evaluate(TOP_READY)) as string | null;
      const answer = top ? ANSWERS[top] : undefined;
      if (answer) await driver.press({ kind: "control", path: answer });
      await sleep(250);
    }
    const c = await counters(page);
    update = c.update;
    draw = c.draw;
    const n = Math.min(update.length, draw.length);
    both = Array.from({ length: n }, (_, i) => update[i] + draw[i]);
  });
  console.log(HEADER);
  console.log(row("still " + stillSeconds + " s", still));
  console.log(row("  bare page", stillBare));
  console.log(row("  bare, a square", stillSquare));
  console.log(row("play " + playSeconds + " s", play));
  console.log(row("  bare page", playBare));
  console.log(row("  bare, a square", playSquare));
  console.log(
    "  play / bare page: main thread a tick (ThreadTime) " +
      (play.thread / playBare.thread).toFixed(3) +
      "x, median area per painted frame " +
      (play.areaMedian / playBare.areaMedian).toFixed(3) +
      "x; the bare page's one square a tick / the bare page " +
      (playSquare.thread / playBare.thread).toFixed(3) +
      "x",
  );
  console.log(line("  update", update));
  console.log(line("  draw", draw));
  console.log(line("  update+draw", both));
  await page.close();
  for (const p of barePages) await p.page.close();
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

/** The windows the still wait and play run in: the desk size and a phone held sideways. */
const WINDOWS = [
  { title: "1600 x 1200 window, scale factor 1", viewport: { width: 1600, height: 1200 }, deviceScaleFactor: 1 },
  { title: "844 x 390 window, scale factor 3", viewport: { width: 844, height: 390 }, deviceScaleFactor: 3 },
];

async function main(): Promise<void> {
  const { url, newContext, outside, close } = await openLocalGame("gameplay-browser");
  try {
    for (const w of WINDOWS) {
      const options = { viewport: w.viewport, deviceScaleFactor: w.deviceScaleFactor };
      const real = await newContext(options);
      const bare = [await newContext(options), await newContext(options)];
      await stillAndPlay(real, bare, url, w.title);
      await real.close();
      for (const b of bare) await b.close();
    }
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
