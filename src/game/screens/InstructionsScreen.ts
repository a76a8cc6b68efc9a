/*
 * Builds a popup from one layout clip and outlines its title and text with the configured effect
 * settings. Each way of closing it ends in `back`, which plays the layout out through the
 * inherited `leave`; the inherited `update` then takes the screen off once the layout rests at
 * "off".
 */
import type { Text } from "../../display";
import { Config } from "../../framework/app/Config";
import type { Button } from "../../framework/controls/Button";
import {
  applyPopupTextStroke,
  applyPopupTitleStroke,
  readTextEffectSettings,
} from "../../framework/text/TextEffectSettings";
import { Util } from "../../framework/util/Util";
import { LayoutScreen } from "./LayoutScreen";

/**
 * The rules in brief. The close button, a press outside the window and the back key all close it;
 * the window itself swallows presses.
 */
export class InstructionsScreen extends LayoutScreen {
  closeButton: Button | null = null;

  constructor() {
    super("Help Menu", false, true, true, true);
    this.isPopup = true;
  }

  override initialize(): void {
    super.initialize();
    const gui = this.buildGui("HelpMenuGui");
    const body = gui.member("clip_mc");
    Util.mouseOpaque(body.member("panel_mc"));
    const effects = readTextEffectSettings(Config.values);
    applyPopupTitleStroke(body.member("title_mc").member<Text>("text_txt"), effects);
    applyPopupTextStroke(body.member("text_mc").member<Text>("text_txt"), effects);

    this.closeButton = this.createButton(body, "closeBtn_mc", this.closeButton_onClick);
    // The dimmer exists only once `openPopup` has made it, so its handler is added here. The
    // inherited `dimmer_onClick` reaches `back` through `onBackButtonPressed`, and only while
    // input is enabled.
    const dimmer = this.openPopup(gui, true, true);
    dimmer.onClick.add(this.dimmer_onClick, this);
  }

  back(): void {
    this.track("Close Button Pressed");
    this.leave();
  }

  override onBackButtonPressed(): void {
    this.back();
  }

  private closeButton_onClick(): void {
    this.back();
  }
}
