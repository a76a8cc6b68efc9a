/**
 * Helpers of the popup tests: a popup opened over the first screen and brought to rest, the texts
 * of its layout, the host messages of the web build and the links opened.
 */
import { vi } from "vitest";
import type { MovieClip, Text } from "../../../src/display";
import type { AutoResumeData } from "../../../src/engine/match/AutoResume";
import type { GameStateData } from "../../../src/engine/match/GameState";
import { App } from "../../../src/framework/app/App";
import { ExternalInterface } from "../../../src/framework/app/ExternalInterface";
import type { BaseScreen } from "../../../src/game/screens/BaseScreen";
import type { GameHarness } from "./gameHarness";

/** A popup with its layout, as the six popups have them. */
export interface PopupLike extends BaseScreen {
  gui: MovieClip | null;
}

/** Adds the popup over the stack and runs frames until its layout and its dimmer rest at "on". */
export function openPopup<P extends PopupLike>(h: GameHarness, popup: P): P {
  h.screenManager.add(popup);
  h.advanceUntil(() => popup.gui?.currentLabel === "on" && dimmerOf(popup).currentLabel === "on", 2000);
  return popup;
}

/** The popup's body `clip_mc`. */
export function bodyOf(popup: PopupLike): MovieClip {
  if (!popup.gui) throw new Error("The popup has no layout yet.");
  return popup.gui.member("clip_mc");
}

export function dimmerOf(popup: PopupLike): MovieClip {
  if (!popup.gui) throw new Error("The popup has no layout yet.");
  return popup.gui.member("dimmer_mc");
}

/** A text of a clip by its path of instance names, the last one the text's. */
export function textAt(clip: MovieClip, ...path: string[]): Text {
  let c = clip;
  for (const name of path.slice(0, -1)) c = c.member(name);
  return c.member<Text>(path[path.length - 1]);
}

/** What the page sends to its host and opens in new windows while the stand-in window is installed. */
export interface PageRecorder {
  /** Commands posted to the host, in order. */
  readonly hostCommands: string[];
  /** Addresses opened, with their window targets. */
  readonly opened: [url: string, target: string][];
  dispose(): void;
}

/**
 * Installs a stand-in window as the page's `window` and as the host conversation's window: messages
 * to the host and opened windows are recorded. Dispose it before `disposeGame`.
 */
export function recordPage(): PageRecorder {
  const hostCommands: string[] = [];
  const opened: [string, string][] = [];
  const win = {
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    parent: {
      postMessage: (message: { cmd?: unknown }) => {
        hostCommands.push(String(message.cmd));
      },
    },
    open: (url: string, target: string) => {
      opened.push([url, target]);
      return { opener: null };
    },
  };
  vi.stubGlobal("window", win);
  ExternalInterface.initialize(App, win as unknown as Window);
  return {
    hostCommands,
    opened,
    dispose() {
      Reflect.set(ExternalInterface, "win", null);
      Reflect.set(ExternalInterface, "app", null);
      vi.unstubAllGlobals();
    },
  };
}

/** The stored "AutoResume" record, or null when nothing is stored. */
export function storedFlags(h: GameHarness): AutoResumeData | null {
  const text = h.store.getItem("AutoResume");
  return text === null ? null : (JSON.parse(text) as AutoResumeData);
}

/** The stored "GameState" record. */
export function storedState(h: GameHarness): GameStateData {
  const text = h.store.getItem("GameState");
  if (text === null) throw new Error("Nothing is stored under GameState");
  return JSON.parse(text) as GameStateData;
}

/** Every text written under a key, in order, while the returned list is live. */
export function recordWrites(h: GameHarness, key: string): string[] {
  const writes: string[] = [];
  const store = h.store;
  const setItem = store.setItem.bind(store);
  store.setItem = (k: string, value: string) => {
    if (k === key) writes.push(value);
    setItem(k, value);
  };
  return writes;
}
