/*
 * Works out where one checker lands with one die and keeps the result in a recycled object.
 * Legality is not tested here: `isBearOff` stays false until `GameLogic.isValidMove` sets it. The
 * die is held by reference, so playing the move marks that same die used.
 */
import type { Bar } from "../board/Bar";
import type { Die } from "../board/Die";
import type { Place } from "../board/Place";
import type { Player } from "../board/Player";
import { Stone } from "../board/Stone";
import { Pool, type Pooled } from "./Pool";

const NO_STONE = new Stone();

/** One checker moved by one die (pooled). */
export class Move implements Pooled {
  static readonly pool = new Pool<Move>(() => new Move());

  poolEpoch = -1;
  poolReleased = false;

  player: Player | null = null;
  sourcePlace: Place | null = null;
  sourceBar: Bar | null = null;
  stone: Stone = NO_STONE;
  die: Die | null = null;
  destIndex = 0;
  isEnter = false;
  isBearOff = false;

  static getInstance(
    player: Player,
    sourcePlace: Place | null,
    sourceBar: Bar | null,
    stone: Stone,
    die: Die,
  ): Move {
    const move = Move.pool.take();
    // Needed because `setup` leaves `isBearOff` alone: a reused bear-off would keep its flag.
    move.clear();
    move.setup(player, sourcePlace, sourceBar, stone, die);
    return move;
  }

  static disposeInstance(move: Move): void {
    Move.pool.release(move);
  }

  /**
   * Moves still held after this can be handed out again and overwritten.
   */
  static gc(): void {
    Move.pool.gc();
  }

  clear(): void {
    this.player = null;
    this.sourcePlace = null;
    this.sourceBar = null;
    this.stone = NO_STONE;
    this.die = null;
    this.destIndex = 0;
    this.isEnter = false;
    this.isBearOff = false;
  }

  private setup(player: Player, sourcePlace: Place | null, sourceBar: Bar | null, stone: Stone, die: Die): void {
    this.player = player;
    this.sourcePlace = sourcePlace;
    this.sourceBar = sourceBar;
    this.stone = stone;
    this.die = die;
    this.isEnter = sourceBar !== null;
    const forward = player.index === 1;
    // A 3 enters at index 2 for player index 1, at 21 otherwise.
    if (this.isEnter) this.destIndex = forward ? die.value - 1 : 24 - die.value;
    else {
      const from = sourcePlace ? sourcePlace.index : 0;
      // Can fall outside 0 to 23: from 20 a 5 gives 25, one past the exact 24; from 2 a 3 gives
      // -1.
      this.destIndex = forward ? from + die.value : from - die.value;
    }
  }
}
