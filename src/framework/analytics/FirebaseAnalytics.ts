/*
 * Passes usage events to the analytics of a native shell. The constructor picks the route once:
 * the Android bridge if found, otherwise the iOS handler, otherwise none. Each tracked event is
 * then shaped into a short name with parameters and sent over that route. App.isWebApp must be
 * settled before an instance is made, since it is read only at that point.
 */
import { App } from "../app/App";
import { Logger } from "../events/Logger";
import { type AnalyticsWebInterface, NativeBridge } from "../native/NativeBridge";
import { Analytics } from "./Analytics";

/** Native analytics of the phone shell, over the Android bridge or the iOS message handler. */
export class FirebaseAnalytics {
  readonly enabled: boolean;
  private readonly _android: AnalyticsWebInterface | null = null;

  constructor(_gameName?: string) {
    if (App.isWebApp) {
      Logger.log("NOTE: Firebase Analytics are disabled for the game because the game is running as a web app.");
      this.enabled = false;
      return;
    }
    // A lookup that throws is only logged; _android stays null and the iOS handler still gets its
    // turn.
    try {
      this._android = NativeBridge.android("AnalyticsWebInterface");
    } catch (e) {
      Logger.warn("WARNING: Error accessing AnalyticsWebInterface bridge.");
      Logger.warn(e);
    }
    if (this._android !== null) {
      this.enabled = true;
      Logger.log("using android firebase");
    } else if (NativeBridge.hasIOSHandler) {
      this.enabled = true;
      Logger.log("using ios analytics");
    } else {
      this.enabled = false;
      Logger.log(
        "NOTE: Firebase Analytics are disabled because the AnalyticsWebInterface bridge (android) and app callack bridge (ios) could not be found.",
      );
    }
  }

  /** The native event name: the category without blanks, at most 40 characters. */
  static eventName(category: string): string {
    return category.replace(/\s+/g, "").slice(0, 40);
  }

  track(category: string, action: string, label?: string, value?: number): void {
    const name = FirebaseAnalytics.eventName(category);
    // The category is repeated here in full because the event name may have lost part of it:
    // "Level Complete" is sent under the name "LevelComplete".
    const parameters: Record<string, unknown> = { category, action };
    // The loose comparison drops null and undefined but keeps an empty label and, below, a value
    // of 0.
    if (label != null) parameters.label = label;
    if (value != null) parameters.value = value;
    if (Analytics.ignore || !this.enabled) return;
    try {
      // Android takes the parameters as JSON text, while iOS gets the object itself inside the
      // message.
      if (this._android !== null) this._android.logEvent(name, JSON.stringify(parameters));
      else NativeBridge.postToIOS({ cmd: "Analytics.logEvent", name, parameters });
    } catch {
      // analytics never disturbs the game
    }
  }
}
