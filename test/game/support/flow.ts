/**
 * Whole games on the real gameplay screen, headless: a match stored in `GameState`, a screen on the
 * game harness, frames of game time, a scripted person who plays the human sides through stage taps,
 * and an observer that checks the position, the pips, the moves and the stored record at every
 * turn's end.
 *
 *   const rig = startGameplay({ match: makeMatch({ single: true, points: 3 }), seed: 7 });
 *   const person = new ScriptedPlayer(rig, { seed: 7 });
 *   const result = rig.playMatch(person);      // every turn checked; throws on a broken rule
 */

import { expect } from "vitest";
import type { DisplayObject } from "../../../src/display";
import type { Board } from "../../../src/engine/board/Board";
import { Difficulty } from "../../../src/engine/board/Difficulty";
import type { Player } from "../../../src/engine/board/Player";
import { PlayerColor } from "../../../src/engine/board/PlayerColor";
import type { RandomSource } from "../../../src/engine/board/RandomSource";
import type { Stone } from "../../../src/engine/board/Stone";
import { GameState } from "../../../src/engine/match/GameState";
import { Match } from "../../../src/engine/match/Match";
import { PersistentStore } from "../../../src/engine/match/PersistentStore";
import { BgMoveGenerator } from "../../../src/engine/moves/BgMoveGenerator";
import { BgMoveList } from "../../../src/engine/moves/BgMoveList";
import { MatchGame } from "../../../src/engine/moves/MatchGame";
import type { Move } from "../../../src/engine/moves/Move";
import { Time } from "../../../src/framework/loop/Time";
import type { Screen } from "../../../src/framework/screens/Screen";
import type { EndZoneDisplay } from "../../../src/game/board/EndZoneDisplay";
import type { PlaceDisplay } from "../../../src/game/board/PlaceDisplay";
import type { StoneDisplay } from "../../../src/game/board/StoneDisplay";
import { GameplayController } from "../../../src/game/flow/GameplayController";
import type { AnyPhase } from "../../../src/game/flow/GameplayPhase";
import { MovePhase } from "../../../src/game/flow/MovePhase";
import type { PlayerController } from "../../../src/game/flow/PlayerController";
import {
  computerPlayerControllers,
  defaultPlayerControllers,
  type PlayerControllerFactory,
} from "../../../src/game/flow/playerControllerFactory";
import { RollPhase } from "../../../src/game/flow/RollPhase";
import { DoublingCubeMenuScreen } from "../../../src/game/screens/DoublingCubeMenuScreen";
import { EndGameMenuScreen } from "../../../src/game/screens/EndGameMenuScreen";
import { GameplayScreen } from "../../../src/game/screens/GameplayScreen";
import { NextMatchMenuScreen } from "../../../src/game/screens/NextMatchMenuScreen";
import { NoMovesMenuScreen } from "../../../src/game/screens/NoMovesMenuScreen";
import { WinRollMenuScreen } from "../../../src/game/screens/WinRollMenuScreen";
import { seededRandom } from "../../engine/fixtures";
import { FRAME_MS, type GameHarness, type GameOptions, startGame } from "./gameHarness";
import { type MatchSettings, makeMatch } from "./matches";
import { endSilentSounds } from "./stubs";

export { type MatchSettings, makeMatch };

/** A chosen move as the digest of a run takes it. */
export function describeMove(side: PlayerController, move: Move | null): string {
  if (!move) return side.player.index + ":none";
  const from = move.isEnter ? "bar" : String(move.sourcePlace?.index);
  const to = move.isBearOff ? "off" : String(move.destIndex);
  return side.player.index + ":" + from + ">" + to;
}

/** Stores the match as its mode's match. */
export function storeMatch(match: Match): void {
  if (match.isSinglePlayer) GameState.singlePlayerMatch = match;
  else GameState.passAndPlayMatch = match;
}

export interface GameplayOptions extends GameOptions {
  match: Match;
  /** The two sides of every game of the run; default the game's own. */
  sides?: PlayerControllerFactory;
  /** The dice and the computer's draws; default the harness's seeded `Math.random`. */
  random?: RandomSource;
}

