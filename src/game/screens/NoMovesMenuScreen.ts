import { MovieClip } from "../../display";
import type { Die } from "../../engine/board/Die";
import type { Player } from "../../engine/board/Player";
import { PlayerMessageScreen } from "./PlayerMessageScreen";

/**
 * Tells that a player has no legal move, with the player's two dice (a die already spent in its
 * used look); the opener ends the turn when the popup is removed.
 */
export class NoMovesMenuScreen extends PlayerMessageScreen {
  private readonly _player: Player;

  constructor(player: Player) {
    super("No Moves Menu");
    this._player = player;
  }

  override initialize(): void {
    super.initialize();
    const player = this._player;
    const gui = this.buildMessage("NoMovesMenuGui", player, player.name + " has no possible moves.");
    const body = gui.member("clip_mc");
    showDie(body.member("die1_mc"), player.die1);
    showDie(body.member("die2_mc"), player.die2);
    this.openPopup(gui, true, true);
  }
}

/** Frames 0 to 5 of a die clip show the faces 1 to 6; the face shown (the clip's back child) has frame 1 for used. */
function showDie(clip: MovieClip, die: Die): void {
  clip.gotoAndStop(die.value - 1);
  const face = clip.getChildAt(0);
  if (face instanceof MovieClip) face.gotoAndStop(die.isUsed ? 1 : 0);
}
