/*
 * Exercises the usage-event and error-report back ends against fake browser globals. The document
 * and location are stubbed before the modules are imported again, and the log is captured, so what
 * a constructor decided can be read from its log lines and the scripts it inserted. A usage event
 * takes one path: GoogleAnalytics.track hands it to Analytics.firebase, which calls the Android or
 * iOS bridge, and then queues it on the global ga function. Mixpanel reports are read from the
 * queue on the global placeholder. App, Analytics and ServiceSettings hold shared state, so the
 * tests set it before they build a back end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reimport } from "../../reimport";
import { type Call, captureLog, fakeAndroid, installIOS, type LogLine } from "../native/fakes";
import { type FakeScript, fakeDocument } from "./fakeDocument";

let App: typeof import("../../../src/framework/app/App").App;
let Analytics: typeof import("../../../src/framework/analytics/Analytics").Analytics;
let GoogleAnalytics: typeof import("../../../src/framework/analytics/GoogleAnalytics").GoogleAnalytics;
let FirebaseAnalytics: typeof import("../../../src/framework/analytics/FirebaseAnalytics").FirebaseAnalytics;
let Mixpanel: typeof import("../../../src/framework/analytics/Mixpanel").Mixpanel;
let ServiceSettings: typeof import("../../../src/framework/analytics/ServiceSettings").ServiceSettings;
let Platform: typeof import("../../../src/framework/platform/Platform").Platform;
let lines: LogLine[];
let inserted: FakeScript[];

const TRACKING_ID = "UA-000000000-00";
const TOKEN = "0123456789abcdef0123456789abcdef";

beforeEach(async () => {
  // Both this referrer and the location below carry a query and a fragment, so the set-up test can
  // show that neither part is sent on.
  const fake = fakeDocument("https://host.example/play?user=42#top");
  inserted = fake.inserted;
  vi.stubGlobal("document", fake.doc);
  vi.stubGlobal("location", { href: "https://games.example/game/index.html?build=7#x" });
  const fresh = await reimport(
    () => import("../../../src/framework/events/Logger"),
    () => import("../../../src/framework/app/App"),
    () => import("../../../src/framework/analytics/Analytics"),
    () => import("../../../src/framework/analytics/GoogleAnalytics"),
    () => import("../../../src/framework/analytics/FirebaseAnalytics"),
    () => import("../../../src/framework/analytics/Mixpanel"),
    () => import("../../../src/framework/analytics/ServiceSettings"),
    () => import("../../../src/framework/platform/Platform"),
  );
  lines = captureLog(fresh.Logger);
  ({ App, Analytics, GoogleAnalytics, FirebaseAnalytics, Mixpanel, ServiceSettings, Platform } = fresh);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Several tests freeze Date. Undoing it here rather than in the test bodies also covers a test
  // that fails halfway.
  vi.useRealTimers();
});

const notes = () => lines.filter((l) => l.msg.startsWith("NOTE: ")).map((l) => l.msg);
/**
 * The queue holds arguments objects, so each is spread into a plain array for comparison. Without
 * a ga global the result is an empty list.
 */
const gaQueue = () => ((globalThis as unknown as { ga?: { q?: IArguments[] } }).ga?.q ?? []).map((a) => [...a]);

