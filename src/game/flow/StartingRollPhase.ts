/*
 * Decides who moves first, driven partly by `update` countdowns and partly by events. After the
 * initial pause player 1 throws, and the landing of that die triggers player 2's throw. A tie
 * starts the reroll pause and the same chain runs again; otherwise the winner takes over both
 * values and a message is shown. Closing the message creates the move phase, which starts once the
 * end pause has run out.
 */
import type { Player } from "../../engine/board/Player";
import type { GameplayController } from "./GameplayController";
import { GameplayPhase } from "./GameplayPhase";
import type { PopupRequest } from "./GameplayView";
import type { MovePhase } from "./MovePhase";
import type { PlayerController } from "./PlayerController";

/** The opening roll: each player throws one die until they differ; the higher one moves first with both. */
export class StartingRollPhase extends GameplayPhase<MovePhase> {
  /** Each of the phase's pauses, ms. */
  static readonly DELAY_TICKS = 200;

  /** Pauses still to run, ms; 0 when none. */
  initialDelay = 0;
  rerollDelay = 0;
  endDelay = 0;
  /** The move phase of the winner, started after the end delay. */
  private _movePhase: MovePhase | null = null;
  private _winRollMessage: PopupRequest | null = null;

  constructor(gameplayController: GameplayController) {
    super(gameplayController, "StartingRollPhase");
  }

  override initialize(): void {
    this.initialDelay = StartingRollPhase.DELAY_TICKS;
  }

  /**
   * One countdown runs per call, and time past zero is dropped: with steps of 150 ms, 200 goes to
   * 50, then to -100, and the pause ends. While all three are 0, as during a throw or an open
   * message, nothing happens here.
   */
  override update(elapsed: number): void {
    if (this.initialDelay > 0) {
      this.initialDelay -= elapsed;
      if (this.initialDelay <= 0) {
        this.initialDelay = 0;
        this.throwDice();
      }
    } else if (this.rerollDelay > 0) {
      this.rerollDelay -= elapsed;
      if (this.rerollDelay <= 0) {
        // Cleared before the throw, because another tie sets this field again and a later reset
        // would lose that pause.
        this.rerollDelay = 0;
        this.throwDice();
      }
    } else if (this.endDelay > 0) {
      this.endDelay -= elapsed;
      if (this.endDelay <= 0) {
        this.endDelay = 0;
        this.end(this._movePhase);
      }
    }
  }

  private throwDice(): void {
    console.log(this.match.player1.name + " rolling...");
    this.screen.die1Anim.gotoAndPlay("toOff");
    this.screen.die2Anim.gotoAndPlay("toOff");
    this.playerController1.onStartingRollComplete.add(this.playerController1_onStartingRollComplete, this);
    this.playerController1.startingRoll();
  }

  private playerController1_onStartingRollComplete(controller: PlayerController): void {
    // Removed after each throw, since a reroll adds the same listener again.
    controller.onStartingRollComplete.remove(this.playerController1_onStartingRollComplete, this);
    console.log(this.match.player2.name + " rolling...");
    this.playerController2.onStartingRollComplete.add(this.playerController2_onStartingRollComplete, this);
    this.playerController2.startingRoll();
  }

  private playerController2_onStartingRollComplete(controller: PlayerController): void {
    controller.onStartingRollComplete.remove(this.playerController2_onStartingRollComplete, this);
    const player1 = this.match.player1;
    const player2 = this.match.player2;
    const value1 = player1.die1.value;
    const value2 = player2.die1.value;
    console.log(player1.name + " rolled a " + value1);
    console.log(player2.name + " rolled a " + value2);
    if (value1 === value2) {
      console.log("Need to reroll...");
      this.rerollDelay = StartingRollPhase.DELAY_TICKS;
      return;
    }
    console.log("Playable");
    const winner: Player = value1 > value2 ? player1 : player2;
    this.game.turn = winner.index;
    // Both values were copied before this write, which may replace one of them: with 3 against 5,
    // player 2 wins and its `die1` changes from 5 to 3, while `die2` gets the 5.
    winner.die1.value = value1;
    winner.die2.value = value2;
    winner.die1.isUsed = false;
    winner.die2.isUsed = false;
    this._winRollMessage = this.screen.showWinRoll(winner, () => this.winRollMessage_onClosed());
  }

  private winRollMessage_onClosed(): void {
    this._winRollMessage = null;
    this.endDelay = StartingRollPhase.DELAY_TICKS;
    // Created only now, after `game.turn` names the winner, and held until `endDelay` runs out.
    this._movePhase = this.gameplayController.createMovePhase();
  }

  private stopListeningToMenu(): void {
    this._winRollMessage?.cancel();
    this._winRollMessage = null;
  }

  protected override stopListening(): void {
    const first = this.playerController1.onStartingRollComplete;
    first.removeIfPresent(this.playerController1_onStartingRollComplete, this);
    const second = this.playerController2.onStartingRollComplete;
    second.removeIfPresent(this.playerController2_onStartingRollComplete, this);
    this.stopListeningToMenu();
  }
}
