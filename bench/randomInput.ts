// Random input against the web build through the local host page: taps and clicks on what the stage listens
// to and anywhere else, drags, touches, double clicks, wheel turns, key presses (Escape and Backspace among
// them), resizes, visibility changes and reloads of the page and of the game's frame. The page's clock is run
// by the script (Playwright's clock emulation), so game time passes faster than real time. Prints what was
// done and the counts that must stay 0: uncaught errors, unhandled rejections, console errors, stalls (no
// change of the game's state for 60 s of game time while it runs and is visible) and requests off 127.0.0.1.
// Usage: node tools/run-ts.mjs bench/randomInput.ts [--minutes 10] [--seed 1]
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, CDPSession, Frame, Page } from "playwright-core";
import { pauseClock } from "../test/browser/driver/pauseClock";
import { createRandom, type Random } from "../test/browser/pages/hostile/random";
import { openLocalGame, repositoryRoot } from "./localGame";

/** What the run did and found. */
export interface RandomInputFigures {
  realSeconds: number;
  gameSeconds: number;
  actions: Record<string, number>;
  /** Start-ups of the game (the first one and one after each reload). */
  startups: number;
  /** Screens opened, by name. */
  screens: Record<string, number>;
  /** Presses aimed at what the stage listens to, by the listening object's name. */
  targets: Record<string, number>;
  /** Changes of the player to move. */
  turns: number;
  uncaughtErrors: number;
  unhandledRejections: number;
  consoleErrors: number;
  stalls: number;
  outsideRequests: number;
  /** The first lines of every error and stall, in order. */
  problems: string[];
}

export interface RandomInputOptions {
  page: Page;
  seconds: number;
  seed: number;
  /** The session's record of requests off 127.0.0.1. */
  outside: readonly string[];
  /** Progress lines, about one every 10 s. */
  log?: (line: string) => void;
}

/** Game time without a change of state, while the game runs visibly, that counts as a stall. */
const STALL_MS = 60000;
/** Real time a start-up may take before it counts as a stall. */
const STARTUP_TIMEOUT_MS = 60000;
const KEYS = [
  "Escape",
  "Backspace",
  "Enter",
  "Space",
  "Tab",
  "ArrowLeft",
  "ArrowRight",
  "ArrowUp",
  "ArrowDown",
  "Delete",
  "m",
  "f",
  "1",
  "Shift+Tab",
];
/** Actions by weight. */
const ACTIONS: [number, string][] = [
  [45, "tap a target"],
  [10, "touch a target"],
  [8, "click anywhere"],
  [8, "drag"],
  [2, "double click"],
  [3, "wheel"],
  [10, "key"],
  [3, "resize"],
  [3, "hide and show"],
  [0.4, "reload the page"],
  [0.2, "reload the game frame"],
  [12, "wait"],
];

/**
 * Aimed presses favour play over leaving it: an offered destination most, then the buttons that go on into a
 * game, the overlay's toggles (on every screen), the ways out of a screen, undo and hint least, and the rest
 * (checkers, cube, settings, answers) between.
 */
function weightOf(name: string): number {
  // The points and trays listen only while they are offered as a checker's destination.
  if (/^(pc\d+|ez[12]c)_mc$/.test(name)) return 40;
  if (/^(start|roll|resume|play|pass|next|replay|accept)Btn_mc$/.test(name)) return 12;
  if (/^(mute|fullscreen)Btog_mc$/.test(name)) return 0.3;
  if (/^(back|menu|help|games|new|close|undo|hint)Btn_mc$|^dimmer_mc$/.test(name)) return 1;
  return 4;
}

interface Snapshot {
  screens: { name: string; label: string | null; focused: boolean; input: boolean }[];
  running: boolean;
  hidden: boolean;
  gameplay: { turn: number } | null;
}
interface Target {
  name: string;
  points: { x: number; y: number }[];
}
interface ProbeWindow {
  __randomProbe?: { snapshot(): Snapshot | null; targets(): Target[]; setHidden(hidden: boolean): void };
}

/** Readies a context before its first page: the probe and the error reports in every frame, the clock installed. */
export async function prepareRandomInput(
  context: BrowserContext,
  report: (kind: string, text: string) => void,
): Promise<void> {
  await context.exposeBinding("__randomInputReport", (_source, kind: string, text: string) => report(kind, text));
  const probe = readFileSync(join(repositoryRoot(), "test/browser/pages/hostile/randomProbe.js"), "utf8");
  await context.addInitScript({ content: probe });
  await context.clock.install();
}

/** Drives the page's game with random input for `seconds` of real time and returns the figures. */
export class RandomInputRun {
  readonly figures: RandomInputFigures = {
    realSeconds: 0,
    gameSeconds: 0,
    actions: {},
    startups: 0,
    screens: {},
    targets: {},
    turns: 0,
    uncaughtErrors: 0,
    unhandledRejections: 0,
    consoleErrors: 0,
    stalls: 0,
    outsideRequests: 0,
    problems: [],
  };
  private readonly page: Page;
  private readonly r: Random;
  private gameTime = 0;
  private lastState = "";
  private lastChange = 0;
  private stalled = false;
  private lastScreens: string[] = [];
  private lastTurn: number | null = null;
  private cdp: CDPSession | null = null;

