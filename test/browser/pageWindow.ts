/**
 * The window of the test pages, with everything they put on it. Each page sets only its own part; a test reads
 * it inside `page.evaluate` as `(window as PageWindow).name`, a cast the bundler erases.
 */
import type { AdMob } from "../../src/framework/ads/AdMob";
import type { App } from "../../src/framework/app/App";
import type { Game } from "../../src/framework/loop/Game";
import type { ArtScreens } from "./pages/art/screens.entry";
import type { ControlsPageGlobals } from "./pages/controls/controls.entry";
import type { KeyboardPageGlobals } from "./pages/controls/keyboard.entry";
import type { InputPageGlobals } from "./pages/display/input.entry";
import type { ViewPageGlobals } from "./pages/display/view.entry";
import type { LoadTools } from "./pages/load/entry";
import type { DevModules } from "./pages/services/dev.entry";
import type { ServiceModules } from "./pages/services/services.entry";

/** A message between the game and its host page. */
interface GameMsg {
  cmd: string;
  content?: Record<string, unknown>;
}

/** The game page (and the phone shell): the modules it publishes for the host and the native side. */
interface GamePage {
  com: { dovrane: { App: typeof App; AdMob: typeof AdMob } };
}

/** test/app/scripted-host.html: what the game sent, and ways to post to it. */
interface ScriptedHost {
  received: GameMsg[];
  sendToGame(cmd: unknown, content: unknown, targetOrigin?: string): void;
  sendRaw(data: unknown): void;
  /** Posts from a same-origin sibling frame of the game. */
  sendFromSibling(cmd: string, content: unknown): void;
}

/** The local stand-ins of the analytics and error-tracking clients: every call as its argument list. */
interface VendorStandIns {
  ga: (...args: unknown[]) => void;
  gaStub: unknown[][];
  mixpanel: { track(name: string, props: unknown): void };
  mixpanelStub: unknown[][];
}

/** Records the tests themselves keep in a page. */
interface TestRecords {
  /** Lifecycle events and suspension lines of the app, in order. */
  events: string[];
  /** Native pointer events reaching the controls page's canvas. */
  raw: string[];
  /** Whether each key-up reaching the window was default-prevented. */
  seen: boolean[];
  /** The developer-tools page's game loop. */
  game: Game;
  /** The splash page's reloads and ready-to-close signals. */
  reloads: number;
  readyCount: number;
  /** The iOS message handler stand-in and what it was posted. */
  webkit: { messageHandlers: { app: { postMessage(cmd: unknown): void } } };
  posted: unknown[];
  /** Audio buffer sources created since the test started counting. */
  __sources: number;
  /** How many of those have played to their end. */
  __ended: number;
}

export type PageWindow = typeof window &
  GamePage &
  ScriptedHost &
  VendorStandIns &
  TestRecords & {
    artScreens: ArtScreens;
    T: LoadTools;
    svc: ServiceModules;
    dev: DevModules;
  } & ControlsPageGlobals &
  KeyboardPageGlobals &
  InputPageGlobals &
  ViewPageGlobals;
