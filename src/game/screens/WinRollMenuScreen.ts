import type { Player } from "../../engine/board/Player";
import { PlayerMessageScreen } from "./PlayerMessageScreen";

/** Names the winner of the opening roll; the opener goes on when the popup is removed. */
export class WinRollMenuScreen extends PlayerMessageScreen {
  readonly winner: Player;

  constructor(winner: Player) {
    super("Win Roll Menu");
    this.winner = winner;
  }

  override initialize(): void {
    super.initialize();
    const gui = this.buildMessage("WinRollMenuGui", this.winner, this.winner.name + " wins the roll.");
    this.openPopup(gui, true, true);
  }
}