  constructor(private readonly options: RandomInputOptions) {
    this.page = options.page;
    this.r = createRandom(options.seed);
  }

  /** A report from the probe of any frame. */
  report(kind: string, text: string): void {
    if (kind === "rejection") this.figures.unhandledRejections++;
    else this.figures.uncaughtErrors++;
    this.problem(kind + ": " + text);
  }

  private problem(line: string): void {
    if (this.figures.problems.length < 50) this.figures.problems.push(line.slice(0, 600));
  }

  async run(): Promise<RandomInputFigures> {
    const { page, seconds, outside } = this.options;
    const outsideBefore = outside.length;
    const t0 = Date.now();
    page.on("console", (m) => {
      if (m.type() !== "error") return;
      this.figures.consoleErrors++;
      this.problem("console error: " + m.text());
    });
    page.context().on("page", (p) => {
      this.count("popup window");
      p.close().catch(() => {});
    });
    this.cdp = await page.context().newCDPSession(page);
    await this.waitForStart(true);
    let nextLog = Date.now() + 10000;
    while (Date.now() - t0 < seconds * 1000) {
      const action = this.r.weighted(ACTIONS);
      this.count(action);
      await this.perform(action);
      await this.advance(this.r.int(30, 600));
      await this.observe();
      if (Date.now() > nextLog) {
        nextLog += 10000;
        this.options.log?.(
          Math.round((Date.now() - t0) / 1000) +
            " s: " +
            Math.round(this.gameTime / 1000) +
            " s of game time, " +
            this.lastScreens.join(" > "),
        );
      }
    }
    this.figures.realSeconds = Math.round((Date.now() - t0) / 100) / 10;
    this.figures.gameSeconds = Math.round(this.gameTime / 100) / 10;
    this.figures.outsideRequests = outside.length - outsideBefore;
    for (const url of outside.slice(outsideBefore, outsideBefore + 10))
      this.problem("request off 127.0.0.1: " + url);
    return this.figures;
  }

  private count(action: string): void {
    this.figures.actions[action] = (this.figures.actions[action] ?? 0) + 1;
  }

  private gameFrame(): Frame | null {
    return this.page.frame({ url: /\/game\/index\.html/ });
  }

  /** Runs `fn` in the game's frame; `fallback` while there is none or it navigates meanwhile. */
  private async inGame<T>(fn: () => T, fallback: T): Promise<T> {
    const frame = this.gameFrame();
    if (!frame) return fallback;
    try {
      return await frame.evaluate(fn);
    } catch {
      // the frame navigated meanwhile
      return fallback;
    }
  }

  private snapshot(): Promise<Snapshot | null> {
    return this.inGame(() => (window as unknown as ProbeWindow).__randomProbe?.snapshot() ?? null, null);
  }

  private async advance(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
    this.gameTime += ms;
  }

  /**
   * Lets the game load (in real time for the first start, on the script's clock after a reload) until its first
   * screen is up; a start-up that does not finish in time counts as a stall.
   */
  private async waitForStart(first: boolean): Promise<void> {
    const end = Date.now() + STARTUP_TIMEOUT_MS;
    for (;;) {
      const s = await this.snapshot();
      if (s) break;
      if (Date.now() > end) {
        this.figures.stalls++;
        this.problem("the game did not start within " + STARTUP_TIMEOUT_MS / 1000 + " s");
        return;
      }
      if (first) await new Promise((resolve) => setTimeout(resolve, 50));
      else await this.advance(100);
    }
    if (first) await pauseClock(this.page, () => this.page.evaluate(() => Date.now()), 500);
    this.figures.startups++;
    this.lastChange = this.gameTime;
  }

  private async observe(): Promise<void> {
    const s = await this.snapshot();
    if (!s) return;
    const names = s.screens.map((x) => x.name);
    for (const name of names)
      if (!this.lastScreens.includes(name)) this.figures.screens[name] = (this.figures.screens[name] ?? 0) + 1;
    this.lastScreens = names;
    const turn = s.gameplay?.turn ?? null;
    if (turn !== null && this.lastTurn !== null && turn !== this.lastTurn) this.figures.turns++;
    this.lastTurn = turn;
    if (!s.running || s.hidden) {
      this.lastChange = this.gameTime;
      return;
    }
    const state = JSON.stringify([s.screens, s.gameplay]);
    if (state !== this.lastState) {
      this.lastState = state;
      this.lastChange = this.gameTime;
      this.stalled = false;
    } else if (!this.stalled && this.gameTime - this.lastChange >= STALL_MS) {
      this.stalled = true;
      this.figures.stalls++;
      this.problem("no change for " + STALL_MS / 1000 + " s of game time: " + state);
    }
  }

