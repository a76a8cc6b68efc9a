/*
 * Opens a turn by marking the active player's two dice unused and asking that player's controller
 * to act. The controller answers through one of two events: a completed roll ends the phase with a
 * new move phase, an offered double with a doubling phase. Either answer first detaches both
 * listeners, so one turn start yields one successor.
 */
import { MoveRep } from "../../engine/ai/MoveRep";
import { BgMove } from "../../engine/moves/BgMove";
import { Move } from "../../engine/moves/Move";
import type { DoublingPhase } from "./DoublingPhase";
import type { GameplayController } from "./GameplayController";
import { GameplayPhase } from "./GameplayPhase";
import type { MovePhase } from "./MovePhase";
import type { PlayerController } from "./PlayerController";

/** The start of a turn: the player to move rolls, or offers a double instead. */
export class RollPhase extends GameplayPhase<MovePhase | DoublingPhase> {
  private _active: PlayerController | null = null;

  constructor(gameplayController: GameplayController) {
    super(gameplayController, "RollPhase");
  }

  override initialize(): void {
    // Every move, chain and candidate of the last turn may be handed out again.
    BgMove.gc();
    Move.gc();
    MoveRep.gc();
    const active = this.activeController;
    this._active = active;
    this.showTurn(true);
    console.log(active.player.name + " rolling...");
    active.player.die1.isUsed = false;
    active.player.die2.isUsed = false;
    // Both listeners are attached before `roll()`, so an answer raised during that call is still
    // heard.
    active.onRollComplete.add(this.activeController_onRollComplete, this);
    active.onDouble.add(this.activeController_onDouble, this);
    active.roll();
  }

  private activeController_onRollComplete(): void {
    this.stopListening();
    this.end(this.gameplayController.createMovePhase());
  }

  private activeController_onDouble(): void {
    this.stopListening();
    this.end(this.gameplayController.createDoublingPhase());
  }

  protected override stopListening(): void {
    // Detaches from the controller kept by `initialize`, whoever is active by now; before
    // `initialize` it is null and nothing happens.
    const active = this._active;
    if (!active) return;
    active.onRollComplete.removeIfPresent(this.activeController_onRollComplete, this);
    active.onDouble.removeIfPresent(this.activeController_onDouble, this);
  }
}
