import type { BoardRepBase } from "./BoardRepBase";
import type { MoveRepList } from "./MoveRepList";

/** Base evaluation: grades nothing, never offers a double and accepts every one. */
export class AgentLogic {
  gradeBoards(_list: MoveRepList, _initial: BoardRepBase): void {}

  /** Given the position seen from the player who would take, whether the player on turn offers. */
  shouldProposeDouble(_taker: BoardRepBase): boolean {
    return false;
  }

  /** Given the position seen from the doubler, whether the other player takes. */
  shouldAcceptDouble(_doubler: BoardRepBase): boolean {
    return true;
  }
}
