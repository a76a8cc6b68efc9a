/*
 * Reports events to Mixpanel together with a description of the session, the app and the device.
 * The constructor installs a global placeholder that records calls, requests the client script and
 * queues the start-up settings; once loaded, the client takes over what was recorded. Tracking
 * goes through the global at the time of the call and so reaches whichever of the two is in place.
 * The app address is sent without its query, and the client's own address properties are blocked.
 */
import { App } from "../app/App";
import { Logger } from "../events/Logger";
import { Platform } from "../platform/Platform";
import { Analytics } from "./Analytics";
import { ServiceSettings, withoutQuery } from "./ServiceSettings";
import { insertVendorScript } from "./vendorScript";

/** Methods of the vendor's interface that the placeholder records until the client arrives. */
const RECORDED = (
  "disable time_event track track_pageview track_links track_forms register register_once alias unregister identify " +
  "name_tag set_config reset people.set people.set_once people.increment people.append people.union " +
  "people.track_charge people.clear_charges people.delete_user"
).split(" ");

/** Properties the client collects by itself from the page address and its query. */
const ADDRESS_PROPERTIES = [
  "$current_url",
  "$referrer",
  "$initial_referrer",
  ...[
    "source",
    "medium",
    "campaign",
    "content",
    "term",
    "id",
    "source_platform",
    "campaign_id",
    "creative_format",
    "marketing_tactic",
  ].flatMap((p) => ["utm_" + p, "initial_utm_" + p]),
  ...[
    "dclid",
    "fbclid",
    "gclid",
    "gbraid",
    "ko_click_id",
    "li_fat_id",
    "msclkid",
    "sccid",
    "ttclid",
    "twclid",
    "wbraid",
  ],
];

/** The client's settings: reports never carry the page address's query, and nothing of it is kept. */
const CLIENT_CONFIG = {
  property_blacklist: ADDRESS_PROPERTIES,
  store_google: false,
  stop_utm_persistence: true,
  save_referrer: false,
};

/**
 * _i gets one entry per init call, from which the client learns which instances to set up.
 */
type Placeholder = unknown[] &
  Record<string, unknown> & { _i: unknown[][]; people?: unknown[] & Record<string, unknown> };

interface Client {
  track(name: string, properties: Record<string, unknown>): void;
}

/** The vendor's placeholder: a list that records every call until the client script replaces it. */
function installPlaceholder(): Placeholder {
  // An array that also carries methods: recorded calls become its elements, while the methods and
  // named instances sit on it as properties.
  const lib = [] as unknown as Placeholder;
  lib._i = [];
  lib.init = (token: string, config?: object, name?: string) => {
    let target = lib as unknown[] & Record<string, unknown>;
    // A named instance gets a list of its own, stored on lib under that name, so its calls do not
    // mix with those of the default instance.
    if (name !== undefined) {
      target = [] as unknown as Placeholder;
      lib[name] = target;
    } else name = "mixpanel";
    target.people ??= [];
    const people = target.people as unknown[] & Record<string, unknown>;
    for (const method of RECORDED) {
      // "people.set" becomes the method "set" on the people list, since slice(7) cuts off the
      // seven characters of "people.".
      const [owner, fn] = method.startsWith("people.") ? [people, method.slice(7)] : [target, method];
      // Each call is stored with the method name first, for example ["track", name, properties],
      // so that it can be replayed later.
      owner[fn] = (...args: unknown[]) => void owner.push([fn, ...args]);
    }
    lib._i.push([token, config, name]);
  };
  lib.__SV = 1.2;
  // The client script looks for the recorded calls under this global name, so the list must be in
  // place before the script runs.
  (globalThis as Record<string, unknown>).mixpanel = lib;
  return lib;
}

/** The local hour as "12 AM", "1 AM" ... "12 PM", "1 PM" ... "11 PM". */
function localHourText(hour: number): string {
  // Midnight and noon need cases of their own, because the other branches would give "0 AM" and "0
  // PM".
  if (hour === 0) return "12 AM";
  if (hour < 12) return hour + " AM";
  if (hour === 12) return "12 PM";
  return hour - 12 + " PM";
}

/** Error tracking through the vendor's client; it only ever receives the first uncaught error. */
export class Mixpanel {
  readonly token: string | null;
  readonly enabled: boolean;

  constructor(token: string | null | undefined) {
    this.token = token ?? null;
    if (this.token === null || this.token === "" || this.token === "MISSING") {
      Logger.log("NOTE: Mixpanel analytics are disabled because no analytics token was provided.");
      this.enabled = false;
      return;
    }
    // Stays true even if the setup below throws. Should the global then be missing, the call in
    // track fails inside its own try block and the event is dropped.
    this.enabled = true;
    try {
      const lib = installPlaceholder();
      const script = insertVendorScript(
        ServiceSettings.vendorScriptURL(ServiceSettings.mixpanelScript),
        "Mixpanel Script load error",
        "Mixpanel Script load aborted",
      );
      script.type = "text/javascript";
      // The settings and the property list are passed as copies, so nothing the client does to
      // them can alter the shared constants.
      (lib.init as (t: string, c: object) => void)(this.token, {
        ...CLIENT_CONFIG,
        property_blacklist: [...ADDRESS_PROPERTIES],
      });
    } catch {
      // error tracking never disturbs the game
    }
  }

  track(eventName: string, properties?: Record<string, unknown> | null): void {
    if (!this.enabled || Analytics.ignore) return;
    try {
      // A given object is written to directly, and entries with the same names as those below are
      // replaced. A caller that reuses its object will find these values in it.
      const props = properties ?? {};
      const now = new Date();
      props["Session ID"] = Analytics.sessionID;
      props["Target Market"] = Analytics.targetMarket;
      props["Pixel Ratio"] = Analytics.pixelAspectRatio;
      props["Total Sessions"] = Analytics.totalSessions;
      // Whole minutes, rounded down twice: 125500 ms gives 125 seconds and then 2 minutes.
      props["Session Duration Minutes"] = Math.floor(
        Math.floor((now.getTime() - Analytics.sessionStartTime) / 1000) / 60,
      );
      props["User Local Hour"] = localHourText(now.getHours());
      // getTimezoneOffset is negative east of UTC, so the sign is turned: -120 becomes "2" and
      // -330 becomes "5.5".
      props["User Local Timezone"] = String(-now.getTimezoneOffset() / 60);
      props["App URL"] = withoutQuery(App.url);
      props["App Version Number"] = App.versionNumber;
      props["App Build Timestamp"] = App.buildTimestamp;
      props["App Build Date"] = App.buildDate;
      props["App.isWebApp"] = App.isWebApp;
      // Where Platform has no value, the property is left undefined instead of ending the report
      // with an exception.
      props["Platform.deviceType"] = Platform.deviceType?.identifier;
      props["Platform.os"] = Platform.os?.identifier;
      props["Platform.osVersion"] = String(Platform.osVersion);
      props["Platform.browser"] = Platform.browser?.identifier;
      props["Platform.browserVersion"] = String(Platform.browserVersion);
      props["Platform.userAgent"] = Platform.userAgent;
      // Looked up at call time, because the client may have replaced the placeholder since
      // construction.
      ((globalThis as Record<string, unknown>).mixpanel as Client).track(eventName, props);
    } catch {
      // error tracking never disturbs the game
    }
  }
}
