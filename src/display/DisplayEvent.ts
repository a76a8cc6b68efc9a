import type { DisplayObject } from "./DisplayObject";

/** An event dispatched through the display list. */
export class DisplayEvent {
  /** The object the event was dispatched to. */
  target: DisplayObject | null = null;
  /** The object whose listeners are running. */
  currentTarget: DisplayObject | null = null;
  defaultPrevented = false;
  propagationStopped = false;
  immediatePropagationStopped = false;

  constructor(
    readonly type: string,
    readonly bubbles = false,
  ) {}

  /** Stops the event from travelling to further ancestors once the current object's listeners ran. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  /** Stops the event at once, also for the remaining listeners of the current object. */
  stopImmediatePropagation(): void {
    this.immediatePropagationStopped = this.propagationStopped = true;
  }

  /** Marks the event handled; a pointer event also prevents its page event's default action. */
  preventDefault(): void {
    this.defaultPrevented = true;
  }
}

/** The page event behind a pointer event (a mouse or touch event in the browser). */
export interface NativePointerEvent {
  readonly type: string;
  preventDefault?(): void;
}

/** A pointer event: press, release, click, move, roll-over and roll-out. */
export class DisplayMouseEvent extends DisplayEvent {
  constructor(
    type: string,
    bubbles: boolean,
    /** Position in stage (backing-store) pixels. */
    readonly stageX: number,
    readonly stageY: number,
    readonly nativeEvent: NativePointerEvent | null,
    /** -1 for the mouse, otherwise the touch identifier. */
    readonly pointerID: number,
    /** The object that entered or left, for roll and over/out events. */
    readonly relatedTarget: DisplayObject | null = null,
  ) {
    super(type, bubbles);
  }

  /** The position in the current target's own space. */
  get localX(): number {
    return this.currentTarget ? this.currentTarget.globalToLocal(this.stageX, this.stageY).x : this.stageX;
  }

  get localY(): number {
    return this.currentTarget ? this.currentTarget.globalToLocal(this.stageX, this.stageY).y : this.stageY;
  }

  override preventDefault(): void {
    super.preventDefault();
    this.nativeEvent?.preventDefault?.();
  }
}

/** The record handed to every object on a stage tick. */
export interface TickInfo {
  readonly type?: string;
  /** A paused tick brings displays up to date without advancing any timeline. */
  readonly paused: boolean;
  readonly delta: number;
  readonly time: number;
  readonly runTime: number;
}
