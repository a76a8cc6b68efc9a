/*
 * Plays one side of the game without input, answering the phases' requests through the events
 * inherited from its base class. A move request with no chain in hand collects the legal moves,
 * shows the agent the board and pulls a whole chain; later requests only step along that chain.
 * The agent is cleaned up once the chain has been handed out or is cancelled.
 */
import { Agent } from "../../engine/ai/Agent";
import { PubEvalAgentLogic } from "../../engine/ai/PubEvalAgentLogic";
import type { Difficulty } from "../../engine/board/Difficulty";
import type { Player } from "../../engine/board/Player";
import type { BgMove } from "../../engine/moves/BgMove";
import type { Move } from "../../engine/moves/Move";
import type { GameplayController } from "./GameplayController";
import { PlayerController } from "./PlayerController";

/**
 * The computer: offers and answers doubles through its agent, rolls without buttons, and plays the
 * chain its agent picks for its level, one move per request.
 */
export class AIPlayerController extends PlayerController {
  readonly agent: Agent;
  readonly difficulty: Difficulty;
  /** The current legal moves. */
  moves: Move[] = [];
  /** The next node of the chain being played, or none between chains. */
  private _nextMove: BgMove | null = null;

  /** `difficulty` defaults to the match's, taken now. */
  constructor(gameplayController: GameplayController, player: Player, difficulty?: Difficulty) {
    super(gameplayController, player, false);
    const match = gameplayController.match;
    this.agent = new Agent(match.game, new PubEvalAgentLogic(), gameplayController.random);
    this.difficulty = difficulty ?? match.difficulty;
  }

  override startingRoll(): void {
    this.raiseTurnIndicator();
    this.throwStartingDie();
  }

  override roll(): void {
    if (this.canDouble && this.agent.shouldProposeDouble(this.difficulty)) {
      this.onDouble.invoke(this);
      return;
    }
    this.throwDice();
  }

  override selectMove(): void {
    // A chain in hand is followed without viewing the board again, so until it ends the position
    // may change only by the moves handed out here.
    if (!this._nextMove) {
      const game = this.gameplayController.match.game;
      this.moves = game.getPossibleMoves(this.board, this.player, this.moves);
      // The null answer makes the move phase show its no-moves menu; the agent has not viewed the
      // board yet, so there is nothing to clean up.
      if (this.moves.length === 0) {
        this.onMoveSelected.invoke(this, null);
        return;
      }
      this.agent.viewBoard(this.numDieUsed + 1);
      console.log("pulling move chain...");
      this._nextMove = this.agent.getMoveChain(this.difficulty);
    }
    const node = this._nextMove;
    const move = node.modelMove;
    // The chain advances before the event fires, so a listener that asks again or cancels during
    // the event finds the next node, not this one.
    this._nextMove = node.nextMove;
    if (!this._nextMove) this.agent.cleanUp();
    this.onMoveSelected.invoke(this, move);
  }

  override cancelSelectMove(_keepVis = false): void {
    this.moves = [];
    if (this._nextMove) {
      this._nextMove = null;
      this.agent.cleanUp();
    }
  }

  override doubleChallenge(_challenger: Player): void {
    if (this.agent.shouldAcceptDouble()) this.onAcceptDouble.invoke(this);
    else this.onRejectDouble.invoke(this);
  }

  override dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this.stopWaitingForDice();
    this.cancelSelectMove();
  }
}
