import type { DisplayEvent } from "./DisplayEvent";

/** A listener: a function or an object with handleEvent. */
export type Listener<E extends DisplayEvent = DisplayEvent> =
  ((event: E) => void) | { handleEvent(event: E): void };

/** Pointer event types; an object listening to one of them takes part in pointer hit tests. */
export const MOUSE_EVENT_TYPES: readonly string[] = [
  "click",
  "dblclick",
  "mousedown",
  "mouseout",
  "mouseover",
  "pressmove",
  "pressup",
  "rollout",
  "rollover",
];

/** Listener lists by event type. */
export class EventDispatcher {
  private _listeners: Map<string, Listener[]> | null = null;

  /** Adds a listener (once per type); returns it so that it can be removed later. */
  addEventListener<L extends Listener<never>>(type: string, listener: L): L {
    this._listeners ??= new Map();
    const map = this._listeners;
    const list = map.get(type);
    if (list?.includes(listener as Listener)) return listener;
    // Copy on write so that a running dispatch keeps its snapshot.
    map.set(type, list ? [...list, listener as Listener] : [listener as Listener]);
    this._listenersChanged(type);
    return listener;
  }

  removeEventListener(type: string, listener: Listener<never>): void {
    const map = this._listeners;
    const list = map?.get(type);
    if (!map || !list) return;
    const i = list.indexOf(listener as Listener);
    if (i >= 0) {
      // Copy on write so that a running dispatch keeps its snapshot.
      const copy = list.slice();
      copy.splice(i, 1);
      if (copy.length) map.set(type, copy);
      else map.delete(type);
      this._listenersChanged(type);
    }
  }

  removeAllEventListeners(type?: string): void {
    if (!this._listeners) return;
    if (type === undefined) this._listeners = null;
    else this._listeners.delete(type);
    this._listenersChanged(type);
  }

  /** Called after listeners of a type (undefined: of every type) were added or removed. */
  protected _listenersChanged(_type: string | undefined): void {}

  hasEventListener(type: string): boolean {
    return !!this._listeners?.get(type)?.length;
  }

  /** Whether any pointer event type has a listener here. */
  hasMouseEventListener(): boolean {
    const map = this._listeners;
    if (!map) return false;
    for (const t of MOUSE_EVENT_TYPES) if (map.get(t)?.length) return true;
    return false;
  }

  /** Runs this object's listeners for the event (no propagation). */
  protected _runListeners(event: DisplayEvent): void {
    const list = this._listeners?.get(event.type);
    if (!list) return;
    for (const l of list) {
      if (typeof l === "function") l(event);
      else l.handleEvent(event);
      if (event.immediatePropagationStopped) break;
    }
  }
}
