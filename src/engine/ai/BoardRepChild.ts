/*
 * Recycles pattern objects through one static pool: `getInstance` binds one to a game, and
 * `disposeInstance` hands it back after use.
 */
import type { MatchGame } from "../moves/MatchGame";
import { Pool, type Pooled } from "../moves/Pool";
import { BoardRepBase } from "./BoardRepBase";

/** Pooled pattern of the game's current position; released right after its single use. */
export class BoardRepChild extends BoardRepBase implements Pooled {
  static readonly pool = new Pool<BoardRepChild>(() => new BoardRepChild());

  poolEpoch = -1;
  poolReleased = false;

  static getInstance(game: MatchGame): BoardRepChild {
    const rep = BoardRepChild.pool.take();
    rep.game = game;
    // A reused instance may still hold the pattern of its earlier use, so it is dropped here.
    rep.clearPattern();
    return rep;
  }

  static disposeInstance(rep: BoardRepChild): void {
    BoardRepChild.pool.release(rep);
  }

  static gc(): void {
    BoardRepChild.pool.gc();
  }
}
