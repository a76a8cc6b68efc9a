import { DelegateEvent } from "../events/DelegateEvent";

/** One known key of the keyboard with its pressed state; `Keyboard` drives it. */
export class Key {
  readonly code: number;
  readonly name: string;
  private _isDown = false;

  readonly onDown = new DelegateEvent<[Key]>();
  readonly onUp = new DelegateEvent<[Key]>();
  /** A complete press, fired right after `onUp`. */
  readonly onPress = new DelegateEvent<[Key]>();
  /** A further key-down while the key is down. */
  readonly onRepeat = new DelegateEvent<[Key]>();
  readonly onCancel = new DelegateEvent<[Key]>();

  constructor(code: number, name: string) {
    this.code = code;
    this.name = name;
  }

  get isDown(): boolean {
    return this._isDown;
  }

  /** Ends a press without `onUp` and `onPress`. */
  cancel(): void {
    if (!this._isDown) return;
    this._isDown = false;
    this.onCancel.invoke(this);
  }

  /** @internal a key-down reached the game area */
  _down(): void {
    if (this._isDown) {
      this.onRepeat.invoke(this);
    } else {
      this._isDown = true;
      this.onDown.invoke(this);
    }
  }

  /** @internal a key-up reached the game area */
  _up(): void {
    if (!this._isDown) return;
    this._isDown = false;
    this.onUp.invoke(this);
    this.onPress.invoke(this);
  }

  toString(): string {
    return "[Key " + this.name + " (" + this.code + ")]";
  }
}