describe("GoogleAnalytics decides once whether it is on", () => {
  const LOCAL = "NOTE: Google Analytics are disabled for the game because game is running on a local server.";
  const DEV = "NOTE: Google Analytics are disabled for the game because game is running on a dev server.";
  const TEST = "NOTE: Google Analytics are disabled for the game because game is running on a test server.";
  const NO_ID = "NOTE: Google Analytics are disabled for the game because no tracking ID was provided.";
  // A null note means the instance must be on and must have requested one script. Any other note
  // must be the only one logged, with no script inserted. Rows that leave out the markers or the
  // test domain get an empty list or an empty string, which match no address.
  it.each([
    { id: "MISSING", web: true, url: "https://pellandra.example/", note: NO_ID },
    { id: null, web: false, url: "", note: NO_ID },
    { id: TRACKING_ID, web: true, url: "file:///home/x/index.html", note: LOCAL },
    { id: TRACKING_ID, web: true, url: "http://127.0.0.1:8080/", note: LOCAL },
    { id: TRACKING_ID, web: true, url: "http://localhost/", note: LOCAL },
    { id: TRACKING_ID, web: true, url: "http://192.168.1.4/", note: LOCAL },
    { id: TRACKING_ID, web: true, url: "https://staging.pellandra.example/", markers: ["staging."], note: DEV },
    { id: TRACKING_ID, web: true, url: "https://STAGING.pellandra.example/", markers: ["staging."], note: DEV },
    // markers count only in the host name; empty markers never match
    { id: TRACKING_ID, web: true, url: "https://pellandra.example/?staging.", markers: ["staging."], note: null },
    { id: TRACKING_ID, web: true, url: "https://pellandra.example/#staging.", markers: ["staging."], note: null },
    { id: TRACKING_ID, web: true, url: "https://pellandra.example/", markers: [""], note: null },
    { id: TRACKING_ID, web: true, url: "https://qa.tests.example/", testDomain: "tests.example", note: TEST },
    { id: TRACKING_ID, web: true, url: "https://pellandra.example/", testDomain: "", note: null },
    // the phone build skips the address rules
    { id: TRACKING_ID, web: false, url: "file:///android_asset/www/index.html", markers: ["android"], note: null },
  ])("$id, web $web, $url", ({ id, web, url, markers, testDomain, note }) => {
    // These settings must be in place before the constructor runs, because it decides there
    // whether the instance is on.
    App.isWebApp = web;
    App.url = url;
    ServiceSettings.developerHostMarkers = markers ?? [];
    ServiceSettings.testServerDomain = testDomain ?? "";
    const google = new GoogleAnalytics(id, "Backgammon");
    expect(google.enabled).toBe(note === null);
    expect(notes()).toEqual(note === null ? [] : [note]);
    expect(inserted).toHaveLength(note === null ? 1 : 0);
  });

  it("when on, queues its set-up commands and requests the client over https", () => {
    App.isWebApp = true;
    App.url = "https://pellandra.example/play?x=1";
    // The set-up commands are queued during construction, so the event tracked next lands behind
    // them. The client replays the queue in order and needs the tracker created before anything is
    // sent.
    const google = new GoogleAnalytics(TRACKING_ID, "Backgammon");
    google.track("On Load", "Preloader");
    expect(inserted.map((s) => [s.src, s.async])).toEqual([
      ["https://www.google-analytics.com/analytics.js", true],
    ]);
    // The location sent is taken from the location global, not from App.url, which is why the
    // games.example address appears here and the other one does not.
    expect(gaQueue()).toEqual([
      ["create", TRACKING_ID, "auto"],
      ["set", "location", "https://games.example/game/index.html"],
      ["set", "referrer", "https://host.example/play"],
      ["send", "event", { eventCategory: "On Load", eventAction: "Preloader" }],
    ]);
    // No script really loads under the fake document, so its handlers are called by hand. A failed
    // load gives a warning and nothing else.
    inserted[0].listeners.error();
    inserted[0].listeners.abort();
    expect(lines.filter((l) => l.stream === "warn").map((l) => l.msg)).toEqual([
      "Google Analytics Script load error",
      "Google Analytics Script load aborted",
    ]);
  });

  it("in the phone build also switches off the protocol and storage checks", () => {
    App.isWebApp = false;
    new GoogleAnalytics(TRACKING_ID, "Backgammon");
    // The client normally refuses pages that are not served over http or https and needs cookie
    // storage. Setting these two tasks to null turns the checks off, and it must come after create
    // because they belong to the tracker.
    expect(gaQueue().slice(0, 3)).toEqual([
      ["create", TRACKING_ID, "auto"],
      ["set", "checkProtocolTask", null],
      ["set", "checkStorageTask", null],
    ]);
  });

  it("an address that is not https stays on without a script and logs the note", () => {
    // The phone build skips the address rules, so the script address is the only thing that can go
    // wrong here.
    App.isWebApp = false;
    ServiceSettings.googleAnalyticsScript = "http://www.google-analytics.com/analytics.js";
    const google = new GoogleAnalytics(TRACKING_ID, "Backgammon");
    // A refused script address does not reverse the decision to be on. The error is caught and
    // only logged.
    expect(google.enabled).toBe(true);
    expect(inserted).toEqual([]);
    // the error text follows the note's full stop directly
    expect(notes()[0]).toBe(
      "NOTE: Error loading google analytics script.Error: Vendor script address must be https or scheme-relative: http://www.google-analytics.com/analytics.js",
    );
  });
});

