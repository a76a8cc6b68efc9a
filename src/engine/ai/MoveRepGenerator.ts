import { BgMoveGenerator } from "../moves/BgMoveGenerator";
import { BgMoveList } from "../moves/BgMoveList";
import type { MatchGame } from "../moves/MatchGame";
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
  private readonly leafPattern: number[] = new Array<number>(PATTERN_LENGTH).fill(0);
  private readonly addCandidate = (chain: number): void => {
    const pattern = BoardRepBase.fillPattern(this.game, this.leafPattern);
    this.output!.setChainPosition(chain, this.positions.add(pattern));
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
    this.output = out;
    this.searched = out;
    try {
      this.generator.generateChains(out.chains, startDepth, this.addCandidate);
      out.endSearch(this.positions.size);
    } finally {
      this.output = null;
    }
  }

  /** Forgets the chains of the last search; the heads handed out stay valid until the next `gc`. */
  reset(): void {
    this.searched = null;
    this.chainList.clear(false);
  }
}
