import type { Player } from "../board/Player";
import type { Stone } from "../board/Stone";
import { BgMove } from "./BgMove";
import type { BgMoveList } from "./BgMoveList";
import type { ChainStore } from "./ChainStore";
import type { MatchGame } from "./MatchGame";
import type { Move } from "./Move";

/** Depth-first search of every complete move chain of the player to move, by play and undo on the live game. */
export class BgMoveGenerator {
  readonly game: MatchGame;
  private mover: Player | null = null;
  private restriction: Stone | null = null;
  private output: BgMoveList | null = null;
  private atLeaf: ((chain: BgMove) => void) | null = null;
  private store: ChainStore | null = null;
  private atStoredLeaf: ((index: number, path: readonly Move[], length: number) => void) | null = null;
  /** The legal moves at each search level, and the moves played to reach the current one. */
  private readonly levels: Move[][] = [];
  private readonly path: Move[] = [];
  private readonly replay: Move[] = [];

  constructor(game: MatchGame) {
    this.game = game;
  }

  /**
   * Empties `out` (without releasing its chains) and fills it with every chain from `startDepth`.
   * `atLeaf` sees each chain as it is added, while the position it leads to is on the board.
   */
  generate(
    out: BgMoveList,
    stone: Stone | null = null,
    startDepth = 1,
    atLeaf: ((chain: BgMove) => void) | null = null,
  ): void {
    this.mover = this.game.currentPlayer;
    this.restriction = stone;
    this.output = out;
    this.atLeaf = atLeaf;
    out.clear(false);
    try {
      this.explore(0, startDepth);
      const last = this.replay;
      last.length = 0;
      for (let node = out.length > 0 ? out.getAt(out.length - 1) : null; node; node = node.nextMove)
        if (node.modelMove) last.push(node.modelMove);
      out.pipDiff = this.pipDiffAfter(last);
    } finally {
      this.mover = null;
      this.restriction = null;
      this.output = null;
      this.atLeaf = null;
    }
  }

  /**
   * Like `generate` without a checker restriction, into rows of moves: empties `out` and adds every chain
   * from `startDepth`. `atLeaf` sees each chain's number and moves (the first `length` of `path`) as it is
   * added; the board then holds a position of the search, not necessarily the chain's final one.
   */
  generateChains(
    out: ChainStore,
    startDepth = 1,
    atLeaf: ((index: number, path: readonly Move[], length: number) => void) | null = null,
  ): void {
    this.mover = this.game.currentPlayer;
    this.restriction = null;
    this.store = out;
    this.atStoredLeaf = atLeaf;
    out.clear();
    try {
      this.explore(0, startDepth);
      const last = this.replay;
      last.length = 0;
      const n = out.length;
      if (n > 0) for (let k = 0; k < out.lengthOf(n - 1); k++) last.push(out.moveOf(n - 1, k));
      out.pipDiff = this.pipDiffAfter(last);
    } finally {
      this.mover = null;
      this.store = null;
      this.atStoredLeaf = null;
    }
  }

  /** Searches on from the `length` moves of `path` already played; a position with no move left ends a chain. */
  private explore(length: number, depth: number): void {
    const game = this.game;
    const mover = this.searchingPlayer();
    const levels = this.levels;
    if (levels.length === length) levels.push([]);
    const moves = game.getPossibleMoves(game.board, mover, levels[length], true);
    const restriction = this.restriction;
    if (restriction) {
      let kept = 0;
      for (let i = 0; i < moves.length; i++) if (moves[i].stone === restriction) moves[kept++] = moves[i];
      moves.length = kept;
    }
    const count = moves.length;
    if (count === 0) {
      if (length > 0) this.addChain(length);
      return;
    }
    const die1 = mover.die1;
    const die2 = mover.die2;
    const path = this.path;
    // rows of moves need no board at the leaf: a move that spends the last die ends its chain unplayed
    const unplayedLast = this.store !== null && (depth !== 2 || die1.value !== die2.value);
    for (let i = 0; i < count; i++) {
      const move = moves[i];
      path[length] = move;
      if (unplayedLast && (move.die === die1 ? die2.isUsed : die1.isUsed)) {
        this.addChain(length + 1);
        continue;
      }
      const used1 = die1.isUsed;
      const used2 = die2.isUsed;
      game.play(move);
      if (depth === 2 && die1.value === die2.value) {
        die1.isUsed = false;
        die2.isUsed = false;
      }
      // with every die spent the position ends a chain, as a search from it would find
      if (die1.isUsed && die2.isUsed) this.addChain(length + 1);
      else this.explore(length + 1, depth + 1);
      game.undo();
      die1.isUsed = used1;
      die2.isUsed = used2;
    }
  }

  /** Adds the chain of the first `length` moves of the path, played on the board. */
  private addChain(length: number): void {
    const store = this.store;
    if (store) {
      const index = store.add(this.path, length);
      this.atStoredLeaf?.(index, this.path, length);
      return;
    }
    const chain = this.chainOf(length);
    this.output?.add(chain);
    this.atLeaf?.(chain);
  }

  private searchingPlayer(): Player {
    if (!this.mover) throw new Error("No search is running.");
    return this.mover;
  }

  /** New nodes for the first `length` moves of the path. */
  private chainOf(length: number): BgMove {
    const path = this.path;
    const head = BgMove.getInstance(path[0]);
    let node = head;
    for (let k = 1; k < length; k++) node = BgMove.getInstance(path[k], node);
    return head;
  }

  /** Player 1's pip count minus player 2's once `moves` are played: the position of the search's last leaf. */
  private pipDiffAfter(moves: Move[]): number {
    const game = this.game;
    const mover = this.searchingPlayer();
    const used1 = mover.die1.isUsed;
    const used2 = mover.die2.isUsed;
    let played = 0;
    try {
      for (; played < moves.length; played++) game.play(moves[played]);
      return game.calculatePip(game.board, game.player1) - game.calculatePip(game.board, game.player2);
    } finally {
      for (; played > 0; played--) game.undo();
      mover.die1.isUsed = used1;
      mover.die2.isUsed = used2;
    }
  }
}
