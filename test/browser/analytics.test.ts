/*
 * Drives the analytics and advertisement services inside a real browser page and checks what they
 * log, request and send on. The tests run code in the page through the objects it exposes on
 * window, then compare console lines, requests and recorded calls on the test side. Each suite
 * opens one browser session, and its tests share that session's console and error lists, so a test
 * must look only at lines added since it began and remove any error it expects.
 */
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, openSession, type Session } from "./harness";
import { bundleServices } from "./pages/services/bundle";
import type { PageWindow } from "./pageWindow";

const TRACKING_ID = "UA-000000000-00";
const TOKEN = "0123456789abcdef0123456789abcdef";

describe("analytics and advertisements in the page", () => {
  let session: Session;

  beforeAll(async () => {
    // The bundle has to be built before any page asks for it. The second suite opens the same
    // services.html without a bundling call of its own.
    await bundleServices("services");
    session = await openSession();
  });

  afterAll(async () => {
    // Checked once for the whole suite, so an error raised in any of its pages fails here rather
    // than in the test that caused it.
    expect(session.errors).toEqual([]);
    expect(session.outside).toEqual([]);
    await session.close();
  });

  async function open(query = "?build=5&user=7#frag"): Promise<{ page: Page; mark: number }> {
    // The console list grows across pages, so its length is taken before the page exists;
    // slice(mark) then gives only what was logged from here on.
    const mark = session.console.length;
    const page = await session.newPage();
    await page.goto(baseUrl() + "/test/services/services.html" + query);
    return { page, mark };
  }

  it("with every identifier MISSING each back end logs its note once and nothing is requested", async () => {
    const { page, mark } = await open();
    const requests: string[] = [];
    // Attached after the page has loaded, so the page's own files aren't counted.
    page.on("request", (r) => requests.push(r.url()));
    // The function is sent to the page as source text and can't see variables of this file;
    // whatever it needs must be passed as an argument, as the next test does.
    await page.evaluate(() => {
      const { App, Analytics, GoogleAnalytics, FirebaseAnalytics, Mixpanel, AdMob } = (window as PageWindow).svc;
      App.isWebApp = true;
      App.url = "https://pellandra.example/play";
      Analytics.initialize("1.0.0", "Web");
      Analytics.firebase = new FirebaseAnalytics("Backgammon");
      Analytics.google = new GoogleAnalytics("MISSING", "Backgammon");
      Analytics.google.forwardToFirebase = true;
      Analytics.mixpanel = new Mixpanel("MISSING");
      AdMob.initialize("MISSING", "MISSING", "MISSING");
      Analytics.google.track("On Load", "Preloader");
      Analytics.mixpanel.track("Uncaught Error", { errorMsg: "x" });
      AdMob.loadInterstitial();
      AdMob.showInterstitial();
      (window as PageWindow).com.dovrane.AdMob.cb_interstitialLoaded();
      console.log("services set up");
    });
    // Console lines and requests come in order: once the mark line and a request of our own are in, so is
    // anything the set-up logged or asked for.
    await expect.poll(() => session.console.slice(mark)).toContain("services set up");
    // The fragment is cut off so that the address equals the one the request reports; the query
    // stays.
    const own = page.url().split("#")[0];
    await page.evaluate((u) => fetch(u).then((r) => r.text()), own);
    await expect.poll(() => requests).toContain(own);
    // Removes just one entry, so any other request remains in the list and fails the empty check
    // below.
    requests.splice(requests.indexOf(own), 1);
    const notes = session.console.slice(mark).filter((l) => l.startsWith("NOTE: "));
    // The exact list shows that the calls made after set-up (track, loadInterstitial,
    // showInterstitial) add no further notes.
    expect(notes).toEqual([
      "NOTE: Firebase Analytics are disabled for the game because the game is running as a web app.",
      "NOTE: Google Analytics are disabled for the game because no tracking ID was provided.",
      "NOTE: Mixpanel analytics are disabled because no analytics token was provided.",
      "NOTE: AdMob disabled because no advertisement identifiers were provided.",
    ]);
    expect(requests).toEqual([]);
    // One script element means that no client script was added to the page, and the two globals
    // show that not even a command queue was set up.
    expect(
      await page.evaluate(() => [
        document.scripts.length,
        typeof (window as PageWindow).ga,
        typeof (window as PageWindow).mixpanel,
      ]),
    ).toEqual([1, "undefined", "undefined"]);
    // The loaded callback was called above, yet a disabled AdMob must not report an advertisement
    // as ready.
    expect(await page.evaluate(() => (window as PageWindow).svc.AdMob.isInterstitialReady)).toBe(false);
    await page.close();
  });

  it("with the local stand-ins, the queued commands reach them in order once their scripts arrive", async () => {
    const { page } = await open("?utm_source=x&utm_medium=m&gclid=y&fbclid=z#frag");
    // Hold both client scripts until the commands are queued.
    let release!: () => void;
    // The promise's executor runs at once, so release is set before anything can call it; the
    // compiler can't tell, hence the "!" in its declaration.
    const gate = new Promise<void>((r) => (release = r));
    const held: string[] = [];
    const hold = async (route: Route) => {
      // Noted before the wait, so the test can see that a script was asked for while it is still
      // held back.
      held.push(new URL(route.request().url()).pathname);
      await gate;
      // Hands the request to any handler registered earlier, or else to the network.
      await route.fallback();
    };
    // Must be in place before the clients are created below, or their scripts could arrive before
    // the commands are queued.
    await page.route("**/test/services/vendor/**", hold);
    await page.evaluate(
      ([id, token, base]) => {
        const { App, Analytics, GoogleAnalytics, Mixpanel, ServiceSettings } = (window as PageWindow).svc;
        ServiceSettings.localStubBase = base;
        App.isWebApp = true;
        App.url = "https://pellandra.example/play?session=secret#x";
        Analytics.initialize("1.0.0", "Web", "S1");
        Analytics.google = new GoogleAnalytics(id, "Backgammon");
        Analytics.mixpanel = new Mixpanel(token);
        Analytics.google.track("On Load", "Preloader");
        Analytics.google.track("On Load", "Version", "1.0.0");
        Analytics.mixpanel.track("Uncaught Error", { errorMsg: "boom", stack: "stack not given" });
      },
      [TRACKING_ID, TOKEN, baseUrl() + "/test/services/vendor"] as const,
    );
    // The two requests may come in either order, so they are sorted before comparing.
    await expect
      .poll(() => held.sort())
      .toEqual(["/test/services/vendor/analytics.js", "/test/services/vendor/libs/mixpanel-2-latest.min.js"]);
    // Neither client has run yet, so the commands found later must have waited in the page.
    expect(
      await page.evaluate(() => [(window as PageWindow).gaStub, (window as PageWindow).mixpanelStub]),
    ).toEqual([undefined, undefined]);
    release();
    await page.waitForFunction(() => (window as PageWindow).gaStub && (window as PageWindow).mixpanelStub);
    const { ga, mp } = await page.evaluate(() => ({
      ga: (window as PageWindow).gaStub,
      mp: (window as PageWindow).mixpanelStub,
    }));
    // The location is the page's address without its campaign query and fragment. The events
    // follow in the order they were tracked, after the tracker is created.
    expect(ga).toEqual([
      ["create", TRACKING_ID, "auto"],
      ["set", "location", baseUrl() + "/test/services/services.html"],
      ["send", "event", { eventCategory: "On Load", eventAction: "Preloader" }],
      ["send", "event", { eventCategory: "On Load", eventAction: "Version", eventLabel: "1.0.0" }],
    ]);
    // Only the command and its first argument are compared here; the settings and event properties
    // in third place are checked separately below.
    expect(mp.map((c: unknown[]) => c.slice(0, 2))).toEqual([
      ["init", TOKEN],
      ["track", "Uncaught Error"],
    ]);
    // the client is told not to read or keep the page query (campaign tags, click ids, referrer)
    const config = mp[0][2] as Record<string, unknown>;
    expect(config).toMatchObject({ store_google: false, stop_utm_persistence: true, save_referrer: false });
    expect(config.property_blacklist).toEqual(
      expect.arrayContaining([
        "$current_url",
        "$referrer",
        "$initial_referrer",
        "utm_source",
        "utm_medium",
        "utm_campaign",
        "utm_content",
        "utm_term",
        "gclid",
        "fbclid",
        "msclkid",
        "dclid",
      ]),
    );
    // App.url was set with a query and a fragment, and neither may be sent. "S1" is the third
    // argument given to Analytics.initialize. Other properties are allowed.
    expect(mp[1][2]).toMatchObject({
      errorMsg: "boom",
      "Session ID": "S1",
      "App URL": "https://pellandra.example/play",
      "Platform.browser": "Chrome",
    });
    // once the client is there, later commands go to it directly
    await page.evaluate(() => (window as PageWindow).svc.Analytics.google!.track("Menu", "Open", undefined, 2));
    // The label was passed as undefined, so the event carries the value 2 but no label.
    expect((await page.evaluate(() => (window as PageWindow).gaStub)).at(-1)).toEqual([
      "send",
      "event",
      { eventCategory: "Menu", eventAction: "Open", eventValue: 2 },
    ]);
    await page.close();
  });

  it("a vendor script that fails to load only warns", async () => {
    const { page, mark } = await open();
    await page.evaluate(
      ([id, base]) => {
        const { App, GoogleAnalytics, ServiceSettings } = (window as PageWindow).svc;
        ServiceSettings.localStubBase = base;
        App.isWebApp = false;
        // Creating the object is enough to start loading its script; nothing is tracked here.
        new GoogleAnalytics(id, "Backgammon");
      },
      [TRACKING_ID, baseUrl() + "/test/services/no-such-folder"] as const,
    );
    await expect.poll(() => session.console.slice(mark)).toContain("Google Analytics Script load error");
    // Emptied in place because afterAll expects this same list to be empty.
    session.errors.splice(0); // the 404 of the missing script shows as a console error
    await page.close();
  });
});