/** A draw of [0, 1) that rolls face f (1-6). */
export const face = (f: number): number => (f - 1) / 6 + 1 / 12;

/** Gives the values in order, then those of `rest` (a seeded source by default). */
export function scriptedRandom(values: number[], rest: RandomSource = seededRandom(7)): RandomSource {
  const queue = values.slice();
  return () => (queue.length > 0 ? (queue.shift() as number) : rest());
}

/** Where the checkers of each side stand: places as [owner index, count], and per side the bar and the tray. */
export interface Layout {
  places?: Record<number, [1 | 2, number]>;
  bar?: [number, number];
  off?: [number, number];
}

/** Puts the game's checkers where the layout says (15 a side), keeping every list object and stone. */
export function arrange(match: Match, layout: Layout): void {
  const board = match.game.board;
  const pool = [match.player1, match.player2].map((p) => board.stones.filter((s) => s.color === p.color));
  const take = (owner: 1 | 2, n: number) => {
    const stones = pool[owner - 1].splice(0, n);
    if (stones.length < n) throw new Error("Side " + owner + " has fewer than the checkers placed");
    return stones;
  };
  for (const place of board.places) place.stones.length = 0;
  board.bar.stones.length = 0;
  board.endZone1.stones.length = 0;
  board.endZone2.stones.length = 0;
  for (const [at, [owner, n]] of Object.entries(layout.places ?? {}))
    board.places[Number(at)].stones.push(...take(owner, n));
  const [bar1, bar2] = layout.bar ?? [0, 0];
  board.bar.stones.push(...take(1, bar1), ...take(2, bar2));
  const [off1, off2] = layout.off ?? [0, 0];
  board.endZone1.stones.push(...take(1, off1));
  board.endZone2.stones.push(...take(2, off2));
  if (pool[0].length + pool[1].length > 0) throw new Error("The layout leaves checkers unplaced");
}

let restoreSetup: (() => void) | null = null;

/** Puts back the controllers' setup that `startGameplay` changed; call before `disposeGame`. */
export function resetGameplaySetup(): void {
  restoreSetup?.();
  restoreSetup = null;
}

/** The phone build (the next game follows behind the interstitial), the match stored and saved, on a new screen. */
export function startGameplay(options: GameplayOptions): GameplayRig {
  resetGameplaySetup();
  const h = startGame({ build: "phone", ...options });
  const before = { ...GameplayController.setup };
  restoreSetup = () => {
    GameplayController.setup = before;
  };
  GameplayController.setup = {
    createPlayerControllers: options.sides ?? defaultPlayerControllers,
    random: options.random ?? before.random,
  };
  storeMatch(options.match);
  GameState.save();
  h.screenManager.removeAll();
  const screen = new GameplayScreen(true, options.match);
  h.screenManager.add(screen);
  return new GameplayRig(h);
}

/** One finished game as the observer saw it. */
export interface GameRecord {
  winner: 1 | 2;
  points: number;
  forfeit: boolean;
  turns: number;
}

export interface TurnCheck {
  /** The stored "GameState" text at the turn's end ("" while the rig does not check the store). */
  saved: string;
  turn: number;
}

/** Whoever acts on a frame: the scripted person, or nothing for computer sides. */
export interface Actor {
  act(rig: GameplayRig): void;
}

export class GameplayRig {
  readonly h: GameHarness;
  readonly observer = new TurnObserver();
  frameCount = 0;
  /** Draw every n-th frame (0: never); drawing changes nothing the turn flow reads. */
  drawEvery = 0;

  constructor(h: GameHarness) {
    this.h = h;
  }

  get games(): GameRecord[] {
    return this.observer.games;
  }

  get turnEnds(): TurnCheck[] {
    return this.observer.turnEnds;
  }

  get moves(): string[] {
    return this.observer.moves;
  }

  /** Check the stored record at every turn's end; off where a test has the store refuse. */
  set checksStore(on: boolean) {
    this.observer.checksStore = on;
  }

  /** The gameplay screen playing now: the top-most one on the stack that is not leaving. */
  get screen(): GameplayScreen | undefined {
    const screens = this.h.screens;
    for (let i = screens.length - 1; i >= 0; i--) {
      const s = screens[i];
      if (s instanceof GameplayScreen && !s.isExiting) return s;
    }
    return undefined;
  }

