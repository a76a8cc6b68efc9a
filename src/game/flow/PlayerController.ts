import type { Board } from "../../engine/board/Board";
import type { Player } from "../../engine/board/Player";
import { mayDouble } from "../../engine/match/mayDouble";
import type { Move } from "../../engine/moves/Move";
import { DelegateEvent } from "../../framework/events/DelegateEvent";
import type { GameplayController } from "./GameplayController";
import type { FlowDie } from "./GameplayView";

/**
 * One side of a game. The turn phases ask it to throw the opening die, to roll or double, to choose
 * moves one at a time and to answer a double, and listen to its events for the answers.
 */
export class PlayerController {
  readonly gameplayController: GameplayController;
  readonly player: Player;
  /** The game's board when the controller was made. */
  readonly board: Board;
  readonly isHuman: boolean;
  /** The player's last pip count, written by the phases. */
  pip = 0;
  /** Moves already made this turn; the move phase sets it before every request. */
  numDieUsed = 0;
  /** Set by `dispose`: a die that lands later reports nothing. */
  protected _isDisposed = false;

  readonly onStartingRollComplete = new DelegateEvent<[PlayerController]>();
  /** The chosen move, or null when the player has no legal move. */
  readonly onMoveSelected = new DelegateEvent<[PlayerController, Move | null]>();
  readonly onRollComplete = new DelegateEvent<[PlayerController]>();
  readonly onDouble = new DelegateEvent<[PlayerController]>();
  readonly onAcceptDouble = new DelegateEvent<[PlayerController]>();
  readonly onRejectDouble = new DelegateEvent<[PlayerController]>();
  readonly onHintRequested = new DelegateEvent<[PlayerController]>();

  constructor(gameplayController: GameplayController, player: Player, isHuman: boolean) {
    if (new.target === PlayerController) throw new Error("PlayerController is an abstract class!");
    this.gameplayController = gameplayController;
    this.player = player;
    this.board = gameplayController.match.game.board;
    this.isHuman = isHuman;
  }

  dispose(): void {}

  startingRoll(): void {
    throw new Error("Abstract method!");
  }

  selectMove(): void {
    throw new Error("Abstract method!");
  }

  cancelSelectMove(_keepVis = false): void {
    throw new Error("Abstract method!");
  }

  roll(): void {
    throw new Error("Abstract method!");
  }

  doubleChallenge(_challenger: Player): void {
    throw new Error("Abstract method!");
  }

  /** A move to demonstrate as a hint; only a person's controller has one. */
  getHintMove(): Move | null {
    return null;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** Shows the player's turn marker for the opening roll unless it is shown or showing. */
  protected raiseTurnIndicator(): void {
    const indicator = this.gameplayController.screen.getTurnIndicator(this.player.index);
    if (!indicator.currentLabel?.includes("n")) indicator.gotoAndPlay("toOn");
  }

  /**
   * Throws the player's opening die onto its starting die display; `onStartingRollComplete` follows
   * once the display reports that it has landed.
   */
  protected throwStartingDie(): void {
    const screen = this.gameplayController.screen;
    const index = this.player.index;
    const die = this.player.die1;
    die.roll(this.gameplayController.random);
    this.playRollCue();
    const display = screen.getStartingDie(index);
    display.onRollComplete.add(this.startingDie_onRollComplete, this);
    display.roll(die.value);
    (index === 1 ? screen.die1Anim : screen.die2Anim).gotoAndPlay("toOn");
  }

  /** Rolls both of the player's dice onto die displays 1 and 2; `onRollComplete` follows when die 2 has landed. */
  protected throwDice(): void {
    const screen = this.gameplayController.screen;
    const random = this.gameplayController.random;
    this.player.die1.roll(random);
    this.player.die2.roll(random);
    this.playRollCue();
    screen.die2.onRollComplete.add(this.die2_onRollComplete, this);
    screen.die1.roll(this.player.die1.value);
    screen.die2.roll(this.player.die2.value);
    screen.die1Anim.gotoAndPlay("toOn");
    screen.die2Anim.gotoAndPlay("toOn");
  }

  /** Stops waiting for the dice (those waits that are running). */
  protected stopWaitingForDice(): void {
    const screen = this.gameplayController.screen;
    const starting = screen.getStartingDie(this.player.index).onRollComplete;
    starting.removeIfPresent(this.startingDie_onRollComplete, this);
    const second = screen.die2.onRollComplete;
    second.removeIfPresent(this.die2_onRollComplete, this);
  }

  private playRollCue(): void {
    const screen = this.gameplayController.screen;
    const cues = [screen.rollDice1Cue, screen.rollDice2Cue, screen.rollDice3Cue, screen.rollDice4Cue];
    const pick = Math.min(cues.length - 1, Math.floor(this.gameplayController.soundRandom() * cues.length));
    cues[pick]?.play();
  }

  private startingDie_onRollComplete(display: FlowDie): void {
    display.onRollComplete.remove(this.startingDie_onRollComplete, this);
    if (this._isDisposed) return;
    const indicator = this.gameplayController.screen.getTurnIndicator(this.player.index);
    if (!indicator.currentLabel?.includes("f")) indicator.gotoAndPlay("toOff");
    this.onStartingRollComplete.invoke(this);
  }

  private die2_onRollComplete(display: FlowDie): void {
    display.onRollComplete.remove(this.die2_onRollComplete, this);
    if (this._isDisposed) return;
    this.onRollComplete.invoke(this);
  }

  /** Whether the player may offer a double now: cube centred or its own, allowed by the match, below 64. */
  get canDouble(): boolean {
    return mayDouble(this.gameplayController.match, this.player.index);
  }
}
