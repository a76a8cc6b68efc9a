import type { DisplayMouseEvent, MovieClip, Stage } from "../../display";
import type { Cue } from "../audio/Cue";
import { DelegateEvent } from "../events/DelegateEvent";
import type { Dimmer } from "./Dimmer";

declare module "../../display" {
  interface DisplayObject {
    /** The control that drives this object: a button, a dimmer, or the handler of an opaque panel. */
    control?: Button | Dimmer | (() => void);
  }
}

/**
 * Drives a clip from pointer input through its frame labels "up", "over", "down" and "disabled".
 * The clip takes pointer input as a whole; its children take none of their own.
 */
export class Button {
  /**
   * Whether the latest pointer input was a touch: a press then shows "down" without a roll-over.
   * Set from every press, release and click, and from the stage by `followInput`.
   */
  static isTouch = false;

  readonly display: MovieClip;
  readonly onClick = new DelegateEvent<[Button]>();
  readonly onOver = new DelegateEvent<[Button]>();
  readonly onOut = new DelegateEvent<[Button]>();
  readonly onEnabled = new DelegateEvent<[Button]>();
  readonly onDisabled = new DelegateEvent<[Button]>();
  overCue: Cue | null = null;
  clickCue: Cue | null = null;
  hasUp = false;
  hasOver = false;
  hasDown = false;
  hasDisabled = false;

  private _isOver = false;
  private _isDown = false;
  private _enabled = true;

  constructor(clip: MovieClip) {
    this.display = clip;
    clip.control = this;
    clip.cursor = "pointer";
    clip.mouseChildren = false;
    clip.addEventListener("rollover", this.display_onRollOver);
    clip.addEventListener("rollout", this.display_onRollOut);
    clip.addEventListener("mousedown", this.display_onPress);
    clip.addEventListener("pressup", this.display_onRelease);
    clip.addEventListener("click", this.display_onClick);
    this.findLabels();
  }

  /**
   * Makes the stage's roll-over testing follow the latest input: a touch switches it off (a finger
   * that left the glass is not hovering), a mouse switches it on again.
   */
  static followInput(stage: Stage): void {
    const follow = (e: DisplayMouseEvent): void => {
      const touch = e.pointerID !== -1;
      Button.isTouch = touch;
      if (stage.mouseOverEnabled === touch) stage.enableMouseOver(!touch);
    };
    stage.addEventListener("stagemousedown", follow);
    stage.addEventListener("stagemousemove", follow);
  }

  get isOver(): boolean {
    return this._isOver;
  }

  get isDown(): boolean {
    return this._isDown;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    if (value) {
      this.display.mouseEnabled = true;
      this.updateState();
      this.onEnabled.invoke(this);
    } else {
      this._isOver = false;
      this._isDown = false;
      this.display.mouseEnabled = false;
      this.updateState();
      this.onDisabled.invoke(this);
    }
  }

  /** Notes which of the state labels the clip has. */
  protected findLabels(): void {
    const clip = this.display;
    this.hasUp = clip.hasLabel("up");
    this.hasOver = clip.hasLabel("over");
    this.hasDown = clip.hasLabel("down");
    this.hasDisabled = clip.hasLabel("disabled");
  }

  /** The label for the current state, or null when the clip has none that fits. */
  getDesiredLabel(): string | null {
    if (!this._enabled) return this.hasDisabled ? "disabled" : this.hasUp ? "up" : null;
    if (this._isDown && (this._isOver || Button.isTouch)) {
      return this.hasDown ? "down" : this.hasOver ? "over" : this.hasUp ? "up" : null;
    }
    if (this._isOver && this.hasOver) return "over";
    return this.hasUp ? "up" : null;
  }

  /** Sends the clip to the desired label and plays, unless it already stands in that label. */
  updateState(): void {
    const label = this.getDesiredLabel();
    if (label !== null && label !== this.display.currentLabel) this.display.gotoAndPlay(label);
  }

  private static noteInput(e: DisplayMouseEvent): void {
    Button.isTouch = e.pointerID !== -1;
  }

  private readonly display_onRollOver = (): void => {
    this._isOver = true;
    this.overCue?.play();
    this.updateState();
    this.onOver.invoke(this);
  };

  private readonly display_onRollOut = (): void => {
    this._isOver = false;
    this.updateState();
    this.onOut.invoke(this);
  };

  private readonly display_onPress = (e: DisplayMouseEvent): void => {
    Button.noteInput(e);
    this._isDown = true;
    this.updateState();
  };

  private readonly display_onRelease = (e: DisplayMouseEvent): void => {
    Button.noteInput(e);
    this._isDown = false;
    this.updateState();
  };

  // The stage gives one click per physical tap or mouse click, so every click counts, whichever input made it.
  private readonly display_onClick = (e: DisplayMouseEvent): void => {
    Button.noteInput(e);
    this.clickCue?.play();
    this.onClick.invoke(this);
  };
}