describe("usage events", () => {
  // Builds both back ends as in a phone build and returns what each side received. The bridge has
  // to exist before FirebaseAnalytics is constructed, since the lookup happens there. The ga
  // function is wrapped only after GoogleAnalytics has installed it, so the set-up commands do not
  // show up in the order list.
  function phone(kind: "android" | "ios") {
    App.isWebApp = false;
    const calls: Call[] = [];
    if (kind === "android") vi.stubGlobal("AnalyticsWebInterface", fakeAndroid(["logEvent"], calls).bridge);
    const posted = kind === "ios" ? installIOS() : [];
    Analytics.firebase = new FirebaseAnalytics("Backgammon");
    Analytics.google = new GoogleAnalytics(TRACKING_ID, "Backgammon");
    Analytics.google.forwardToFirebase = true;
    // What reached either side, in order.
    const order: string[] = [];
    // The installed function is kept and still called by the wrapper, so the queue goes on filling
    // as usual.
    const ga = (globalThis as unknown as { ga: (...a: unknown[]) => void }).ga;
    vi.stubGlobal("ga", (...a: unknown[]) => {
      order.push("web " + JSON.stringify(a));
      ga(...a);
    });
    return { calls, posted, order };
  }

  // Optional fields appear only when they were given. In the third row the undefined label is left
  // out of both records but the value 0 stays, so a test for falsiness in place of undefined would
  // lose a real value.
  it.each([
    {
      args: ["On Load", "Preloader"],
      json: '{"category":"On Load","action":"Preloader"}',
      record: { eventCategory: "On Load", eventAction: "Preloader" },
    },
    {
      args: ["Match Settings Menu", "Start", "Hard", 3],
      json: '{"category":"Match Settings Menu","action":"Start","label":"Hard","value":3}',
      record: { eventCategory: "Match Settings Menu", eventAction: "Start", eventLabel: "Hard", eventValue: 3 },
    },
    {
      args: ["Menu", "Open", undefined, 0],
      json: '{"category":"Menu","action":"Open","value":0}',
      record: { eventCategory: "Menu", eventAction: "Open", eventValue: 0 },
    },
  ])("Android: %j reaches the native side first, then the web side", ({ args, json, record }) => {
    const { calls, order } = phone("android");
    const name = (args[0] as string).replace(/ /g, "");
    // The fake bridge records a call by pushing onto this array, so replacing push shows the
    // moment the native side was reached. The real push is bound first, as the replacement would
    // otherwise call itself.
    const realLog = calls.push.bind(calls);
    calls.push = (...c: Call[]) => {
      order.push("native");
      return realLog(...c);
    };
    Analytics.google!.track(...(args as [string, string, string?, number?]));
    // Spreading drops the replaced push, which is now an own property of the array.
    expect([...calls]).toEqual([["logEvent", name, json]]);
    expect(order).toEqual(["native", "web " + JSON.stringify(["send", "event", record])]);
  });

  it("iOS: the command object carries the name and the record itself", () => {
    const { posted } = phone("ios");
    Analytics.google!.track("On Load", "Version", "1.0.0");
    // On iOS the parameters travel as an object, whereas the Android bridge gets them as JSON
    // text.
    expect(posted).toEqual([
      {
        cmd: "Analytics.logEvent",
        name: "OnLoad",
        parameters: { category: "On Load", action: "Version", label: "1.0.0" },
      },
    ]);
  });

  it("with ignore set, the web side still forwards and the native side drops the event", () => {
    const { calls, order } = phone("android");
    // The spy still runs the real method, so the empty call list below shows that the native back
    // end itself dropped the event.
    const forwarded = vi.spyOn(Analytics.firebase!, "track");
    Analytics.ignore = true;
    Analytics.google!.track("On Load", "Game");
    expect(forwarded).toHaveBeenCalledWith("On Load", "Game", undefined, undefined);
    expect(calls).toEqual([]);
    // The web side forwards first and then drops its own event, so nothing reaches ga either.
    expect(order).toEqual([]);
  });

  it("a failing bridge is swallowed", () => {
    App.isWebApp = false;
    vi.stubGlobal("AnalyticsWebInterface", {
      logEvent: () => {
        throw new Error("native failure");
      },
    });
    const firebase = new FirebaseAnalytics("Backgammon");
    // The constructor accepts this bridge because logEvent is there, and the failure comes only at
    // the call. An error while reporting usage must not reach the game.
    expect(() => firebase.track("On Load", "Game")).not.toThrow();
  });

  // Blanks are removed before the name is cut to 40 characters. The third category has 50
  // characters and 8 blanks, which leaves 42, so only the final "lo" is lost. Cutting first would
  // have kept just 33 letters.
  it.each([
    ["On Load", "OnLoad"],
    ["Match Settings Menu", "MatchSettingsMenu"],
    ["A category with blanks that is fifty characters lo", "Acategorywithblanksthatisfiftycharacters"],
    ["NoBlanksButFarLongerThanFortyCharactersInAll", "NoBlanksButFarLongerThanFortyCharactersI"],
  ])("native event name of %j is %j", (category, name) => {
    expect(FirebaseAnalytics.eventName(category)).toBe(name);
    // Firebase takes event names of at most 40 characters.
    expect(name.length).toBeLessThanOrEqual(40);
  });
});

