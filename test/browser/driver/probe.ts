/**
 * The in-page half of the driver, bundled into a script that runs in every frame before the page's
 * own (see `probeScript`). It reads the running game through `com.dovrane.App.game` and reports
 * where its display objects stand; it never changes the game. Only type imports: the bundle holds
 * none of the game's code, so what it reads are the page's own objects.
 */
import type { DisplayObject, MovieClip } from "../../../src/display";
import type { Move } from "../../../src/engine/moves/Move";
import type { Button } from "../../../src/framework/controls/Button";
import type { Screen } from "../../../src/framework/screens/Screen";
import type { Backgammon } from "../../../src/game/Backgammon";
import type { EndZoneDisplay } from "../../../src/game/board/EndZoneDisplay";
import type { PlaceDisplay } from "../../../src/game/board/PlaceDisplay";
import type { StoneDisplay } from "../../../src/game/board/StoneDisplay";
import type { HumanPlayerController } from "../../../src/game/flow/HumanPlayerController";
import type { MovePhase } from "../../../src/game/flow/MovePhase";
import type { GameplayScreen } from "../../../src/game/screens/GameplayScreen";
import { rng } from "../../../tools/assets/lib/random";
import type {
  ControlInfo,
  FramePoint,
  GameplayInfo,
  LegalMove,
  Located,
  Offer,
  PlayerInfo,
  ScreenInfo,
  Snapshot,
  Target,
} from "./types";

/**
 * The driver calls these two from outside the page, so both answer with plain data rather than
 * game objects. Neither one presses anything: `locate` only says where a press would have to land.
 */
export interface GameProbe {
  /**
   * Null until a game exists and reports itself started, so a caller has to allow for null and ask
   * again.
   */
  snapshot(): Snapshot | null;
  /** Where a press reaches the target; `throughCovers`: whatever page element lies over the game there. */
  locate(target: Target, throughCovers?: boolean): Located;
}

/**
 * Each level is optional because the probe is installed before the page's own scripts have created
 * any of it.
 */
interface PageGlobals {
  com?: {
    dovrane?: {
      App?: { game: unknown; isFullscreen: boolean; isSuspended: boolean };
      AudioManager?: { isMuted: boolean };
    };
  };
  __gameProbe?: GameProbe;
  /** Set before the probe runs: seed `Math.random` with it. */
  __driverSeed?: number;
}

const page = globalThis as unknown as PageGlobals;

/**
 * Looks the game up afresh at each call instead of keeping a reference, since there is none yet
 * when the probe is installed. A game that exists but has not started counts as no game.
 */
function theGame(): Backgammon | null {
  const game = page.com?.dovrane?.App?.game as Backgammon | null | undefined;
  return game?.isStarted ? game : null;
}

/**
 * Recognises a control by its shape. With type-only imports there is no `Button` class here to
 * test with `instanceof`.
 */
function isControl(v: unknown): v is Button {
  if (typeof v !== "object" || v === null) return false;
  const c = v as Partial<Button>;
  return typeof c.enabled === "boolean" && c.onClick !== undefined && c.display !== undefined;
}

/**
 * Reading a property may run a getter that throws. That property then counts as undefined, so it
 * does not spoil the listing of the others.
 */
