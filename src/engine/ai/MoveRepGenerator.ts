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

  constructor(game: MatchGame) {
    this.game = game;
    this.generator = new BgMoveGenerator(game);
  }

  /** Releases the previous candidates and makes one per chain searched from `startDepth`, in chain order. */
  generate(out: MoveRepList, startDepth = 1): void {
    this.generator.generate(this.chains, null, startDepth);
    out.clear();
    for (let i = 0; i < this.chains.length; i++) out.add(MoveRep.getInstance(this.game, this.chains.getAt(i)));
  }

  /** Empties the chain list; its chains stay valid until the next `gc`. */
  reset(): void {
    this.chains.clear(false);
  }
}
