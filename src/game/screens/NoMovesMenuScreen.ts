import { MovieClip } from "../../display";
import type { Die } from "../../engine/board/Die";
import type { Player } from "../../engine/board/Player";
import type { Button } from "../../framework/controls/Button";
import { LayoutScreen, showPlayerMessage } from "./LayoutScreen";

/**
 * Tells that a player has no legal move, with the player's two dice (a die already spent in its
 * used look); the opener ends the turn when the popup is removed.
 */
export class NoMovesMenuScreen extends LayoutScreen {
  resumeButton: Button | null = null;

  private readonly _player: Player;

  constructor(player: Player) {
    super("No Moves Menu", false, true, true, true);
    this.isPopup = true;
    this._player = player;
  }

  override initialize(): void {
    super.initialize();
    const gui = this.buildGui("NoMovesMenuGui");
    const body = gui.member("clip_mc");
    this.resumeButton = this.createButton(body, "resumeBtn_mc", this.resumeButton_onClick);
    showPlayerMessage(body, this._player, this._player.name + " has no possible moves.");
    showDie(body.member("die1_mc"), this._player.die1);
    showDie(body.member("die2_mc"), this._player.die2);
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

/** Frames 0 to 5 of a die clip show the faces 1 to 6; the face shown (the clip's back child) has frame 1 for used. */
function showDie(clip: MovieClip, die: Die): void {
  clip.gotoAndStop(die.value - 1);
  const face = clip.getChildAt(0);
  if (face instanceof MovieClip) face.gotoAndStop(die.isUsed ? 1 : 0);
}
