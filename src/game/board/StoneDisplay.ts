import { MovieClip } from "../../display";
import type { Stone } from "../../engine/board/Stone";
import { DelegateEvent } from "../../framework/events/DelegateEvent";
import { Easing } from "../../framework/tween/Easing";
import { Interpolator } from "../../framework/tween/Interpolator";
import { Util } from "../../framework/util/Util";
import type { BoardDisplay } from "./BoardDisplay";
import { CheckerSounds } from "./CheckerSounds";

declare module "../../display" {
  interface DisplayObject {
    /** The checker display that drives this clip. */
    stoneDisplay?: StoneDisplay;
  }
}

/** Length of every checker movement, ms. */
export const MOVE_DURATION = 750;
/** Wait of a hit checker before it leaves for the bar, ms. */
export const HIT_DELAY = 550;
/** A move that starts this far or farther from its target along either axis is drawn above near ones. */
const FAR_DISTANCE = 100;
/** A move longer than this along x, or than `SLIDE_Y` along y, plays a slide sound. */
const SLIDE_X = 70;
const SLIDE_Y = 150;
/** Frame steps of 1000/30 ms add up a hair short of whole durations; a movement that close has ended, ms. */
const TIME_EPSILON = 1e-6;
/** Stacking index (from the back) of the colour switch of the face shown. */
const COLOUR_SWITCH_INDEX = 2;

/**
 * One checker: tweens its clip to the target its container computed, plays its arrival sounds,
 * keeps its drawing depth and shows its selection glow and movable mark.
 */
export class StoneDisplay {
  readonly display: MovieClip;
  /** Selection glow. */
  readonly highlight: MovieClip;
  /** Movable mark. */
  readonly moveable: MovieClip;
  readonly onClick = new DelegateEvent<[StoneDisplay]>();
  readonly onMovementComplete = new DelegateEvent<[StoneDisplay]>();

  /** Target position in board space, as last computed by the checker's container. */
  px = 0;
  py = 0;
  /** Drawing key of the last depth sort. */
  depth = 0;
  isMoving = false;
  isMovingFar = false;
  isInEndZone = false;
  canMove = false;

  isOnMiddle = false;
  isOnEndZone = false;
  isOnBoard = true;
  prevIsOnMiddle = false;
  prevIsOnEndZone = false;
  prevIsOnBoard = true;

  private _stone: Stone | null = null;
  private _boardDisplay: BoardDisplay | null = null;
  private _tweenX: Interpolator | null = null;
  private _tweenY: Interpolator | null = null;
  /** A hit checker that has not yet left for the bar. */
  private _waiting = false;

  constructor(display: MovieClip) {
    this.display = display;
    display.ensureApplied();
    this.highlight = display.member("highlight_mc");
    this.moveable = display.member("moveable_mc");
    display.stoneDisplay = this;
    display.addEventListener("click", this.display_onClick);
  }

  get stone(): Stone {
    if (!this._stone) throw new Error("StoneDisplay is not initialized");
    return this._stone;
  }

  get boardDisplay(): BoardDisplay {
    if (!this._boardDisplay) throw new Error("StoneDisplay is not initialized");
    return this._boardDisplay;
  }

  /** A movement, or a hit checker's wait before it, is under way. */
  get isTweening(): boolean {
    return this._tweenY !== null;
  }

  initialize(boardDisplay: BoardDisplay, stone: Stone): void {
    this._boardDisplay = boardDisplay;
    this._stone = stone;
    for (const mark of [this.highlight, this.moveable]) {
      mark.gotoAndStop("off");
      mark.visible = false;
      mark.mouseEnabled = false;
    }
    this.display.mouseEnabled = false;
    this.display.mouseChildren = false;
    this.display.cursor = "pointer";
    this.showColour();
  }

  updateSoundState(isOnMiddle: boolean, isOnEndZone: boolean, isOnBoard: boolean): void {
    this.isOnMiddle = isOnMiddle;
    this.isOnEndZone = isOnEndZone;
    this.isOnBoard = isOnBoard;
  }

  /** Announces an arrival on the bar, in a tray or on a point (silently for a warp). */
  pushSoundState(warp: boolean): void {
    if (!warp) {
      if (this.isOnMiddle && !this.prevIsOnMiddle) CheckerSounds.playCheckerMovedToMiddle();
      if (this.isOnEndZone && !this.prevIsOnEndZone) {
        CheckerSounds.playCheckerBearOff(this.stone.color === this.boardDisplay.match.game.player1.color);
      }
      if (this.isOnBoard && !this.prevIsOnBoard) CheckerSounds.playCheckerDroppedOnBoard();
    }
    this.prevIsOnMiddle = this.isOnMiddle;
    this.prevIsOnEndZone = this.isOnEndZone;
    this.prevIsOnBoard = this.isOnBoard;
  }

  /** Puts the checker on its target at once, without a sound. */
  warpIntoPlace(): void {
    this.display.x = this.px;
    this.display.y = this.py;
    this.pushSoundState(true);
  }

  /**
   * Starts a movement from where the checker stands to its target; a hit checker waits first.
   * A movement under way is dropped without a landing report.
   */
  moveIntoPlace(isHit = false): void {
    this.isMovingFar = this.isFarFromTarget();
    this.startTweens(isHit ? HIT_DELAY : 0, isHit);
    if (!isHit) this.slideTest();
  }

  /**
   * Sends a checker already under way to its new target from where it stands, keeping a hit
   * checker's remaining wait; the movement still ends in a single landing report.
   */
  retarget(): void {
    const tween = this._tweenX;
    if (!tween) return;
    this.isMovingFar ||= this.isFarFromTarget();
    this.startTweens(Math.max(0, tween.delay - tween.time), this._waiting);
  }

