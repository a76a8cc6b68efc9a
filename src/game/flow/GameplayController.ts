import type { Player } from "../../engine/board/Player";
import type { RandomSource } from "../../engine/board/RandomSource";
import type { Match } from "../../engine/match/Match";
import type { TempSaveState } from "../../engine/match/TempSaveState";
import { DelegateEvent } from "../../framework/events/DelegateEvent";
import { DoublingPhase } from "./DoublingPhase";
import type { AnyPhase } from "./GameplayPhase";
import type { GameplayView } from "./GameplayView";
import { HintPhase } from "./HintPhase";
import { InitPhase } from "./InitPhase";
import { MovePhase } from "./MovePhase";
import type { PlayerController } from "./PlayerController";
import { defaultPlayerControllers, type PlayerControllerFactory } from "./playerControllerFactory";
import { RollPhase } from "./RollPhase";
import { StartingRollPhase } from "./StartingRollPhase";

/** What every new gameplay controller takes: its two sides and its random sources. */
export interface GameplaySetup {
  createPlayerControllers: PlayerControllerFactory;
  /** Uniform source in [0, 1) for the dice and the computer's dropped offers: a seed here fixes a match. */
  random: RandomSource;
  /** Uniform source in [0, 1) for the dice-roll cue, apart from the dice; default `Math.random`. */
  soundRandom?: RandomSource;
}

/**
 * Runs one game: owns both player controllers and the current phase, starts a phase one frame after
 * its predecessor ended, and reports the end of the game. Phases make their successors through it,
 * so that no phase module needs another. The phase map:
 *
 *   InitPhase          ├─ new game (turn 0) ───────> StartingRollPhase
 *                      └─ stored game ─────────────> RollPhase
 *   StartingRollPhase  └─ decided, message gone ───> MovePhase (the winner)
 *   RollPhase          ├─ rolled ──────────────────> MovePhase
 *                      └─ double offered ──────────> DoublingPhase
 *   DoublingPhase      ├─ taken ───────────────────> RollPhase (the doubler)
 *                      └─ refused ─────────────────> endGame (forfeit)
 *   MovePhase          ├─ turn over ───────────────> RollPhase (the other side)
 *                      ├─ hint ────────────────────> HintPhase
 *                      └─ won ─────────────────────> endGame
 *   HintPhase          └─ 650 ms after landing ────> MovePhase (same turn, same snapshots)
 *
 * `endGame` reports through `onComplete`; the phase that called it stays current, without ending,
 * until the screen disposes the controller.
 */
export class GameplayController {
  /** Read by every controller at construction; tests put computers or seeded dice here. */
  static setup: GameplaySetup = {
    createPlayerControllers: defaultPlayerControllers,
    random: () => Math.random(),
  };

  readonly screen: GameplayView;
  readonly match: Match;
  readonly random: RandomSource;
  readonly soundRandom: RandomSource;
  readonly playerController1: PlayerController;
  readonly playerController2: PlayerController;
  phase: AnyPhase;
  /** The controller, the winner, the points won and whether a double was refused. */
  readonly onComplete = new DelegateEvent<[GameplayController, Player, number, boolean]>();

  private _isDisposed = false;

  constructor(screen: GameplayView) {
    this.screen = screen;
    this.match = screen.match;
    const setup = GameplayController.setup;
    this.random = setup.random;
    this.soundRandom = setup.soundRandom ?? (() => Math.random());
    const [first, second] = setup.createPlayerControllers(this);
    this.playerController1 = first;
    this.playerController2 = second;
    this.phase = new InitPhase(this);
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  update(elapsed: number): void {
    if (this._isDisposed) return;
    const phase = this.phase;
    if (!phase.isStarted) phase.start();
    if (!phase.isEnded) phase.update(elapsed);
    if (phase.isEnded && phase.nextPhase) this.phase = phase.nextPhase;
  }

  /** Cancels the current phase and disposes both sides; a second call does nothing. */
  dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this.phase.cancelPhase();
    this.playerController1.dispose();
    this.playerController2.dispose();
  }

  /** The game is over: `winner` takes `points` (`forfeit`: a double was refused). */
  endGame(winner: Player, points: number, forfeit: boolean): void {
    this.onComplete.invoke(this, winner, points, forfeit);
  }

  createStartingRollPhase(): StartingRollPhase {
    return new StartingRollPhase(this);
  }

  createRollPhase(): RollPhase {
    return new RollPhase(this);
  }

  createDoublingPhase(): DoublingPhase {
    return new DoublingPhase(this);
  }

  /** A move phase; given the snapshots of a turn it revisits that turn after a hint. */
  createMovePhase(moveCount = 0, savedStates: TempSaveState[] | null = null): MovePhase {
    return new MovePhase(this, moveCount, savedStates);
  }

  createHintPhase(moveCount: number, savedStates: TempSaveState[]): HintPhase {
    return new HintPhase(this, moveCount, savedStates);
  }
}
