import type { MovieClip } from "../../display";
import type { Player } from "../../engine/board/Player";
import type { Button } from "../../framework/controls/Button";
import { LayoutScreen, showPlayerMessage } from "./LayoutScreen";

/** A popup that tells something about one player and goes away with Resume; the opener goes on at its removal. */
export class PlayerMessageScreen extends LayoutScreen {
  resumeButton: Button | null = null;

  constructor(name: string) {
    super(name, false, true, true, true);
    this.isPopup = true;
  }

  resume(): void {
    this.track("Resume Button Pressed");
    this.leave();
  }

  /** Builds the layout `symbol` with the Resume button and the player's message; returns the layout. */
  protected buildMessage(symbol: string, player: Player, message: string): MovieClip {
    const gui = this.buildGui(symbol);
    const body = gui.member("clip_mc");
    this.resumeButton = this.createButton(body, "resumeBtn_mc", this.resumeButton_onClick);
    showPlayerMessage(body, player, message);
    return gui;
  }

  private resumeButton_onClick(): void {
    this.resume();
  }
}