  /** Advances the movement by `elapsed` ms; the gameplay screen calls it every frame it runs the game. */
  update(elapsed: number): void {
    const tx = this._tweenX;
    const ty = this._tweenY;
    if (!tx || !ty) return;
    const x = tx.update(elapsed);
    const y = ty.update(elapsed);
    if (this._tweenY !== ty) return;
    this.display.x = x;
    this.display.y = y;
    if (ty.time >= ty.delay + ty.duration - TIME_EPSILON) this.land();
  }

  /** Offers the checker as movable (ignored in a tray); a false argument only records it. */
  allowSelection(canMove: boolean): void {
    if (this.isInEndZone) return;
    this.canMove = canMove;
    if (!canMove) return;
    this.display.mouseEnabled = true;
    if (this.boardDisplay.match.allowHighlights) this.showMoveable();
  }

  /**
   * Withdraws the offer (ignored in a tray): no more taps, glow and mark fade out. With
   * `keepVisuals` only the taps stop, and glow and mark stay drawn.
   */
  disallowSelection(keepVisuals = false): void {
    if (this.isInEndZone) return;
    this.display.mouseEnabled = false;
    if (keepVisuals) return;
    Util.setAnimState(this.highlight, "toOff", "off", true, false);
    this.hideMoveable();
  }

  select(): void {
    Util.setAnimState(this.highlight, "toOn", "on", true, false);
    this.hideMoveable();
  }

  deselect(): void {
    Util.setAnimState(this.highlight, "toOff", "off", true, false);
    this.hideMoveable();
  }

  disableMoveable(): void {
    this.hideMoveable();
  }

  enableMoveable(): void {
    if (this.display.mouseEnabled && this.canMove && this.boardDisplay.match.allowHighlights) this.showMoveable();
  }

  /** Enters the tray state; with `force` the side face shows at once, otherwise at landing. */
  setInEndZone(force = false): void {
    if (this.isInEndZone) return;
    this.disallowSelection();
    this.isInEndZone = true;
    if (force) this.showFace(true);
  }

  setOutOfEndZone(): void {
    if (!this.isInEndZone) return;
    this.isInEndZone = false;
    this.showFace(false);
    this.disallowSelection();
  }

  // Hooks the controllers and the move phase call; nothing to do here.
  yesSelectable(): void {}

  noSelectable(): void {}

  clearSelectable(): void {}

  private startTweens(delay: number, waiting: boolean): void {
    const ease = Easing.Quadratic.easeInOut;
    const tx = new Interpolator(this.display.x, this.px, MOVE_DURATION, delay, ease);
    this._tweenX = tx;
    this._tweenY = new Interpolator(this.display.y, this.py, MOVE_DURATION, delay, ease);
    this._waiting = waiting;
    this.isMoving = !waiting;
    if (waiting) tx.onStarted.add(this.tween_onStarted, this);
  }

  /** A hit checker's wait is over: it slides and is drawn above the resting checkers. */
  private tween_onStarted(tween: Interpolator): void {
    tween.onStarted.remove(this.tween_onStarted, this);
    if (tween !== this._tweenX) return;
    this._waiting = false;
    this.slideTest();
    this.isMoving = true;
    this.boardDisplay.depthSort();
  }

  private isFarFromTarget(): boolean {
    return (
      Math.abs(this.display.x - this.px) >= FAR_DISTANCE || Math.abs(this.display.y - this.py) >= FAR_DISTANCE
    );
  }

  private slideTest(): void {
    if (Math.abs(this.display.x - this.px) <= SLIDE_X && Math.abs(this.display.y - this.py) <= SLIDE_Y) return;
    const screen = this.boardDisplay.screen;
    const cues = [screen.checkerMove1Cue, screen.checkerMove2Cue, screen.checkerMove3Cue];
    const i = Math.min(cues.length - 1, Math.floor(CheckerSounds.random() * cues.length));
    cues[i]?.play();
  }

  /** The end of a movement: the checker stands exactly on its target. */
  private land(): void {
    this._tweenX = null;
    this._tweenY = null;
    this._waiting = false;
    this.isMoving = false;
    this.display.x = this.px;
    this.display.y = this.py;
    if (this.isInEndZone) this.showFace(true);
    this.pushSoundState(false);
    this.onMovementComplete.invoke(this);
  }

  /** Shows a movable mark on the top checker of a point or on any checker on the bar. */
  private showMoveable(): void {
    if (!this.isTopOrOnBar()) {
      this.hideMoveable();
      return;
    }
    Util.setAnimState(this.moveable, "toOn", "on", true, false);
    this.moveable.visible = true;
  }

  private hideMoveable(): void {
    Util.setAnimState(this.moveable, "toOff", "off", true, false);
  }

  private isTopOrOnBar(): boolean {
    const stone = this.stone;
    const board = this.boardDisplay.board;
    return board.bar.stones.includes(stone) || board.places.some((p) => p.top === stone);
  }

  private showFace(side: boolean): void {
    this.display.gotoAndStop(side ? "side" : "top");
    this.showColour();
  }

  private showColour(): void {
    const colourSwitch = this.display.getChildAt(COLOUR_SWITCH_INDEX);
    if (colourSwitch instanceof MovieClip) colourSwitch.gotoAndStop(this.stone.color.frame);
  }

  private readonly display_onClick = (): void => {
    this.onClick.invoke(this);
  };
}