describe("FirebaseAnalytics finds its bridge once", () => {
  const NONE =
    "NOTE: Firebase Analytics are disabled because the AnalyticsWebInterface bridge (android) and app callack bridge (ios) could not be found.";
  // The rows follow the order of precedence. A web app is off even with both bridges present,
  // Android wins over iOS, and iOS is used when Android is absent. Each outcome logs exactly one
  // line.
  it.each([
    {
      web: true,
      android: true,
      ios: true,
      on: false,
      line: "NOTE: Firebase Analytics are disabled for the game because the game is running as a web app.",
    },
    { web: false, android: true, ios: true, on: true, line: "using android firebase" },
    { web: false, android: false, ios: true, on: true, line: "using ios analytics" },
    { web: false, android: false, ios: false, on: false, line: NONE },
  ])("web $web, android $android, ios $ios", ({ web, android, ios, on, line }) => {
    App.isWebApp = web;
    if (android) vi.stubGlobal("AnalyticsWebInterface", fakeAndroid(["logEvent"]).bridge);
    if (ios) installIOS();
    const firebase = new FirebaseAnalytics("Backgammon");
    expect(firebase.enabled).toBe(on);
    expect(lines.map((l) => l.msg)).toEqual([line]);
  });

  it("a throwing lookup warns twice and falls back to the iOS handler", () => {
    App.isWebApp = false;
    // A getter that throws makes the lookup itself fail, before there is a bridge to call. It must
    // be configurable, or the delete below could not remove it.
    Object.defineProperty(globalThis, "AnalyticsWebInterface", {
      configurable: true,
      get: () => {
        throw new Error("denied");
      },
    });
    try {
      installIOS();
      const firebase = new FirebaseAnalytics("Backgammon");
      expect(firebase.enabled).toBe(true);
      expect(lines.map((l) => [l.stream, l.msg])).toEqual([
        ["warn", "WARNING: Error accessing AnalyticsWebInterface bridge."],
        ["warn", "Error: denied"],
        ["log", "using ios analytics"],
      ]);
    } finally {
      // This global was not made with stubGlobal, so unstubAllGlobals would leave it behind and
      // later lookups would throw as well.
      delete (globalThis as Record<string, unknown>).AnalyticsWebInterface;
    }
  });
});

