import { getGuiLib } from "../../art";
import type { MovieClip } from "../../display";
import { GameState } from "../../engine/match/GameState";
import { App } from "../../framework/app/App";
import { Config } from "../../framework/app/Config";
import { AudioManager } from "../../framework/audio/AudioManager";
import { Button } from "../../framework/controls/Button";
import { Logger } from "../../framework/events/Logger";
import { Util } from "../../framework/util/Util";
import { BaseScreen } from "./BaseScreen";
import { MatchSettingsScreen } from "./MatchSettingsScreen";
import { ResumeMenuScreen } from "./ResumeMenuScreen";

/** The title screen: Single Player, Pass & Play and More Games. */
export class IntroMenuScreen extends BaseScreen {
  gui: MovieClip | null = null;
  playButton: Button | null = null;
  passAndPlayButton: Button | null = null;
  moreGamesButton: Button | null = null;

  private readonly _animateOn: boolean;

  /** Without `animateOn` the layout starts at rest, as at start-up. */
  constructor(animateOn = true) {
    super("Intro Menu", false, true, true, animateOn);
    this._animateOn = animateOn;
  }

  override initialize(): void {
    super.initialize();
    const gui = getGuiLib().buildClip("IntroMenuGui");
    this.gui = gui;
    this.display.addChild(gui);
    this.refresh();

    const click = AudioManager.getCue("click");
    this.playButton = new Button(gui.member("playBtn_mc"));
    this.passAndPlayButton = new Button(gui.member("passBtn_mc"));
    this.moreGamesButton = new Button(gui.member("gamesBtn_mc"));
    for (const button of [this.playButton, this.passAndPlayButton, this.moreGamesButton]) button.clickCue = click;
    this.playButton.onClick.add(this.playButton_onClick, this);
    this.passAndPlayButton.onClick.add(this.passAndPlayButton_onClick, this);
    this.moreGamesButton.onClick.add(this.moreGamesButton_onClick, this);

    if (this._animateOn) gui.gotoAndPlay("toOn");
    else gui.gotoAndStop("on");
  }

  play(): void {
    this.track("Single Player Button Pressed");
    this.openMode(false);
  }

  passAndPlay(): void {
    this.track("Pass & Play Button Pressed");
    this.openMode(true);
  }

  /** Opens the store page; a missing address or one that `openLink` refuses is logged once and ignored. */
  moreGames(): void {
    this.track("More Games Button Pressed");
    const url = Config.values.moreGamesURL;
    if (typeof url !== "string" || url === "") {
      Logger.warn("More Games: no store address is configured");
      return;
    }
    Util.openLink(!App.isWebApp, url);
  }

  protected override isEntryAtRest(): boolean {
    return this.gui?.currentLabel === "on";
  }

  /** Leaves without waiting for the focus, so that a resume popup above can send the intro away. */
  override update(elapsed: number): void {
    if (this.screenManager && this.gui?.currentLabel === "off") this.exitToNextScreen();
    super.update(elapsed);
  }

  /** Sends the layout away with input off; the screen leaves once it rests at "off". */
  leave(): void {
    this.inputEnabled = false;
    this.gui?.gotoAndPlay("toOff");
  }

  /**
   * A stored match under way offers to resume it; otherwise (also when none is stored) the match settings
   * open. The mode's entry is read as stored now: another page may have stored a match meanwhile.
   */
  private openMode(isPassAndPlay: boolean): void {
    GameState.refresh();
    const match = isPassAndPlay ? GameState.passAndPlayMatch : GameState.singlePlayerMatch;
    if (match?.active) {
      this.screenManager?.add(new ResumeMenuScreen(isPassAndPlay, this));
      return;
    }
    this._nextScreen = new MatchSettingsScreen(isPassAndPlay);
    this.leave();
  }

  private playButton_onClick(): void {
    if (this.inputEnabled) this.play();
  }

  private passAndPlayButton_onClick(): void {
    if (this.inputEnabled) this.passAndPlay();
  }

  private moreGamesButton_onClick(): void {
    if (this.inputEnabled) this.moreGames();
  }
}
