import type { Bar } from "../board/Bar";
import type { Board } from "../board/Board";
import type { EndZone } from "../board/EndZone";
import type { Place } from "../board/Place";
import type { Stone } from "../board/Stone";
import type { Move } from "./Move";

/** What one move changed on the board: the stacks a view re-stacks and the record an undo needs. */
export interface BoardChange {
  /** The bar when entering, else the place the checker left. */
  source: Bar | Place;
  /** Position the checker had in the source's stones. */
  sourceIndex: number;
  /** The place the checker went to, or the mover's end zone when bearing off. */
  destination: Place | EndZone;
  /** The lone opposing checker sent to the end of the bar; none when nothing was hit. */
  hit: Stone | null;
}

/**
 * Carries out one move on the board: takes the checker out of the bar or its place by identity,
 * sends a lone opposing checker on the destination to the bar, and puts the checker on the
 * destination place or, bearing off, in the end zone of the move's player. Dice are not touched.
 */
export function applyMove(board: Board, move: Move): BoardChange {
  const stone = move.stone;
  const source = move.isEnter && move.sourceBar ? move.sourceBar : move.sourcePlace;
  if (!source) throw new Error("A move without a source cannot be played.");
  const from = source.stones;
  const sourceIndex = from.lastIndexOf(stone);
  if (sourceIndex < 0) throw new Error("Stone " + stone.index + " is not where the move starts");
  if (sourceIndex === from.length - 1) from.pop();
  else from.splice(sourceIndex, 1);
  let destination: Place | EndZone;
  let hit: Stone | null = null;
  if (move.isBearOff) {
    destination = move.player?.index === 1 ? board.endZone1 : board.endZone2;
  } else {
    destination = board.places[move.destIndex];
    const to = destination.stones;
    const lone = to.length === 1 ? to[0] : undefined;
    if (lone && lone.color !== stone.color) {
      to.pop();
      hit = lone;
      board.bar.stones.push(lone);
    }
  }
  destination.stones.push(stone);
  return { source, sourceIndex, destination, hit };
}