describe("Mixpanel error reports", () => {
  // The placeholder is an array of recorded commands that also carries a list of initialisations
  // in _i.
  type Lib = unknown[] & { _i: unknown[][] };
  const lib = () => (globalThis as unknown as { mixpanel: Lib }).mixpanel;

  // Sends one error report at a fixed time and returns its properties. Only Date is faked, so real
  // timers keep working, and the clock is set before anything reads it. A recorded command is the
  // method name followed by its arguments, so index 2 of the last entry holds the properties.
  function report(now: Date, url = "https://host.example/play?user=42#frag"): Record<string, unknown> {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    App.url = url;
    App.isWebApp = true;
    App.versionNumber = "1.0.0";
    Platform.initialize(
      url,
      "Mozilla/5.0 (Windows NT 6.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/40.0 Safari/537.36",
    );
    // The session began 185 seconds before now, a little over three minutes, which the report
    // gives as 3.
    Analytics.initialize("1.0.0", "Web", "S", now.getTime() - 185_000, 3);
    const mixpanel = new Mixpanel(TOKEN);
    mixpanel.track("Uncaught Error", { errorMsg: "boom", stack: "stack not given" });
    return (lib().at(-1) as unknown[])[2] as Record<string, unknown>;
  }

  it("without a token it is off with its note and sends nothing", () => {
    const mixpanel = new Mixpanel("MISSING");
    mixpanel.track("Uncaught Error", {});
    expect(notes()).toEqual(["NOTE: Mixpanel analytics are disabled because no analytics token was provided."]);
    expect(inserted).toEqual([]);
    // When off, not even the placeholder is installed.
    expect((globalThis as { mixpanel?: unknown }).mixpanel).toBeUndefined();
  });

  it("queues the initialisation and the report on the placeholder, with the properties in order", () => {
    // Months count from zero, so this is 5 January at 13:00 local time. Building it from local
    // parts keeps the expected "1 PM" true in whatever zone the tests run.
    const props = report(new Date(2026, 0, 5, 13, 0, 0));
    expect(inserted.map((s) => s.src)).toEqual(["https://cdn.mxpnl.com/libs/mixpanel-2-latest.min.js"]);
    // The blacklist stops the library from adding page addresses, referrers and campaign tags to
    // reports by itself. Only some names are checked, so further entries do not break the test.
    expect(lib()._i).toEqual([
      [
        TOKEN,
        {
          property_blacklist: expect.arrayContaining([
            "$current_url",
            "$referrer",
            "$initial_referrer",
            "utm_source",
            "utm_term",
            "gclid",
            "fbclid",
          ]),
          store_google: false,
          stop_utm_persistence: true,
          save_referrer: false,
        },
        "mixpanel",
      ],
    ]);
    expect((lib().at(-1) as unknown[])[0]).toBe("track");
    // Comparing objects ignores the order of their keys, so the key list is checked separately.
    // The caller's own properties come first.
    expect(Object.keys(props)).toEqual([
      "errorMsg",
      "stack",
      "Session ID",
      "Target Market",
      "Pixel Ratio",
      "Total Sessions",
      "Session Duration Minutes",
      "User Local Hour",
      "User Local Timezone",
      "App URL",
      "App Version Number",
      "App Build Timestamp",
      "App Build Date",
      "App.isWebApp",
      "Platform.deviceType",
      "Platform.os",
      "Platform.osVersion",
      "Platform.browser",
      "Platform.browserVersion",
      "Platform.userAgent",
    ]);
    // The app address loses its query and fragment, so "user=42" is not part of the report.
    expect(props).toMatchObject({
      "Session ID": "S",
      "Target Market": "Web",
      "Total Sessions": 3,
      "Session Duration Minutes": 3,
      "User Local Hour": "1 PM",
      "App URL": "https://host.example/play",
      "App Version Number": "1.0.0",
      "App.isWebApp": true,
      "Platform.os": "Windows",
    });
  });

  // These are the edges of the 12-hour clock: hour 0 reads 12 AM, hour 12 stays 12 PM, and 13
  // becomes 1 PM. Minutes are dropped, not rounded, so 11:59 is still 11 AM.
  it.each([
    [0, 30, "12 AM"],
    [11, 59, "11 AM"],
    [12, 15, "12 PM"],
    [13, 0, "1 PM"],
    [23, 0, "11 PM"],
  ])("at %i:%i local time the hour reads %j", (h, m, text) => {
    expect(report(new Date(2026, 5, 1, h, m))["User Local Hour"]).toBe(text);
  });

  // The text is hours ahead of UTC, the opposite sign to getTimezoneOffset. Kolkata's -330 minutes
  // become 5.5 and New York's 300 become -5. The date is in January because New York would read -4
  // in summer.
  it.each([
    ["UTC", "0"],
    ["Asia/Kolkata", "5.5"],
    ["America/New_York", "-5"],
  ])("in %s the time zone reads %j", (tz, text) => {
    const before = process.env.TZ;
    // Node applies a changed TZ to Date at once, so no new process is needed.
    process.env.TZ = tz;
    try {
      expect(report(new Date(Date.UTC(2026, 0, 15, 12)))["User Local Timezone"]).toBe(text);
    } finally {
      process.env.TZ = before;
    }
  });

  it("records nothing while ignore is set, and the placeholder records people calls too", () => {
    const mixpanel = new Mixpanel(TOKEN);
    // The flag is set after construction, so the library is already initialised and only the
    // report is dropped.
    Analytics.ignore = true;
    mixpanel.track("Uncaught Error", {});
    const placeholder = lib() as unknown as Lib & { people: unknown[] & { set(...a: unknown[]): void } };
    expect(placeholder.filter((c) => (c as unknown[])[0] === "track")).toEqual([]);
    // Calls on people go to a queue of their own, with the method name first and its arguments
    // after it.
    placeholder.people.set("a", 1);
    expect([...placeholder.people]).toEqual([["set", "a", 1]]);
  });
});

