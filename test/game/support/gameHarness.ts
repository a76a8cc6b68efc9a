/**
 * Runs the real game object headless in Node, for the tests of every screen and of the turn flow.
 *
 *   const h = startGame({ build: "web", store: { GameState: "..." } });   // started, first screen on
 *   h.advance(1000);                 // game time: update + draw in steps of 1000/30 ms
 *   h.press(someButton);             // pointer down + up at its stage position, through the stage
 *   expect(h.events).toContainEqual({ category: "Intro Menu", action: "Opened" });
 *   disposeGame();                   // in afterEach: puts every static back
 *
 * What it sets up: the art libraries with placeholder images (sizes only), a silent sound per
 * sound id (starts recorded in `cues`), a 1600 x 1200 holder (the game view's letterbox is then
 * the identity), views on a headless context, an in-memory store behind both `PersistentStore`
 * and the `localStorage` that `Settings` reads, usage events recorded in order (`events`, every
 * `track` of the web analytics back end), error reports (`errorReports`), log lines (`logs`) and
 * console lines (`consoleLines`, silenced), a recording splash, a seeded `Math.random`, and with
 * `adBridge` the Android advertisement bridge stand-in. Preloading is skipped; `createGame`, then
 * `preload()` and `finishLoading()`, runs it with loaders that request nothing.
 *
 * One game at a time: `startGame` and `createGame` dispose the previous one.
 */

import { type DisplayObject, Matrix2D, type Stage } from "../../../src/display";
import type { KeyValueStore } from "../../../src/engine/match/KeyValueStore";
import { MemoryKeyValueStore } from "../../../src/engine/match/MemoryKeyValueStore";
import { PersistentStore } from "../../../src/engine/match/PersistentStore";
import { Analytics } from "../../../src/framework/analytics/Analytics";
import { GoogleAnalytics } from "../../../src/framework/analytics/GoogleAnalytics";
import { Mixpanel } from "../../../src/framework/analytics/Mixpanel";
import { App } from "../../../src/framework/app/App";
import { Config } from "../../../src/framework/app/Config";
import { TargetMarket } from "../../../src/framework/app/TargetMarket";
import { WebAudio } from "../../../src/framework/audio/WebAudio";
import { Logger, type LoggerSink, type LogStream } from "../../../src/framework/events/Logger";
import { LoadQueue } from "../../../src/framework/load/LoadQueue";
import { Game } from "../../../src/framework/loop/Game";
import { Time } from "../../../src/framework/loop/Time";
import { Platform } from "../../../src/framework/platform/Platform";
import type { Screen } from "../../../src/framework/screens/Screen";
import type { ScreenManager } from "../../../src/framework/screens/ScreenManager";
import { Splash } from "../../../src/framework/splash/Splash";
import { URLVariables } from "../../../src/framework/util/URLVariables";
import { View } from "../../../src/framework/view/View";
import { Backgammon } from "../../../src/game/Backgammon";
import { OverlayDisplay } from "../../../src/game/screens/OverlayDisplay";
import { seededRandom } from "../../engine/fixtures";
import { DEFAULT_CONFIG, FakeImage, resetGameStatics, setUpArt, USER_AGENTS } from "./environment";
import { AdBridgeStandIn, endSilentSounds, headlessCanvas, playedCues, RecordingSplash } from "./stubs";

export { FakeImage, resetGameStatics, setUpArt, USER_AGENTS } from "./environment";
export { AdBridgeStandIn, RecordingSplash } from "./stubs";

/** One frame of game time, ms. */
export const FRAME_MS = 1000 / 30;

