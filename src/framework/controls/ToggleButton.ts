import type { MovieClip } from "../../display";
import { Button } from "./Button";

/**
 * A button with an "off" label set ("up#0", "over#0", "down#0", "disabled#0") and an "on" set
 * ending in "#1". A click does not switch it: the owner sets `isOn` in its click handler.
 */
export class ToggleButton extends Button {
  private _isOn = false;

  constructor(clip: MovieClip) {
    super(clip);
    this.updateState();
  }

  get isOn(): boolean {
    return this._isOn;
  }

  set isOn(value: boolean) {
    if (value === this._isOn) return;
    this._isOn = value;
    this.updateState();
  }

  /** Only the "off" set decides which states exist; the art gives the "on" set the same. */
  protected override findLabels(): void {
    const clip = this.display;
    this.hasUp = clip.hasLabel("up#0");
    this.hasOver = clip.hasLabel("over#0");
    this.hasDown = clip.hasLabel("down#0");
    this.hasDisabled = clip.hasLabel("disabled#0");
  }

  override getDesiredLabel(): string | null {
    const label = super.getDesiredLabel();
    return label === null ? null : label + (this._isOn ? "#1" : "#0");
  }
}
