import { getGuiLib } from "../../art";
import type { MovieClip, Text } from "../../display";
import { Config } from "../../framework/app/Config";
import { AudioManager } from "../../framework/audio/AudioManager";
import { Button } from "../../framework/controls/Button";
import { Dimmer } from "../../framework/controls/Dimmer";
import {
  applyPopupTextStroke,
  applyPopupTitleStroke,
  readTextEffectSettings,
} from "../../framework/text/TextEffectSettings";
import { Util } from "../../framework/util/Util";
import { BaseScreen } from "./BaseScreen";

/**
 * The rules in brief. The close button, a press outside the window and the back key all close it;
 * the window itself swallows presses.
 */
export class InstructionsScreen extends BaseScreen {
  gui: MovieClip | null = null;
  closeButton: Button | null = null;

  constructor() {
    super("Help Menu", false, true, true, true);
    this.isPopup = true;
  }

  override initialize(): void {
    super.initialize();
    const gui = getGuiLib().buildClip("HelpMenuGui");
    this.gui = gui;
    this.display.addChild(gui);
    this.refresh();
    const body = gui.member("clip_mc");
    Util.mouseOpaque(body.member("panel_mc"));
    const effects = readTextEffectSettings(Config.values);
    applyPopupTitleStroke(body.member("title_mc").member<Text>("text_txt"), effects);
    applyPopupTextStroke(body.member("text_mc").member<Text>("text_txt"), effects);

    this.closeButton = new Button(body.member("closeBtn_mc"));
    this.closeButton.clickCue = AudioManager.getCue("click");
    this.closeButton.onClick.add(this.closeButton_onClick, this);

    gui.gotoAndPlay("toOn");
    this.dimmer = new Dimmer(gui.member("dimmer_mc"));
    this.dimmer.onClick.add(this.dimmer_onClick, this);
    this.dimmer.hide(false);
    this.dimmer.show();
    AudioManager.playCue("window_appear");
  }

  back(): void {
    this.track("Close Button Pressed");
    this.inputEnabled = false;
    this.gui?.gotoAndPlay("toOff");
    this.dimmer?.hide();
  }

  override onBackButtonPressed(): void {
    this.back();
  }

  override handleBackPressed(): void {
    if (this.inputEnabled) this.onBackButtonPressed();
  }

  dimmer_onClick(): void {
    if (this.inputEnabled) this.onBackButtonPressed();
  }

  override update(elapsed: number): void {
    if (this.isFocused && this.gui?.currentLabel === "off") this.exit();
    super.update(elapsed);
  }

  private closeButton_onClick(): void {
    this.back();
  }
}
