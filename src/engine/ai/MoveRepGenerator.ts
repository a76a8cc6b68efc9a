import type { BgMove } from "../moves/BgMove";
import { BgMoveGenerator } from "../moves/BgMoveGenerator";
import { BgMoveList } from "../moves/BgMoveList";
import type { MatchGame } from "../moves/MatchGame";
import { BoardRepBase, PATTERN_LENGTH } from "./BoardRepBase";
import { MoveRep } from "./MoveRep";
import type { MoveRepList } from "./MoveRepList";
import { PatternTable } from "./PatternTable";

/** Turns every chain of the player to move into a candidate. */
export class MoveRepGenerator {
  readonly game: MatchGame;
  readonly chains: BgMoveList = BgMoveList.getInstance();
  readonly generator: BgMoveGenerator;
  private output: MoveRepList | null = null;
  /** The distinct final positions of the last search, kept until the next one. */
  private readonly positions = new PatternTable();
  private readonly leafPattern: number[] = new Array<number>(PATTERN_LENGTH).fill(0);
  private readonly addCandidate = (chain: BgMove): void => {
    const rep = MoveRep.getInstance(this.game, chain);
    const pattern = BoardRepBase.fillPattern(this.game, this.leafPattern);
    rep.setPosition(this.positions, this.positions.add(pattern));
    this.output!.add(rep);
  };

  constructor(game: MatchGame) {
    this.game = game;
    this.generator = new BgMoveGenerator(game);
  }

  /**
   * Releases the previous candidates and makes one per chain searched from `startDepth`, in chain order,
   * each numbered by the position it leads to, whose pattern is read at its search leaf and kept until the next search.
   */
  generate(out: MoveRepList, startDepth = 1): void {
    out.clear();
    this.output = out;
    this.positions.clear();
    try {
      this.generator.generate(this.chains, null, startDepth, this.addCandidate);
      out.positionCount = this.positions.size;
    } finally {
      this.output = null;
    }
  }

  /** Empties the chain list; its chains stay valid until the next `gc`. */
  reset(): void {
    this.chains.clear(false);
  }
}
