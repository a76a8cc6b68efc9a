import { Place } from "../../engine/board/Place";
import { applyMove } from "../../engine/moves/applyMove";
import type { Move } from "../../engine/moves/Move";
import type { FlowBoard, FlowCheckerMover } from "./GameplayView";

/**
 * Carries out one move in the model, then lets every display concerned re-stack through `mover`:
 * the source, a hit checker's way to the bar, the destination; then the board depth-sorts.
 */
export function playMoveOnBoard(boardDisplay: FlowBoard, move: Move, mover: FlowCheckerMover): void {
  const board = boardDisplay.board;
  const change = applyMove(board, move);
  const { source, destination, hit } = change;
  if (source instanceof Place) {
    boardDisplay.placeDisplays[source.index].moveCheckersIntoPlace(mover);
    if (hit) boardDisplay.barDisplay.moveCheckersIntoPlace(mover, hit);
  } else if (hit) {
    // As the checker left the bar before the hit: the bar re-stacks without the hit checker (the last
    // one), then with it.
    const bar = board.bar.stones;
    bar.pop();
    boardDisplay.barDisplay.moveCheckersIntoPlace(mover, null);
    bar.push(hit);
    boardDisplay.barDisplay.moveCheckersIntoPlace(mover, hit);
  } else {
    boardDisplay.barDisplay.moveCheckersIntoPlace(mover, null);
  }
  if (destination instanceof Place) boardDisplay.placeDisplays[destination.index].moveCheckersIntoPlace(mover);
  else if (destination === board.endZone1) boardDisplay.endZone1Display.moveCheckersIntoPlace(mover);
  else boardDisplay.endZone2Display.moveCheckersIntoPlace(mover);
  boardDisplay.depthSort();
}

/** Re-stacks every point, the bar and both trays through `mover`: all 30 checkers travel. */
export function restackAll(boardDisplay: FlowBoard, mover: FlowCheckerMover): void {
  for (const place of boardDisplay.placeDisplays) place.moveCheckersIntoPlace(mover);
  boardDisplay.barDisplay.moveCheckersIntoPlace(mover, null);
  boardDisplay.endZone1Display.moveCheckersIntoPlace(mover);
  boardDisplay.endZone2Display.moveCheckersIntoPlace(mover);
  boardDisplay.depthSort();
}
