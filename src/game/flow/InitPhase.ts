import type { GameplayController } from "./GameplayController";
import { GameplayPhase } from "./GameplayPhase";
import type { RollPhase } from "./RollPhase";
import type { StartingRollPhase } from "./StartingRollPhase";

/** Shows both pip counts, then opens a new game with the opening roll or continues a stored one with a roll. */
export class InitPhase extends GameplayPhase<StartingRollPhase | RollPhase> {
  constructor(gameplayController: GameplayController) {
    super(gameplayController, "InitPhase");
    this.updatePips();
  }

  override update(_elapsed: number): void {
    const controller = this.gameplayController;
    this.end(this.game.turn === 0 ? controller.createStartingRollPhase() : controller.createRollPhase());
  }
}
