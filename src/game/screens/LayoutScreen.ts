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
 * A menu or popup drawn by one layout clip: it goes out through the layout's "toOff" and leaves
 * once the layout rests at "off" while it has the focus, opening the next screen chosen, if any.
 */
export class LayoutScreen extends BaseScreen {
  gui: MovieClip | null = null;

  /** Builds the layout `symbol`, shows it and brings the stage up to date; returns the layout. */
  protected buildGui(symbol: string): MovieClip {
    const gui = getGuiLib().buildClip(symbol);
    this.gui = gui;
    this.display.addChild(gui);
    this.refresh();
    return gui;
  }

  /** A button on `clip`'s member `name` with the click cue, pressing which calls `onClick`. */
  protected createButton(clip: MovieClip, name: string, onClick: () => void): Button {
    const button = new Button(clip.member(name));
    button.clickCue = AudioManager.getCue("click");
    button.onClick.add(onClick, this);
    return button;
  }

  /**
   * Plays "toOn" and shows the layout's dimmer: faded in from dark off, or, without `fade`,
   * at once. A popup with its own sound plays "window_appear".
   */
  protected openPopup(gui: MovieClip, fade: boolean, sound: boolean): Dimmer {
    gui.gotoAndPlay("toOn");
    const dimmer = new Dimmer(gui.member("dimmer_mc"));
    this.dimmer = dimmer;
    if (fade) {
      dimmer.hide(false);
      dimmer.show();
    } else {
      dimmer.show(false);
    }
    if (sound) AudioManager.playCue("window_appear");
    return dimmer;
  }

  /** Input off and the layout on its way out; the dimmer, if any, fades out unless `hideDimmer` is false. */
  protected leave(hideDimmer = true): void {
    this.inputEnabled = false;
    this.gui?.gotoAndPlay("toOff");
    if (hideDimmer) this.dimmer?.hide();
  }

  /** At rest once the layout, built, stands at "on". */
  protected override isEntryAtRest(): boolean {
    return this.gui?.currentLabel === "on";
  }

  /** The back key does what the overlay's back button does, while input is enabled. */
  override handleBackPressed(): void {
    if (this.inputEnabled) this.onBackButtonPressed();
  }

  /** A press on the dimmer, for a popup that closes on one: the same as the back button while input is enabled. */
  dimmer_onClick(): void {
    if (this.inputEnabled) this.onBackButtonPressed();
  }

  override update(elapsed: number): void {
    if (this.screenManager && this.isFocused && this.gui?.currentLabel === "off") this.exitToNextScreen();
    super.update(elapsed);
  }
}

/** Fills a popup's message `text_mc`, outlined as a title, and turns its colour icon to the player's colour. */
export function showPlayerMessage(body: MovieClip, player: Player, message: string): void {
  const text = body.member("text_mc").member<Text>("text_txt");
  text.text = message;
  applyPopupTitleStroke(text, readTextEffectSettings(Config.values), 1.5);
  body.member("switch_mc").gotoAndStop(player.color.frame);
}
