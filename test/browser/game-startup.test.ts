/*
 * Checks how the game starts, both inside the host page's frame and directly in the phone page,
 * once with everything served and once with one asset answered by a 404. Progress is read from
 * outside by polling: the console lines that the harness records, the first screen of the running
 * game, and, for the phone page, counters that an init script plants before the page's own scripts
 * run. Each group shares one browser session among its tests, so console lines are read from a
 * mark onward and expected errors are cleared before the next test.
 */
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { App } from "../../src/framework/app/App";
import type { Backgammon } from "../../src/game/Backgammon";
import { ANDROID_PHONE } from "./driver/phoneBridges";
import { baseUrl, openSession, type Session } from "./harness";

/** The game page as these tests read it, with the native stand-ins of the phone page. */
interface StartupWindow {
  com: { dovrane: { App: typeof App } };
  /** Native analytics events as "name category: action[: label]". */
  nativeEvents: string[];
  /** Calls reaching the advertisement bridge. */
  adCalls: string[];
  /** Draws of the game made when the splash was hidden. */
  splashHiddenAt: number[];
  gameDraws: number;
}

/** The first screen's name and the stack size, once the game has started. */
function firstScreen(frame: Page | Frame): Promise<[string, number] | null> {
  // Gives null both before the game object exists and while it has not started, so a poll simply
  // keeps waiting and a failure test can expect null. Only plain values are returned, because live
  // game objects cannot be carried out of the page intact.
  return frame.evaluate(() => {
    const game = (window as unknown as StartupWindow).com.dovrane.App.game as Backgammon | null;
    if (!game?.isStarted) return null;
    const screens = game.screenManager.screens as readonly { name?: string }[];
    return [String(screens[0]?.name), screens.length] as [string, number];
  });
}

async function gameFrame(page: Page): Promise<Frame> {
  // The frame is attached by the host page after navigation, so it may not be there at the first
  // look. The second lookup gives the frame itself, and its null check narrows the type.
  await expect.poll(() => page.frame({ url: /\/game\/index\.html/ }) !== null).toBe(true);
  const frame = page.frame({ url: /\/game\/index\.html/ });
  if (!frame) throw new Error("no game frame");
  return frame;
}