export interface GameOptions {
  /** "web" (default): the standalone page; "phone": the shell's build for Google, base path "game/". */
  build?: "web" | "phone";
  /** The page address; default a local page of the build. */
  url?: string;
  /** Platform detection; default desktop Chrome (web) or an Android phone (phone). */
  userAgent?: string;
  /** The configuration record, with values of any type as a host may send them; identifiers default to "MISSING". */
  config?: Record<string, unknown>;
  /** Texts stored before start-up, by key ("GameState", "AutoResume", "Settings", "InstallInfo"). */
  store?: Record<string, string>;
  /** Seed of `Math.random` for the game's life; default 1. */
  seed?: number;
  /** Installs the Android advertisement bridge stand-in (it fills every request at once). */
  adBridge?: boolean;
  versionNumber?: string;
}

export interface UsageEvent {
  category: string;
  action: string;
  label?: string;
  value?: number;
}

export interface LogLine {
  stream: LogStream;
  text: string;
}

let current: GameHarness | null = null;

/** Sets up the page state and creates the game object (developer switches run); not preloaded, not started. */
export function createGame(options: GameOptions = {}): GameHarness {
  disposeGame();
  current = new GameHarness(options);
  return current;
}

/** `createGame`, then `start` as after a finished preload: the first screen is on the stack. */
export function startGame(options: GameOptions = {}): GameHarness {
  const h = createGame(options);
  h.start();
  return h;
}

/** Ends the current game and puts back every static it changed. */
export function disposeGame(): void {
  current?.dispose();
  current = null;
}

export class GameHarness {
  readonly game: Backgammon;
  readonly store: MemoryKeyValueStore;
  /** Every usage event, in order. */
  readonly events: UsageEvent[] = [];
  readonly errorReports: { name: string; properties: Record<string, unknown> }[] = [];
  readonly logs: LogLine[] = [];
  /** Lines written straight to the console (the phases' and the engine's diagnostics). */
  readonly consoleLines: string[] = [];
  /** Ids of the cues that started playing, in order. */
  readonly cues: string[] = playedCues;
  readonly splash = new RecordingSplash();
  readonly adBridge: AdBridgeStandIn | null;
  readonly random: () => number;

  private readonly undo: (() => void)[] = [];
  private disposed = false;

  constructor(options: GameOptions) {
    setUpArt();
    playedCues.length = 0;
    const phone = options.build === "phone";
    this.random = seededRandom(options.seed ?? 1);
    this.patch(Math, "random", this.random);
    this.store = new MemoryKeyValueStore();
    for (const [key, text] of Object.entries(options.store ?? {})) this.store.setItem(key, text);
    this.useStore(this.store);
    this.recordServices();
    this.recordLogs();

    const url = options.url ?? (phone ? "file:///android_asset/www/index.html" : "http://127.0.0.1:8080/game/");
    App.isWebApp = !phone;
    App.basePath = phone ? "game/" : "";
    App.targetMarket = phone ? TargetMarket.Google : TargetMarket.Web;
    App.url = url;
    App.urlVariables = new URLVariables(url.includes("?") ? url : "");
    App.versionNumber = options.versionNumber ?? "1.0.5";
    App.isActive = true;
    App.isVisible = true;
    App.isSuspended = false;
    App.isFullscreen = false;
    Config.values = Object.assign({}, DEFAULT_CONFIG, options.config);
    Platform.initialize(url, options.userAgent ?? (phone ? USER_AGENTS.android : USER_AGENTS.desktop));
    Splash.display = this.splash;
    this.patch(Game, "hooks", { hideSplash: () => Splash.display?.hide() });
    this.patch(View, "createCanvas", headlessCanvas);

    this.adBridge = options.adBridge ? new AdBridgeStandIn() : null;
    if (this.adBridge) this.patch(globalThis as Record<string, unknown>, "AdMobWebInterface", this.adBridge);

    // As preloading leaves them; `game.preload()` makes its own.
    Analytics.google = new GoogleAnalytics("MISSING", "Backgammon");
    this.game = new Backgammon({ clientWidth: 1600, clientHeight: 1200, appendChild: () => null });
    App.game = this.game;
  }

  /** Runs start as the app does once preloading has finished. */
  start(): void {
    this.game.start();
  }

