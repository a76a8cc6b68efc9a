import { getGuiLib } from "../../art";
import type { MovieClip } from "../../display";
import { GameState } from "../../engine/match/GameState";
import type { Match } from "../../engine/match/Match";
import { App } from "../../framework/app/App";
import { Config } from "../../framework/app/Config";
import { AudioManager } from "../../framework/audio/AudioManager";
import { Button } from "../../framework/controls/Button";
import { Dimmer } from "../../framework/controls/Dimmer";
import { DelegateEvent } from "../../framework/events/DelegateEvent";
import { Logger } from "../../framework/events/Logger";
import { Util } from "../../framework/util/Util";
import { BaseScreen } from "./BaseScreen";
import {
  clearNullAutoResumeFlags,
  RELOAD_TIMEOUT_MS,
  requestReload,
  saveAutoResume,
  setResultTexts,
  storeReplayMatch,
  trackMatchStart,
} from "./resultPopups";

/**
 * The result of a whole match: New Game, Retry or Rate Us. Choices reach the next screen as in
 * the next-game popup: `onFinished` at the press in the phone build, the host's reload in the web
 * build, with the phone build's way when the reload fails or does not come.
 */
export class EndGameMenuScreen extends BaseScreen {
  readonly match: Match;
  readonly gain: number;
  /** Index of the winning player, 1 or 2. */
  readonly winner: number;
  readonly isHumanWinner: boolean;
  readonly animateDimmer: boolean;
  doNewGame = false;
  readonly onFinished = new DelegateEvent<[EndGameMenuScreen]>();
  gui: MovieClip | null = null;
  feedbackButton: Button | null = null;
  newGameButton: Button | null = null;
  retryButton: Button | null = null;

  private _reloadWaitMs = 0;
  private _withoutReload: (() => void) | null = null;

  constructor(match: Match, gain: number, winner: number, isHumanWinner: boolean, animateDimmer: boolean) {
    super("End Game Menu", false, true, true, true);
    this.isPopup = true;
    this.match = match;
    this.gain = gain;
    this.winner = winner;
    this.isHumanWinner = isHumanWinner;
    this.animateDimmer = animateDimmer;
  }

  override initialize(): void {
    super.initialize();
    const gui = getGuiLib().buildClip("EndGameMenuGui");
    this.gui = gui;
    this.display.addChild(gui);
    this.refresh();
    const body = gui.member("clip_mc");
    const click = AudioManager.getCue("click");
    this.feedbackButton = new Button(body.member("rateUsBtn_mc"));
    this.newGameButton = new Button(body.member("newBtn_mc"));
    this.retryButton = new Button(body.member("replayBtn_mc"));
    for (const button of [this.feedbackButton, this.newGameButton, this.retryButton]) button.clickCue = click;
    this.feedbackButton.onClick.add(this.feedbackButton_onClick, this);
    this.newGameButton.onClick.add(this.newGameButton_onClick, this);
    this.retryButton.onClick.add(this.retryButton_onClick, this);
    setResultTexts(body.member("texts_mc"), this.match, this.gain, this.winner);

    gui.gotoAndPlay("toOn");
    this.dimmer = new Dimmer(gui.member("dimmer_mc"));
    if (this.animateDimmer) {
      this.dimmer.hide(false);
      this.dimmer.show();
    } else {
      this.dimmer.show(false);
    }
    AudioManager.playCue(this.isHumanWinner ? "winrar" : "you_loser");
  }

  newGame(): void {
    this.track("New Game Button Pressed");
    clearNullAutoResumeFlags(false);
    this.match.active = false;
    this.match.resetGame();
    GameState.save();
    saveAutoResume(false, false);
    if (App.isWebApp) this.reloadOr(() => this.finishNewGame());
    else this.finishNewGame();
  }

  /** The same settings again from 0:0; the stored fresh match is the one the replay plays on. */
  retry(): void {
    this.track("Retry Button Pressed");
    trackMatchStart(this.match);
    clearNullAutoResumeFlags(false);
    if (App.isWebApp) {
      this.inputEnabled = false;
      saveAutoResume(this.match.isSinglePlayer, !this.match.isSinglePlayer);
      storeReplayMatch(this.match);
      this.reloadOr(() => this.finishRetry());
    } else {
      storeReplayMatch(this.match);
      this.finishRetry();
    }
  }

  /** Opens the store page; the popup stays and no event is sent. */
  feedback(): void {
    Util.openLink(!App.isWebApp, Config.values.rateUsURL ?? "");
  }

  override removed(): void {
    this.track("Closed");
    super.removed();
  }

  override update(elapsed: number): void {
    const goOn = this._withoutReload;
    if (goOn) {
      this._reloadWaitMs -= elapsed;
      if (this._reloadWaitMs <= 0) {
        this._withoutReload = null;
        Logger.warn("The host did not reload the page within " + RELOAD_TIMEOUT_MS + " ms; going on without.");
        goOn();
      }
    }
    if (this.isFocused && this.gui?.currentLabel === "off") this.exit();
    super.update(elapsed);
  }

  private reloadOr(withoutReload: () => void): void {
    this.inputEnabled = false;
    if (!requestReload()) {
      withoutReload();
      return;
    }
    this._reloadWaitMs = RELOAD_TIMEOUT_MS;
    this._withoutReload = withoutReload;
  }

  private finishNewGame(): void {
    this.doNewGame = true;
    this.onFinished.invoke(this);
    this.leave();
  }

  /** The gameplay screen replays behind the interstitial and puts this popup back on top. */
  private finishRetry(): void {
    this.onFinished.invoke(this);
    saveAutoResume(false, false);
    this.leave();
  }

  private leave(): void {
    this.inputEnabled = false;
    this.gui?.gotoAndPlay("toOff");
    this.dimmer?.hide();
  }

  private feedbackButton_onClick(): void {
    this.feedback();
  }

  private newGameButton_onClick(): void {
    this.newGame();
  }

  private retryButton_onClick(): void {
    this.retry();
  }
}