describe("start-up through the local host page", () => {
  let session: Session;
  beforeAll(async () => {
    session = await openSession({ viewport: { width: 1200, height: 900 } });
  });
  afterAll(async () => {
    await session?.close();
  });

  it("reaches the first screen with no console error and no request off 127.0.0.1", async () => {
    // The console array belongs to the session and keeps growing over its pages; slicing from here
    // leaves out the lines of earlier tests.
    const mark = session.console.length;
    const page = await session.newPage();
    await page.goto(baseUrl() + "/host/");
    const game = await gameFrame(page);
    await expect.poll(() => firstScreen(game)).toEqual(["Intro Menu", 1]);
    await expect.poll(() => game.evaluate(() => document.getElementById("preloader")?.style.display)).toBe("none");
    const lines = session.console.slice(mark);
    expect(lines).toContain("Preloading complete.");
    // A missing line has index -1, which is not greater than the index found for the line before
    // it, so this fails when the start line is absent as well as when it comes too early.
    expect(lines.indexOf("pre start here")).toBeGreaterThan(lines.indexOf("Preloading complete."));
    expect(session.errors).toEqual([]);
    expect(session.outside).toEqual([]);
    await page.close();
  });

  it("a load failure shows the splash's error and never starts", async () => {
    const mark = session.console.length;
    const page = await session.newPage();
    // The route must be in place before navigation, or the image could already have been fetched.
    // The trailing star also matches an address with a query string.
    await page.route("**/game/images/gui/Board_Frame.png*", (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto(baseUrl() + "/host/");
    const game = await gameFrame(page);
    await expect
      .poll(() => game.evaluate(() => document.getElementById("preloader")?.textContent ?? ""))
      .toContain("Sorry! There was an error.");
    // The failure has been handled once it is logged; after some frames more the game still has not started,
    // and once a line logged after them is in, so is every line before it.
    await expect.poll(() => session.console.slice(mark)).toContain("Preloading failed.");
    // The logged line acts as an end marker: it is written after ten animation frames, so a start
    // during those frames would have logged before it.
    await game.evaluate(async () => {
      for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
      console.log("frames after the failure");
    });
    await expect.poll(() => session.console.slice(mark)).toContain("frames after the failure");
    const lines = session.console.slice(mark);
    expect(lines).toContain("Preloading failed.");
    expect(lines.some((l) => l.includes("pre start here") || l.includes("Game started."))).toBe(false);
    expect(await firstScreen(game)).toBe(null);
    // The harness records the 404 as an error with its address, so errors naming the blocked image
    // are expected and any other still fails the test.
    expect(session.errors.filter((e) => !e.includes("Board_Frame.png"))).toEqual([]);
    // Emptied in place, since the harness's page listeners push to this same array; the next test
    // then starts without the expected error.
    session.errors.length = 0;
    expect(session.outside).toEqual([]);
    await page.close();
  });
});

describe("start-up of the phone page", () => {
  let session: Session;
  beforeAll(async () => {
    session = await openSession({ userAgent: ANDROID_PHONE, viewport: { width: 800, height: 600 } });
  });
  afterAll(async () => {
    await session?.close();
  });

  /** Opens the phone page with the Android bridges standing in and advertisement identifiers configured. */
  async function openPhone(route?: (page: Page) => Promise<unknown>): Promise<Page> {
    const page = await session.newPage();
    // Runs before any script of the page, so the bridges and the accessors below are there when
    // the game's code first looks for them or assigns to them.
    await page.addInitScript(() => {
      const w = window as unknown as StartupWindow & Record<string, unknown>;
      w.nativeEvents = [];
      w.adCalls = [];
      w.splashHiddenAt = [];
      w.gameDraws = 0;
      // The game's draws, counted as each one ends (a draw paints only when the picture changed).
      const dovrane: Record<string, unknown> = {};
      (w as Record<string, unknown>).com = { dovrane };
      let app: unknown;
      // Neither the application class nor its game exists yet, so an accessor waits for each
      // assignment: setting App installs a second accessor for game on it, and setting game wraps
      // that game's draw. Reads give back the assigned values, so the page sees its own objects.
      Object.defineProperty(dovrane, "App", {
        configurable: true,
        enumerable: true,
        get: () => app,
        set: (value: object) => {
          app = value;
          let game: { draw(): void } | null = null;
          Object.defineProperty(value, "game", {
            configurable: true,
            get: () => game,
            set: (g: { draw(): void } | null) => {
              game = g;
              if (!g) return;
              const draw = g.draw;
              g.draw = function (this: unknown) {
                draw.call(this);
                // Counted only after the real draw returns. Anything called during the fifth draw
                // therefore still reads 4.
                w.gameDraws++;
              };
            },
          });
        },
      });
      w.AnalyticsWebInterface = {
        logEvent: (name: string, json: string) => {
          const p = JSON.parse(json);
          // Absent parts are dropped before joining: name "OnLoad" with category "On Load", action
          // "Game" and no label becomes "OnLoad On Load: Game".
          w.nativeEvents.push(name + " " + [p.category, p.action, p.label].filter((x) => x != null).join(": "));
        },
      };
      const ad = (name: string) => () => w.adCalls.push(name);
      w.AdMobWebInterface = {
        initialize: ad("initialize"),
        loadInterstitial: ad("loadInterstitial"),
        showInterstitial: ad("showInterstitial"),
        showBanner: ad("showBanner"),
        hideBanner: ad("hideBanner"),
      };
      // Each call adds an entry, so the array's length tells how often the splash was hidden and
      // its values tell when.
      w.SplashScreenWebInterface = { hide: () => w.splashHiddenAt.push(w.gameDraws) };
      // The shell page's record, with advertisement identifiers.
      let config: unknown;
      Object.defineProperty(w, "Config", {
        configurable: true,
        get: () => config,
        set: (value: Record<string, unknown>) => {
          // The identifiers follow the spread, so they win over values of the same name in the
          // record that the page assigns.
          config = { ...value, adMobAppId: "app", adMobBannerAdUnitId: "banner", adMobInterstitialAdUnitId: "ad" };
        },
      });
    });
    // A caller's route is installed between creating the page and navigating, so it also catches
    // the earliest requests.
    await route?.(page);
    await page.goto(baseUrl() + "/index.html");
    return page;
  }

  const read = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as StartupWindow;
      return { events: w.nativeEvents, ads: w.adCalls, hiddenAt: w.splashHiddenAt };
    });

  it("starts with the bridge stand-ins and hides the native splash on the fifth draw", async () => {
    const page = await openPhone();
    await expect.poll(() => firstScreen(page)).toEqual(["Intro Menu", 1]);
    await expect.poll(async () => (await read(page)).hiddenAt.length).toBe(1);
    // Ten draws on, the splash has been hidden only once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { gameDraws: number }).gameDraws))
      .toBeGreaterThanOrEqual(15);
    const { events, ads, hiddenAt } = await read(page);
    // Hidden by the fifth draw, before that draw ends: four draws have been made.
    expect(hiddenAt).toEqual([4]);
    // Only the first five events are compared, in order; later ones may follow while the intro
    // runs. The version is read from the page, so a new version number does not break the test.
    expect(events.slice(0, 5)).toEqual([
      "OnLoad On Load: Preloader",
      "OnLoad On Load: Version: " +
        (await page.evaluate(() => (window as unknown as StartupWindow).com.dovrane.App.versionNumber)),
      "OnLoad On Load: Game",
      "OnStart On Start: Game",
      "IntroMenu Intro Menu: Opened",
    ]);
    // The exact list also shows that no banner and no interstitial has been shown by this point.
    expect(ads).toEqual(["initialize", "loadInterstitial"]);
    expect(session.errors).toEqual([]);
    expect(session.outside).toEqual([]);
    await page.close();
  });

  it("a load failure sends the failure and no start", async () => {
    const page = await openPhone((p) =>
      p.route("**/game/sounds/click.mp3*", (route) => route.fulfill({ status: 404, body: "" })),
    );
    await expect
      .poll(async () => (await read(page)).events.some((e) => e.startsWith("OnLoad On Load: Failure")))
      .toBe(true);
    // Some frames after the failure, still no start.
    await page.evaluate(async () => {
      // Gives a wrongly continued start ten frames in which to show itself before the absence
      // checks below.
      for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
    });
    const { events, hiddenAt } = await read(page);
    expect(events.some((e) => e.startsWith("OnStart"))).toBe(false);
    expect(hiddenAt).toEqual([]);
    expect(await firstScreen(page)).toBe(null);
    // The blocked sound has left its 404 in the session's shared error list, so it is cleared here
    // instead of being expected empty.
    session.errors.length = 0;
    expect(session.outside).toEqual([]);
    await page.close();
  });
});
