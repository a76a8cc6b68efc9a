import type { Difficulty } from "../../engine/board/Difficulty";
import { AIPlayerController } from "./AIPlayerController";
import type { GameplayController } from "./GameplayController";
import { HumanPlayerController } from "./HumanPlayerController";
import type { PlayerController } from "./PlayerController";

/** Makes the two sides of a game: player 1's controller first. */
export type PlayerControllerFactory = (controller: GameplayController) => [PlayerController, PlayerController];

/** Player 1 is a person; player 2 is the computer in a single-player match and a second person otherwise. */
export const defaultPlayerControllers: PlayerControllerFactory = (controller) => {
  const match = controller.match;
  return [
    new HumanPlayerController(controller, match.player1),
    match.isSinglePlayer
      ? new AIPlayerController(controller, match.player2)
      : new HumanPlayerController(controller, match.player2),
  ];
};

/** Both sides played by the computer, at the given levels or else at the match's. */
export function computerPlayerControllers(level1?: Difficulty, level2?: Difficulty): PlayerControllerFactory {
  return (controller) => {
    const match = controller.match;
    return [
      new AIPlayerController(controller, match.player1, level1),
      new AIPlayerController(controller, match.player2, level2),
    ];
  };
}
