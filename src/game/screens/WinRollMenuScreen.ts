import type { Player } from "../../engine/board/Player";
import type { Button } from "../../framework/controls/Button";
import { LayoutScreen, showPlayerMessage } from "./LayoutScreen";

/** Names the winner of the opening roll; the opener goes on when the popup is removed. */
export class WinRollMenuScreen extends LayoutScreen {
  readonly winner: Player;
  resumeButton: Button | null = null;

  constructor(winner: Player) {
    super("Win Roll Menu", false, true, true, true);
    this.isPopup = true;
    this.winner = winner;
  }

  override initialize(): void {
    super.initialize();
    const gui = this.buildGui("WinRollMenuGui");
    const body = gui.member("clip_mc");
    this.resumeButton = this.createButton(body, "resumeBtn_mc", this.resumeButton_onClick);
    showPlayerMessage(body, this.winner, this.winner.name + " wins the roll.");
    this.openPopup(gui, true, true);
  }

  resume(): void {
    this.track("Resume Button Pressed");
    this.leave();
  }

  private resumeButton_onClick(): void {
    this.resume();
  }
}
