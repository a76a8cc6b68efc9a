import type { Stone } from "../../engine/board/Stone";
import type { BoardDisplay, CheckerMover } from "./BoardDisplay";
import type { StoneDisplay } from "./StoneDisplay";

/** Puts the checkers of a stack where their position data has them, at once. */
export function warpStack(boardDisplay: BoardDisplay, stones: readonly Stone[]): void {
  const displays = boardDisplay.stoneDisplays;
  for (const stone of stones) displays[stone.index].warpIntoPlace();
}

/**
 * Hands the checkers of a stack, in its order, to the mover; a checker already under way is
 * re-targeted. `isHit` tells the hit one; none by default.
 */
export function moveStack(
  boardDisplay: BoardDisplay,
  stones: readonly Stone[],
  mover: CheckerMover,
  isHit: (stone: Stone, display: StoneDisplay) => boolean = () => false,
): void {
  const displays = boardDisplay.stoneDisplays;
  for (const stone of stones) {
    const d = displays[stone.index];
    if (d.isTweening) d.retarget();
    mover.moveChecker(d, isHit(stone, d));
  }
}
