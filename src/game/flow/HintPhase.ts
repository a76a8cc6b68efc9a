import { TempSaveState } from "../../engine/match/TempSaveState";
import { CheckerMovingPhase } from "./CheckerMovingPhase";
import type { GameplayController } from "./GameplayController";
import type { MovePhase } from "./MovePhase";
import { playMoveOnBoard } from "./playMoveOnBoard";

/** Time the demonstrated move stays on the board after its checkers have landed, ms. */
const HOLD = 650;

/**
 * Demonstrates the move the expert level would make, holds it for a moment, puts the board back
 * at once and returns to the interrupted turn with its move count and undo snapshots.
 */
export class HintPhase extends CheckerMovingPhase<MovePhase> {
  readonly moveCount: number;
  readonly savedStates: TempSaveState[];
  /** The position before the demonstration. */
  demoState: TempSaveState | null = null;
  isDemoFinished = false;
  /** Time left of the hold, ms. */
  hold = HOLD;

  constructor(gameplayController: GameplayController, moveCount: number, savedStates: TempSaveState[]) {
    super(gameplayController, "HintPhase");
    this.moveCount = moveCount;
    this.savedStates = savedStates;
  }

  override initialize(): void {
    console.log("started hint phase");
    const move = this.activeController.getHintMove();
    this.demoState = new TempSaveState(this.match, this.moveCount, 1);
    if (!move) {
      this.finish();
      return;
    }
    playMoveOnBoard(this.screen.boardDisplay, move, this);
  }

  override update(elapsed: number): void {
    if (!this.isDemoFinished) return;
    this.hold -= elapsed;
    if (this.hold <= 0) this.finish();
  }

  override dispose(): void {
    this._isDisposed = true;
    super.dispose();
  }

  /** A landing after the end or the cancel of the phase finds nothing to do. */
  protected override stopListening(): void {
    this._isCancelled = true;
    this.stopListeningToLandings();
  }

  protected override checkersLanded(): void {
    console.log("exec finished");
    this.isDemoFinished = true;
  }

  /** Puts the position back without animation and returns to the turn. */
  private finish(): void {
    const saved = this.demoState;
    if (saved) this.game.board.restore(saved.board);
    this.screen.boardDisplay.warpAll();
    this.end(this.gameplayController.createMovePhase(this.moveCount, this.savedStates));
  }
}
