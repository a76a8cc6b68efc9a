import { Difficulty } from "../board/Difficulty";
import type { RandomSource } from "../board/RandomSource";
import type { BgMove } from "../moves/BgMove";
import type { MatchGame } from "../moves/MatchGame";
import type { AgentLogic } from "./AgentLogic";
import { BoardRepChild } from "./BoardRepChild";
import { MoveRepGenerator } from "./MoveRepGenerator";
import { MoveRepList } from "./MoveRepList";

/** The computer opponent on a live game: ranks every chain of the player to move and picks one by level. */
export class Agent {
  readonly game: MatchGame;
  readonly logic: AgentLogic;
  readonly candidates = new MoveRepList();
  readonly generator: MoveRepGenerator;
  random: RandomSource;

  constructor(game: MatchGame, logic: AgentLogic, random: RandomSource = Math.random) {
    this.game = game;
    this.logic = logic;
    this.generator = new MoveRepGenerator(game);
    this.random = random;
  }

  /**
   * Builds, grades and sorts the candidates of the player to move, searched from `startDepth`
   * (1 at the start of a turn; moves already made + 1 in the middle of one).
   */
  viewBoard(startDepth = 1): void {
    const initial = BoardRepChild.getInstance(this.game);
    try {
      initial.readPattern();
      this.generator.generate(this.candidates, startDepth);
      this.logic.gradeBoards(this.candidates, initial);
      this.candidates.sort();
    } finally {
      BoardRepChild.disposeInstance(initial);
    }
  }

  /** Head of the chosen candidate's chain; needs at least one candidate. */
  getMoveChain(difficulty: Difficulty): BgMove {
    const n = this.candidates.count;
    if (n === 0) throw new Error("No move chain to choose from");
    const chain = this.candidates.getAt(Agent.choiceIndex(difficulty, n))?.move;
    if (!chain) throw new Error("No move chain to choose from");
    return chain;
  }

  /** Position of the candidate a level takes among n sorted candidates. */
  static choiceIndex(difficulty: Difficulty, n: number): number {
    switch (difficulty) {
      case Difficulty.Expert:
        return 0;
      case Difficulty.Easy:
        return n - 1;
      case Difficulty.Medium:
        return n <= 3 ? 0 : Math.ceil(n / 2);
      default:
        return n <= 5 ? 0 : n === 6 ? 1 : 2;
    }
  }

  /** Whether the player on turn offers a double before rolling. */
  shouldProposeDouble(difficulty: Difficulty): boolean {
    if (difficulty === Difficulty.Easy) return false;
    const game = this.game;
    const turn = game.turn;
    let yes: boolean;
    const rep = BoardRepChild.getInstance(game);
    game.turn = turn === 1 ? 2 : 1;
    try {
      rep.readPattern();
      yes = this.logic.shouldProposeDouble(rep);
    } finally {
      game.turn = turn;
      BoardRepChild.disposeInstance(rep);
    }
    if (!yes) return false;
    if (difficulty === Difficulty.Medium) return this.random() >= 0.5;
    if (difficulty === Difficulty.Hard) return this.random() >= 0.25;
    return true;
  }

  /** Whether the player not on turn takes a double offered by the player on turn. */
  shouldAcceptDouble(): boolean {
    const rep = BoardRepChild.getInstance(this.game);
    try {
      rep.readPattern();
      return this.logic.shouldAcceptDouble(rep);
    } finally {
      BoardRepChild.disposeInstance(rep);
    }
  }

  /** Releases the candidates, each once, and empties the generator's lists. */
  cleanUp(): void {
    this.candidates.clear();
    this.generator.reset();
  }
}
