import type { Stone } from "../../engine/board/Stone";
import type { Move } from "../../engine/moves/Move";
import type { FlowBoard, FlowCheckerMover } from "./GameplayView";

/** Takes the stone out of a stack, by identity (the top one in every delivered move). */
function take(stones: Stone[], stone: Stone): void {
  const at = stones.lastIndexOf(stone);
  if (at < 0) throw new Error("Stone " + stone.index + " is not where the move starts");
  stones.splice(at, 1);
}

/**
 * Carries out one move in the model and lets every display concerned re-stack through `mover`:
 * the source, a hit checker's way to the bar, the destination; then the board depth-sorts.
 */
export function playMoveOnBoard(boardDisplay: FlowBoard, move: Move, mover: FlowCheckerMover): void {
  const board = boardDisplay.board;
  const stone = move.stone;
  if (move.isEnter) {
    take(board.bar.stones, stone);
    boardDisplay.barDisplay.moveCheckersIntoPlace(mover, null);
  } else {
    const source = move.sourcePlace;
    if (!source) throw new Error("A move on the board needs its source place");
    take(source.stones, stone);
    boardDisplay.placeDisplays[source.index].moveCheckersIntoPlace(mover);
  }
  if (move.isBearOff) {
    const isPlayer1 = move.player?.index === 1;
    (isPlayer1 ? board.endZone1 : board.endZone2).stones.push(stone);
    (isPlayer1 ? boardDisplay.endZone1Display : boardDisplay.endZone2Display).moveCheckersIntoPlace(mover);
  } else {
    const destination = board.places[move.destIndex].stones;
    const lone = destination.length === 1 ? destination[0] : undefined;
    if (lone && lone.color !== stone.color) {
      destination.pop();
      board.bar.stones.push(lone);
      boardDisplay.barDisplay.moveCheckersIntoPlace(mover, lone);
    }
    destination.push(stone);
    boardDisplay.placeDisplays[move.destIndex].moveCheckersIntoPlace(mover);
  }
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
