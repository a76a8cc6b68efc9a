import type { MovieClip } from "../../display";
import { GameState } from "../../engine/match/GameState";
import type { Match } from "../../engine/match/Match";
import { App } from "../../framework/app/App";
import { AudioManager } from "../../framework/audio/AudioManager";
import type { Button } from "../../framework/controls/Button";
import { DelegateEvent } from "../../framework/events/DelegateEvent";
import { Logger } from "../../framework/events/Logger";
import { LayoutScreen } from "./LayoutScreen";
import {
  clearNullAutoResumeFlags,
  RELOAD_TIMEOUT_MS,
  reloadFindsRecords,
  requestReload,
  saveAutoResume,
  setResultTexts,
} from "./resultPopups";

/**
 * Base of the two result popups. The phone build reports the choice through `onFinished` at the
 * press; the web build stores the auto-resume flags and has the host reload the page, and goes on
 * as the phone build does when the reload fails or does not come, or when a reloaded page would not
 * find the match (a write refused, reads refused, memory only).
 */
export abstract class ResultMenuScreen extends LayoutScreen {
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
  /** Fires with the popup, typed as its own class, when the choice goes on in this run. */
  readonly onFinished = new DelegateEvent<[this]>();
  newGameButton: Button | null = null;

  /** Game time left for the host's reload, and what to do when it does not come. */
  private _reloadWaitMs = 0;
  private _withoutReload: (() => void) | null = null;

  constructor(name: string, ...[match, gain, winner, isHumanWinner, animateDimmer]: ResultPopupArgs) {
    super(name, false, true, true, true);
    this.isPopup = true;
    this.match = match;
    this.gain = gain;
    this.winner = winner;
    this.isHumanWinner = isHumanWinner;
    this.animateDimmer = animateDimmer;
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
    super.update(elapsed);
  }

  /** Leaves the match for the match settings of its mode; the next start shows the intro menu. */
  newGame(): void {
    this.track("New Game Button Pressed");
    clearNullAutoResumeFlags(false);
    this.endMatch();
    const saved = GameState.save();
    const flagsSaved = saveAutoResume(false, false);
    if (App.isWebApp) this.reloadOr(() => this.finishNewGame(), saved && flagsSaved);
    else this.finishNewGame();
  }

  /** Turns the match inactive before New Game saves it. */
  protected endMatch(): void {
    this.match.active = false;
  }

  /** Fills the summary, opens the layout and plays the winner's or the loser's cue. */
  protected openResult(gui: MovieClip): void {
    setResultTexts(gui.member("clip_mc").member("texts_mc"), this.match, this.gain, this.winner);
    this.openPopup(gui, this.animateDimmer, false);
    AudioManager.playCue(this.isHumanWinner ? "winrar" : "you_loser");
  }

  /**
   * Input off and the host asked to reload; when that fails, or the page stays, `withoutReload` runs.
   * Without `stored` (the match or the resume flags not written), or when a reloaded page could not read
   * them back (storage refuses reads, or there is only memory), the page must not reload: it goes on at once.
   */
  protected reloadOr(withoutReload: () => void, stored: boolean): void {
    this.inputEnabled = false;
    if (!stored || !reloadFindsRecords()) {
      Logger.warn("The match could not be kept for a reload; going on without reloading the page.");
      withoutReload();
      return;
    }
    if (!requestReload()) {
      withoutReload();
      return;
    }
    this._reloadWaitMs = RELOAD_TIMEOUT_MS;
    this._withoutReload = withoutReload;
  }

  /**
   * The match goes on in this run: `onFinished` (the gameplay screen plays on behind the
   * interstitial and puts this popup back on top), then both flags cleared; `note` goes to the console.
   */
  protected finishInPlace(note?: string): void {
    this.onFinished.invoke(this);
    if (note !== undefined) console.log(note);
    saveAutoResume(false, false);
    this.leave();
  }

  private finishNewGame(): void {
    this.doNewGame = true;
    this.onFinished.invoke(this);
    this.leave();
  }

  protected newGameButton_onClick(): void {
    this.newGame();
  }
}

/** The finished game a result popup shows: the arguments of both popups' constructors. */
export type ResultPopupArgs = [
  match: Match,
  gain: number,
  winner: number,
  isHumanWinner: boolean,
  animateDimmer: boolean,
];
