import { Analytics } from "../../framework/analytics/Analytics";
import type { Dimmer } from "../../framework/controls/Dimmer";
import { Screen } from "../../framework/screens/Screen";
import { OverlayDisplay } from "./OverlayDisplay";

/**
 * Base of every menu, popup and the gameplay screen. The name is also the analytics category of
 * the screen's events and of the overlay presses made while it has the focus; the three flags say
 * which overlay options it shows while it has the focus.
 */
export class BaseScreen extends Screen {
  name: string;
  /** Label sent with an event that has none. */
  defaultAnalyticsLabel: string | undefined = undefined;
  /** A popup's dimmer, made by the subclass from its layout's `dimmer_mc`. */
  dimmer: Dimmer | null = null;

  protected _showBackOption: boolean;
  protected _showMuteOption: boolean;
  protected _showFullscreenOption: boolean;
  /** Animate the options already at the first focus. */
  protected _animateOptions: boolean;
  protected _firstFocus = true;
  /** Whether the entry has come to rest on screen: pointer input waits for it, and a press during it is dropped. */
  private _hasEntered = false;
  /** The entry counts from `added`, once the layout has been built and sent on its way in. */
  private _isEntering = false;

  constructor(
    name: string,
    showBackOption = false,
    showMuteOption = false,
    showFullscreenOption = false,
    animateOptions = false,
  ) {
    super();
    this.name = name;
    this._showBackOption = showBackOption;
    this._showMuteOption = showMuteOption;
    this._showFullscreenOption = showFullscreenOption;
    this._animateOptions = animateOptions;
  }

  get showBackOption(): boolean {
    return this._showBackOption;
  }

  set showBackOption(value: boolean) {
    if (value === this._showBackOption) return;
    this._showBackOption = value;
    this.updateOptions();
  }

  get showMuteOption(): boolean {
    return this._showMuteOption;
  }

  set showMuteOption(value: boolean) {
    if (value === this._showMuteOption) return;
    this._showMuteOption = value;
    this.updateOptions();
  }

  get showFullscreenOption(): boolean {
    return this._showFullscreenOption;
  }

  set showFullscreenOption(value: boolean) {
    if (value === this._showFullscreenOption) return;
    this._showFullscreenOption = value;
    this.updateOptions();
  }

  override added(): void {
    if (!this._hasEntered && !this._isEntering) {
      this._isEntering = true;
      this.display.addEventListener("tick", this.display_onTick);
    }
    const view = this.screenManager?.view;
    if (this.dimmer && view) this.dimmer.added(view);
    this.track("Opened");
    super.added();
  }

  override removed(): void {
    // Added again, the screen waits for its entry once more.
    this._hasEntered = false;
    this._isEntering = false;
    this.display.removeEventListener("tick", this.display_onTick);
    this.refreshInputState();
    if (this.dimmer) this.dimmer.removed();
    this.track("Closed");
    super.removed();
  }

  override gainFocus(): void {
    const overlay = OverlayDisplay.instance;
    if (overlay) overlay.focusedScreen = this;
    this.updateOptions();
    this._firstFocus = false;
    super.gainFocus();
  }

  override loseFocus(): void {
    const overlay = OverlayDisplay.instance;
    if (overlay && overlay.focusedScreen === this) overlay.focusedScreen = null;
    super.loseFocus();
  }

  /** Pointer input is on only once the entry has come to rest, besides what the stack and the screen allow. */
  override refreshInputState(): void {
    super.refreshInputState();
    if (this.isDisposed || this.hasEntered()) return;
    this.display.mouseEnabled = false;
    this.display.mouseChildren = false;
  }

  /** Whether the entry has come to rest: from then on pointer input reaches the screen, the overlay's back button too. */
  get isEntered(): boolean {
    return this.hasEntered();
  }

  private hasEntered(): boolean {
    if (!this._hasEntered && this._isEntering && this.isEntryAtRest()) {
      this._hasEntered = true;
      this.display.removeEventListener("tick", this.display_onTick);
    }
    return this._hasEntered;
  }

  /** Runs after the layout below has moved in the same tick, so input opens at the frame that rests. */
  private readonly display_onTick = (): void => {
    if (this.hasEntered()) this.refreshInputState();
  };

  /** Whether the screen's entry animation has come to rest; a screen without one is at rest at once. */
  protected isEntryAtRest(): boolean {
    return true;
  }

  /** Applies this screen's options to the overlay, only while it holds the overlay's focus. */
  updateOptions(): void {
    const overlay = OverlayDisplay.instance;
    if (!overlay || overlay.focusedScreen !== this) return;
    const animate = !this._firstFocus || this._animateOptions;
    overlay.setBackOption(this._showBackOption, animate);
    overlay.setMuteOption(this._showMuteOption, animate);
    overlay.setFullscreenOption(this._showFullscreenOption, animate);
  }

  /** The overlay's back button was pressed while this screen had the focus and its input was on. */
  onBackButtonPressed(): void {}

  /** Sends a usage event under this screen's name; an empty or missing label falls back to the default. */
  track(action: string, label?: string, value?: number): void {
    const given = label === undefined || label === "" ? this.defaultAnalyticsLabel : label;
    Analytics.google?.track(this.name, action, given === "" ? undefined : given, value);
  }
}
