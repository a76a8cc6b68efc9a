import { GameState } from "../../engine/match/GameState";
import { acceptDouble } from "../../engine/moves/acceptDouble";
import { refusedDoublePoints } from "../../engine/moves/gameResult";
import { AudioManager } from "../../framework/audio/AudioManager";
import type { GameplayController } from "./GameplayController";
import { GameplayPhase } from "./GameplayPhase";
import type { PlayerController } from "./PlayerController";
import type { RollPhase } from "./RollPhase";

/** A double offered before the roll: the other side takes it (the cube turns and passes) or refuses it. */
export class DoublingPhase extends GameplayPhase<RollPhase> {
  private _doubler: PlayerController | null = null;
  private _taker: PlayerController | null = null;

  constructor(gameplayController: GameplayController) {
    super(gameplayController, "DoublingPhase");
  }

  override initialize(): void {
    const doubler = this.activeController;
    const taker = this.inactiveController;
    this._doubler = doubler;
    this._taker = taker;
    this.showTurn(false);
    taker.onAcceptDouble.add(this.taker_onAcceptDouble, this);
    taker.onRejectDouble.add(this.taker_onRejectDouble, this);
    taker.doubleChallenge(doubler.player);
  }

  private taker_onAcceptDouble(taker: PlayerController): void {
    this.stopListening();
    const game = this.game;
    acceptDouble(game, taker.player.index);
    // The stake has changed: a game reopened before this turn ends keeps the turned cube.
    GameState.save();
    const owner = game.doublingControl;
    const cube = this.screen.cube;
    if (cube.currentLabel === "neutral") cube.gotoAndPlay(owner === 2 ? "nToTop" : "nToBottom");
    else cube.gotoAndPlay(owner === 2 ? "toTop" : "toBottom");
    this.screen.cubeSwitch.gotoAndStop(game.doublingValue);
    AudioManager.playCue("doublingcube");
    this.end(this.gameplayController.createRollPhase());
  }

  /** The doubler wins the game at the stake before the double. */
  private taker_onRejectDouble(): void {
    this.stopListening();
    console.log("forfeit");
    const doubler = this._doubler ?? this.activeController;
    this.gameplayController.endGame(doubler.player, refusedDoublePoints(this.game.doublingValue), true);
  }

  protected override stopListening(): void {
    const taker = this._taker;
    if (!taker) return;
    taker.onAcceptDouble.removeIfPresent(this.taker_onAcceptDouble, this);
    taker.onRejectDouble.removeIfPresent(this.taker_onRejectDouble, this);
  }
}
