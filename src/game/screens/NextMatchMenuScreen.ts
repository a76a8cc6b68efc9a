/*
 * Ends a finished game inside a running match and moves on to the next one. The popup collects one
 * press: New Game takes the inherited path, while Next Match resets the match, saves it and then
 * either continues at once or first tries a page reload.
 */
import { AutoResume } from "../../engine/match/AutoResume";
import { GameState } from "../../engine/match/GameState";
import { App } from "../../framework/app/App";
import type { Button } from "../../framework/controls/Button";
import { ResultMenuScreen, type ResultPopupArgs } from "./ResultMenuScreen";
import { clearNullAutoResumeFlags, saveAutoResume, trackMatchStart } from "./resultPopups";

/** The result of a game within a match: New Game or Next Match. */
export class NextMatchMenuScreen extends ResultMenuScreen {
  nextButton: Button | null = null;

  constructor(...result: ResultPopupArgs) {
    super("Next Match Menu", ...result);
  }

  override initialize(): void {
    super.initialize();
    const gui = this.buildGui("NextMatchMenuGui");
    const body = gui.member("clip_mc");
    this.newGameButton = this.createButton(body, "newBtn_mc", this.newGameButton_onClick);
    this.nextButton = this.createButton(body, "nextBtn_mc", this.nextButton_onClick);
    this.openResult(gui);
  }

  next(): void {
    this.track("Next Match Button Pressed");
    trackMatchStart(this.match);
    // The reset comes before the save, so the stored record holds the fresh game rather than the
    // finished one.
    this.match.resetGame();
    const saved = GameState.save();
    clearNullAutoResumeFlags(true);
    const goOn = (): void => this.finishInPlace("not web app set both to false");
    if (App.isWebApp) {
      // Exactly one flag is set: a single-player match stores true, false and a pass-and-play
      // match false, true. If either save was refused, reloadOr skips the reload and runs goOn,
      // which clears both flags again.
      const flagsSaved = saveAutoResume(this.match.isSinglePlayer, !this.match.isSinglePlayer);
      console.log("s, m,", AutoResume.autoResumeSinglePlayer, AutoResume.autoResumeMultiPlayer);
      this.reloadOr(goOn, saved && flagsSaved);
    } else {
      goOn();
    }
  }

  private nextButton_onClick(): void {
    this.next();
  }
}
