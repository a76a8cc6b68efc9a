/*
 * Binds one player's data to the named children of a score box clip. The constructor sets the
 * starting state once, while `updateText` reads the current points from the model each time it is
 * called. Nothing here calls it, so the owner must do so at the start and after a score change.
 */
import { type MovieClip, Text } from "../../display";
import type { Player } from "../../engine/board/Player";
import type { Match } from "../../engine/match/Match";
import { Config } from "../../framework/app/Config";
import { applyPopupTitleStroke, readTextEffectSettings } from "../../framework/text/TextEffectSettings";

/** One player's score box: name, checker colour, pip count, score and turn marker. */
export class ScoreboxDisplay {
  readonly display: MovieClip;
  readonly match: Match;
  readonly player: Player;
  readonly turnSwitch: MovieClip;
  readonly checkerSwitch: MovieClip;
  /** Child 1 is the player's points, child 0 the points to play to. */
  readonly scoreHolder: MovieClip;
  readonly scoreLabelText: Text;
  readonly pipText: Text;
  readonly nameText: Text;

  constructor(display: MovieClip, match: Match, player: Player) {
    this.display = display;
    this.match = match;
    this.player = player;
    display.ensureApplied();
    this.turnSwitch = display.member("turnSwitch_mc");
    this.turnSwitch.gotoAndStop("off");
    this.checkerSwitch = display.member("switch_mc");
    // Colour and name are read only here, so a later change to the player does not reach the box.
    this.checkerSwitch.gotoAndStop(player.color.frame);
    this.scoreHolder = display.member("score_mc");
    this.scoreHolder.ensureApplied();
    this.scoreLabelText = display.member<Text>("sLbl_txt");
    this.pipText = display.member<Text>("pip_txt");
    this.pipText.text = "0";
    this.nameText = display.member<Text>("name_txt");
    this.nameText.text = String(player.name);
    applyPopupTitleStroke(this.nameText, readTextEffectSettings(Config.values), 1.5);
  }

  /** Shows the points and the points to play to; a one-point match shows neither. */
  updateText(): void {
    // With 2 points in a match to 5, child 1 reads "2" and child 0 "5"; when `requiredPoints` is 1
    // the texts stay untouched behind the hidden holder.
    const scored = this.match.requiredPoints !== 1;
    this.scoreLabelText.visible = scored;
    this.scoreHolder.visible = scored;
    if (!scored) return;
    this.setText(1, String(this.player.points));
    this.setText(0, String(this.match.requiredPoints));
  }

  private setText(index: number, value: string): void {
    const child = this.scoreHolder.getChildAt(index);
    // A child that is not a `Text` is skipped silently.
    if (child instanceof Text) child.text = value;
  }
}
