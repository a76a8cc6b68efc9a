import { BgMoveGenerator } from "../moves/BgMoveGenerator";
import { BgMoveList } from "../moves/BgMoveList";
import type { MatchGame } from "../moves/MatchGame";
import type { Move } from "../moves/Move";
import { BoardRepBase, PATTERN_LENGTH } from "./BoardRepBase";
import type { MoveRepList } from "./MoveRepList";
import { PatternTable } from "./PatternTable";

/** Turns every chain of the player to move into a candidate. */
export class MoveRepGenerator {
  readonly game: MatchGame;
  readonly generator: BgMoveGenerator;
  private output: MoveRepList | null = null;
  /** The list the last search filled, whose chains `chains` shows. */
  private searched: MoveRepList | null = null;
  private readonly chainList: BgMoveList = BgMoveList.getInstance();
  /** The distinct final positions of the last search, kept until the next one. */
  private readonly positions = new PatternTable();
  /** Pattern and hash of the searched position; a leaf's are found from them by the chain's moves. */
  private readonly rootPattern: number[] = new Array<number>(PATTERN_LENGTH).fill(0);
  private rootHash = 0;
  private forward = false;
  /** Entries a leaf changed in `rootPattern` and their former values, to put back: four moves, three entries each. */
  private readonly touched = new Int32Array(24);
  private readonly addCandidate = (chain: number, path: readonly Move[], length: number): void => {
    this.output!.setChainPosition(chain, this.leafPosition(path, length));
  };

  constructor(game: MatchGame) {
    this.game = game;
    this.generator = new BgMoveGenerator(game);
  }

  /** The chains of the last search in search order (the candidates' own heads), until `reset`. */
  get chains(): BgMoveList {
    const list = this.chainList;
    const searched = this.searched;
    const store = searched?.chains;
    if (!store || store.length === 0) {
      if (list.length > 0) list.clear(false);
      return list;
    }
    if (list.length !== store.length || list.getAt(0) !== store.headAt(0)) {
      list.clear(false);
      for (let i = 0; i < store.length; i++) list.add(store.headAt(i));
    }
    list.pipDiff = store.pipDiff;
    return list;
  }

  /**
   * Releases the previous candidates and fills `out` with one per chain searched from `startDepth`, in
   * chain order, each numbered by the position it leads to, whose pattern is read at its search leaf and
   * kept until the next search.
   */
  generate(out: MoveRepList, startDepth = 1): void {
    this.positions.clear();
    out.beginSearch(this.game, this.positions);
    BoardRepBase.fillPattern(this.game, this.rootPattern);
    this.rootHash = PatternTable.hash(this.rootPattern);
    this.forward = this.game.currentPlayer.index === 1;
    this.output = out;
    this.searched = out;
    try {
      this.generator.generateChains(out.chains, startDepth, this.addCandidate);
      out.endSearch(this.positions.size);
    } finally {
      this.output = null;
    }
  }

  /**
   * Number of the final position of a chain in the table: the searched pattern with the chain's moves
   * applied (a checker off its place or the bar, onto its place or off the board, a blot hit to the
   * other bar), its hash kept up to date entry by entry.
   */
  private leafPosition(path: readonly Move[], length: number): number {
    const pattern = this.rootPattern;
    const touched = this.touched;
    const forward = this.forward;
    let h = this.rootHash;
    let t = 0;
    for (let k = 0; k < length; k++) {
      const move = path[k];
      const from = move.isEnter ? 25 : forward ? 24 - move.sourcePlace!.index : move.sourcePlace!.index + 1;
      let v = pattern[from];
      touched[t++] = from;
      touched[t++] = v;
      h ^= PatternTable.entryHash(from, v) ^ PatternTable.entryHash(from, v - 1);
      pattern[from] = v - 1;
      if (move.isBearOff) continue;
      const to = forward ? 24 - move.destIndex : move.destIndex + 1;
      v = pattern[to];
      touched[t++] = to;
      touched[t++] = v;
      if (v === -1) {
        h ^= PatternTable.entryHash(to, -1) ^ PatternTable.entryHash(to, 1);
        pattern[to] = 1;
        const bar = pattern[0];
        touched[t++] = 0;
        touched[t++] = bar;
        h ^= PatternTable.entryHash(0, bar) ^ PatternTable.entryHash(0, bar - 1);
        pattern[0] = bar - 1;
      } else {
        h ^= PatternTable.entryHash(to, v) ^ PatternTable.entryHash(to, v + 1);
        pattern[to] = v + 1;
      }
    }
    const position = this.positions.addHashed(pattern, h);
    while (t > 0) {
      t -= 2;
      pattern[touched[t]] = touched[t + 1];
    }
    return position;
  }

  /** Forgets the chains of the last search; the heads handed out stay valid until the next `gc`. */
  reset(): void {
    this.searched = null;
    this.chainList.clear(false);
  }
}
