import { MovieClip } from "../../display";
import { DelegateEvent } from "../../framework/events/DelegateEvent";
import { CheckerSounds } from "./CheckerSounds";

/** Time between a die's landing and its report, ms. */
export const SETTLE_DELAY = 650;
/** Face frames are 0-5 (faces 1-6); the tumbling runs from "roll" to "rollComplete". */
const FACE_FRAMES = 6;

/**
 * One die of the dice panel: tumbles from "roll" until "rollComplete", lands with a drop sound
 * on its face and reports 650 ms later; marks its face as used.
 */
export class DieDisplay {
  /** The die clip, `switch_mc` of a panel die. */
  readonly display: MovieClip;
  readonly onRollComplete = new DelegateEvent<[DieDisplay]>();
  /** Time left until the landed die reports, ms; 0 at rest. */
  settleDelay = 0;
  isUsed = false;
  /** Face (1-6) to show at landing. */
  endingValue = 1;

  constructor(display: MovieClip) {
    this.display = display;
    display.ensureApplied();
  }

  /** The shown face's mark switch (frame 0 normal, 1 used), or none while the die tumbles. */
  get usedSwitch(): MovieClip | null {
    if (this.display.currentFrame >= FACE_FRAMES) return null;
    const child = this.display.getChildAt(0);
    return child instanceof MovieClip ? child : null;
  }

  roll(endingValue: number): void {
    this.endingValue = endingValue;
    if (this.display.currentLabel !== "roll") this.display.gotoAndPlay("roll");
  }

  setUsed(isUsed: boolean): void {
    this.isUsed = isUsed;
    this.usedSwitch?.gotoAndStop(isUsed ? 1 : 0);
  }

  /** Shows face `value` (1-6) with the kept used mark. */
  setValue(value: number): void {
    this.display.gotoAndStop(value - 1);
    this.setUsed(this.isUsed);
  }

  update(elapsed: number): void {
    if (this.settleDelay > 0) {
      this.settleDelay -= elapsed;
      if (this.settleDelay <= 0) {
        this.settleDelay = 0;
        this.onRollComplete.invoke(this);
      }
    } else if (this.display.currentLabel === "rollComplete") {
      CheckerSounds.playDiceDrop();
      this.setValue(this.endingValue);
      this.settleDelay = SETTLE_DELAY;
    }
  }
}
