import type { Match } from "../../engine/match/Match";
import { App } from "../../framework/app/App";
import { Config } from "../../framework/app/Config";
import type { Button } from "../../framework/controls/Button";
import { Util } from "../../framework/util/Util";
import { ResultMenuScreen, type ResultPopupArgs } from "./ResultMenuScreen";
import { clearNullAutoResumeFlags, saveAutoResume, storeReplayMatch, trackMatchStart } from "./resultPopups";

/** The result of a whole match: New Game, Retry or Rate Us. */
export class EndGameMenuScreen extends ResultMenuScreen {
  feedbackButton: Button | null = null;
  retryButton: Button | null = null;
  /** The fresh match Retry stored for the mode; a replay in this run plays on it. */
  replayMatch: Match | null = null;

  constructor(...result: ResultPopupArgs) {
    super("End Game Menu", ...result);
  }

  override initialize(): void {
    super.initialize();
    const gui = this.buildGui("EndGameMenuGui");
    const body = gui.member("clip_mc");
    this.feedbackButton = this.createButton(body, "rateUsBtn_mc", this.feedbackButton_onClick);
    this.newGameButton = this.createButton(body, "newBtn_mc", this.newGameButton_onClick);
    this.retryButton = this.createButton(body, "replayBtn_mc", this.retryButton_onClick);
    this.openResult(gui);
  }

  /** The same settings again from 0:0; the stored fresh match is the one the replay plays on. */
  retry(): void {
    this.track("Retry Button Pressed");
    trackMatchStart(this.match);
    clearNullAutoResumeFlags(false);
    if (App.isWebApp) {
      const flagsSaved = saveAutoResume(this.match.isSinglePlayer, !this.match.isSinglePlayer);
      const replay = storeReplayMatch(this.match);
      this.replayMatch = replay.match;
      this.reloadOr(() => this.finishInPlace(), replay.saved && flagsSaved);
    } else {
      this.replayMatch = storeReplayMatch(this.match).match;
      this.finishInPlace();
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

  protected override endMatch(): void {
    super.endMatch();
    this.match.resetGame();
  }

  private feedbackButton_onClick(): void {
    this.feedback();
  }

  private retryButton_onClick(): void {
    this.retry();
  }
}