  get top(): Screen | undefined {
    return this.h.top;
  }

  /** One frame of game time: the update, and a draw when due; the observer runs after it. */
  frame(): void {
    Time.time += FRAME_MS;
    Time.elapsed = FRAME_MS;
    this.h.game.update(FRAME_MS);
    this.frameCount++;
    if (this.drawEvery > 0 && this.frameCount % this.drawEvery === 0) this.h.game.draw();
    endSilentSounds();
    this.observe();
  }

  /** Frames until the condition holds; throws after `maxFrames`. */
  until(condition: () => boolean, maxFrames = 3000): void {
    for (let n = 0; !condition(); n++) {
      if (n > maxFrames) throw new Error("Condition not met within " + maxFrames + " frames");
      this.frame();
    }
  }

  /**
   * Plays until the end-of-match popup is up, answering the popups as a person would (the
   * doubling popup through `actor`, which also plays every human side), and returns the games.
   */
  playMatch(actor: Actor | null, maxFrames = 400000): GameRecord[] {
    for (let n = 0; n < maxFrames; n++) {
      const top = this.top;
      if (top instanceof EndGameMenuScreen && top.gui?.currentLabel === "on") return this.games;
      if (!(top instanceof DoublingCubeMenuScreen)) answerPopup(this.h, top);
      actor?.act(this);
      this.frame();
    }
    throw new Error("The match did not end within " + maxFrames + " frames");
  }

  /** Watches the phases of the screen playing now. */
  private observe(): void {
    this.observer.observe(this.screen?.controller ?? null);
  }
}

/**
 * Watches the turn flow of a game, frame by frame: notes each turn's start and checks each turn's
 * end (position, a legal turn, pips, board view, stored record) and each game's end (its points),
 * and records every move the sides chose.
 */
export class TurnObserver {
  readonly games: GameRecord[] = [];
  /** Every turn's end, with the record stored then. */
  readonly turnEnds: TurnCheck[] = [];
  /** Every move the sides chose, in order, as "side:from>to" (from "bar", to "off"; "side:none" for no move). */
  readonly moves: string[] = [];
  /** Check the stored record at every turn's end; off where a test has the store refuse. */
  checksStore = true;

  private _controller: GameplayController | null = null;
  private _phase: AnyPhase | null = null;
  private _turnStart: TurnStart | null = null;
  private _turnsThisGame = 0;

  /** Looks at the controller playing now (none between games). */
  observe(controller: GameplayController | null): void {
    if (controller && controller !== this._controller) {
      this._controller = controller;
      this._phase = null;
      this._turnStart = null;
      this._turnsThisGame = 0;
      const game = controller.match.game;
      controller.onComplete.add((_c: GameplayController, winner: Player, points: number, forfeit: boolean) => {
        this.gameEnded(game, winner, points, forfeit);
      });
      for (const side of [controller.playerController1, controller.playerController2])
        side.onMoveSelected.add((c: PlayerController, move: Move | null) =>
          this.moves.push(describeMove(c, move)),
        );
    }
    if (!controller || controller.isDisposed) return;
    const phase = controller.phase;
    if (phase === this._phase) return;
    const previous = this._phase;
    this._phase = phase;
    if (phase instanceof MovePhase && !phase.isStarted && !phase.isRevisit)
      this._turnStart = new TurnStart(controller.match.game);
    if (phase instanceof RollPhase && !phase.isStarted && previous instanceof MovePhase)
      this.turnEnded(controller);
  }

  private turnEnded(controller: GameplayController): void {
    const match = controller.match;
    const view = controller.screen;
    checkPosition(match.game.board, match);
    if (view instanceof GameplayScreen) checkBoardView(view);
    this._turnStart?.checkReached(match.game.board);
    this._turnStart = null;
    checkPips(controller);
    let saved = "";
    if (this.checksStore) {
      saved = PersistentStore.store.getItem(GameState.KEY) ?? "";
      const stored = JSON.parse(saved);
      const entry = match.isSinglePlayer ? stored.singlePlayerMatchData : stored.passAndPlayMatchData;
      // The stored record reads back into a match equal to the one being played (compared as JSON
      // texts, as fast; the deep comparison shows the difference when they differ).
      const live = JSON.stringify(match.writeData());
      const read = JSON.stringify(new Match().readData(entry).writeData());
      if (JSON.stringify(entry) !== live) expect(entry).toEqual(JSON.parse(live));
      if (read !== live) expect(JSON.parse(read)).toEqual(JSON.parse(live));
    }
    this.turnEnds.push({ saved, turn: match.game.turn });
    this._turnsThisGame++;
  }