  /** A point where the stage listens, in page coordinates, or none. */
  private async targetPoint(): Promise<{ x: number; y: number } | null> {
    const targets = await this.inGame(() => (window as unknown as ProbeWindow).__randomProbe?.targets() ?? [], []);
    const box = await this.page.locator("#game-frame").boundingBox();
    if (targets.length === 0 || !box) return null;
    const target = this.r.weighted(targets.map((t) => [weightOf(t.name), t] as const));
    this.figures.targets[target.name] = (this.figures.targets[target.name] ?? 0) + 1;
    const p = this.r.pick(target.points);
    return { x: box.x + p.x, y: box.y + p.y };
  }

  private anywhere(): { x: number; y: number } {
    const size = this.page.viewportSize() ?? { width: 800, height: 600 };
    return { x: this.r.int(0, size.width - 1), y: this.r.int(0, size.height - 1) };
  }

  private async somePoint(): Promise<{ x: number; y: number }> {
    return (this.r.chance(0.7) ? await this.targetPoint() : null) ?? this.anywhere();
  }

  private async touch(p: { x: number; y: number }): Promise<void> {
    const cdp = this.cdp;
    if (!cdp) return;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: p.x, y: p.y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  private async perform(action: string): Promise<void> {
    const page = this.page;
    const r = this.r;
    switch (action) {
      case "tap a target": {
        const p = await this.somePoint();
        await page.mouse.click(p.x, p.y);
        return;
      }
      case "touch a target":
        await this.touch(await this.somePoint());
        return;
      case "click anywhere": {
        const p = this.anywhere();
        await page.mouse.click(p.x, p.y);
        return;
      }
      case "drag": {
        const a = await this.somePoint();
        const b = await this.somePoint();
        await page.mouse.move(a.x, a.y);
        await page.mouse.down();
        await this.advance(r.int(0, 200));
        await page.mouse.move(b.x, b.y, { steps: r.int(1, 8) });
        await page.mouse.up();
        return;
      }
      case "double click": {
        const p = await this.somePoint();
        await page.mouse.dblclick(p.x, p.y);
        return;
      }
      case "wheel":
        await page.mouse.wheel(0, r.int(-600, 600));
        return;
      case "key":
        await page.keyboard.press(r.pick(KEYS));
        return;
      case "resize":
        await page.setViewportSize({ width: r.int(320, 1920), height: r.int(240, 1200) });
        return;
      case "hide and show":
        await this.inGame(() => (window as unknown as ProbeWindow).__randomProbe?.setHidden(true), undefined);
        await this.advance(r.int(100, 5000));
        await this.inGame(() => (window as unknown as ProbeWindow).__randomProbe?.setHidden(false), undefined);
        return;
      case "reload the page":
        await page.reload({ waitUntil: "commit" }).catch(() => {});
        await this.waitForStart(false);
        return;
      case "reload the game frame":
        await this.inGame(() => location.reload(), undefined);
        await this.advance(100);
        await this.waitForStart(false);
        return;
      default:
        await this.advance(r.int(200, 3000));
    }
  }
}

export function formatFigures(f: RandomInputFigures): string {
  const pairs = (o: Record<string, number>) =>
    Object.entries(o)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => k + " " + v)
      .join(", ");
  const total = Object.values(f.actions).reduce((a, b) => a + b, 0);
  return [
    "random input: " + f.realSeconds + " s real, " + f.gameSeconds + " s of game time, " + total + " actions",
    "  actions: " + pairs(f.actions),
    "  start-ups " + f.startups + ", turns " + f.turns + ", screens opened: " + pairs(f.screens),
    "  presses aimed at: " + pairs(f.targets),
    "  uncaught errors " + f.uncaughtErrors,
    "  unhandled rejections " + f.unhandledRejections,
    "  console errors " + f.consoleErrors,
    "  stalled games " + f.stalls,
    "  requests off 127.0.0.1 " + f.outsideRequests,
    ...f.problems.map((p) => "  ! " + p),
  ].join("\n");
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const arg = (name: string, fallback: number) => {
    const i = args.indexOf("--" + name);
    return i >= 0 ? Number(args[i + 1]) : fallback;
  };
  const minutes = arg("minutes", 10);
  const seed = arg("seed", 1);
  const { url, context, outside, close } = await openLocalGame("random-input");
  let run: RandomInputRun | null = null;
  await prepareRandomInput(context, (kind, text) => run?.report(kind, text));
  const page = await context.newPage();
  run = new RandomInputRun({ page, seconds: minutes * 60, seed, outside, log: (line) => console.log(line) });
  await page.goto(url + "/host/");
  const figures = await run.run();
  console.log(formatFigures(figures));
  await close();
  const bad =
    figures.uncaughtErrors +
    figures.unhandledRejections +
    figures.consoleErrors +
    figures.stalls +
    figures.outsideRequests;
  process.exitCode = bad > 0 ? 1 : 0;
}

if (process.argv[1]?.endsWith("randomInput.ts")) await main();
