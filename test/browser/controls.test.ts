/*
 * Tests a button's mouse and touch handling, the names of screens in a minified bundle, and
 * Util.openLink, all in one page shared by the tests. Setup bundles the page, answers the store
 * address locally and records the stage's raw browser events beside the page's own log. The button
 * test compares the two records to show that one press gives one click. The openLink tests swap
 * window.open inside the page or watch the session for new pages, and each puts back what it
 * replaced.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundleTestPage } from "./bundle";
import { baseUrl, openSession, type Session } from "./harness";
import type { PageWindow } from "./pageWindow";

const STORE = "https://localhost/store/app?id=1";

describe("controls in the browser", () => {
  let session: Session;
  let page: Page;
  // Hands back a copy of the page's log; clear empties that same array in place, so the page's
  // code goes on writing to it.
  const logged = () => page.evaluate(() => [...(window as PageWindow).log]);
  const clear = () => page.evaluate(() => (window as PageWindow).log.splice(0));
  const label = () => page.evaluate(() => (window as PageWindow).clip.currentLabel);
  const raw = () => page.evaluate(() => [...(window as PageWindow).raw]);

  beforeAll(async () => {
    // Minifying shortens class names, which is what gives the screen name test below its point.
    await bundleTestPage("controls", "controls.entry.ts", "controls", { minify: true });
    session = await openSession();
    // The store address is answered here; nothing leaves the machine.
    await session.context.route("https://localhost/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>store</p>" }),
    );
    page = await session.newPage();
    await page.goto(baseUrl() + "/test/controls/controls.html");
    await page.evaluate(() => {
      // Records what the browser itself dispatched on the stage, whatever the button makes of it.
      const raw: string[] = [];
      for (const t of ["mousedown", "mouseup", "click", "touchstart", "touchend"]) {
        document.getElementById("stage")!.addEventListener(t, () => raw.push(t));
      }
      Object.assign(window, { raw });
    });
  });

  afterAll(async () => {
    // Checked once at the end, so an error or outside request in any of the tests fails the file.
    expect(session.errors).toEqual([]);
    expect(session.outside).toEqual([]);
    await session.close();
  });

  it("a mouse click and a tap each fire onClick exactly once on a device that uses both", async () => {
    await page.mouse.move(200, 150);
    // Polled because the page may handle the move after the mouse call has returned.
    await expect.poll(label).toBe("over");
    await page.mouse.down();
    expect(await label()).toBe("down");
    await page.mouse.up();
    await expect.poll(logged).toEqual(["over", "click mouse"]);
    await expect.poll(label).toBe("over");
    await clear();

    const cdp = await session.context.newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    // The mouse click above filled the record, and its "click" would satisfy the wait below at
    // once.
    await page.evaluate(() => ((window as PageWindow).raw.length = 0));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 150, y: 120 }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // The page did get the browser's compatibility mouse events after the touch; they give no second click.
    await expect.poll(raw).toContain("click");
    // Only the first two entries are fixed: the touch comes first and the browser's compatibility
    // events follow it.
    expect((await raw()).slice(0, 2)).toEqual(["touchstart", "touchend"]);
    await expect.poll(label).toBe("up");
    // "out" is logged because the mouse had been resting over the button; the touch then gives a
    // single click, marked as touch.
    expect(await logged()).toEqual(["out", "click touch"]);
    await clear();

    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: false });
    // The stage takes mouse events for the browser's own for a second after a touch: its clock is moved past that.
    await page.evaluate(() => {
      const stage = (window as PageWindow).stage;
      const now = stage.now;
      stage.now = () => now() + 1000;
    });
    await page.mouse.move(210, 160);
    await page.mouse.move(220, 160);
    await expect.poll(label).toBe("over");
    await page.mouse.click(220, 160);
    await expect.poll(logged).toEqual(["over", "click mouse"]);
  });

  it("screens keep their class names in a minified bundle", async () => {
    // The names must read as in the source although the bundle is minified.
    expect(await page.evaluate(() => (window as PageWindow).screenNames)).toEqual([
      "[IntroMenuScreen]",
      "[IntroMenuScreen]",
    ]);
  });

  it.each([
    "javascript:alert(1)",
    "JavaScript:void(0)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "vbscript:msgbox",
    "/relative/path",
    "",
  ])("openLink refuses %j in both builds", async (url) => {
    // The console list is shared by all the cases, so each one reads only from its own mark on.
    const from = session.console.length;
    const result = await page.evaluate((u) => {
      const w = window as PageWindow;
      const opened: unknown[] = [];
      const original = window.open;
      // Returning null looks like a blocked popup. An address that slipped past the check would
      // then show up either in opened or as the hidden fallback link.
      window.open = ((...args: unknown[]) => {
        opened.push(args);
        return null;
      }) as typeof window.open;
      try {
        // The first argument chooses the build: false for the web, true for the phone.
        w.Util.openLink(false, u);
        w.Util.openLink(true, u);
      } finally {
        window.open = original;
      }
      console.log("refusals done");
      return { opened, link: !!document.getElementById("com.dovrane.util.hiddenLink") };
    }, url);
    expect(result).toEqual({ opened: [], link: false });
    // Console lines arrive in order: once the mark is in, both refusals of this case are too.
    await expect.poll(() => session.console.slice(from)).toContain("refusals done");
    // One refusal line is expected for each of the two builds.
    expect(session.console.slice(from).filter((l) => l.startsWith("openLink: refused"))).toHaveLength(2);
  });

  it("openLink opens an https address once, in a new window without an opener", async () => {
    const popups: Page[] = [];
    const onPage = (p: Page) => popups.push(p);
    session.context.on("page", onPage);
    await page.evaluate((u) => (window as PageWindow).Util.openLink(false, u), STORE);
    await expect.poll(() => popups.length).toBe(1);
    await popups[0].waitForURL(STORE);
    session.context.off("page", onPage);
    // Compares the whole list, so a second window that came up in the meantime fails too.
    expect(popups.map((p) => p.url())).toEqual([STORE]);
    // Without an opener the new page has no handle on the game's window.
    expect(await popups[0].evaluate(() => window.opener)).toBe(null);
    expect(await page.evaluate(() => !!document.getElementById("com.dovrane.util.hiddenLink"))).toBe(false);
    await popups[0].close();
  });

  it("openLink falls back to one hidden link when the popup blocker takes the window", async () => {
    const popups: Page[] = [];
    const onPage = (p: Page) => popups.push(p);
    session.context.on("page", onPage);
    const links = await page.evaluate((u) => {
      const w = window as PageWindow;
      const original = window.open;
      // Null is what a browser returns when it blocks a popup, so both calls below take the
      // fallback path.
      window.open = (() => null) as typeof window.open;
      try {
        w.Util.openLink(false, u);
        w.Util.openLink(false, u + "&again");
      } finally {
        window.open = original;
      }
      // An attribute selector finds all elements with this id, where getElementById would hide a
      // duplicate.
      const found = document.querySelectorAll("[id='com.dovrane.util.hiddenLink']");
      return {
        count: found.length,
        first: document.body.firstChild === found[0],
        href: (found[0] as HTMLAnchorElement).href,
      };
    }, STORE);
    await expect.poll(() => popups.length).toBe(2);
    for (const p of popups) await p.waitForURL((u) => u.href.startsWith(STORE));
    session.context.off("page", onPage);
    // The second call reuses the link: there is one element, first in the body, and it now carries
    // the second address.
    expect(links).toEqual({ count: 1, first: true, href: STORE + "&again" });
    // Sorted, since the two pages may be reported in either order.
    expect(popups.map((p) => p.url()).sort()).toEqual([STORE, STORE + "&again"]);
    for (const p of popups) await p.close();
  });

  it("openLink in the phone build asks the shell for the system browser and leaves the page alone", async () => {
    const result = await page.evaluate(() => {
      const w = window as PageWindow;
      // The fallback test leaves its link in the shared page; removed here, a link found at the
      // end can only come from the calls below.
      document.getElementById("com.dovrane.util.hiddenLink")?.remove();
      const opened: unknown[] = [];
      const original = window.open;
      window.open = ((...args: unknown[]) => {
        opened.push(args);
        return null;
      }) as typeof window.open;
      try {
        w.Util.openLink(true, "market://details?id=com.example.game");
        w.Util.openLink(true, "itms-apps://apps.apple.com/app/id1");
      } finally {
        window.open = original;
      }
      return { opened, link: !!document.getElementById("com.dovrane.util.hiddenLink") };
    });
    // Store schemes pass in the phone build, each handed to window.open once with the "_system"
    // target and with no link left behind.
    expect(result).toEqual({
      opened: [
        ["market://details?id=com.example.game", "_system"],
        ["itms-apps://apps.apple.com/app/id1", "_system"],
      ],
      link: false,
    });
  });
});
