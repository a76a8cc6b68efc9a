/*
 * Checks when the game suspends and resumes: on shell events in the phone build, on visibility and
 * activation in the web build, and on fullscreen. `recordLifecycle` gathers the app's events and
 * its console lines about suspension in one list, so that their order relative to each other can
 * be compared, and `events` reads and empties that list. The helpers take anything with
 * `evaluate`, because the phone build runs in the page itself and the web build in a frame of the
 * host page.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, openSession, type Session } from "./harness";
import type { PageWindow } from "./pageWindow";

let session: Session;
beforeAll(async () => {
  session = await openSession();
});
afterAll(async () => {
  await session?.close();
});

const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1";

/** Records the app's lifecycle events and its suspension lines, in order, in the game's window. */
async function recordLifecycle(frame: { evaluate: Page["evaluate"] }) {
  await frame.evaluate(() => {
    const app = (window as PageWindow).com.dovrane.App;
    const w = window as PageWindow;
    w.events = [];
    for (const name of [
      "onSuspended",
      "onResumed",
      "onHidden",
      "onVisible",
      "onActivated",
      "onDeactivated",
      "onEnterFullscreen",
      "onExitFullscreen",
      "onBackButton",
    ] as const) {
      app[name].add(() => w.events.push(name));
    }
    const log = console.log;
    console.log = (...args: unknown[]) => {
      const text = String(args[0]);
      // Only the first argument is tested, and only suspension lines and the three shell event
      // names are kept. A line such as `Game started.` does not match and stays out of the list.
      if (/^( {3}(same|suspending|resuming): |pause$|resume$|backbutton$)/.test(text)) w.events.push(text);
      // The original function still runs, so the harness goes on receiving the lines.
      log.apply(console, args);
    };
  });
}
const events = (frame: { evaluate: Page["evaluate"] }) =>
  frame.evaluate(() => (window as PageWindow).events.splice(0));

