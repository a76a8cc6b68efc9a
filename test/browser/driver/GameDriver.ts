/**
 * A driver for the game in a real browser, for tests and scripts:
 *
 *   const session = await openSession({ viewport: { width: 320, height: 272 } });
 *   await GameDriver.prepare(session.context, { seed: 9 });   // before the first page
 *   const page = await session.newPage();
 *   await page.goto(baseUrl() + "/host/");
 *   const driver = GameDriver.inHostPage(page);                // or inPage for the phone page
 *   await driver.started();                                     // first screen up, clock stopped
 *   await driver.press({ kind: "control", path: "playButton" });
 *   await driver.ready("MatchSettingsScreen");                  // game time runs until then
 *   await new MatchPlayer(driver, { hint: true }).playUntil(resultShown, "the result");
 *
 * Small pages draw quickest; `pictureSize` takes the pictures larger.
 */
import { mkdir, readdir, rm } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { BrowserContext, Frame, Page } from "playwright-core";
import { pauseClock } from "./pauseClock";
import type { GameProbe } from "./probe";
import { probeScript } from "./probeScript";
import type { FramePoint, Snapshot, Target } from "./types";

/** Where the pictures go. */
export const SHOTS_DIR = resolve(import.meta.dirname, "../../../build/driver");

/** Real time a page may take to load its files and start, ms. */
const LOAD_MS = 40000;

/** One frame of the game's clock, ms. */
export const FRAME_MS = 1000 / 30;

export interface DriverOptions {
  /** Press with taps on the touchscreen (the context needs `hasTouch`) instead of mouse clicks. */
  touch?: boolean;
  /** Game time run between two looks while waiting, ms. */
  step?: number;
  /** Prefix of the pictures' file names; the first picture clears the folder of older ones with it. */
  name?: string;
  /** The page's size while a picture is taken; none: as it is. */
  pictureSize?: { width: number; height: number };
}

type ProbeWindow = { __gameProbe?: GameProbe };

/** Contexts whose clock the driver has stopped. */
const stoppedClocks = new WeakSet<BrowserContext>();

/**
 * Plays the game in a real page as a person would: it reads through the probe where the game's
 * display objects stand and presses them with the mouse or the touchscreen at their letterboxed
 * page positions, so every press takes the stage's own input path. Game time runs only when the
 * driver runs the page's clock (Playwright's clock emulation), in whole frames of the game's own
 * timer, as fast as the page can draw them.
 */
export class GameDriver {
  /** Game time run so far through the driver, ms. */
  gameTime = 0;
  private readonly step: number;
  private shots = 0;

  /**
   * Readies a context before its first page: the probe in every frame, the clock under control and,
   * with a seed, `Math.random` seeded in every document (each load of a tab with a seed of its own),
   * so that the dice and the computer's choices repeat from run to run.
   */
  static async prepare(context: BrowserContext, options: { seed?: number } = {}): Promise<void> {
    // The seed first: the probe seeds the page as it starts.
    if (options.seed !== undefined) await context.addInitScript("globalThis.__driverSeed = " + options.seed + ";");
    await context.addInitScript({ content: await probeScript() });
    await context.clock.install();
  }

  /** The game in the local host page's frame. */
  static inHostPage(page: Page, options: DriverOptions = {}): GameDriver {
    return new GameDriver(page, () => page.frame({ url: /\/game\/index\.html/ }), options);
  }

  /** The game in the page itself (the phone shell page). */
  static inPage(page: Page, options: DriverOptions = {}): GameDriver {
    return new GameDriver(page, () => page.mainFrame(), options);
  }

  constructor(
    readonly page: Page,
    private readonly findFrame: () => Frame | null,
    readonly options: DriverOptions = {},
  ) {
    this.step = options.step ?? 300;
  }

  get frame(): Frame {
    const f = this.findFrame();
    if (!f) throw new Error("no game frame");
    return f;
  }

  /** What the probe reads now, or null while the page (re)loads or before the game has started. */
  async snapshot(): Promise<Snapshot | null> {
    const f = this.findFrame();
    if (!f) return null;
    return f.evaluate(() => (globalThis as ProbeWindow).__gameProbe?.snapshot() ?? null).catch(() => null);
  }

  /** Runs the page's clock: every timer due in that time fires, the game's 30 ticks a second among them. */
  async advance(ms: number): Promise<void> {
    await this.page.clock.runFor(Math.round(ms));
    this.gameTime += ms;
  }

  /**
   * Waits for the first screen of a page that is loading: the first time in a context in real time
   * until the screen is up, then the clock is stopped there (from then on game time runs only
   * through `advance`); later loads run on the stopped clock. Then runs it until the splash has gone.
   */
  async started(timeout = 40000): Promise<Snapshot> {
    const context = this.page.context();
    if (!stoppedClocks.has(context)) {
      const end = Date.now() + timeout;
      for (;;) {
        const s = await this.snapshot();
        if (s?.top) break;
        if (Date.now() > end) throw new Error("the game did not start: " + JSON.stringify(s));
        await new Promise((r) => setTimeout(r, 50));
      }
      await pauseClock(this.page, () => this.frame.evaluate(() => Date.now()), 300);
      stoppedClocks.add(context);
    }
    return this.until(
      (s) => s.top?.ready === true && s.cover !== "div#preloader",
      "the first screen, the splash gone",
      30000,
    );
  }

  /** Taps or clicks the middle of a page element of the game's frame (the play overlay, say). */
  async pressElement(selector: string, options: { touch?: boolean } = {}): Promise<void> {
    const frame = this.frame;
    const box = await frame.locator(selector).boundingBox();
    if (!box) throw new Error(selector + " is not shown");
    // The locator's box is already in the page's viewport.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (options.touch ?? this.options.touch) await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
  }

