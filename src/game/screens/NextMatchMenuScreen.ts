import { getGuiLib } from "../../art";
import type { MovieClip } from "../../display";
import { AutoResume } from "../../engine/match/AutoResume";
import { GameState } from "../../engine/match/GameState";
import type { Match } from "../../engine/match/Match";
import { App } from "../../framework/app/App";
import { AudioManager } from "../../framework/audio/AudioManager";
import { Button } from "../../framework/controls/Button";
import { Dimmer } from "../../framework/controls/Dimmer";
import { DelegateEvent } from "../../framework/events/DelegateEvent";
import { Logger } from "../../framework/events/Logger";
import { BaseScreen } from "./BaseScreen";
import {
  clearNullAutoResumeFlags,
  RELOAD_TIMEOUT_MS,
  requestReload,
  saveAutoResume,
  setResultTexts,
  trackMatchStart,
} from "./resultPopups";

/**
 * The result of a game within a match: New Game or Next Match. The phone build reports the choice
 * through `onFinished` at the press; the web build stores the auto-resume flags and has the host
 * reload the page, and goes on as the phone build does when the reload fails or does not come.
 */
export class NextMatchMenuScreen extends BaseScreen {
  readonly match: Match;
  /** Points of the finished game. */
  readonly gain: number;
  /** Index of the winning player, 1 or 2. */
  readonly winner: number;
  readonly isHumanWinner: boolean;
  /** False after a refused double: the dimmer is dark from the first frame. */
  readonly animateDimmer: boolean;
  /** Set when the player chose New Game. */
  doNewGame = false;
  readonly onFinished = new DelegateEvent<[NextMatchMenuScreen]>();
  gui: MovieClip | null = null;
  newGameButton: Button | null = null;
  nextButton: Button | null = null;

  /** Game time left for the host's reload, and what to do when it does not come. */
  private _reloadWaitMs = 0;
  private _withoutReload: (() => void) | null = null;

  constructor(match: Match, gain: number, winner: number, isHumanWinner: boolean, animateDimmer: boolean) {
    super("Next Match Menu", false, true, true, true);
    this.isPopup = true;
    this.match = match;
    this.gain = gain;
    this.winner = winner;
    this.isHumanWinner = isHumanWinner;
    this.animateDimmer = animateDimmer;
  }

  override initialize(): void {
    super.initialize();
    const gui = getGuiLib().buildClip("NextMatchMenuGui");
    this.gui = gui;
    this.display.addChild(gui);
    this.refresh();
    const body = gui.member("clip_mc");
    const click = AudioManager.getCue("click");
    this.newGameButton = new Button(body.member("newBtn_mc"));
    this.nextButton = new Button(body.member("nextBtn_mc"));
    this.newGameButton.clickCue = click;
    this.nextButton.clickCue = click;
    this.newGameButton.onClick.add(this.newGameButton_onClick, this);
    this.nextButton.onClick.add(this.nextButton_onClick, this);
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
    GameState.save();
    saveAutoResume(false, false);
    if (App.isWebApp) this.reloadOr(() => this.finishNewGame());
    else this.finishNewGame();
  }

  next(): void {
    this.track("Next Match Button Pressed");
    trackMatchStart(this.match);
    this.match.resetGame();
    GameState.save();
    clearNullAutoResumeFlags(true);
    if (App.isWebApp) {
      this.inputEnabled = false;
      saveAutoResume(this.match.isSinglePlayer, !this.match.isSinglePlayer);
      console.log("s, m,", AutoResume.autoResumeSinglePlayer, AutoResume.autoResumeMultiPlayer);
      this.reloadOr(() => this.finishNext());
    } else {
      this.finishNext();
    }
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

  /** Input off and the host asked to reload; when that fails, or the page stays, `withoutReload` runs. */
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

  /** The gameplay screen starts the next game behind the interstitial and puts this popup back on top. */
  private finishNext(): void {
    this.onFinished.invoke(this);
    console.log("not web app set both to false");
    saveAutoResume(false, false);
    this.leave();
  }

  private leave(): void {
    this.inputEnabled = false;
    this.gui?.gotoAndPlay("toOff");
    this.dimmer?.hide();
  }

  private newGameButton_onClick(): void {
    this.newGame();
  }

  private nextButton_onClick(): void {
    this.next();
  }
}