describe("Analytics.initialize", () => {
  // Arguments left out get defaults: a fixed session text, one session, and the current time as
  // the start, which is the frozen 50,000 in the first row.
  it.each([
    { args: ["1.0.0", "Web"] as const, session: "No Session ID Assigned", sessions: 1 },
    { args: ["1.0.0", "Google Play", "abc", 1000, 4] as const, session: "abc", sessions: 4, start: 1000 },
  ])("$args", ({ args, session, sessions, start }) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(50_000);
    // The rows differ in length. The cast only satisfies the type checker, and the spread still
    // passes every argument.
    Analytics.initialize(...(args as unknown as [string, string]));
    expect([
      Analytics.appVersion,
      Analytics.targetMarket,
      Analytics.sessionID,
      Analytics.totalSessions,
      Analytics.sessionStartTime,
    ]).toEqual([args[0], args[1], session, sessions, start ?? 50_000]);
  });

  it("an empty session id becomes a new identifier", () => {
    // An empty id is not the same as one left out, which gets the fixed text. Here an identifier
    // of upper-case hexadecimal groups is generated.
    Analytics.initialize("1", "Web", "");
    expect(Analytics.sessionID).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
  });

  // The device ratio is used when it is present and not zero. Otherwise the ratio comes from the
  // screen's two DPI values, 144 / 96 = 1.5, and without those it is the text "unknown".
  it.each([
    { dpr: 2, screen: undefined, ratio: 2 },
    { dpr: 0, screen: { deviceXDPI: 144, logicalXDPI: 96 }, ratio: 1.5 },
    { dpr: undefined, screen: {}, ratio: "unknown" },
  ])("pixel ratio with device ratio $dpr and screen $screen is $ratio", ({ dpr, screen, ratio }) => {
    vi.stubGlobal("devicePixelRatio", dpr);
    vi.stubGlobal("screen", screen);
    Analytics.initialize("1", "Web");
    expect(Analytics.pixelAspectRatio).toBe(ratio);
  });
});

describe("ServiceSettings", () => {
  it.each([
    {
      address: "//www.google-analytics.com/analytics.js",
      stub: null,
      url: "https://www.google-analytics.com/analytics.js",
    },
    { address: "https://cdn.example/lib.js", stub: null, url: "https://cdn.example/lib.js" },
    {
      address: "//cdn.mxpnl.com/libs/m.js",
      stub: "http://127.0.0.1:4321/test/services/vendor/",
      url: "http://127.0.0.1:4321/test/services/vendor/libs/m.js",
    },
    {
      address: "//www.google-analytics.com/analytics.js",
      stub: "http://localhost:9/v",
      url: "http://localhost:9/v/analytics.js",
    },
    { address: "http://www.google-analytics.com/analytics.js", stub: null, url: null },
    { address: "javascript:alert(1)", stub: null, url: null },
    { address: "data:text/javascript,1", stub: null, url: null },
    { address: "///evil", stub: null, url: null },
    { address: "//cdn.example/lib.js", stub: "http://192.0.2.1/v", url: null },
    { address: "//cdn.example/lib.js", stub: "file:///tmp/v", url: null },
  ])("$address with stub base $stub", ({ address, stub, url }) => {
    ServiceSettings.localStubBase = stub;
    if (url === null) expect(() => ServiceSettings.vendorScriptURL(address)).toThrow();
    else expect(ServiceSettings.vendorScriptURL(address)).toBe(url);
  });
});
