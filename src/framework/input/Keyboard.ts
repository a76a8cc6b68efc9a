import { DelegateEvent } from "../events/DelegateEvent";
import { Logger } from "../events/Logger";
import { staticClass } from "../util/staticClass";
import type { Key } from "./Key";
import { Keys } from "./Keys";

/** A press-like page event, marked when it went through the game area. */
type PressEvent = Event & { hitGameArea?: boolean; originalEvent?: Event; nativeEvent?: Event };

const PRESS_EVENTS = ["mousedown", "pointerdown", "MSPointerDown", "touchstart"] as const;
const KEY_EVENTS = ["keydown", "keyup"] as const;

/**
 * Keyboard focus of the game area. A press on the game area gives it the focus, a press anywhere
 * else takes it away; while it holds the focus every key event of the page is consumed here.
 */
export class Keyboard {
  /** A known key went down (also on repeats): code, name, shift held. */
  static readonly onDown = new DelegateEvent<[number, string, boolean]>();
  static readonly onLoseFocus = new DelegateEvent<[]>();

  private static _gameArea: HTMLElement | null = null;
  private static _hasFocus = false;
  private static _window: Window | null = null;
  private static _document: Document | null = null;

  constructor() {
    staticClass();
  }

  static get gameArea(): HTMLElement | null {
    return Keyboard._gameArea;
  }

  static get hasFocus(): boolean {
    return Keyboard._hasFocus;
  }

  static initialize(gameArea: HTMLElement | null): void {
    Keyboard.dispose();
    Keys.initialize();
    if (!gameArea) {
      Logger.warn("Keyboard: no game area element, keys stay with the page");
      return;
    }
    const win = gameArea.ownerDocument.defaultView ?? window;
    const doc = gameArea.ownerDocument;
    Keyboard._gameArea = gameArea;
    Keyboard._window = win;
    Keyboard._document = doc;
    for (const type of PRESS_EVENTS) {
      // Capture on the game area, so the mark is set before anything inside it can stop the event;
      // the window hears it last, in the bubbling phase.
      gameArea.addEventListener(type, Keyboard.gameArea_onPress, { capture: true, passive: true });
      win.addEventListener(type, Keyboard.window_onPress, { passive: true });
    }
    for (const type of KEY_EVENTS) doc.addEventListener(type, Keyboard.document_onKey as EventListener);
  }

  static dispose(): void {
    const area = Keyboard._gameArea;
    const win = Keyboard._window;
    const doc = Keyboard._document;
    for (const type of PRESS_EVENTS) {
      area?.removeEventListener(type, Keyboard.gameArea_onPress, { capture: true });
      win?.removeEventListener(type, Keyboard.window_onPress);
    }
    for (const type of KEY_EVENTS) doc?.removeEventListener(type, Keyboard.document_onKey as EventListener);
    Keyboard._gameArea = null;
    Keyboard._window = null;
    Keyboard._document = null;
    Keyboard._hasFocus = false;
  }

  private static readonly gameArea_onPress = (e: Event): void => {
    const press = e as PressEvent;
    press.hitGameArea = true;
    const underlying = press.originalEvent ?? press.nativeEvent;
    if (underlying) (underlying as PressEvent).hitGameArea = true;
    Keyboard._hasFocus = true;
  };

  private static readonly window_onPress = (e: Event): void => {
    if ((e as PressEvent).hitGameArea || !Keyboard._hasFocus) return;
    Keyboard._hasFocus = false;
    Keyboard.onLoseFocus.invoke();
  };

  private static readonly document_onKey = (e: KeyboardEvent): void => {
    if (!Keyboard._hasFocus) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    const key = Keyboard.findKey(e);
    if (!key) return;
    if (e.type === "keydown") {
      Keyboard.onDown.invoke(key.code, key.name, e.shiftKey);
      key._down();
    } else {
      key._up();
    }
  };

  private static findKey(e: KeyboardEvent): Key | null {
    const byCode = Keys.fromCode(e.keyCode);
    if (byCode) return byCode;
    return Keys.fromName(e.key === " " ? "space" : e.key);
  }
}
