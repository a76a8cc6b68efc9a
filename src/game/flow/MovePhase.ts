/*
 * Runs a turn as a loop of callbacks rather than through frame updates: the active controller is
 * asked for a move, its answer is played, and the landing of the checkers decides whether to ask
 * again. An undo takes the same landing path but steps the move count back. The loop is left by
 * passing the turn, by reporting a win or by handing count and snapshots to the hint. Selection
 * listeners are attached for one request at a time and removed once it is answered.
 */
import type { Player } from "../../engine/board/Player";
import { GameState } from "../../engine/match/GameState";
import { TempSaveState } from "../../engine/match/TempSaveState";
import { gamePoints, gameResult } from "../../engine/moves/gameResult";
import type { Move } from "../../engine/moves/Move";
import { CheckerMovingPhase } from "./CheckerMovingPhase";
import type { GameplayController } from "./GameplayController";
import type { PopupRequest } from "./GameplayView";
import type { HintPhase } from "./HintPhase";
import type { PlayerController } from "./PlayerController";
import { playMoveOnBoard, restackAll } from "./playMoveOnBoard";
import type { RollPhase } from "./RollPhase";

/**
 * The moves of one turn: asks the active side for one move at a time, plays it on the model and the
 * board view, marks the dice, and after the last landing counts pips and checks for a win. Human
 * turns also offer undo (back to the snapshot before each move) and the hint.
 */
export class MovePhase extends CheckerMovingPhase<RollPhase | HintPhase> {
  /** Undo snapshots of the turn, newest last. */
  readonly savedStates: TempSaveState[];
  /** Moves made this turn, 0 to 4. */
  moveCount: number;
  /**
   * True after a hint even when the snapshot list is empty, since only null means a fresh turn.
   */
  readonly isRevisit: boolean;
  isSelecting = false;
  isUndoing = false;
  isComplete = false;
  isGammon = false;
  isBackgammon = false;
  winner: Player | null = null;

  /**
   * Kept because `done` flips `game.turn` before `end` calls `dispose`; a fresh lookup there would
   * try to remove the listeners from the other side's controller.
   */
  private _active: PlayerController;
  private _noMovesMessage: PopupRequest | null = null;

  /** Given snapshots, the phase revisits its turn after a hint. */
  constructor(gameplayController: GameplayController, moveCount = 0, savedStates: TempSaveState[] | null = null) {
    super(gameplayController, "MovePhase");
    this.moveCount = moveCount;
    this.isRevisit = savedStates !== null;
    this.savedStates = savedStates ?? [];
    this._active = this.activeController;
  }

  private get active(): PlayerController {
    return this._active;
  }

  private get isDoubles(): boolean {
    const player = this.active.player;
    return player.die1.value === player.die2.value;
  }

  override initialize(): void {
    this._active = this.activeController;
    this.showTurn(true);
    const player = this.active.player;
    // On a revisit dice 3 and 4 are already out and may carry used marks, which this setup would
    // wipe.
    if (!this.isRevisit && this.isDoubles) {
      console.log("Doubles were rolled, adding extra moves!");
      const screen = this.screen;
      for (const die of [screen.die3, screen.die4]) {
        die.setUsed(false);
        die.setValue(player.die1.value);
      }
      screen.die3Anim.gotoAndPlay("toOn");
      screen.die4Anim.gotoAndPlay("toOn");
    }
    console.log(player.name + " moving...");
    this.selectMove();
  }

  override dispose(): void {
    this._isDisposed = true;
    this.stopSelecting();
    this.stopListeningToLandings();
    this.stopListeningToMenu();
    this.screen.unlockInput();
  }

  override cancelPhase(): void {
    // Has to precede `stopSelecting`, which resets `isSelecting`.
    if (this.isSelecting) this.active.cancelSelectMove(false);
    this.stopSelecting();
    this._isCancelled = true;
    this.stopListeningToLandings();
    this.stopListeningToMenu();
    // Leaving during an undo would otherwise keep the input lock, as `undoFinished` no longer runs
    // to release it.
    this.screen.unlockInput();
  }

  /** Asks the active side for the next move. */
  selectMove(): void {
    const active = this.active;
    this.isSelecting = true;
    // Listeners go on first because a controller may answer inside its `selectMove` call, as the
    // human one does with queued moves or when no move is possible.
    active.onMoveSelected.add(this.activeController_onMoveSelected, this);
    if (active.isHuman) {
      active.onHintRequested.add(this.activeController_onHintRequested, this);
      this.screen.undoButton.onClick.add(this.undoButton_click, this);
    }
    // The human controller works out chains and hints from this count, so it must be current
    // before the request, also after an undo.
    active.numDieUsed = this.moveCount;
    active.selectMove();
  }

  protected override checkerAlreadyMoving(): void {
    console.log("already contained!=======================================");
  }

  /** Removes the answer, hint and undo listeners, those that are present. */
  private stopSelecting(): void {
    this.isSelecting = false;
    const active = this.active;
    active.onMoveSelected.removeIfPresent(this.activeController_onMoveSelected, this);
    active.onHintRequested.removeIfPresent(this.activeController_onHintRequested, this);
    const undo = this.screen.undoButton.onClick;
    undo.removeIfPresent(this.undoButton_click, this);
  }

  private stopListeningToMenu(): void {
    this._noMovesMessage?.cancel();
    this._noMovesMessage = null;
  }