  private gameEnded(game: MatchGame, winner: Player, points: number, forfeit: boolean): void {
    const index = winner.index as 1 | 2;
    if (!forfeit) {
      checkPosition(game.board, this._controller?.match ?? null);
      expect(points).toBe(expectedPoints(game, index));
    } else {
      expect(points).toBe(2 ** game.doublingValue);
    }
    this.games.push({ winner: index, points, forfeit, turns: this._turnsThisGame });
  }
}

/** The position at a turn's start and every final position a legal turn can reach from it. */
class TurnStart {
  readonly finals = new Set<string>();

  constructor(live: MatchGame) {
    const game = new MatchGame();
    game.player1 = live.player1.deepClone();
    game.player2 = live.player2.deepClone();
    game.board = live.board.deepClone();
    game.turn = live.turn;
    const list = new BgMoveList();
    new BgMoveGenerator(game).generate(list, null, 1, () => this.finals.add(positionKey(game.board)));
    if (list.length === 0) this.finals.add(positionKey(game.board));
  }

  checkReached(board: Board): void {
    const key = positionKey(board);
    if (!this.finals.has(key)) throw new Error("The turn ended in a position no legal turn reaches: " + key);
  }
}

/**
 * The colours on every place, the bar and both trays: the position, whatever the checkers' identities.
 * Built with plain loops: a turn's check keys every final position a legal turn reaches.
 */
export function positionKey(board: Board): string {
  let key = "";
  const part = (stones: readonly { color: PlayerColor }[]) => {
    for (const s of stones) key += s.color.ordinal;
    key += "/";
  };
  for (const p of board.places) part(p.stones);
  let zeros = 0;
  for (const s of board.bar.stones) if (s.color.ordinal === 0) zeros++;
  key += "0".repeat(zeros) + "1".repeat(board.bar.stones.length - zeros) + "/";
  part(board.endZone1.stones);
  part(board.endZone2.stones);
  return key;
}

/** 30 checkers, each in exactly one place, 15 of each colour, no place holding both colours. */
export function checkPosition(board: Board, match: Match | null): void {
  // Plain loops and throws: this runs at every turn's end of every whole-match run.
  const seen: (string | undefined)[] = new Array(30);
  let count = 0;
  let red = 0;
  const note = (where: () => string, stones: readonly Stone[]) => {
    for (const s of stones) {
      const before = seen[s.index];
      if (before !== undefined) throw new Error("Stone " + s.index + " in " + before + " and " + where());
      seen[s.index] = where();
      count++;
      if (s.color === PlayerColor.Red) red++;
    }
  };
  board.places.forEach((p, i) => {
    note(() => "place " + i, p.stones);
    for (const st of p.stones)
      if (st.color !== p.stones[0].color) throw new Error("Place " + i + " holds both colours");
  });
  note(() => "bar", board.bar.stones);
  note(() => "tray 1", board.endZone1.stones);
  note(() => "tray 2", board.endZone2.stones);
  if (count !== 30 || seen.length !== 30 || seen.includes(undefined))
    throw new Error("The board holds " + count + " checkers, not one each of the indices 0-29");
  if (red !== 15) expect(red, "Red checkers").toBe(15);
  if (match) {
    for (const s of board.endZone1.stones)
      if (s.color !== match.player1.color) expect(s.color).toBe(match.player1.color);
    for (const s of board.endZone2.stones)
      if (s.color !== match.player2.color) expect(s.color).toBe(match.player2.color);
  }
}

