import { getGuiLib } from "../../art";
import type { MovieClip, Text } from "../../display";
import type { Player } from "../../engine/board/Player";
import { Config } from "../../framework/app/Config";
import { AudioManager } from "../../framework/audio/AudioManager";
import { Button } from "../../framework/controls/Button";
import { Dimmer } from "../../framework/controls/Dimmer";
import { applyPopupTitleStroke, readTextEffectSettings } from "../../framework/text/TextEffectSettings";
import { BaseScreen } from "./BaseScreen";

/**
 * The offer of a double to the other side. The opener waits for `onRemoved` and then reads
 * `_accepted`. There is no back option and the back key does nothing.
 */
export class DoublingCubeMenuScreen extends BaseScreen {
  gui: MovieClip | null = null;
  acceptButton: Button | null = null;
  forfeitButton: Button | null = null;
  /** True after Accept, false after Forfeit (and before either). */
  _accepted = false;

  private readonly _player: Player;

  constructor(player: Player) {
    super("Doubling Cube Menu", false, true, true, true);
    this.isPopup = true;
    this._player = player;
  }

  override initialize(): void {
    super.initialize();
    const gui = getGuiLib().buildClip("DoublingCubeMenuGui");
    this.gui = gui;
    this.display.addChild(gui);
    this.refresh();
    const body = gui.member("clip_mc");
    const click = AudioManager.getCue("click");
    this.acceptButton = new Button(body.member("acceptBtn_mc"));
    this.forfeitButton = new Button(body.member("forfeitBtn_mc"));
    this.acceptButton.clickCue = click;
    this.forfeitButton.clickCue = click;
    this.acceptButton.onClick.add(this.acceptButton_onClick, this);
    this.forfeitButton.onClick.add(this.forfeitButton_onClick, this);

    const message = body.member("text_mc").member<Text>("text_txt");
    message.text = this._player.name + " wants to double the score.";
    applyPopupTitleStroke(message, readTextEffectSettings(Config.values), 1.5);
    body.member("switch_mc").gotoAndStop(this._player.color.frame);

    gui.gotoAndPlay("toOn");
    this.dimmer = new Dimmer(gui.member("dimmer_mc"));
    this.dimmer.hide(false);
    this.dimmer.show();
    AudioManager.playCue("window_appear");
  }

  accept(): void {
    this.track("Accept Button Pressed");
    this._accepted = true;
    this.leave(true);
  }

  /** The refused double ends the game: the dimmer stays dark for the result popup that follows. */
  forfeit(): void {
    this.track("Forfeit Button Pressed");
    this._accepted = false;
    this.leave(false);
  }

  override update(elapsed: number): void {
    if (this.isFocused && this.gui?.currentLabel === "off") this.exit();
    super.update(elapsed);
  }

  private leave(hideDimmer: boolean): void {
    this.inputEnabled = false;
    this.gui?.gotoAndPlay("toOff");
    if (hideDimmer) this.dimmer?.hide();
  }

  private acceptButton_onClick(): void {
    this.accept();
  }

  private forfeitButton_onClick(): void {
    this.forfeit();
  }
}
