/*
 * Shows a stored match and turns the player's choice into the next screen. Building the popup
 * reads the match of the chosen mode from GameState and fills the texts. New Game and Resume both
 * read the store again before acting, and give up the choice if the match has changed meanwhile. A
 * choice that stands sets the next screen, then makes the intro below and this popup leave
 * together.
 */
import type { MovieClip, Text } from "../../display";
import { GameState } from "../../engine/match/GameState";
import type { Match } from "../../engine/match/Match";
import { Config } from "../../framework/app/Config";
import { AudioManager } from "../../framework/audio/AudioManager";
import { Button } from "../../framework/controls/Button";
import { applyPopupTitleStroke, readTextEffectSettings } from "../../framework/text/TextEffectSettings";
import { Util } from "../../framework/util/Util";
import { GameplayScreen } from "./GameplayScreen";
import type { IntroMenuScreen } from "./IntroMenuScreen";
import { LayoutScreen } from "./LayoutScreen";
import { MatchSettingsScreen } from "./MatchSettingsScreen";
import { outlineSummaryTexts } from "./resultPopups";

/** The popup over the intro that offers to resume the stored match of a mode or to start a new one. */
export class ResumeMenuScreen extends LayoutScreen {
  /** The stored match shown, read when the popup is built. */
  match: Match | null = null;
  newGameButton: Button | null = null;
  resumeButton: Button | null = null;

  private readonly _isPassAndPlay: boolean;
  /**
   * Held so that a choice can close the intro as well; going back leaves it open.
   */
  private readonly _intoMenuScreen: IntroMenuScreen;

  constructor(isPassAndPlay: boolean, introMenuScreen: IntroMenuScreen) {
    super("Resume Menu", true, true, true, true);
    this.isPopup = true;
    this._isPassAndPlay = isPassAndPlay;
    this._intoMenuScreen = introMenuScreen;
    this.defaultAnalyticsLabel = isPassAndPlay ? "Pass & Play" : "Single Player";
  }

  override initialize(): void {
    super.initialize();
    const gui = this.buildGui("ResumeMenuGui");

    const clip = gui.member("clip_mc");
    Util.mouseOpaque(clip);
    this.newGameButton = new Button(clip.member("newBtn_mc"));
    this.resumeButton = new Button(clip.member("resumeBtn_mc"));

    const texts = clip.member("texts_mc");
    const effects = readTextEffectSettings(Config.values);
    applyPopupTitleStroke(texts.member<Text>("title_txt"), effects);
    outlineSummaryTexts(texts, effects);

    const click = AudioManager.getCue("click");
    this.newGameButton.clickCue = click;
    this.resumeButton.clickCue = click;
    this.newGameButton.onClick.add(this.newGameButton_onClick, this);
    this.resumeButton.onClick.add(this.resumeButton_onClick, this);

    // The mode alone selects the slot, and the same choice is made again in isStillShown; the two
    // must agree or the comparison there would fail.
    const match = this._isPassAndPlay ? GameState.passAndPlayMatch : GameState.singlePlayerMatch;
    this.match = match;
    // Without a match the texts keep what the layout holds, and Resume then acts as Back.
    if (match) this.showMatch(texts, match);

    this.openPopup(gui, true, false).onClick.add(this.dimmer_onClick, this);
  }

  newGame(): void {
    // Runs before tracking and before any change, so a press on an outdated popup neither counts
    // as New Game nor ends the newer match.
    if (!this.isStillShown()) return;
    this.track("New Game Button Pressed");
    const match = this.match;
    if (match) {
      // The match is marked inactive and saved before the settings open, so the abandoned game is
      // no longer stored as under way even if no new one is started.
      match.active = false;
      GameState.save();
    }
    // The next screen is assigned before either leave call, so it is already in place when leaving
    // begins.
    this._nextScreen = new MatchSettingsScreen(this._isPassAndPlay);
    this._intoMenuScreen.leave();
    this.leave();
  }

  resume(): void {
    if (!this.isStillShown()) return;
    const match = this.match;
    // Reached when there was no match at build time and there still is none, since null equals
    // null in isStillShown.
    if (!match) {
      this.back();
      return;
    }
    this.track("Resume Game Button Pressed");
    // The very object shown is handed on, so play continues on the match that GameState holds.
    this._nextScreen = new GameplayScreen(false, match);
    this._intoMenuScreen.leave();
    this.leave();
    this.showBackOption = false;
  }

  /** Closes the popup; the intro below takes the focus again. */
  back(): void {
    this.track("Back Button Pressed");
    this.leave();
    this.showBackOption = false;
  }

  override onBackButtonPressed(): void {
    this.back();
  }

  /**
   * Whether the match shown is still the one stored, read now. When another page has stored another
   * since, no choice is taken: the popup shows the match stored now, or closes when none is under way.
   */
  private isStillShown(): boolean {
    // The refresh must come first, or the check would compare against old data. The comparison is
    // by object identity: it relies on GameState keeping the same object while the stored match is
    // unchanged, as an equal copy would count as another match.
    GameState.refresh();
    const match = this._isPassAndPlay ? GameState.passAndPlayMatch : GameState.singlePlayerMatch;
    if (match === this.match) return true;
    this.match = match;
    const texts = this.gui?.member("clip_mc").member("texts_mc");
    // A newer active match is drawn and the popup stays open for a second press; a null or
    // inactive one closes it. Both cases return false, so the caller drops the current press.
    if (match?.active && texts) this.showMatch(texts, match);
    else this.back();
    return false;
  }

  private showMatch(texts: MovieClip, match: Match): void {
    const set = (name: string, value: string): void => {
      texts.member<Text>(name).text = value;
    };
    set("mode_txt", this._isPassAndPlay ? "Pass-and-Play" : "Single Player: " + match.difficulty.identifier);
    set("p1Name_txt", String(match.player1.name));
    set("p2Name_txt", String(match.player2.name));
    set("p1Score_txt", String(match.player1.points));
    set("p2Score_txt", String(match.player2.points));
    // Both players share one target: with 5 required points and scores of 3 and 1, the texts hold
    // 3 and 5 for the first player, 1 and 5 for the second.
    set("p1Max_txt", String(match.requiredPoints));
    set("p2Max_txt", String(match.requiredPoints));
  }

  private newGameButton_onClick(): void {
    // Presses are dropped while input is off, so a choice cannot be taken then.
    if (this.inputEnabled) this.newGame();
  }

  private resumeButton_onClick(): void {
    if (this.inputEnabled) this.resume();
  }
}
