/*
 * Holds the state that the analytics back ends share: a slot for each of them, a common off switch
 * and the facts about the current run. It sends nothing itself. The Mixpanel back end copies the
 * session values into each event it reports, so initialize has to run before the first event if
 * that event is to carry real values.
 */
import { staticClass } from "../util/staticClass";
import { UID } from "../util/UID";
import type { FirebaseAnalytics } from "./FirebaseAnalytics";
import type { GoogleAnalytics } from "./GoogleAnalytics";
import type { Mixpanel } from "./Mixpanel";

/** The facade of usage events and error reports: the back ends and the values that describe the run. */
export class Analytics {
  static google: GoogleAnalytics | null = null;
  static firebase: FirebaseAnalytics | null = null;
  static mixpanel: Mixpanel | null = null;
  /** When set, every back end drops every event. */
  static ignore = false;

  static appVersion = "";
  static targetMarket = "";
  static sessionID = "";
  static sessionStartTime = 0;
  static totalSessions = 0;
  static pixelAspectRatio: number | string = "unknown";

  constructor() {
    staticClass();
  }

  static initialize(
    appVersion: string,
    targetMarket: string,
    sessionID = "No Session ID Assigned",
    sessionStartTime = 0,
    totalSessions = 0,
  ): void {
    Analytics.appVersion = appVersion;
    Analytics.targetMarket = targetMarket;
    // Only an empty string asks for a newly created ID; leaving the argument out keeps the default
    // text.
    Analytics.sessionID = sessionID === "" ? UID.createUID() : sessionID;
    // Zero stands for not known: the start becomes the current time in milliseconds, and the
    // session count below becomes 1.
    Analytics.sessionStartTime = sessionStartTime === 0 ? Date.now() : sessionStartTime;
    Analytics.totalSessions = totalSessions === 0 ? 1 : totalSessions;
    Analytics.pixelAspectRatio = pixelRatio();
  }
}

function pixelRatio(): number | string {
  const g = globalThis as { devicePixelRatio?: number; screen?: { deviceXDPI?: number; logicalXDPI?: number } };
  // A missing, zero or NaN ratio moves on to the pair of dpi values that older browsers offer,
  // where 144 and 96 give 1.5. Both must be non-zero, which rules out a division by zero.
  if (typeof g.devicePixelRatio === "number" && g.devicePixelRatio !== 0 && !Number.isNaN(g.devicePixelRatio))
    return g.devicePixelRatio;
  const dpi = g.screen?.deviceXDPI;
  const logical = g.screen?.logicalXDPI;
  if (dpi && logical) return dpi / logical;
  return "unknown";
}