/** Every checker display bound to the stone of its index and standing on its target, at rest. */
export function checkBoardView(screen: GameplayScreen): void {
  const view = screen.boardDisplay;
  const board = screen.match.game.board;
  view.stoneDisplays.forEach((d, i) => {
    expect(d.stone).toBe(board.stones[i]);
    expect(d.isMoving).toBe(false);
    expect([d.display.x, d.display.y]).toEqual([d.px, d.py]);
  });
}

/** Pips counted here from the board: 24 − place for index 1, place + 1 for index 2, 25 on the bar. */
export function recountPips(board: Board, player: Player): number {
  let pips = 0;
  board.places.forEach((p, i) => {
    for (const s of p.stones) if (s.color === player.color) pips += player.index === 1 ? 24 - i : i + 1;
  });
  for (const s of board.bar.stones) if (s.color === player.color) pips += 25;
  return pips;
}

export function checkPips(controller: GameplayController): void {
  const { match, screen } = controller;
  const board = match.game.board;
  const pip1 = recountPips(board, match.player1);
  const pip2 = recountPips(board, match.player2);
  expect([screen.player1Scorebox.pipText.text, screen.player2Scorebox.pipText.text]).toEqual([
    String(pip1),
    String(pip2),
  ]);
  expect([controller.playerController1.pip, controller.playerController2.pip]).toEqual([pip1, pip2]);
}

/** The stake times 1, 2 for a gammon (the loser bore off none), 3 for a backgammon (also in the winner's home or on the bar). */
export function expectedPoints(game: MatchGame, winner: 1 | 2): number {
  const board = game.board;
  const loser = winner === 1 ? game.player2 : game.player1;
  const loserOff = (winner === 1 ? board.endZone2 : board.endZone1).stones.length;
  const home = winner === 1 ? board.places.slice(18) : board.places.slice(0, 6);
  const behind =
    board.bar.stones.some((s) => s.color === loser.color) ||
    home.some((p) => p.stones.some((s) => s.color === loser.color));
  const multiplier = loserOff > 0 ? 1 : behind ? 3 : 2;
  return 2 ** game.doublingValue * multiplier;
}

/** Presses the button of an in-game or result popup once it rests at "on" (not the doubling one, not the end of match). */
export function answerPopup(h: GameHarness, top: Screen | undefined): void {
  if (top instanceof WinRollMenuScreen || top instanceof NoMovesMenuScreen) {
    if (top.gui?.currentLabel === "on" && top.inputEnabled && top.resumeButton) tap(h, top.resumeButton);
  } else if (top instanceof NextMatchMenuScreen) {
    if (top.gui?.currentLabel === "on" && top.inputEnabled && top.nextButton) tap(h, top.nextButton);
  }
}

/**
 * Presses an object at a point where the stage gives the press to it: its hit shape's centre when
 * that is free, otherwise the first point of a grid over the object's neighbourhood that hits it.
 */
export function tap(h: GameHarness, target: DisplayObject | { display: DisplayObject }): void {
  const p = tapPoint(h, "display" in target ? target.display : target);
  h.pressAt(p.x, p.y);
}

function tapPoint(h: GameHarness, o: DisplayObject): { x: number; y: number } {
  const hits = (p: { x: number; y: number }) => {
    for (let t: DisplayObject | null = h.stage.pointerTargetAt(p.x, p.y); t; t = t.parent)
      if (t === o) return true;
    return false;
  };
  const known = tapOffsets.get(o);
  if (known) {
    const g = o.localToGlobal(known.x, known.y);
    if (hits(g)) return g;
  }
  const centre = h.stagePointOf(o);
  if (hits(centre)) return centre;
  for (let dy = -40; dy <= 200; dy += 8) {
    for (let dx = -40; dx <= 260; dx += 8) {
      const g = o.localToGlobal(dx, dy);
      if (hits(g)) {
        tapOffsets.set(o, { x: dx, y: dy });
        return g;
      }
    }
  }
  throw new Error("No point of the stage gives a press to " + (o.name || o.constructor.name));
}

/** Points found to hit an object without a hit shape at its centre (the fading board buttons), in its own space. */
const tapOffsets = new WeakMap<DisplayObject, { x: number; y: number }>();

