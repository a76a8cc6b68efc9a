import type { Player } from "../../engine/board/Player";
import type { Button } from "../../framework/controls/Button";
import { LayoutScreen, showPlayerMessage } from "./LayoutScreen";

/**
 * The offer of a double to the other side. The opener waits for `onRemoved` and then reads
 * `_accepted`. There is no back option and the back key does nothing.
 */
export class DoublingCubeMenuScreen extends LayoutScreen {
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
    const gui = this.buildGui("DoublingCubeMenuGui");
    const body = gui.member("clip_mc");
    this.acceptButton = this.createButton(body, "acceptBtn_mc", this.acceptButton_onClick);
    this.forfeitButton = this.createButton(body, "forfeitBtn_mc", this.forfeitButton_onClick);
    showPlayerMessage(body, this._player, this._player.name + " wants to double the score.");
    this.openPopup(gui, true, true);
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

  private acceptButton_onClick(): void {
    this.accept();
  }

  private forfeitButton_onClick(): void {
    this.forfeit();
  }
}