  /**
   * Runs game time in steps until the snapshot passes the test; throws (with a picture) after
   * `maxMs` of game time. While the page (re)loads and no game runs, real time passes as well,
   * and the page gets up to 40 s of it, since its files arrive in real time.
   */
  async until(test: (s: Snapshot) => boolean, what: string, maxMs = 60000): Promise<Snapshot> {
    const start = this.gameTime;
    // Real time and game time spent while no game ran.
    let loading = 0;
    let loadingGame = 0;
    for (;;) {
      const s = await this.snapshot();
      if (s && test(s)) return s;
      if (this.gameTime - start - loadingGame > maxMs || loading > LOAD_MS) {
        await this.shot("stalled");
        throw new Error(
          "Waited " + maxMs + " ms of game time for " + what + "; last seen: " + JSON.stringify(summary(s)),
        );
      }
      if (!s) {
        const t = Date.now();
        await new Promise((r) => setTimeout(r, 20));
        await this.advance(20);
        loadingGame += 20;
        loading += Date.now() - t;
      } else await this.advance(this.step);
    }
  }

  /** Waits until the top screen is the named one, focused, with input on, resting at "on". */
  ready(name: string, maxMs = 20000): Promise<Snapshot> {
    return this.until((s) => s.top?.name === name && s.top.ready, name + " ready", maxMs);
  }

  /** Presses the target with a click or a tap where it is drawn; throws when the stage would give the press to something else. */
  async press(target: Target, options: { touch?: boolean } = {}): Promise<void> {
    const frame = this.frame;
    const locate = () =>
      frame.evaluate((t) => {
        const probe = (globalThis as ProbeWindow).__gameProbe;
        return probe ? probe.locate(t) : { ok: false as const, reason: "no probe in the page" };
      }, target);
    let located = await locate();
    // A page element passing over the game (the splash sliding away) is waited for, as a person would.
    for (
      let waited = 0;
      !located.ok && located.reason.includes(" is covered by ") && waited < 3000;
      waited += 100
    ) {
      await this.advance(100);
      located = await locate();
    }
    if (!located.ok) {
      await this.shot("unpressable");
      throw new Error("Cannot press " + JSON.stringify(target) + ": " + located.reason);
    }
    const p = await this.toPage(frame, located.point);
    if (options.touch ?? this.options.touch) await this.page.touchscreen.tap(p.x, p.y);
    else await this.page.mouse.click(p.x, p.y);
  }

  /**
   * Presses a control at once where it is drawn, with no game time run, whatever page element lies
   * over the game there: the page sends the press where it will (the splash sliding away, say).
   */
  async pressNow(target: Target & { kind: "control" }): Promise<FramePoint> {
    const frame = this.frame;
    const located = await frame.evaluate((t) => {
      const probe = (globalThis as ProbeWindow).__gameProbe;
      return probe ? probe.locate(t, true) : { ok: false as const, reason: "no probe in the page" };
    }, target);
    if (!located.ok) throw new Error("Cannot press " + JSON.stringify(target) + ": " + located.reason);
    const p = await this.toPage(frame, located.point);
    const view = this.page.viewportSize();
    if (view && (p.x < 0 || p.y < 0 || p.x >= view.width || p.y >= view.height))
      throw new Error("Cannot press " + JSON.stringify(target) + ": outside the page's viewport");
    if (this.options.touch) await this.page.touchscreen.tap(p.x, p.y);
    else await this.page.mouse.click(p.x, p.y);
    return located.point;
  }

  /**
   * Writes a picture of the page to build/driver (the name gets a running number). With
   * `pictureSize` set, the page is first widened to it and narrowed back after, a frame each: the
   * game's own resizing draws the picture large while the tests run small and quick.
   */
  async shot(name: string): Promise<string> {
    await mkdir(SHOTS_DIR, { recursive: true });
    const prefix = (this.options.name ?? "game") + "-";
    if (this.shots === 0)
      for (const f of await readdir(SHOTS_DIR)) if (f.startsWith(prefix)) await rm(join(SHOTS_DIR, f));
    this.shots++;
    const file = join(SHOTS_DIR, prefix + String(this.shots).padStart(2, "0") + "-" + name + ".png");
    const size = this.options.pictureSize;
    const before = this.page.viewportSize();
    if (size && before) {
      await this.page.setViewportSize(size);
      await this.advance(2 * FRAME_MS);
    }
    await this.page.screenshot({ path: file });
    if (size && before) {
      await this.page.setViewportSize(before);
      await this.advance(2 * FRAME_MS);
    }
    return file;
  }

  /** A point of the frame's viewport in the page's. */
  private async toPage(frame: Frame, p: FramePoint): Promise<FramePoint> {
    if (frame === this.page.mainFrame()) return p;
    const box = await (await frame.frameElement()).boundingBox();
    if (!box) throw new Error("the game frame is not laid out");
    return { x: box.x + p.x, y: box.y + p.y };
  }
}

/** The parts of a snapshot worth printing when something is stuck. */
export function summary(s: Snapshot | null): unknown {
  if (!s) return null;
  const g = s.gameplay;
  return {
    probeError: s.probeError,
    stack: s.stack,
    top: s.top && { name: s.top.name, label: s.top.label, dimmer: s.top.dimmer, input: s.top.inputEnabled },
    gameplay: g && {
      phase: g.phase,
      turn: g.turn,
      waiting: g.waiting,
      moving: g.moving,
      position: g.position,
      cube: g.cube,
      rollEnabled: g.rollEnabled,
      legal: g.legal.length,
      offered: g.offered.length,
    },
  };
}