describe("advertisement callbacks from the native side", () => {
  let session: Session;
  beforeAll(async () => {
    session = await openSession();
  });
  afterAll(async () => {
    expect(session.outside).toEqual([]);
    await session.close();
  });

  it("reach AdMob through com.dovrane.AdMob and drive its flags over the iOS handler", async () => {
    const page = await session.newPage();
    // An init script runs before the page's own scripts, so the message handler already exists
    // when the services load.
    await page.addInitScript(() => {
      const posted: unknown[] = [];
      (window as PageWindow).posted = posted;
      // The JSON round trip keeps a copy of each command as it was when posted, so later changes
      // to the object can't alter the record.
      (window as PageWindow).webkit = {
        messageHandlers: { app: { postMessage: (c: unknown) => posted.push(JSON.parse(JSON.stringify(c))) } },
      };
    });
    await page.goto(baseUrl() + "/test/services/services.html");
    const state = await page.evaluate(() => {
      const { AdMob } = (window as PageWindow).svc;
      const native = (window as PageWindow).com.dovrane.AdMob;
      const seen: unknown[] = [];
      AdMob.onInterstitialClosed.add(() => seen.push("closed"));
      AdMob.initialize(
        "ca-app-pub-0000000000000000~0000000000",
        "ca-app-pub-0000000000000000/1111111111",
        "ca-app-pub-0000000000000000/2222222222",
      );
      native.cb_interstitialLoading();
      seen.push(AdMob.isInterstitialReady);
      native.cb_interstitialLoaded();
      seen.push(AdMob.isInterstitialReady);
      AdMob.showInterstitial();
      native.cb_interstitialReset();
      seen.push(AdMob.isInterstitialReady);
      return { seen, posted: (window as PageWindow).posted };
    });
    // The steps run in one synchronous block, so the order in seen is exact: not ready while
    // loading, ready once loaded, then the closed signal before the flag reads false again. The
    // test never calls loadInterstitial itself, yet one load command is posted, and the reset adds
    // no second one.
    expect(state).toEqual({
      seen: [false, true, "closed", false],
      posted: [{ cmd: "Ads.loadInterstitial" }, { cmd: "Ads.showInterstitial" }],
    });
    await page.close();
  });
});
