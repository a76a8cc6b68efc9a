/*
 * Finds a vibrate function once at setup and sends requests to it while vibration is enabled. A
 * running flag lets stop skip the call when nothing was started, and the app's deactivated, hidden
 * and suspended events all lead to stop.
 */
import { staticClass } from "../util/staticClass";
import type { App } from "./App";

type VibrateFn = (duration: number) => unknown;

/** Vibration through the phone shell's notification service or the page's vibrate function. */
export class Vibration {
  static isEnabled = true;
  static isSupported = false;
  private static running = false;
  private static vibrate: VibrateFn | null = null;

  constructor() {
    staticClass();
  }

  static initialize(app: typeof App): void {
    const g = globalThis as unknown as {
      navigator?: Record<string, unknown> & { notification?: { vibrate?: VibrateFn } };
    };
    const nav = g.navigator;
    if (!nav) return;
    const shell = nav.notification?.vibrate;
    // Binding matters because native methods fail when called without their owner. The shell's
    // function is preferred over those of navigator.
    const found =
      (typeof shell === "function" && shell.bind(nav.notification)) ||
      ["vibrate", "webkitVibrate", "mozVibrate", "msVibrate"]
        .map((name) => nav[name])
        .find((fn): fn is VibrateFn => typeof fn === "function")
        ?.bind(nav);
    if (!found) return;
    Vibration.vibrate = found;
    Vibration.isSupported = true;
    app.onDeactivated.add(Vibration.stop);
    app.onHidden.add(Vibration.stop);
    app.onSuspended.add(Vibration.stop);
  }

  static run(duration: number): void {
    // Zero or less means stop: run(-5) after run(200) passes on 0, while run(-5) with nothing
    // started returns at once.
    if (duration <= 0) {
      if (!Vibration.running) return;
      duration = 0;
      Vibration.running = false;
    } else {
      Vibration.running = true;
    }
    if (Vibration.isSupported && Vibration.isEnabled && Vibration.vibrate) {
      console.log("run for " + duration);
      Vibration.vibrate(duration);
    }
  }

  static stop(): void {
    if (Vibration.running) Vibration.run(0);
  }
}
