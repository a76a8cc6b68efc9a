import { BgMoveGenerator } from "../moves/BgMoveGenerator";
import { BgMoveList } from "../moves/BgMoveList";
import type { MatchGame } from "../moves/MatchGame";
import type { Move } from "../moves/Move";
import { BoardRepBase, PATTERN_LENGTH } from "./BoardRepBase";
import type { MoveRepList } from "./MoveRepList";
import { PACKED_SHIFT, PACKED_WORD, PACKED_WORDS, PatternTable } from "./PatternTable";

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
  /** Packed pattern of the searched position; a leaf's is found from it by the chain's moves. */
  private readonly rootPattern: number[] = new Array<number>(PATTERN_LENGTH).fill(0);
  private readonly rootWords = new Int32Array(PACKED_WORDS);
  private readonly leafWords = new Int32Array(PACKED_WORDS);
  private forward = false;
  private readonly addCandidate = (chain: number, path: readonly Move[], length: number): void => {
    const output = this.output;
    if (!output) throw new Error("A chain was found outside a search");
    output.setChainPosition(chain, this.leafPosition(path, length));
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
   * chain order, each numbered by the position it leads to, whose pattern is found from the searched one
   * and the chain's moves and kept until the next search.
   */
  generate(out: MoveRepList, startDepth = 1): void {
    this.positions.clear();
    out.beginSearch(this.game, this.positions);
    PatternTable.pack(BoardRepBase.fillPattern(this.game, this.rootPattern), this.rootWords);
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
   * Number of the final position of a chain in the table: the searched packed pattern with the chain's
   * moves applied (a checker off its place or the bar, onto its place or off the board, a blot hit to
   * the other bar).
   */
  private leafPosition(path: readonly Move[], length: number): number {
    const words = this.leafWords;
    const root = this.rootWords;
    for (let w = 0; w < PACKED_WORDS; w++) words[w] = root[w];
    const forward = this.forward;
    for (let k = 0; k < length; k++) {
      const move = path[k];
      // an entering move has no source place; it leaves the mover's bar, entry 25
      const source = move.sourcePlace;
      const from = source === null ? 25 : forward ? 24 - source.index : source.index + 1;
      words[PACKED_WORD[from]] -= 1 << PACKED_SHIFT[from];
      if (move.isBearOff) continue;
      const to = forward ? 24 - move.destIndex : move.destIndex + 1;
      const word = PACKED_WORD[to];
      const shift = PACKED_SHIFT[to];
      if (((words[word] >> shift) & 31) === 15) {
        // a blot of the other side (-1) becomes the mover's single checker, and goes to the other bar
        words[word] += 2 << shift;
        words[0] -= 1;
      } else words[word] += 1 << shift;
    }
    return this.positions.addPacked(words);
  }

  /** Forgets the chains of the last search; the heads handed out stay valid until the next `gc`. */
  reset(): void {
    this.searched = null;
    this.chainList.clear(false);
  }
}