async function setHidden(frame: { evaluate: Page["evaluate"] }, hidden: boolean) {
  await frame.evaluate((h) => {
    // An own property on the document hides the browser's read-only one. It has to be
    // configurable, since a test calls this several times and each call defines the property
    // again.
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

describe("lifecycle", () => {
  it("phone build: pause, resume and the back button from the shell", async () => {
    const mark = session.console.length;
    const page = await session.newPage();
    await page.goto(baseUrl() + "/index.html");
    await expect.poll(() => session.console.slice(mark).includes("Game started.")).toBe(true);
    await recordLifecycle(page);
    await page.evaluate(() => {
      // The second `pause` adds only its own console line: an app already suspended does not fire
      // `onSuspended` or `onHidden` again.
      for (const t of ["pause", "pause", "resume", "backbutton"]) document.dispatchEvent(new Event(t));
    });
    // The two directions mirror each other: going down, `onSuspended` comes before `onHidden`;
    // coming back, `onVisible` comes before `onResumed`.
    expect(await events(page)).toEqual([
      "pause",
      "   suspending: true",
      "onSuspended",
      "onHidden",
      "pause",
      "resume",
      "onVisible",
      "   resuming: false",
      "onResumed",
      "backbutton",
      "onBackButton",
    ]);
    // fullscreen requests do nothing in the phone build
    await page.evaluate(() => (window as PageWindow).com.dovrane.App.enterFullscreen());
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    await page.close();
  });

  it("web build: hiding an inactive app suspends once and showing it keeps it suspended", async () => {
    // The session's list can already hold `Game started.` from an earlier page, which would end
    // the wait below at once. Only lines after this mark count.
    const mark = session.console.length;
    const page = await session.newPage();
    await page.goto(baseUrl() + "/host/");
    await expect.poll(() => session.console.slice(mark).includes("Game started.")).toBe(true);
    const game = page.frame({ url: /\/game\/index\.html/ })!;
    await recordLifecycle(game);
    await setHidden(game, true);
    await setHidden(game, true);
    await game.evaluate(() => (window as PageWindow).com.dovrane.App.deactivate());
    await setHidden(game, false);
    await game.evaluate(() => (window as PageWindow).com.dovrane.App.activate());
    // Being hidden and being inactive each keep the app suspended. Showing it while it is still
    // inactive therefore gives `onVisible` and a `same` line, and `onResumed` comes only after
    // `activate`.
    expect(await events(game)).toEqual([
      "   suspending: true",
      "onSuspended",
      "onHidden",
      "   same: true",
      "onDeactivated",
      "onVisible",
      "   same: true",
      "onActivated",
      "   resuming: false",
      "onResumed",
    ]);
    await page.close();
  });

  it("web build on a phone: starts suspended behind the play overlay; fullscreen runs it", async () => {
    // The user agent belongs to the browser context, so this case opens a session of its own and
    // closes it in `finally`, even when a check fails.
    const phone = await openSession({ userAgent: IPHONE, viewport: { width: 390, height: 700 } });
    try {
      const mark = phone.console.length;
      const page = await phone.newPage();
      await page.goto(baseUrl() + "/host/");
      await expect.poll(() => phone.console.slice(mark).includes("Game started.")).toBe(true);
      const game = page.frame({ url: /\/game\/index\.html/ })!;
      const state = () =>
        game.evaluate(() => {
          const app = (window as PageWindow).com.dovrane.App;
          const overlay = document.getElementById("pause-overlay")!;
          return [
            app.isClickToPlay,
            app.isSuspended,
            getComputedStyle(overlay).display,
            overlay.textContent?.trim(),
          ];
        });
      expect(await state()).toEqual([true, true, "block", "Press here to play!"]);
      // the splash covers the page until the game hides it; it plays no part here
      await game.evaluate(() => document.getElementById("preloader")?.remove());
      // Has to be a click sent through the browser, as fullscreen is granted only on a user's
      // gesture; an event dispatched by script would not do.
      await game.click("#pause-overlay");
      // `textContent` also reads text that is not displayed, so the last value stays the same
      // while the overlay is hidden.
      await expect.poll(state).toEqual([true, false, "none", "Press here to play!"]);
      // Leaving fullscreen suspends the game again and brings the overlay back.
      await game.evaluate(() => document.exitFullscreen());
      await expect.poll(state).toEqual([true, true, "block", "Press here to play!"]);
      expect(phone.outside).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it("web build without browser fullscreen asks the host, which answers with its simulated fullscreen", async () => {
    const page = await session.newPage();
    await page.goto(baseUrl() + "/host/?build=7#nofs");
    const game = await expect
      .poll(() => page.frame({ url: /\/game\/index\.html/ }) ?? null)
      .not.toBeNull()
      .then(() => page.frame({ url: /\/game\/index\.html/ })!);
    // The host passes its own `build` parameter on to the address of the game frame.
    expect(game.url()).toContain("/game/index.html?build=7");
    // `recordLifecycle` reads `com.dovrane.App`, so the game script must have run in the frame
    // first.
    await expect.poll(() => game.evaluate(() => typeof (window as PageWindow).com)).toBe("object");
    await page.waitForFunction(() => document.getElementById("status")?.textContent === "running");
    // the host's address carries "#nofs", so the game falls back to the host's fullscreen
    await recordLifecycle(game);
    await game.evaluate(() => (window as PageWindow).com.dovrane.App.enterFullscreen());
    await expect
      .poll(() =>
        page.evaluate(() => document.fullscreenElement?.id ?? document.querySelector(".simulated-fullscreen")?.id),
      )
      .toBe("stage");
    // Each read empties the list, so a poll that comes too early takes nothing away, and the one
    // that succeeds must find this single event alone.
    await expect.poll(() => events(game)).toEqual(["onEnterFullscreen"]);
    await page.close();
  });
});
