import { Container } from "../../display";
import type { View } from "../view/View";
import type { Screen } from "./Screen";

/**
 * The stack of screens, bottom first. Updates and draws run bottom-up; the visual pass runs
 * top-down after every change of the stack and before every draw and decides input, focus and
 * visibility. The manager never disposes a screen.
 */
export class ScreenManager {
  readonly view: View;
  /** Holds the display of every screen on the stack, the top screen's in front. */
  readonly display: Container;

  private readonly _screens: Screen[] = [];
  private _forward = -1;
  private _backward = -1;
  private _updating = false;
  private _visualUpdating = false;

  constructor(view: View) {
    this.view = view;
    this.display = new Container();
    this.display.name = "screenManagerDisplay_mc";
  }

  get count(): number {
    return this._screens.length;
  }

  /** The stack, bottom first. */
  get screens(): readonly Screen[] {
    return this._screens;
  }

  add(screen: Screen): void {
    if (screen.isActive) throw new Error("Screen is already added to the screen manager!");
    if (screen.isDisposed) throw new Error("Screen is disposed!");
    screen._isExiting = false;
    screen._isActive = true;
    screen._isFocused = false;
    screen._isOccluded = true;
    screen._screenManager = this;
    this._screens.push(screen);
    this.display.addChild(screen.display);
    if (!screen._isInitialized) screen.initialize();
    screen.added();
    this.updateVisualState();
  }

  remove(screen: Screen): void {
    const index = screen.isActive && screen.screenManager === this ? this._screens.indexOf(screen) : -1;
    if (index < 0) throw new Error("Screen is not in the screen manager!");
    if (screen.isFocused) screen.loseFocus();
    if (!screen.isOccluded) screen.hide();
    screen.removed();
    // The hooks may have changed the stack.
    const at = this._screens.indexOf(screen);
    if (at >= 0) {
      this._screens.splice(at, 1);
      // Keep the running passes on the screen that moved into the freed slot.
      if (this._updating && at <= this._forward) this._forward--;
      if (this._visualUpdating && at < this._backward) this._backward--;
    }
    const display = screen.display as Container | null;
    if (display && display.parent === this.display) this.display.removeChild(display);
    screen._isActive = false;
    screen._screenManager = null;
    screen.onRemoved.invoke(screen);
    this.updateVisualState();
  }

  /** Removes the top screen until the stack is empty. */
  removeAll(): void {
    while (this._screens.length > 0) this.remove(this._screens[this._screens.length - 1]);
  }

  handleBackPressed(): void {
    const n = this._screens.length;
    if (n > 0) this._screens[n - 1].handleBackPressed();
  }

  update(elapsed: number): void {
    this.beginPass();
    try {
      for (this._forward = 0; this._forward < this._screens.length; this._forward++) {
        this._screens[this._forward].update(elapsed);
      }
    } finally {
      this.endPass();
    }
  }

  draw(): void {
    if (this._updating) throw new Error("already iterating!");
    this.updateVisualState();
    this.beginPass();
    try {
      for (this._forward = 0; this._forward < this._screens.length; this._forward++) {
        this._screens[this._forward].draw();
      }
    } finally {
      this.endPass();
    }
  }

  /** Input and focus go down to the first modal screen, visibility down to the first screen that is not a popup. */
  updateVisualState(): void {
    if (this._visualUpdating) throw new Error("Already iterating!");
    this._visualUpdating = true;
    try {
      let inputAvailable = true;
      let focusAvailable = true;
      let occluding = false;
      for (this._backward = this._screens.length - 1; this._backward >= 0; this._backward--) {
        const screen = this._screens[this._backward];
        if (inputAvailable) {
          if (!screen._isInputAllowed) {
            screen._isInputAllowed = true;
            screen.refreshInputState();
          }
          if (screen.isModal) inputAvailable = false;
        } else if (screen._isInputAllowed) {
          screen._isInputAllowed = false;
          screen.refreshInputState();
        }
        if (focusAvailable) {
          if (!screen.isFocused) screen.gainFocus();
          if (screen.isModal) focusAvailable = false;
        } else if (screen.isFocused) {
          screen.loseFocus();
        }
        if (!occluding) {
          if (screen.isOccluded) screen.show();
          if (!screen.isPopup) occluding = true;
        } else if (!screen.isOccluded) {
          screen.hide();
        }
      }
    } finally {
      this._backward = -1;
      this._visualUpdating = false;
    }
  }

  toString(): string {
    let text = "ScreenManager:";
    for (let i = this._screens.length - 1; i >= 0; i--) text += "\n    " + this._screens[i].toString();
    return text;
  }

  private beginPass(): void {
    if (this._updating) throw new Error("already iterating!");
    this._updating = true;
  }

  private endPass(): void {
    this._forward = -1;
    this._updating = false;
  }
}