  private activeController_onMoveSelected(_controller: PlayerController, move: Move | null): void {
    this.stopSelecting();
    if (move) {
      this.executeMove(move);
      return;
    }
    // Null means no legal move is left: the turn ends once the message closes, even with dice
    // unplayed.
    this._noMovesMessage = this.screen.showNoMoves(this.active.player, () => this.noMovesMessage_onClosed());
  }

  private noMovesMessage_onClosed(): void {
    this._noMovesMessage = null;
    this.done();
  }

  private activeController_onHintRequested(): void {
    this.stopSelecting();
    this.active.cancelSelectMove(true);
    // The same array goes along, so undo still reaches the moves made before the hint.
    this.end(this.gameplayController.createHintPhase(this.moveCount, this.savedStates));
  }

  private executeMove(move: Move): void {
    const player = this.active.player;
    // Taken before board and count change: the second move's snapshot holds count 1, so undoing it
    // brings `moveCount` from 2 back to 1.
    this.savedStates.push(new TempSaveState(this.match, this.moveCount, move.die === player.die1 ? 1 : 2));
    playMoveOnBoard(this.screen.boardDisplay, move, this);
    this.moveCount++;
    this.active.numDieUsed = this.moveCount;
    this.markDice(move, player);
  }

  /**
   * Expects `moveCount` already raised. A double has two model dice but four displays: moves 1 and
   * 3 use `die1`, moves 2 and 4 use `die2`, while the display number is the move number itself.
   */
  private markDice(move: Move, player: Player): void {
    const screen = this.screen;
    if (!this.isDoubles) {
      if (move.die) move.die.isUsed = true;
      (move.die === player.die1 ? screen.die1 : screen.die2).setUsed(true);
      return;
    }
    if (this.moveCount % 2 === 1) player.die1.isUsed = true;
    else player.die2.isUsed = true;
    screen.dieDisplay(this.moveCount)?.setUsed(true);
  }

  protected override checkersLanded(): void {
    if (this.isUndoing) this.undoFinished();
    else this.moveExecutionFinished();
  }

  /**
   * Without a win, a 5-3 roll asks again after move 1 and ends at count 2; a 4-4 roll goes on to
   * count 4. The last move ends the turn on landing, so it can't be undone.
   */
  private moveExecutionFinished(): void {
    this.updatePips();
    this.winCheck();
    if (!this.winner) {
      const doubles = this.isDoubles;
      if (this.moveCount < 2) {
        this.selectMove();
        return;
      }
      // Both model dice are used up halfway through a double; clearing them frees them for moves 3
      // and 4.
      if (this.moveCount === 2 && doubles) {
        const player = this.active.player;
        player.die1.isUsed = false;
        player.die2.isUsed = false;
        this.selectMove();
        return;
      }
      if (this.moveCount < 4 && doubles) {
        this.selectMove();
        return;
      }
    }
    for (const d of this.screen.boardDisplay.stoneDisplays) d.clearSelectable();
    this.done();
  }

  /** Ends the turn, or reports the won game (the phase then stays until the screen disposes it). */
  private done(): void {
    const game = this.game;
    if (this.winner) {
      this.isComplete = true;
      const kind = this.isBackgammon ? "backgammon" : this.isGammon ? "gammon" : "single";
      this.gameplayController.endGame(this.winner, gamePoints(kind, game.doublingValue), false);
      return;
    }
    const screen = this.screen;
    for (let n = 1; n <= 4; n++) {
      screen.dieDisplay(n)?.setUsed(false);
      screen.dieAnim(n).gotoAndPlay("toOff");
    }
    // Flipped before the save and the next phase, so that both see the other side's turn.
    game.turn = game.turn === 1 ? 2 : 1;
    GameState.save();
    this.end(this.gameplayController.createRollPhase());
  }

  /** A player with all 15 checkers borne off has won; gammon and backgammon by where the loser stands. */
  private winCheck(): void {
    const result = gameResult(this.game.board, this.match.player1, this.match.player2);
    if (!result) return;
    this.winner = result.winner;
    // Also true for a backgammon, so `done` tests `isBackgammon` first.
    this.isGammon = result.kind !== "single";
    this.isBackgammon = result.kind === "backgammon";
  }

  private undoButton_click(): void {
    this.stopSelecting();
    const active = this.active;
    active.cancelSelectMove(true);
    this.screen.track("Undo Button Pressed");
    const state = this.savedStates.pop();
    if (!state) {
      this.selectMove();
      return;
    }
    const match = this.match;
    this.game.board.restore(state.board);
    match.player1.restore(state.player1);
    match.player2.restore(state.player2);
    const screen = this.screen;
    // Relies on the count not yet being lowered: after three moves of a double, display 3 loses
    // its mark and only then does `moveCount` become 2.
    if (!this.isDoubles) (state.dieIndex === 1 ? screen.die1 : screen.die2).setUsed(false);
    else screen.dieDisplay(this.moveCount)?.setUsed(false);
    this.moveCount = state.dieUsed;
    this.updatePips();
    // Set before the re-stack so that its landing goes to `undoFinished` and isn't taken for a
    // played move.
    this.isUndoing = true;
    screen.lockInput();
    restackAll(screen.boardDisplay, this);
  }

  private undoFinished(): void {
    this.isUndoing = false;
    this.screen.unlockInput();
    this.selectMove();
  }
}