  /**
   * Runs `preload` with loaders that request nothing (Web Audio taken as supported); the queue's
   * events then drive the outcome, or `finishLoading` reports it loaded.
   */
  preload(): LoadQueue {
    this.patch(globalThis as Record<string, unknown>, "Image", FakeImage);
    this.patch(LoadQueue.prototype, "load", () => undefined);
    const supported = Object.getOwnPropertyDescriptor(WebAudio, "isSupported");
    Object.defineProperty(WebAudio, "isSupported", { get: () => true, configurable: true });
    this.undo.push(() => {
      if (supported) Object.defineProperty(WebAudio, "isSupported", supported);
    });
    this.patch(WebAudio, "enabled", true);
    // The host page's answer to the ready message comes at once.
    this.patch(App, "ready", () => App.start());
    this.game.preload();
    const queue = this.game._loadQueue;
    if (!queue) throw new Error("preload made no queue");
    return queue;
  }

  /** Reports the preload queue loaded: `ready` runs and starts the game. */
  finishLoading(): void {
    const queue = this.game._loadQueue;
    if (!queue) throw new Error("Nothing is preloading.");
    queue.onLoaded.invoke(queue);
  }

  get gameView(): View {
    return this.game.gameView;
  }

  get stage(): Stage {
    return this.game.gameView.stage;
  }

  get screenManager(): ScreenManager {
    return this.game.screenManager;
  }

  get overlay(): OverlayDisplay {
    const o = OverlayDisplay.instance;
    if (!o) throw new Error("There is no overlay before start.");
    return o;
  }

  /** The stack, bottom first. */
  get screens(): readonly Screen[] {
    return this.game.screenManager.screens;
  }

  get top(): Screen | undefined {
    const s = this.screens;
    return s[s.length - 1];
  }

  /** The class names of the stack, bottom first. */
  get stackNames(): string[] {
    return this.screens.map((s) => s.constructor.name);
  }

  /** Usage events of one category, as "action" or "action: label". */
  eventsOf(category: string): string[] {
    return this.events
      .filter((e) => e.category === category)
      .map((e) => (e.label === undefined ? e.action : e.action + ": " + e.label));
  }

  /** Drops the recorded events, cues, log and console lines. */
  clearRecords(): void {
    this.events.length = 0;
    this.cues.length = 0;
    this.logs.length = 0;
    this.consoleLines.length = 0;
    this.errorReports.length = 0;
  }

  /** Runs whole frames of game time (rounded up): each an update of 1000/30 ms and a draw. */
  advance(ms: number): void {
    this.frames(Math.ceil(ms / FRAME_MS - 1e-9));
  }

  frames(n: number): void {
    for (let i = 0; i < n; i++) {
      Time.time += FRAME_MS;
      Time.elapsed = FRAME_MS;
      this.game.update(FRAME_MS);
      this.game.draw();
      endSilentSounds();
    }
  }

  /** Advances frame by frame until the condition holds; throws after `maxMs` of game time. */
  advanceUntil(condition: () => boolean, maxMs = 30000): void {
    for (let t = 0; !condition(); t += FRAME_MS) {
      if (t > maxMs) throw new Error("Condition not met within " + maxMs + " ms of game time");
      this.frames(1);
    }
  }

  /**
   * Presses and releases the pointer on the object (or a control's display) through the stage, at
   * the centre of its hit shape; throws when the stage would give that point to something else.
   */
  press(target: DisplayObject | { display: DisplayObject }, options: { touch?: boolean } = {}): void {
    const o = "display" in target ? target.display : target;
    const p = this.stagePointOf(o);
    const hit = this.stage.pointerTargetAt(p.x, p.y);
    if (!hit || !(isWithin(hit, o) || isWithin(o, hit)))
      throw new Error("Pressing " + describe(o) + " at " + p.x + ", " + p.y + " would hit " + describe(hit));
    this.pressAt(p.x, p.y, options);
  }

