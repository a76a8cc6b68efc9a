/*
 * Picks one splash display at launch by build and operating system, and fires `onReadyToClose`
 * once that display is ready. Displays that need time report back through `splashReadiness.check`,
 * which the last statement of this module points at `Splash.check`.
 */
import { App } from "../app/App";
import { DelegateEvent } from "../events/DelegateEvent";
import { OS } from "../platform/OS";
import { Platform } from "../platform/Platform";
import { staticClass } from "../util/staticClass";
import { AndroidSplashDisplay } from "./AndroidSplashDisplay";
import { IOSSplashDisplay } from "./IOSSplashDisplay";
import { OtherSplashDisplay } from "./OtherSplashDisplay";
import type { SplashDisplay, SplashDisplayClass } from "./SplashDisplay";
import { splashReadiness } from "./splashReadiness";
import { WebSplashDisplay } from "./WebSplashDisplay";

/** Chooses the display that covers the page from launch until the game has drawn its first screen. */
export class Splash {
  static display: SplashDisplay | null = null;
  static readonly onReadyToClose = new DelegateEvent<[]>();

  constructor() {
    staticClass();
  }

  /** How long a display must have shown before it counts as ready, in ms. */
  static get minShowTime(): number {
    return splashReadiness.minShowTime;
  }

  static set minShowTime(value: number) {
    splashReadiness.minShowTime = value;
  }

  static get isReady(): boolean {
    return Splash.display?.isReady === true;
  }

  static initialize(displayClass: SplashDisplayClass = WebSplashDisplay): void {
    if (App.isWebApp) Splash.display = new displayClass();
    else if (Platform.os === OS.Android) Splash.display = new AndroidSplashDisplay();
    else if (Platform.os === OS.iOS) Splash.display = new IOSSplashDisplay();
    else Splash.display = new OtherSplashDisplay();
    // `OtherSplashDisplay` is ready from the start and never reports back, so this call is what
    // announces it.
    Splash.check();
  }

  static check(): void {
    // Fires again on every call made while the display is ready.
    if (Splash.isReady) Splash.onReadyToClose.invoke();
  }

  static dispose(): void {
    Splash.display = null;
  }
}

// Can be passed unbound because `check` names `Splash` instead of using `this`.
splashReadiness.check = Splash.check;