function read(o: object, key: string): unknown {
  try {
    return (o as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

/** Property names of an object and its prototypes up to `Object`, own first. */
function keysOf(o: object): string[] {
  // The prototypes are walked because accessors live there and not on the object itself. The set
  // keeps the first place of a name that turns up again further up. Names with a leading
  // underscore are left out, so a control held in `_x` behind a getter `x` is listed once.
  const keys = new Set<string>();
  for (let p: object | null = o; p && p !== Object.prototype; p = Object.getPrototypeOf(p))
    for (const k of Object.getOwnPropertyNames(p)) if (k !== "constructor" && !k.startsWith("_")) keys.add(k);
  return [...keys];
}

function controlInfo(path: string, c: Button): ControlInfo {
  const info: ControlInfo = { path, enabled: c.enabled };
  // `isOn` is set only for controls that have a boolean of that name, so an absent value means
  // "not a toggle", which differs from a toggle that is off.
  const on = read(c, "isOn");
  if (typeof on === "boolean") info.isOn = on;
  return info;
}

/** The controls a screen holds as properties, and those in arrays ("scoreToggleButtons.2"). */
function controlsOf(screen: object): ControlInfo[] {
  const out: ControlInfo[] = [];
  for (const key of keysOf(screen)) {
    const v = read(screen, key);
    if (isControl(v)) out.push(controlInfo(key, v));
    else if (Array.isArray(v))
      for (const [i, c] of v.entries()) if (isControl(c)) out.push(controlInfo(key + "." + i, c));
  }
  return out;
}

/**
 * Follows the paths that `controlsOf` reports: "scoreToggleButtons.2" reads the array and then its
 * key "2". Once a step is missing, the remaining steps give undefined instead of throwing.
 */
function resolve(root: object, path: string): unknown {
  let v: unknown = root;
  for (const key of path.split(".")) v = v && typeof v === "object" ? read(v, key) : undefined;
  return v;
}

function childrenOf(o: DisplayObject): DisplayObject[] {
  const c = (o as { children?: DisplayObject[] }).children;
  return Array.isArray(c) ? c : [];
}

function textsOf(root: DisplayObject | null): Record<string, string> {
  const out: Record<string, string> = {};
  const visit = (o: DisplayObject) => {
    const text = (o as { text?: unknown }).text;
    // The walk visits a parent before its children, and the first text found under a name is kept;
    // later ones with the same name are ignored.
    if (o.name?.endsWith("_txt") && typeof text === "string" && !(o.name in out)) out[o.name] = text;
    for (const c of childrenOf(o)) visit(c);
  };
  if (root) visit(root);
  return out;
}

function screenInfo(s: Screen): ScreenInfo {
  const gui = read(s, "gui") as MovieClip | null | undefined;
  const dimmer = read(s, "dimmer") as { display: MovieClip } | null | undefined;
  const label = gui?.currentLabel ?? null;
  const dimmerLabel = dimmer?.display.currentLabel ?? null;
  // `ready` needs focus, input and the label "on" for both the layout and the dimmer, so a screen
  // still in transition is not pressed. A screen without a layout or a dimmer is not held back by
  // the missing one.
  return {
    name: s.constructor.name,
    focused: s.isFocused,
    inputEnabled: s.inputEnabled,
    label,
    dimmer: dimmerLabel,
    ready: s.isFocused && s.inputEnabled && (!gui || label === "on") && (!dimmer || dimmerLabel === "on"),
    controls: controlsOf(s),
    // Popups only: a whole screen's tree is large to walk at every look.
    texts: s.isPopup ? textsOf(gui ?? null) : {},
  };
}

/** The overlay bar's layout: the letterbox child holding the three option clips. */
function overlayClip(game: Backgammon): MovieClip | null {
  // The clip is found by what it contains, not by its position among the children. The test for
  // `member` comes first because a child that is no clip may have no `children` to search.
  for (const c of childrenOf(game.gameView.letterbox.display)) {
    const clip = c as MovieClip;
    if (typeof clip.member === "function" && clip.children.some((k) => k.name === "mute_mc")) return clip;
  }
  return null;
}

const OVERLAY_PARTS = {
  mute: ["mute_mc", "muteBtog_mc"],
  fullscreen: ["fullscreen_mc", "fullscreenBtog_mc"],
  back: ["back_mc", "backBtn_mc"],
} as const;

function overlayControl(game: Backgammon, name: keyof typeof OVERLAY_PARTS): Button | null {
  const [option, control] = OVERLAY_PARTS[name];
  // Without an overlay clip the whole chain gives undefined, which `isControl` turns down, so the
  // result is null.
  const c = overlayClip(game)?.member(option).member(control).control;
  return isControl(c) ? c : null;
}

function playerInfo(screen: GameplayScreen, index: 1 | 2): PlayerInfo {
  const controller = screen.controller;
  const pc = index === 1 ? controller.playerController1 : controller.playerController2;
  const p = pc.player;
  return {
    index,
    name: p.name,
    color: p.color.name,
    points: p.points,
    pip: pc.pip,
    dice: [p.die1.value, p.die1.isUsed, p.die2.value, p.die2.isUsed],
    isHuman: pc.isHuman,
  };
}

/**
 * Writes the position as a string, so that two positions can be compared with `===`, as the hint
 * and undo checks do. Each place gives a signed count, positive for player 1: three of player 1's
 * checkers read 3, two of player 2's read -2. After the bar sign come both bar counts and both
 * tray counts.
 */
function positionOf(screen: GameplayScreen): string {
  const match = screen.match;
  const board = match.game.board;
  const c1 = match.player1.color;
  const signed = (stones: { color: unknown }[]) => stones.reduce((n, s) => n + (s.color === c1 ? 1 : -1), 0);
  const bar1 = board.bar.stones.filter((s) => s.color === c1).length;
  const bar2 = board.bar.stones.length - bar1;
  return (
    board.places.map((p) => signed(p.stones)).join(" ") +
    " | " +
    [bar1, bar2, board.endZone1.stones.length, board.endZone2.stones.length].join(" ")
  );
}

function legalMove(screen: GameplayScreen, m: Move): LegalMove {
  const board = screen.match.game.board;
  // Copies of a move for the lower checkers of a stack may lack the bear-off mark; the index tells.
  const off = m.isBearOff || m.destIndex < 0 || m.destIndex > 23;
  // Null for a bear-off, which keeps an index outside 0 to 23 from reaching `places` and makes
  // `hit` false below.
  const dest = off ? null : board.places[m.destIndex];
  // On the bar the last checker of a colour is drawn in front of the others of that colour.
  const source = m.isEnter
    ? board.bar.stones.filter((s) => s.color === m.stone.color)
    : (m.sourcePlace?.stones ?? []);
  // `top` compares with the last checker of the source list, the one a tap selects; with an empty
  // list it is false. `hit` needs exactly one checker of the other colour on the destination.
  return {
    stone: m.stone.index,
    from: m.isEnter ? -1 : (m.sourcePlace?.index ?? -1),
    to: off ? "off" : m.destIndex,
    die: m.die?.value ?? 0,
    top: source[source.length - 1] === m.stone,
    hit: dest !== null && dest.stones.length === 1 && dest.stones[0].color !== m.stone.color,
  };
}

function gameplayInfo(screen: GameplayScreen): GameplayInfo {
  const controller = screen.controller;
  const phase = controller.phase;
  const game = screen.match.game;
  const board = screen.boardDisplay;
  const displays = board.stoneDisplays;
  const moving = displays.filter((d) => d.isMoving || d.isTweening).length;
  const active = game.turn === 1 ? controller.playerController1 : controller.playerController2;
  // Null on a computer player's turn. The legal moves and the selected checker then come out
  // empty, and `waiting` cannot become "move".
  const human = active.isHuman ? (active as HumanPlayerController) : null;
  const move = phase.phaseName === "MovePhase" ? (phase as MovePhase) : null;
  let waiting: GameplayInfo["waiting"] = null;
  const running = screen.isFocused && screen.gui.currentLabel === "on";
  // While any checker travels, or the screen is unfocused or not yet "on", `waiting` stays null,
  // so the player does not act in the middle of an animation. An enabled roll button is looked at
  // before the move: in a phase other than the two rolling ones it leaves null.
  if (running && moving === 0) {
    if (screen.rollDiceButton.enabled)
      waiting =
        phase.phaseName === "StartingRollPhase" ? "startingRoll" : phase.phaseName === "RollPhase" ? "roll" : null;
    else if (move?.isSelecting && human && human.moves.length > 0) waiting = "move";
  }
  const offered: Offer[] = [];
  // Adds a destination only when the board itself marks it as offered, together with the moves
  // that a tap there would play.
  const offer = (dest: Offer["dest"], d: PlaceDisplay | EndZoneDisplay) => {
    if (d.isOffered) offered.push({ dest, moves: (d.selectingMoves ?? []).map((m) => legalMove(screen, m)) });
  };
  // The index reported as `dest` is the same one `locate` uses for a "point" target, so an offer
  // can be pressed as it stands.
  for (const [i, d] of board.placeDisplays.entries()) offer(i, d);
  offer("tray1", board.endZone1Display);
  offer("tray2", board.endZone2Display);
  // The game keeps the cube as an exponent: 0 gives a value of 1, and 3 gives 8. `legal` is filled
  // only while a move is awaited, so an empty list at other times does not mean that no move
  // exists.
  return {
    running,
    phase: phase.phaseName,
    turn: game.turn,
    singlePlayer: screen.match.isSinglePlayer,
    requiredPoints: screen.match.requiredPoints,
    cube: { value: 2 ** game.doublingValue, owner: game.doublingControl },
    position: positionOf(screen),
    players: [playerInfo(screen, 1), playerInfo(screen, 2)],
    moving,
    rollEnabled: screen.rollDiceButton.enabled,
    cubeEnabled: screen.doublingCubeButton.enabled,
    waiting,
    legal: waiting === "move" && human ? human.moves.map((m) => legalMove(screen, m)) : [],
    selected: human?.selectedChecker?.stone.index ?? null,
    offered,
    tappable: displays.filter((d) => d.display.mouseEnabled).map((d) => d.stone.index),
    moveCount: move?.moveCount ?? 0,
    undoable: move?.savedStates.length ?? 0,
  };
}

function snapshot(): Snapshot | null {
  const game = theGame();
  const app = page.com?.dovrane?.App;
  if (!game || !app) return null;
  const screens = game.screenManager.screens;
  // The last screen of the stack is the top one; an empty stack gives undefined here and null in
  // the result.
  const top = screens[screens.length - 1];
  const clip = overlayClip(game);
  const overlay: Snapshot["overlay"] = {
    focused: null,
    controls: [],
    back: clip?.member("back_mc").currentLabel ?? null,
    mute: clip?.member("mute_mc").currentLabel ?? null,
  };
  for (const name of ["mute", "fullscreen", "back"] as const) {
    const c = overlayControl(game, name);
    if (c) overlay.controls.push(controlInfo(name, c));
  }
  // Searched from the top down and by class name, so the game is still reported while a popup lies
  // over it.
  const gameplay = [...screens].reverse().find((s) => s.constructor.name === "GameplayScreen") as
    | GameplayScreen
    | undefined;
  let gameplayState: GameplayInfo | null = null;
  let probeError: string | null = null;
  // A failure while reading the board goes into `probeError`, and the rest of the snapshot is
  // still delivered. Without the catch, one bad read would hide the screen stack as well.
  try {
    gameplayState = gameplay?._isInitialized ? gameplayInfo(gameplay) : null;
  } catch (e) {
    probeError = String(e);
  }
  const focused = game.screenManager.screens.find((s) => s.isFocused);
  overlay.focused = focused?.constructor.name ?? null;
  // `now` is the page's own clock, which lets a caller tell a state that repeats with no time
  // passing from one that merely lasts.
  return {
    now: performance.now(),
    started: true,
    stack: screens.map((s) => s.constructor.name),
    top: top ? screenInfo(top) : null,
    overlay,
    gameplay: gameplayState,
    fullscreen: app.isFullscreen,
    muted: mutedFlag(),
    cover: cover(game),
    probeError,
    suspended: app.isSuspended,
  };
}

/** The stored mute flag: what the mute toggle wrote last. */
function mutedFlag(): boolean {
  // A missing record is read as an empty object, and only a stored `true` counts as muted.
  // Unreadable storage or broken JSON gives false.
  try {
    return JSON.parse(localStorage.getItem("Settings") ?? "{}")?.mute === true;
  } catch {
    return false;
  }
}

/** The object and its parents, up to the stage. */
function ancestry(o: DisplayObject | null): DisplayObject[] {
  // The chain begins with the object itself, so an object is within itself and its own visibility
  // counts in `isShown`. Null gives an empty chain.
  const chain: DisplayObject[] = [];
  for (let p = o; p; p = p.parent as DisplayObject | null) chain.push(p);
  return chain;
}

const isWithin = (o: DisplayObject | null, ancestor: DisplayObject) => ancestry(o).includes(ancestor);

const isShown = (o: DisplayObject) => ancestry(o).every((p) => p.visible && p.alpha > 0);

/** The object's path of instance (or class) names from the stage. */
const describe = (o: DisplayObject | null) =>
  ancestry(o)
    .reverse()
    .map((p) => p.name || p.constructor.name)
    .join("/") || "nothing";

/** Centres of the hit shapes in the object's subtree, in stage pixels; its origin last. */
function hitCentres(o: DisplayObject): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  // `toStage` turns the visited object's own coordinates into stage pixels. It is handed down
  // because a detached hit area has no parent chain of its own to the stage.
  const visit = (d: DisplayObject, toStage: (x: number, y: number) => { x: number; y: number }) => {
    const r = d.hitRect;
    // A rectangle at x 10, y 0 that is 40 wide and 20 high gives the local point (30, 10). A
    // radius is centred on the object's origin.
    if (r) out.push(toStage(r.x + r.width / 2, r.y + r.height / 2));
    else if (d.hitRadius !== null) out.push(toStage(0, 0));
    const area = d.hitArea;
    // A hit area is placed in its owner's space, whether or not it is also one of its children.
    if (area && area.parent !== d) {
      // Two steps: the area's matrix leads into the owner's space, and the owner's `toStage` leads
      // on to the stage.
      const m = area.getMatrix();
      visit(area, (x, y) => {
        const p = m.transformPoint(x, y);
        return toStage(p.x, p.y);
      });
    }
    for (const c of childrenOf(d)) visit(c, (x, y) => c.localToGlobal(x, y));
  };
  visit(o, (x, y) => o.localToGlobal(x, y));
  // Keeps the list from being empty, so an object without any hit shape still has one point to
  // try.
  out.push(o.localToGlobal(0, 0));
  return out;
}

function toFrame(game: Backgammon, p: { x: number; y: number }): FramePoint {
  const canvas = game.gameView.canvas as unknown as HTMLCanvasElement;
  const box = canvas.getBoundingClientRect();
  // Scales from canvas pixels to the page's layout pixels. With a canvas 1600 wide shown 800 wide
  // at left 100, x 400 becomes 100 + 400 * 800 / 1600 = 300.
  return { x: box.left + (p.x * box.width) / canvas.width, y: box.top + (p.y * box.height) / canvas.height };
}

/** The page element over the game's surface at a frame point, when it is not the surface itself. */
function coverAt(game: Backgammon, p: FramePoint): string | null {
  const canvas = game.gameView.canvas as unknown as HTMLCanvasElement;
  // Gives null for a point outside the viewport. That is reported as "nothing", which still counts
  // as covered, because a press there cannot reach the canvas.
  const e = document.elementFromPoint(p.x, p.y);
  if (e === canvas) return null;
  return e ? e.tagName.toLowerCase() + (e.id ? "#" + e.id : "") : "nothing";
}

/** What covers the middle of the game's surface (the splash, the play overlay), if anything. */
function cover(game: Backgammon): string | null {
  const box = (game.gameView.canvas as unknown as HTMLCanvasElement).getBoundingClientRect();
  return coverAt(game, { x: box.left + box.width / 2, y: box.top + box.height / 2 });
}

/** The first of the candidate points where the stage gives a press to the object; else why not. */
function pressable(
  game: Backgammon,
  o: DisplayObject,
  points: { x: number; y: number }[],
  throughCovers = false,
): Located {
  if (!isShown(o)) return { ok: false, reason: describe(o) + " is not shown" };
  const stage = game.gameView.stage;
  let hit: DisplayObject | null = null;
  for (const p of points) {
    hit = stage.pointerTargetAt(p.x, p.y);
    // Either direction counts: the stage may name a part inside the object, or a parent that takes
    // the press on its behalf.
    if (hit && (isWithin(hit, o) || isWithin(o, hit))) {
      const point = toFrame(game, p);
      // The first point the stage accepts decides the result. If a page element covers it, the
      // answer is a refusal and later points are not tried.
      const over = throughCovers ? null : coverAt(game, point);
      if (over) return { ok: false, reason: describe(o) + " is covered by " + over };
      return { ok: true, point, hit: describe(hit) };
    }
  }
  // Names the object found at the last point tried, or "nothing" when the stage had no target
  // there.
  return { ok: false, reason: "a press on " + describe(o) + " would reach " + describe(hit) };
}

function gameplayScreen(game: Backgammon): GameplayScreen {
  const s = [...game.screenManager.screens].reverse().find((x) => x.constructor.name === "GameplayScreen");
  if (!s) throw new Error("no gameplay screen");
  return s as GameplayScreen;
}

function locate(target: Target, throughCovers = false): Located {
  const game = theGame();
  if (!game) return { ok: false, reason: "the game has not started" };
  // Whatever throws below, such as a missing gameplay screen, becomes a reason in the result, so
  // the caller handles one kind of failure.
  try {
    switch (target.kind) {
      case "control": {
        const screens = game.screenManager.screens;
        // A named screen is searched from the top down, so the uppermost of several with that name
        // is taken; without a name the top screen is used.
        const screen = target.screen
          ? [...screens].reverse().find((s) => s.constructor.name === target.screen)
          : screens[screens.length - 1];
        if (!screen) return { ok: false, reason: "no screen " + (target.screen ?? "") };
        const c = resolve(screen, target.path);
        if (!isControl(c))
          return { ok: false, reason: screen.constructor.name + " has no control " + target.path };
        return pressable(game, c.display, hitCentres(c.display), throughCovers);
      }
      case "overlay": {
        const c = overlayControl(game, target.name);
        if (!c) return { ok: false, reason: "no overlay control " + target.name };
        return pressable(game, c.display, hitCentres(c.display));
      }
      case "checker": {
        const board = gameplayScreen(game).boardDisplay;
        const d: StoneDisplay | undefined = board.stoneDisplays[target.stone];
        if (!d) return { ok: false, reason: "no checker " + target.stone };
        // A checker has a single candidate point, given by the board. If another checker takes the
        // press there, the answer is a refusal that names it.
        return pressable(game, d.display, [board.stagePointOf(d)]);
      }
      case "point":
      case "tray": {
        const board = gameplayScreen(game).boardDisplay;
        const d =
          target.kind === "point"
            ? board.placeDisplays[target.place]
            : target.player === 1
              ? board.endZone1Display
              : board.endZone2Display;
        if (!d) return { ok: false, reason: "no such destination" };
        return pressable(game, d.clickTarget, [board.stagePointOf(d)]);
      }
      case "design": {
        // The point is given in the letterbox's own coordinates. There is no object to check
        // against, so the result is ok and `hit` only tells what lies there.
        const p = game.gameView.letterbox.display.localToGlobal(target.x, target.y);
        return { ok: true, point: toFrame(game, p), hit: describe(game.gameView.stage.pointerTargetAt(p.x, p.y)) };
      }
    }
  } catch (e) {
    return { ok: false, reason: String(e) };
  }
}

/**
 * Seeds `Math.random` for this document, with a seed of its own for each document the tab loads,
 * so that a reload does not replay the same dice.
 */
function seedRandom(base: number): void {
  let n = 0;
  try {
    // The count lives in the session store, so it survives a reload of the tab. If reading it
    // throws, `n` stays 0 and the base seed is used unchanged.
    n = Number(sessionStorage.getItem("driverLoads") ?? "0") + 1;
    sessionStorage.setItem("driverLoads", String(n));
  } catch {
    // no session store in this document
  }
  // With a base of 5, the first document is seeded with 7924 and the second with 15843.
  Math.random = rng(base + n * 7919);
}

// Done while the probe loads, before the page's own scripts can draw a number. Without a numeric
// seed `Math.random` stays as the browser provides it.
if (typeof page.__driverSeed === "number") seedRandom(page.__driverSeed);
page.__gameProbe = { snapshot, locate };