  /** Presses and releases at a stage point (pixels of the 1600 x 1200 surface, equal to design units). */
  pressAt(x: number, y: number, options: { touch?: boolean } = {}): void {
    const id = options.touch ? 1 : -1;
    this.stage.pointerDown(id, x, y);
    this.stage.pointerUp(id, x, y);
  }

  /** Where the object's hit shape (its hit area's, else its own; else its origin) has its centre, on the stage. */
  stagePointOf(o: DisplayObject): { x: number; y: number } {
    this.gameView.refreshStage();
    const shape = o.hitArea ?? o;
    const rect = shape.hitRect;
    const local = rect ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } : { x: 0, y: 0 };
    const inOwn = o.hitArea ? o.hitArea.getMatrix(new Matrix2D()).transformPoint(local.x, local.y) : local;
    const g = o.localToGlobal(inOwn.x, inOwn.y);
    return { x: g.x, y: g.y };
  }

  /** Puts back every static the game and the harness changed. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    resetGameStatics();
    for (const f of this.undo.reverse()) f();
    this.undo.length = 0;
  }

  /** Sets a property for the game's life. */
  private patch<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void;
  private patch(target: Record<string, unknown>, key: string, value: unknown): void;
  private patch(target: object, key: PropertyKey, value: unknown): void {
    const had = Object.hasOwn(target, key);
    const before = Reflect.get(target, key);
    Reflect.set(target, key, value);
    this.undo.push(() => {
      if (had) Reflect.set(target, key, before);
      else Reflect.deleteProperty(target, key);
    });
  }

  private useStore(store: KeyValueStore): void {
    const before = Reflect.get(PersistentStore, "_store");
    PersistentStore.store = store;
    this.undo.push(() => Reflect.set(PersistentStore, "_store", before));
    this.patch(globalThis as Record<string, unknown>, "localStorage", store);
  }

  private recordServices(): void {
    const events = this.events;
    const reports = this.errorReports;
    this.patch(GoogleAnalytics.prototype, "track", function track(category, action, label, value) {
      const e: UsageEvent = { category, action };
      if (label !== undefined) e.label = label;
      if (value !== undefined) e.value = value;
      events.push(e);
    });
    this.patch(Mixpanel.prototype, "track", function track(name, properties) {
      reports.push({ name, properties: { ...(properties ?? {}) } });
    });
  }

  private recordLogs(): void {
    const logs = this.logs;
    let replaying = true;
    const sink: LoggerSink = {
      log: (m) => replaying || logs.push({ stream: "log", text: String(m) }),
      info: (m) => replaying || logs.push({ stream: "info", text: String(m) }),
      warn: (m) => replaying || logs.push({ stream: "warn", text: String(m) }),
      error: (m) => replaying || logs.push({ stream: "error", text: String(m) }),
      trace: () => undefined,
    };
    Logger.addLogger(sink);
    replaying = false;
    this.undo.push(() => Logger.removeLogger(sink));
    const lines = this.consoleLines;
    const quiet =
      (prefix: string) =>
      (...args: unknown[]): void => {
        lines.push(prefix + args.map(String).join(" "));
      };
    this.patch(console, "log", quiet(""));
    this.patch(console, "info", quiet("[INFO] "));
    this.patch(console, "warn", quiet("[WARN] "));
    this.patch(console, "error", quiet("[ERROR] "));
  }
}

function isWithin(o: DisplayObject, ancestor: DisplayObject): boolean {
  for (let p: DisplayObject | null = o; p; p = p.parent as DisplayObject | null) if (p === ancestor) return true;
  return false;
}

function describe(o: DisplayObject | null): string {
  if (!o) return "nothing";
  const names: string[] = [];
  for (let p: DisplayObject | null = o; p; p = p.parent as DisplayObject | null)
    names.unshift(p.name || p.constructor.name);
  return names.join("/");
}
