import type { Match } from "../../engine/match/Match";
import type { MatchGame } from "../../engine/moves/MatchGame";
import { Util } from "../../framework/util/Util";
import type { GameplayController } from "./GameplayController";
import type { GameplayView } from "./GameplayView";
import type { PlayerController } from "./PlayerController";

/** Any phase, whatever may follow it. */
// biome-ignore lint/suspicious/noExplicitAny: the successor types of an arbitrary phase are of no concern here
export type AnyPhase = GameplayPhase<any>;

/**
 * One step of the turn flow. It starts once, is updated every frame while it runs and ends once,
 * naming its successor, one of `Next`; a phase that reports the end of the game never ends.
 */
export class GameplayPhase<Next extends AnyPhase = AnyPhase> {
  readonly gameplayController: GameplayController;
  readonly screen: GameplayView;
  readonly match: Match;
  readonly game: MatchGame;
  readonly playerController1: PlayerController;
  readonly playerController2: PlayerController;
  readonly phaseName: string;
  nextPhase: Next | null = null;

  private _isStarted = false;
  private _isEnded = false;

  constructor(gameplayController: GameplayController, phaseName: string) {
    this.gameplayController = gameplayController;
    this.screen = gameplayController.screen;
    this.match = gameplayController.match;
    this.game = gameplayController.match.game;
    this.playerController1 = gameplayController.playerController1;
    this.playerController2 = gameplayController.playerController2;
    this.phaseName = phaseName;
  }

  get isStarted(): boolean {
    return this._isStarted;
  }

  get isEnded(): boolean {
    return this._isEnded;
  }

  start(): void {
    if (this._isStarted) return;
    this._isStarted = true;
    console.log("\n{ Starting phase " + this.phaseName);
    this.initialize();
  }

  end(nextPhase: Next | null): void {
    if (this._isEnded) return;
    this._isEnded = true;
    console.log("} Ending phase " + this.phaseName);
    this.nextPhase = nextPhase;
    this.dispose();
  }

  /** The controller of the player whose `turn` it is: 1 gives player 1's, anything else player 2's. */
  get activeController(): PlayerController {
    return this.game.turn === 1 ? this.playerController1 : this.playerController2;
  }

  get inactiveController(): PlayerController {
    return this.game.turn === 1 ? this.playerController2 : this.playerController1;
  }

  /** Counts both players' pips into their controllers and score boxes. */
  updatePips(): void {
    const game = this.game;
    const pip1 = game.calculatePip(game.board, this.match.player1);
    const pip2 = game.calculatePip(game.board, this.match.player2);
    this.playerController1.pip = pip1;
    this.playerController2.pip = pip2;
    this.screen.player1Scorebox.pipText.text = String(pip1);
    this.screen.player2Scorebox.pipText.text = String(pip2);
  }

  /** Shows the active player's turn marker and hides the other one, animated or at once. */
  showTurn(animate: boolean): void {
    const active = this.activeController.player.index;
    const screen = this.screen;
    Util.setAnimState(screen.getTurnIndicator(active), "toOn", "on", animate, false);
    Util.setAnimState(screen.getTurnIndicator(active === 1 ? 2 : 1), "toOff", "off", animate, false);
  }

  initialize(): void {}

  /** The phase has ended: its listeners go. */
  dispose(): void {
    this.stopListening();
  }

  update(_elapsed: number): void {}

  /** The game is left while this phase runs (the game is over, or the menu): its listeners go. */
  cancelPhase(): void {
    this.stopListening();
  }

  /** Removes the listeners the phase has added, those still present; nothing by default. */
  protected stopListening(): void {}
}