/** The top checker of a place (index 0-23) or the last checker of a side on the bar ("bar1", "bar2"). */
export function checkerAt(screen: GameplayScreen, where: number | "bar1" | "bar2"): StoneDisplay {
  const board = screen.match.game.board;
  const stone =
    typeof where === "number"
      ? board.places[where].top
      : board.bar.stones
          .filter((s) => s.color === (where === "bar1" ? screen.match.player1 : screen.match.player2).color)
          .pop();
  if (!stone) throw new Error("No checker at " + where);
  return screen.boardDisplay.stoneDisplays[stone.index];
}

/** The destination display of a place index, or a side's tray ("off1", "off2"). */
export function destinationAt(
  screen: GameplayScreen,
  where: number | "off1" | "off2",
): PlaceDisplay | EndZoneDisplay {
  const view = screen.boardDisplay;
  if (where === "off1") return view.endZone1Display;
  if (where === "off2") return view.endZone2Display;
  return view.placeDisplays[where];
}

/** A person's move: taps the checker, then the destination. */
export function tapMove(rig: GameplayRig, from: number | "bar1" | "bar2", to: number | "off1" | "off2"): void {
  const screen = rig.screen;
  if (!screen) throw new Error("No gameplay screen");
  tap(rig.h, checkerAt(screen, from));
  const destination = destinationAt(screen, to);
  if (!destination.isOffered) throw new Error("Place " + to + " is not offered");
  tap(rig.h, destination.clickTarget);
}

/** A stage point on the felt beside the board, where no checker, point, tray or control lies. */
export const EMPTY_SPACE = { x: 800, y: 120 };

export interface ScriptOptions {
  seed?: number;
  /** Chance per decision of asking for a hint (while hints are left this turn). */
  hint?: number;
  /** Chance per decision of undoing the last move. */
  undo?: number;
  /** Chance of offering a double when the cube button shows. */
  double?: number;
  /** Chance of accepting a double offered to the person. */
  accept?: number;
  /** Chance of tapping empty space or the selected checker instead of a destination. */
  dither?: number;
}

/**
 * A person at the device: presses the roll and cube buttons, taps movable checkers and offered
 * destinations through the stage, sometimes asks for a hint, undoes, changes its mind, and answers
 * doubles. Acts only on what the screen shows: enabled buttons, checkers taking taps, offered places.
 */
export class ScriptedPlayer implements Actor {
  readonly random: () => number;
  hints = 0;
  undos = 0;
  taps = 0;
  private readonly o: Required<ScriptOptions>;
  private _undosThisTurn = 0;
  private _lastMovePhase: MovePhase | null = null;

  constructor(options: ScriptOptions = {}) {
    this.o = { seed: 1, hint: 0.05, undo: 0.08, double: 0.3, accept: 0.8, dither: 0.1, ...options };
    this.random = seededRandom(this.o.seed);
  }

  act(rig: GameplayRig): void {
    const h = rig.h;
    const top = rig.top;
    if (top instanceof DoublingCubeMenuScreen) {
      if (top.gui?.currentLabel === "on" && top.inputEnabled) {
        const button = this.random() < this.o.accept ? top.acceptButton : top.forfeitButton;
        if (button) tap(h, button);
      }
      return;
    }
    const screen = rig.screen;
    if (!screen || top !== screen || !screen.inputEnabled || screen.gui.currentLabel !== "on") return;
    if (screen.rollDiceButton.enabled) {
      const cube = screen.doublingCubeButton;
      const doubling = cube.enabled && this.random() < this.o.double;
      tap(h, doubling ? cube : screen.rollDiceButton);
      return;
    }
    const phase = screen.controller.phase;
    if (!(phase instanceof MovePhase) || !phase.isSelecting || !phase.isStarted) return;
    if (phase !== this._lastMovePhase) {
      if (!phase.isRevisit) this._undosThisTurn = 0;
      this._lastMovePhase = phase;
    }
    const view = screen.boardDisplay;
    const board = screen.match.game.board;
    // Top checkers and bar checkers lie free; a tap on one lower down is tested on its own.
    const movable = view.stoneDisplays.filter(
      (d) =>
        d.canMove &&
        d.display.mouseEnabled &&
        (board.bar.stones.includes(d.stone) || board.places.some((p) => p.top === d.stone)),
    );
    const offered = [...view.placeDisplays, view.endZone1Display, view.endZone2Display].filter((d) => d.isOffered);
    if (movable.length === 0 && offered.length === 0) return;
    const r = this.random();
    if (r < this.o.hint && this.hints < 400) {
      this.hints++;
      tap(h, screen.hintButton);
      return;
    }
    if (r < this.o.hint + this.o.undo && phase.savedStates.length > 0 && this._undosThisTurn < 3) {
      this.undos++;
      this._undosThisTurn++;
      tap(h, screen.undoButton);
      return;
    }
    this.taps++;
    if (offered.length > 0) {
      const selected = view.stoneDisplays.find((d) => d.highlight.currentLabel?.includes("n"));
      if (this.random() < this.o.dither) {
        if (selected && this.random() < 0.5) tap(h, selected);
        else h.pressAt(EMPTY_SPACE.x, EMPTY_SPACE.y);
        return;
      }
      const choice = offered[Math.floor(this.random() * offered.length)];
      tap(h, choice.clickTarget);
      return;
    }
    const choice = movable[Math.floor(this.random() * movable.length)];
    tap(h, choice);
  }
}

