import type { DisplayMouseEvent, MovieClip } from "../../display";
import type { Move } from "../../engine/moves/Move";
import { DelegateEvent } from "../../framework/events/DelegateEvent";
import { Util } from "../../framework/util/Util";
import type { BoardDisplay } from "./BoardDisplay";

/**
 * A place that can be offered as a move's destination: a point or a tray. Its glow shows the
 * offer and its click target, in front of the checkers, takes the tap that chooses it.
 */
export class DestinationDisplay {
  readonly display: MovieClip;
  /** The glow, `highlight_mc` of the clip. */
  readonly highlight: MovieClip;
  readonly onClick = new DelegateEvent<[DestinationDisplay]>();
  /** The moves offered here, or none. */
  selectingMoves: Move[] | null = null;

  protected _boardDisplay: BoardDisplay | null = null;
  private _clickTarget: MovieClip | null = null;

  constructor(display: MovieClip) {
    this.display = display;
    display.ensureApplied();
    display.mouseEnabled = false;
    display.mouseChildren = false;
    this.highlight = display.member("highlight_mc");
    this.highlight.gotoAndStop("off");
    this.highlight.mouseEnabled = false;
  }

  get boardDisplay(): BoardDisplay {
    if (!this._boardDisplay) throw new Error(this.constructor.name + " is not initialized");
    return this._boardDisplay;
  }

  /** The click target, set by `initialize`. */
  get clickTarget(): MovieClip {
    if (!this._clickTarget) throw new Error(this.constructor.name + " is not initialized");
    return this._clickTarget;
  }

  /** Whether a tap on the click target now chooses this destination. */
  get isOffered(): boolean {
    return this._clickTarget?.mouseEnabled === true;
  }

  /**
   * Offers `moves` here; while an offer stands, the first non-empty list offered is kept, so the
   * first prefix to reach a destination is the one a tap takes.
   */
  allowSelection(moves: Move[]): void {
    const target = this.clickTarget;
    if (!(target.mouseEnabled && this.selectingMoves && this.selectingMoves.length > 0))
      this.selectingMoves = moves;
    this.highlight.gotoAndPlay("toOn");
    target.mouseEnabled = true;
  }

  /**
   * Withdraws the offer: no more taps and the glow fades out. With `keepVisuals` only the taps
   * stop and the glow stays. Safe to call on a destination that was never offered.
   */
  disallowSelection(keepVisuals = false): void {
    this.clickTarget.mouseEnabled = false;
    if (!keepVisuals) Util.setAnimState(this.highlight, "toOff", "off", true, false);
  }

  protected setUpClickTarget(target: MovieClip): void {
    if (this._clickTarget) this._clickTarget.removeEventListener("click", this.clickTarget_onClick);
    this._clickTarget = target;
    target.ensureApplied();
    target.mouseEnabled = false;
    target.cursor = "pointer";
    target.addEventListener("click", this.clickTarget_onClick);
  }

  // The tap is this destination's alone: it never reaches the stage.
  private readonly clickTarget_onClick = (e: DisplayMouseEvent): void => {
    e.preventDefault();
    e.stopPropagation();
    this.onClick.invoke(this);
  };
}
