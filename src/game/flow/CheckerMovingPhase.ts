import { type AnyPhase, GameplayPhase } from "./GameplayPhase";
import type { FlowChecker, FlowCheckerMover } from "./GameplayView";

/**
 * A phase that plays moves on the board view: it starts the checkers a re-stack hands over, keeps
 * those still travelling, and hears once the last one has landed, unless it was cancelled or disposed.
 */
export class CheckerMovingPhase<Next extends AnyPhase = AnyPhase>
  extends GameplayPhase<Next>
  implements FlowCheckerMover
{
  /** Checker displays still travelling. */
  readonly movingCheckers: FlowChecker[] = [];

  protected _isDisposed = false;
  protected _isCancelled = false;

  /** Starts a checker handed over by a re-stack, unless it is already travelling. */
  moveChecker(stoneDisplay: FlowChecker, isHit: boolean): void {
    if (this.movingCheckers.includes(stoneDisplay)) {
      this.checkerAlreadyMoving();
      return;
    }
    this.movingCheckers.push(stoneDisplay);
    stoneDisplay.onMovementComplete.add(this.stoneDisplay_onMovementComplete, this);
    stoneDisplay.moveIntoPlace(isHit);
  }

  protected checkerAlreadyMoving(): void {}

  /** The last travelling checker has landed and the board is depth-sorted. */
  protected checkersLanded(): void {}

  protected stopListeningToLandings(): void {
    for (const d of this.movingCheckers) {
      d.onMovementComplete.removeIfPresent(this.stoneDisplay_onMovementComplete, this);
    }
  }

  private stoneDisplay_onMovementComplete(stoneDisplay: FlowChecker): void {
    stoneDisplay.onMovementComplete.remove(this.stoneDisplay_onMovementComplete, this);
    if (this._isDisposed || this._isCancelled) return;
    const at = this.movingCheckers.indexOf(stoneDisplay);
    if (at >= 0) this.movingCheckers.splice(at, 1);
    if (this.movingCheckers.length > 0) return;
    this.screen.boardDisplay.depthSort();
    this.checkersLanded();
  }
}
