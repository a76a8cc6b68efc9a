import { Container } from "../../display";
import { DelegateEvent } from "../events/DelegateEvent";
import { Logger } from "../events/Logger";
import type { ScreenManager } from "./ScreenManager";

/**
 * A screen or popup on the stack of a `ScreenManager`. Subclasses override the hooks and call the
 * base version, which keeps the flags that the manager reads.
 */
export class Screen {
  /** Makes the base hooks log their name and the screen. */
  static debug = false;

  /** Keeps input and focus from every screen below. */
  isModal = true;
  /** Lets the screens below stay visible. */
  isPopup = false;

  readonly onRemoved = new DelegateEvent<[Screen]>();

  /** The screen that `exitToNextScreen` adds; none when the screen leaves without opening one. */
  protected _nextScreen: Screen | null = null;

  /** @internal the stack's permission for pointer input, written by the visual pass */
  _isInputAllowed = false;
  /** @internal */
  _isInitialized = false;
  /** @internal flags and owner that the manager sets directly */
  _isActive = false;
  /** @internal */
  _isFocused = false;
  /** @internal */
  _isOccluded = true;
  /** @internal */
  _isExiting = false;
  /** @internal */
  _screenManager: ScreenManager | null = null;

  private _isDisposed = false;
  private _inputEnabled = true;
  private _display: Container | null;

  constructor() {
    const display = new Container();
    display.name = this.toString();
    display.visible = false;
    display.mouseEnabled = false;
    display.mouseChildren = false;
    this._display = display;
  }

  get isActive(): boolean {
    return this._isActive;
  }

  get isFocused(): boolean {
    return this._isFocused;
  }

  get isOccluded(): boolean {
    return this._isOccluded;
  }

  get isExiting(): boolean {
    return this._isExiting;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** The screen's root container; gone after `dispose`. */
  get display(): Container {
    return this._display as Container;
  }

  /** The screen that `exitToNextScreen` will add; none when the screen leaves without opening one. */
  get nextScreen(): Screen | null {
    return this._nextScreen;
  }

  get screenManager(): ScreenManager | null {
    return this._screenManager;
  }

  /** The screen's own permission for pointer input. */
  get inputEnabled(): boolean {
    return this._inputEnabled;
  }

  set inputEnabled(value: boolean) {
    if (value === this._inputEnabled) return;
    this._inputEnabled = value;
    this.refreshInputState();
  }

  /** Pointer input of the display is on exactly when both the stack and the screen allow it. */
  refreshInputState(): void {
    const d = this._display;
    if (!d) return;
    const on = this._isInputAllowed && this._inputEnabled;
    d.mouseEnabled = on;
    d.mouseChildren = on;
  }

  initialize(): void {
    this._isInitialized = true;
    this.trace("initialize: ");
  }

  added(): void {
    this.trace("added: ");
  }

  removed(): void {
    this.trace("removed: ");
  }

  gainFocus(): void {
    this._isFocused = true;
    this.trace("gainFocus: ");
  }

  loseFocus(): void {
    this._isFocused = false;
    this.trace("loseFocus: ");
  }

  show(): void {
    this._isOccluded = false;
    if (this._display) this._display.visible = true;
    this.trace("show: ");
  }

  hide(): void {
    this._isOccluded = true;
    if (this._display) this._display.visible = false;
    this.trace("hide: ");
  }

  /** Called every frame, bottom of the stack first; elapsed in ms. */
  update(_elapsed: number): void {}

  draw(): void {}

  /** Called on the top screen only. */
  handleBackPressed(): void {}

  /** Leaves the stack; a second call, or a call on a screen that is not on a stack, does nothing. */
  exit(): void {
    if (!this._isActive || this._isExiting || !this._screenManager) return;
    this._isExiting = true;
    this._screenManager.remove(this);
  }

  /** Adds the next screen, when there is one and this screen is on a stack, and clears it. */
  protected addNextScreen(): void {
    const next = this._nextScreen;
    this._nextScreen = null;
    if (next) this._screenManager?.add(next);
  }

  /** Leaves for the next screen, if any: it is on the stack before this one leaves it. */
  protected exitToNextScreen(): void {
    this.addNextScreen();
    this.exit();
  }

  /** Brings the view's stage up to date once without advancing time. */
  refresh(): void {
    if (!this._screenManager) throw new Error("Screen is not in the screen manager!");
    this._screenManager.view.refreshStage();
  }

  dispose(): void {
    this._isDisposed = true;
    this._display = null;
  }

  toString(): string {
    const name = (this.constructor as { name?: unknown } | undefined)?.name;
    return typeof name === "string" && name ? "[" + name + "]" : "[Screen]";
  }

  private trace(hook: string): void {
    if (Screen.debug) Logger.info(hook + this.toString());
  }
}
