import { Agent } from "../../src/engine/ai/Agent";
import { MoveRep } from "../../src/engine/ai/MoveRep";
import { PubEvalAgentLogic } from "../../src/engine/ai/PubEvalAgentLogic";
import type { Difficulty } from "../../src/engine/board/Difficulty";
import type { Match } from "../../src/engine/match/Match";
import { BgMove } from "../../src/engine/moves/BgMove";
import type { MatchGame } from "../../src/engine/moves/MatchGame";
import { Move } from "../../src/engine/moves/Move";
import { UndoStack } from "../../src/engine/moves/UndoStack";

/** What a played game hands to its observer at each step. */
export interface SelfPlayHooks {
  /** Before the player on turn searches its roll. */
  beforeSearch?(game: MatchGame): void;
  /** After the agent ranked its candidates and chose one (none when it has no move). */
  afterChoice?(game: MatchGame, agent: Agent, chain: BgMove | null): void;
  /** At the end of every turn, the turn not yet switched. */
  afterTurn?(game: MatchGame): void;
}

export interface GameResult {
  winner: 1 | 2;
  points: number;
  turns: number;
  refused: boolean;
}

/** Starts a new roll: every pooled move, chain and candidate may be handed out again. */
export function newRoll(): void {
  Move.gc();
  BgMove.gc();
  MoveRep.gc();
}

/**
 * Plays the match's current game to its end with an agent on each side, the cube on when the match
 * allows it, and adds the points to the winner. Moves are carried out by play with the undo record dropped.
 */
export function playGame(
  match: Match,
  random: () => number,
  levels: [Difficulty, Difficulty],
  hooks: SelfPlayHooks = {},
  maxTurns = 1000,
): GameResult {
  const game = match.game;
  const logic = new PubEvalAgentLogic();
  const agents = [new Agent(game, logic, random), new Agent(game, logic, random)];
  const roll = () => 1 + Math.floor(random() * 6);
  let a = roll();
  let b = roll();
  while (a === b) {
    a = roll();
    b = roll();
  }
  game.turn = a > b ? 1 : 2;
  let opening = true;
  for (let turns = 1; turns <= maxTurns; turns++) {
    newRoll();
    const player = game.currentPlayer;
    const other = game.idlePlayer;
    const agent = agents[game.turn - 1];
    const level = levels[game.turn - 1];
    if (opening) {
      player.die1.value = a;
      player.die2.value = b;
      opening = false;
    } else {
      const cubeFree = game.doublingControl === 0 || game.doublingControl === game.turn;
      if (match.allowDoublingCube && cubeFree && game.doublingValue < 6 && agent.shouldProposeDouble(level)) {
        if (!agents[other.index - 1].shouldAcceptDouble()) {
          const points = 2 ** game.doublingValue;
          player.points += points;
          return { winner: game.turn as 1 | 2, points, turns, refused: true };
        }
        game.doublingValue++;
        game.doublingControl = other.index;
      }
      player.die1.roll(random);
      player.die2.roll(random);
    }
    player.die1.isUsed = false;
    player.die2.isUsed = false;
    hooks.beforeSearch?.(game);
    agent.viewBoard();
    const chain = agent.candidates.count > 0 ? agent.getMoveChain(level) : null;
    hooks.afterChoice?.(game, agent, chain);
    for (let n = chain; n; n = n.nextMove) game.play(n.modelMove);
    game.undoStack = new UndoStack();
    agent.cleanUp();
    hooks.afterTurn?.(game);
    const zone = player.index === 1 ? game.board.endZone1 : game.board.endZone2;
    if (zone.stones.length === 15) {
      const points = 2 ** game.doublingValue * gameMultiplier(game, player.index as 1 | 2);
      player.points += points;
      return { winner: player.index as 1 | 2, points, turns, refused: false };
    }
    game.turn = other.index;
  }
  throw new Error("game did not end within " + maxTurns + " turns");
}

/** 3 for a backgammon, 2 for a gammon, else 1. */
function gameMultiplier(game: MatchGame, winner: 1 | 2): number {
  const loser = winner === 1 ? game.player2 : game.player1;
  const loserZone = winner === 1 ? game.board.endZone2 : game.board.endZone1;
  if (loserZone.stones.length > 0) return 1;
  const winnerHome = game.board.places.filter((p) => (winner === 1 ? p.index >= 18 : p.index <= 5));
  const trapped =
    game.board.bar.stones.some((s) => s.color === loser.color) ||
    winnerHome.some((p) => p.stones.length > 0 && p.stones[0].color === loser.color);
  return trapped ? 3 : 2;
}
