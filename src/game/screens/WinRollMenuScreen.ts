import { getGuiLib } from "../../art";
import type { MovieClip, Text } from "../../display";
import type { Player } from "../../engine/board/Player";
import { Config } from "../../framework/app/Config";
import { AudioManager } from "../../framework/audio/AudioManager";
import { Button } from "../../framework/controls/Button";
import { Dimmer } from "../../framework/controls/Dimmer";
import { applyPopupTitleStroke, readTextEffectSettings } from "../../framework/text/TextEffectSettings";
import { BaseScreen } from "./BaseScreen";

/** Names the winner of the opening roll; the opener goes on when the popup is removed. */
export class WinRollMenuScreen extends BaseScreen {
  readonly winner: Player;
  gui: MovieClip | null = null;
  resumeButton: Button | null = null;

  constructor(winner: Player) {
    super("Win Roll Menu", false, true, true, true);
    this.isPopup = true;
    this.winner = winner;
  }

  override initialize(): void {
    super.initialize();
    const gui = getGuiLib().buildClip("WinRollMenuGui");
    this.gui = gui;
    this.display.addChild(gui);
    this.refresh();
    const body = gui.member("clip_mc");
    this.resumeButton = new Button(body.member("resumeBtn_mc"));
    this.resumeButton.clickCue = AudioManager.getCue("click");
    this.resumeButton.onClick.add(this.resumeButton_onClick, this);

    const message = body.member("text_mc").member<Text>("text_txt");
    message.text = this.winner.name + " wins the roll.";
    applyPopupTitleStroke(message, readTextEffectSettings(Config.values), 1.5);
    body.member("switch_mc").gotoAndStop(this.winner.color.frame);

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
