import type { BgMove } from "../moves/BgMove";
import { BgMoveGenerator } from "../moves/BgMoveGenerator";
import { BgMoveList } from "../moves/BgMoveList";
import type { MatchGame } from "../moves/MatchGame";
import { MoveRep } from "./MoveRep";
import type { MoveRepList } from "./MoveRepList";

/** Turns every chain of the player to move into a candidate. */
export class MoveRepGenerator {
  readonly game: MatchGame;
  readonly chains: BgMoveList = BgMoveList.getInstance();
  readonly generator: BgMoveGenerator;
  private output: MoveRepList | null = null;
  private readonly addCandidate = (chain: BgMove): void => {
    const rep = MoveRep.getInstance(this.game, chain);
    rep.capturePattern();
    this.output!.add(rep);
  };

  constructor(game: MatchGame) {
    this.game = game;
    this.generator = new BgMoveGenerator(game);
  }

  /**
   * Releases the previous candidates and makes one per chain searched from `startDepth`, in chain order,
   * each with the pattern of the position it leads to read at its search leaf.
   */
  generate(out: MoveRepList, startDepth = 1): void {
    out.clear();
    this.output = out;
    try {
      this.generator.generate(this.chains, null, startDepth, this.addCandidate);
    } finally {
      this.output = null;
    }
  }

  /** Empties the chain list; its chains stay valid until the next `gc`. */
  reset(): void {
    this.chains.clear(false);
  }
}