/** What the scripted person did over the runs of a test file. */
export const scriptTotals = { hints: 0, undos: 0, taps: 0 };

/** One seeded match of the whole-game runs. */
export interface MatchRun {
  seed: number;
  single: boolean;
  /** Both sides computers; otherwise the person's sides are played by the scripted player. */
  computers: boolean;
  points: number;
  difficulty: Difficulty;
  /** Player 1's level when the computer plays it. */
  level1: Difficulty;
  cube: boolean;
  reversed: boolean;
  highlights: boolean;
  color1: PlayerColor;
}

const LEVELS = Difficulty.computerLevels;
const POINTS = [1, 3, 5, 7];

/** `count` matches of a mode and a kind of side, spreading levels, points, cube, direction and colours. */
export function matchRuns(single: boolean, computers: boolean, count: number, firstSeed: number): MatchRun[] {
  const runs: MatchRun[] = [];
  for (let k = 0; k < count; k++) {
    runs.push({
      seed: firstSeed + k,
      single,
      computers,
      points: POINTS[k % 4],
      difficulty: LEVELS[(k + (k >> 2)) % 4],
      level1: LEVELS[(k + 2) % 4],
      cube: k % 2 === 0,
      reversed: (k >> 1) % 2 === 0,
      highlights: k % 3 !== 0,
      color1: (k >> 2) % 2 === 0 ? PlayerColor.Red : PlayerColor.White,
    });
  }
  return runs;
}

export function describeRun(r: MatchRun): string {
  const sides = r.computers ? "computers" : "scripted person";
  const level = r.single ? r.difficulty.name : "pass-and-play";
  return `seed ${r.seed}: ${level}, ${sides}, ${r.points} points, cube ${r.cube ? "on" : "off"}, ${r.reversed ? "reversed" : "normal"}`;
}

/** `playRun`, returning the number of games played. */
export function playAndCheck(run: MatchRun): number {
  return playRun(run).rig.games.length;
}

/** The run's match, before its first game. */
export function matchOfRun(run: MatchRun): Match {
  return makeMatch({
    single: run.single,
    points: run.points,
    difficulty: run.difficulty,
    cube: run.cube,
    reversed: run.reversed,
    highlights: run.highlights,
    color1: run.color1,
  });
}

/** The run's two sides: both computers, player 2 at the match's level or, in pass and play, one the seed picks. */
export function sidesOfRun(run: MatchRun): PlayerControllerFactory | undefined {
  return run.computers
    ? computerPlayerControllers(run.level1, run.single ? undefined : LEVELS[(run.seed + 1) % 4])
    : undefined;
}

/**
 * Plays the match to its end with every turn checked, then checks the points against the games and
 * resumes a save taken at one turn's end on a new screen. Returns the match's games (without the
 * resumed turn's) and the rig.
 */
