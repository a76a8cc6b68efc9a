/*
 * Sends usage events to Google Analytics through the global command function ga. The constructor
 * decides once whether reporting is on; if so it installs a queue under that name and requests the
 * client script, so commands issued before the script arrives are kept in order. Tracking can also
 * hand each event to the Firebase back end. App.url and App.isWebApp must be set before
 * construction, because the decision and the setup both read them.
 */
import { App } from "../app/App";
import { Logger } from "../events/Logger";
import { Analytics } from "./Analytics";
import { ServiceSettings, withoutQuery } from "./ServiceSettings";
import { insertVendorScript } from "./vendorScript";

/**
 * q holds the queued commands and l the time the queue was made; the vendor's client looks for
 * these names.
 */
type CommandFunction = ((...args: unknown[]) => void) & { q?: IArguments[]; l?: number };

/**
 * Matched anywhere in the address, not only in its host part.
 */
const LOCAL_MARKERS = ["file://", "127.0.0.1", "localhost", "192.168."];

function ga(...args: unknown[]): void {
  // The global is looked up on each call, because the client script replaces the queue with its
  // own function once it has loaded.
  (globalThis as unknown as { ga: CommandFunction }).ga(...args);
}

/** Web analytics through the vendor's command function `ga`. */
export class GoogleAnalytics {
  readonly trackingID: string | null;
  readonly enabled: boolean;
  /** Hand every event to the native analytics back end first. */
  forwardToFirebase = false;

  constructor(trackingID: string | null | undefined, _gameName?: string) {
    this.trackingID = trackingID ?? null;
    this.enabled = GoogleAnalytics.decide(this.trackingID);
    if (this.enabled && this.trackingID !== null) this.install(this.trackingID);
  }

  track(category: string, action: string, label?: string, value?: number): void {
    // Forwarding comes before this back end's own check, so events reach Firebase even when no
    // tracking ID was given. Firebase tests Analytics.ignore by itself.
    if (this.forwardToFirebase && Analytics.firebase) Analytics.firebase.track(category, action, label, value);
    if (Analytics.ignore || !this.enabled) return;
    try {
      const fields: Record<string, unknown> = { eventCategory: category, eventAction: action };
      if (label != null) fields.eventLabel = label;
      if (value != null) fields.eventValue = value;
      ga("send", "event", fields);
    } catch {
      // analytics never disturbs the game
    }
  }

  /**
   * The first matching reason wins and is logged. The address checks apply to the web app only,
   * since a native shell's page may itself have a file address and would otherwise be taken for a
   * local test.
   */
  private static decide(trackingID: string | null): boolean {
    const url = App.url;
    let reason: string | null = null;
    if (trackingID === null || trackingID === "MISSING" || trackingID === "")
      reason = "no tracking ID was provided";
    else if (App.isWebApp && LOCAL_MARKERS.some((m) => url.includes(m)))
      reason = "game is running on a local server";
    else if (App.isWebApp && ServiceSettings.isDeveloperHost(url)) reason = "game is running on a dev server";
    else if (App.isWebApp && ServiceSettings.isTestServer(url)) reason = "game is running on a test server";
    if (reason === null) return true;
    Logger.log("NOTE: Google Analytics are disabled for the game because " + reason + ".");
    return false;
  }

  private install(trackingID: string): void {
    try {
      const g = globalThis as unknown as { ga: CommandFunction; GoogleAnalyticsObject: string };
      g.GoogleAnalyticsObject = "ga";
      // This has to be a plain function, because an arrow function has no arguments object of its
      // own.
      const queue: CommandFunction = function () {
        queue.q ??= [];
        // biome-ignore lint/complexity/noArguments: the vendor's client reads each queued command as an arguments object
        queue.q.push(arguments);
      };
      queue.l = Date.now();
      // The queue must be global before the first ga call below, which would otherwise find
      // nothing to call.
      g.ga = queue;
      insertVendorScript(
        ServiceSettings.vendorScriptURL(ServiceSettings.googleAnalyticsScript),
        "Google Analytics Script load error",
        "Google Analytics Script load aborted",
      );
      // Commands are replayed in order, so create comes first: the set commands after it act on
      // the tracker it makes.
      ga("create", trackingID, "auto");
      // The client normally drops hits from pages that are not served over http or https, or that
      // lack cookie storage. Setting both tasks to null turns these checks off for the native
      // shell and for file pages.
      if (!App.isWebApp || App.url.startsWith("file:")) {
        ga("set", "checkProtocolTask", null);
        ga("set", "checkStorageTask", null);
      }
      // Reports carry the page addresses without their query or fragment.
      const loc = globalThis.location?.href;
      if (loc) ga("set", "location", withoutQuery(loc));
      const referrer = globalThis.document?.referrer;
      if (referrer) ga("set", "referrer", withoutQuery(referrer));
    } catch (e) {
      Logger.log("NOTE: Error loading google analytics script." + String(e));
    }
  }
}
