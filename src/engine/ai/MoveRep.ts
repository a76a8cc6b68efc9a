import type { BgMove } from "../moves/BgMove";
import type { MatchGame } from "../moves/MatchGame";
import { Pool, type Pooled } from "../moves/Pool";
import { BoardRepBase } from "./BoardRepBase";
import type { PatternTable } from "./PatternTable";

/** Pooled candidate: one chain and the pattern of the position it leads to. */
export class MoveRep extends BoardRepBase implements Pooled {
  static readonly pool = new Pool<MoveRep>(() => new MoveRep());

  poolEpoch = -1;
  poolReleased = false;

  /** Head of the chain. */
  move: BgMove | null = null;
  score = 0;
  /** Number of its final position among the distinct ones of the list it was made for; -1 when unknown. */
  position = -1;
  /** Where that position's pattern is kept, valid while the table's epoch is `positionsEpoch`. */
  positions: PatternTable | null = null;
  positionsEpoch = -1;

  static getInstance(game: MatchGame, move: BgMove): MoveRep {
    const rep = MoveRep.pool.take();
    rep.game = game;
    rep.move = move;
    rep.score = 0;
    rep.position = -1;
    rep.positions = null;
    rep.positionsEpoch = -1;
    rep.clearPattern();
    return rep;
  }

  static disposeInstance(rep: MoveRep): void {
    MoveRep.pool.release(rep);
  }

  static gc(): void {
    MoveRep.pool.gc();
  }

  /**
   * Numbers the candidate by entry `position` of `positions`, numbered under the table's epoch `epoch`
   * (its present one unless given); it reads its pattern from there while the table keeps that epoch.
   */
  setPosition(positions: PatternTable, position: number, epoch = positions.epoch): void {
    this.positions = positions;
    this.positionsEpoch = epoch;
    this.position = position;
  }

  /**
   * Copies the pattern of its numbered position while the table keeps it; otherwise plays the chain on
   * the live game, reads the position and undoes it, dice flags included.
   */
  protected override buildPattern(out: number[]): void {
    const positions = this.positions;
    if (positions && positions.epoch === this.positionsEpoch) {
      positions.copyTo(this.position, out);
      return;
    }
    const game = this.game;
    if (!game) throw new Error("No game to play the chain on");
    const mover = game.currentPlayer;
    const used1 = mover.die1.isUsed;
    const used2 = mover.die2.isUsed;
    let played = 0;
    try {
      for (let node = this.move; node; node = node.nextMove) {
        game.play(node.modelMove);
        played++;
      }
      BoardRepBase.fillPattern(game, out);
    } finally {
      for (; played > 0; played--) game.undo();
      mover.die1.isUsed = used1;
      mover.die2.isUsed = used2;
    }
  }
}