export function playRun(run: MatchRun): { games: GameRecord[]; rig: GameplayRig } {
  const match = matchOfRun(run);
  const sides = sidesOfRun(run);
  // The dice draw from a source of their own: the seed fixes the match, whatever sounds and looks draw.
  const rig = startGameplay({ match, seed: run.seed, sides, random: seededRandom(run.seed + 2000) });
  const person = run.computers ? null : new ScriptedPlayer({ seed: run.seed, double: 0.1, accept: 0.7 });
  const games = rig.playMatch(person).slice();
  checkMatchResult(match, games);
  if (person) {
    expect(person.taps).toBeGreaterThan(0);
    scriptTotals.hints += person.hints;
    scriptTotals.undos += person.undos;
    scriptTotals.taps += person.taps;
  }
  const pick = seededRandom(run.seed + 1000)();
  const saved = rig.turnEnds[Math.floor(pick * rig.turnEnds.length)];
  if (saved) resumeAt(rig, saved, run.single, person);
  return { games, rig };
}

/** The winner of each game got its points, the match went to the first side to reach the points, and ended. */
export function checkMatchResult(match: Match, games: GameRecord[]): void {
  expect(games.length).toBeGreaterThan(0);
  const sum = (side: 1 | 2) => games.filter((g) => g.winner === side).reduce((n, g) => n + g.points, 0);
  expect([match.player1.points, match.player2.points]).toEqual([sum(1), sum(2)]);
  const last = games[games.length - 1];
  const winner = last.winner === 1 ? match.player1 : match.player2;
  const loser = last.winner === 1 ? match.player2 : match.player1;
  expect(winner.points).toBeGreaterThanOrEqual(match.requiredPoints);
  expect(loser.points).toBeLessThan(match.requiredPoints);
  // Every game before the last left both sides short of the match.
  let p1 = 0;
  let p2 = 0;
  for (const g of games.slice(0, -1)) {
    if (g.winner === 1) p1 += g.points;
    else p2 += g.points;
    expect(Math.max(p1, p2)).toBeLessThan(match.requiredPoints);
  }
  expect(match.active).toBe(false);
  const stored = JSON.parse(PersistentStore.store.getItem(GameState.KEY) ?? "{}");
  const entry = match.isSinglePlayer ? stored.singlePlayerMatchData : stored.passAndPlayMatchData;
  expect(entry.active).toBe(false);
  expect([entry.player1.points, entry.player2.points]).toEqual([match.player1.points, match.player2.points]);
}

/**
 * Loads a record stored at a turn's end, opens it on a new screen and checks that the game goes on
 * at that turn: the position, the cube and the scores as stored, a roll of the player to move, and
 * a whole turn played on from there.
 */
export function resumeAt(rig: GameplayRig, saved: TurnCheck, single: boolean, actor: Actor | null): void {
  const h = rig.h;
  PersistentStore.store.setItem(GameState.KEY, saved.saved);
  GameState.load();
  const match = single ? GameState.singlePlayerMatch : GameState.passAndPlayMatch;
  if (!match) throw new Error("The stored record holds no match of the mode");
  expect(match.active).toBe(true);
  h.screenManager.removeAll();
  const screen = new GameplayScreen(true, match);
  h.screenManager.add(screen);
  const game = match.game;
  expect(game.turn).toBe(saved.turn);
  checkPosition(game.board, match);
  checkBoardView(screen);
  checkPips(screen.controller);
  const cube = screen.cube;
  if (!match.allowDoublingCube) expect(cube.visible).toBe(false);
  else if (game.doublingControl === 0) expect(cube.currentLabel).toBe("neutral");
  else {
    expect(cube.currentLabel).toBe(game.doublingControl === 1 ? "bottom" : "top");
    expect(screen.cubeSwitch.currentFrame).toBe(game.doublingValue);
  }
  // The first frame runs the init phase; a roll of the player to move comes next.
  rig.frame();
  const phase = screen.controller.phase;
  expect(phase).toBeInstanceOf(RollPhase);
  expect(phase.activeController.player.index).toBe(saved.turn);
  const turns = rig.turnEnds.length;
  const games = rig.games.length;
  for (let n = 0; rig.turnEnds.length === turns && rig.games.length === games; n++) {
    if (n > 20000) throw new Error("The resumed game made no turn");
    if (!(rig.top instanceof DoublingCubeMenuScreen)) answerPopup(h, rig.top);
    actor?.act(rig);
    rig.frame();
  }
}
