/**
 * The board view on its own, headless: the real board clip of the GUI library on a stage, a
 * stand-in screen with the three slide cues, a match, and a mover that starts and counts the
 * checkers as the move phase does.
 *
 *   const rig = boardRig({ reversed: false });
 *   moveStone(rig.board, stone, rig.board.places[3]);     // edit the model as a phase does
 *   rig.view.placeDisplays[3].moveCheckersIntoPlace(rig.mover);
 *   rig.run(23);                                          // 23 updates of 1000/30 ms
 *   expect(rig.mover.landings).toHaveLength(...)
 */

import { getGuiLib } from "../../../src/art";
import { type DisplayEvent, type DisplayObject, type MovieClip, Stage } from "../../../src/display";
import type { Stone } from "../../../src/engine/board/Stone";
import type { Match } from "../../../src/engine/match/Match";
import { AudioManager } from "../../../src/framework/audio/AudioManager";
import type { Cue } from "../../../src/framework/audio/Cue";
import { BoardDisplay, type BoardScreen, type CheckerMover } from "../../../src/game/board/BoardDisplay";
import { CheckerSounds } from "../../../src/game/board/CheckerSounds";
import type { StoneDisplay } from "../../../src/game/board/StoneDisplay";
import { seededRandom } from "../../engine/fixtures";
import { makeMatch } from "./matches";
import { setUpPlaceholderArt } from "./placeholderArt";
import { playedCues } from "./stubs";

/** One frame of game time, ms. */
export const FRAME_MS = 1000 / 30;

const TICK = { type: "tick", paused: false, delta: FRAME_MS, time: 0, runTime: 0 };
const REFRESH = { ...TICK, paused: true };

/** Publishes the GUI library with placeholder images and a silent sound per id, once per test file. */
export const setUpBoardArt = setUpPlaceholderArt;

/** Ids of the cues started since the last `takeCues`, in order; clears the record. */
export function takeCues(): string[] {
  const ids = playedCues.slice();
  playedCues.length = 0;
  return ids;
}

/** The screen's part for the board view: a stage refresh and the slide cues. */
export class StandInScreen implements BoardScreen {
  readonly checkerMove1Cue: Cue;
  readonly checkerMove2Cue: Cue;
  readonly checkerMove3Cue: Cue;
  refreshes = 0;

  constructor(private readonly stage: Stage) {
    this.checkerMove1Cue = AudioManager.getCue("slide_1");
    this.checkerMove2Cue = AudioManager.getCue("slide_2");
    this.checkerMove3Cue = AudioManager.getCue("slide_3");
  }

  refresh(): void {
    this.refreshes++;
    this.stage.tick(REFRESH);
  }
}

export interface Landing {
  stone: number;
  /** Update of the rig (counted from 1 since the rig was made) in which the checker landed. */
  update: number;
}

/** Starts every checker handed to it once, as the move phase does, and records the landings. */
export class RecordingMover implements CheckerMover {
  readonly moving: StoneDisplay[] = [];
  readonly landings: Landing[] = [];
  /** Checkers handed over again while still moving. */
  readonly repeats: number[] = [];
  /** Update in which the last moving checker landed, or none. */
  allLandedAt: number | null = null;

  constructor(private readonly rig: { readonly updates: number; readonly view: BoardDisplay }) {}

  moveChecker(stoneDisplay: StoneDisplay, isHit: boolean): void {
    if (this.moving.includes(stoneDisplay)) {
      this.repeats.push(stoneDisplay.stone.index);
      return;
    }
    this.moving.push(stoneDisplay);
    this.allLandedAt = null;
    stoneDisplay.onMovementComplete.add(this.stone_onMovementComplete, this);
    stoneDisplay.moveIntoPlace(isHit);
  }

  private stone_onMovementComplete(stoneDisplay: StoneDisplay): void {
    stoneDisplay.onMovementComplete.remove(this.stone_onMovementComplete, this);
    this.moving.splice(this.moving.indexOf(stoneDisplay), 1);
    this.landings.push({ stone: stoneDisplay.stone.index, update: this.rig.updates });
    if (this.moving.length === 0) {
      this.allLandedAt = this.rig.updates;
      this.rig.view.depthSort();
    }
  }
}

export interface RigOptions {
  reversed?: boolean;
  allowHighlights?: boolean;
  /** Seed of the sound choices; default 1. */
  seed?: number;
}

export class BoardRig {
  readonly stage = new Stage(null, null);
  readonly clip: MovieClip;
  readonly screen: StandInScreen;
  readonly match: Match;
  readonly view: BoardDisplay;
  readonly mover: RecordingMover;
  /** Updates run so far. */
  updates = 0;

  constructor(options: RigOptions = {}) {
    setUpBoardArt();
    CheckerSounds.random = seededRandom(options.seed ?? 1);
    const reversed = options.reversed ?? false;
    this.match = makeMatch({ points: 5, highlights: options.allowHighlights ?? true, reversed });
    this.clip = getGuiLib().buildClip("BoardClip");
    this.stage.addChild(this.clip);
    this.stage.tick(REFRESH);
    this.screen = new StandInScreen(this.stage);
    this.view = new BoardDisplay(this.clip, this.screen, reversed);
    this.view.initialize(this.match, {});
    this.mover = new RecordingMover(this);
    takeCues();
  }

  get board() {
    return this.match.game.board;
  }

  /** Runs `count` frames: every checker display's update, then a stage tick. */
  run(count: number, elapsed = FRAME_MS): void {
    for (let i = 0; i < count; i++) {
      this.updates++;
      for (const d of this.view.stoneDisplays) d.update(elapsed);
      this.stage.tick(TICK);
    }
  }

  /** Runs frames until no checker moves any more (at most `limit`). */
  settle(limit = 200): void {
    for (let i = 0; i < limit && this.view.stoneDisplays.some((d) => d.isTweening); i++) this.run(1);
  }

  /** A mouse press and release at a stage point; returns the click targets that reached the stage. */
  tap(point: { x: number; y: number }): DisplayObject[] {
    const reached: DisplayObject[] = [];
    const listener = (e: DisplayEvent) => {
      if (e.target) reached.push(e.target);
    };
    this.stage.addEventListener("click", listener);
    this.stage.pointerDown(-1, point.x, point.y);
    this.stage.pointerUp(-1, point.x, point.y);
    this.stage.removeEventListener("click", listener);
    return reached;
  }

  /** The checker display of the stone at list position `k` of place `index` (negative k counts from the top). */
  at(index: number, k = -1): StoneDisplay {
    const stones = this.board.places[index].stones;
    const stone = stones[k < 0 ? stones.length + k : k];
    if (!stone) throw new Error("No checker at " + index + ":" + k);
    return this.view.stoneDisplays[stone.index];
  }
}

export function boardRig(options: RigOptions = {}): BoardRig {
  return new BoardRig(options);
}

/** Takes the stone out of whatever list holds it and appends it to `to`, as the phases edit the model. */
export function moveStone(rig: BoardRig, stone: Stone, to: { stones: Stone[] }): void {
  const board = rig.board;
  for (const list of [
    ...board.places.map((p) => p.stones),
    board.bar.stones,
    board.endZone1.stones,
    board.endZone2.stones,
  ]) {
    const i = list.indexOf(stone);
    if (i >= 0) list.splice(i, 1);
  }
  to.stones.push(stone);
}
