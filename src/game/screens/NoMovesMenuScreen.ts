import { getGuiLib } from "../../art";
import { MovieClip, type Text } from "../../display";
import type { Die } from "../../engine/board/Die";
import type { Player } from "../../engine/board/Player";
import { Config } from "../../framework/app/Config";
import { AudioManager } from "../../framework/audio/AudioManager";
import { Button } from "../../framework/controls/Button";
import { Dimmer } from "../../framework/controls/Dimmer";
import { applyPopupTitleStroke, readTextEffectSettings } from "../../framework/text/TextEffectSettings";
import { BaseScreen } from "./BaseScreen";

/**
 * Tells that a player has no legal move, with the player's two dice (a die already spent in its
 * used look); the opener ends the turn when the popup is removed.
 */
export class NoMovesMenuScreen extends BaseScreen {
  gui: MovieClip | null = null;
  resumeButton: Button | null = null;

  private readonly _player: Player;

  constructor(player: Player) {
    super("No Moves Menu", false, true, true, true);
    this.isPopup = true;
    this._player = player;
  }

  override initialize(): void {
    super.initialize();
    const gui = getGuiLib().buildClip("NoMovesMenuGui");
    this.gui = gui;
    this.display.addChild(gui);
    this.refresh();
    const body = gui.member("clip_mc");
    this.resumeButton = new Button(body.member("resumeBtn_mc"));
    this.resumeButton.clickCue = AudioManager.getCue("click");
    this.resumeButton.onClick.add(this.resumeButton_onClick, this);

    const message = body.member("text_mc").member<Text>("text_txt");
    message.text = this._player.name + " has no possible moves.";
    applyPopupTitleStroke(message, readTextEffectSettings(Config.values), 1.5);
    body.member("switch_mc").gotoAndStop(this._player.color.frame);
    showDie(body.member("die1_mc"), this._player.die1);
    showDie(body.member("die2_mc"), this._player.die2);

    gui.gotoAndPlay("toOn");
    this.dimmer = new Dimmer(gui.member("dimmer_mc"));
    this.dimmer.hide(false);
    this.dimmer.show();
    AudioManager.playCue("window_appear");
  }

  resume(): void {
    this.track("Resume Button Pressed");
    this.inputEnabled = false;
    this.gui?.gotoAndPlay("toOff");
    this.dimmer?.hide();
  }

  override update(elapsed: number): void {
    if (this.isFocused && this.gui?.currentLabel === "off") this.exit();
    super.update(elapsed);
  }

  private resumeButton_onClick(): void {
    this.resume();
  }
}

/** Frames 0 to 5 of a die clip show the faces 1 to 6; the face shown (the clip's back child) has frame 1 for used. */
function showDie(clip: MovieClip, die: Die): void {
  clip.gotoAndStop(die.value - 1);
  const face = clip.getChildAt(0);
  if (face instanceof MovieClip) face.gotoAndStop(die.isUsed ? 1 : 0);
}
