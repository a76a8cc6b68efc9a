/*
 * Drives two pages in a real browser with mouse and touch input and checks which display-list
 * events come out, and in what order. The input tests share one page and read two lists kept on
 * its window: `log`, with what the stage reported, and `raw`, with the native events that reached
 * the canvas. Reading either list empties it, so a test has to drain what earlier input left
 * behind before it waits or compares. The view test opens a page of its own in the same context.
 */
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundleTestPage } from "./bundle";
import { baseUrl, openSession, type Session } from "./harness";
import type { PageWindow } from "./pageWindow";

describe("display list input in the browser", () => {
  let session: Session;
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  // Page errors from the input page and the view page both land here. The check in `afterAll`
  // therefore covers errors thrown outside any assertion, including while a page loads.
  const errors: string[] = [];
  // `splice(0)` hands over the entries and empties the page's list in one step, so the next call
  // returns only what came later.
  const take = () => page.evaluate(() => (window as PageWindow).log.splice(0));
  const raw = () => page.evaluate(() => (window as PageWindow).raw.splice(0));
  /** Waits until the canvas has had a native event of the type: the stage has handled it before. */
  const untilRaw = (type: string) => page.waitForFunction((t) => (window as PageWindow).raw.includes(t), type);
  /**
   * Moves the stage's clock a second on: mouse events no longer count as echoes of an earlier test's touch, and
   * the tests need not wait that time out.
   */
  const pastTouches = () =>
    page.evaluate(() => {
      // Wraps the current clock instead of setting a time, so calls add up: after three of them
      // the stage's clock runs 3000 ms ahead.
      const stage = (window as PageWindow).stage;
      const now = stage.now;
      stage.now = () => now() + 1000;
    });
  // Sent through the DevTools protocol because `touchscreen.tap` can't hold or drag a finger. An
  // end carries no touch points, so its x and y go unused and the release is reported at the last
  // move's position.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });

  beforeAll(async () => {
    await bundleTestPage("display", "input.entry.ts", "input");
    await bundleTestPage("display", "view.entry.ts", "view");
    session = await openSession({ hasTouch: true });
    context = session.context;
    page = await context.newPage();
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(baseUrl() + "/test/display/input.html");
    cdp = await context.newCDPSession(page);
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    expect(session.outside).toEqual([]);
    await session.close();
  });

  it("a tap gives exactly one press and one click, although the browser also sends mouse events", async () => {
    await page.touchscreen.tap(150, 150);
    // The browser's compatibility events end with a click.
    await untilRaw("click");
    // Stage coordinates are twice the page's here: the tap at 150,150 is logged as 300,300.
    expect(await take()).toEqual([
      "mousedown:button:touchstart:300,300",
      "pressup:button:touchend:300,300",
      "click:button:touchend:300,300",
    ]);
    // Shows that the browser did send its mouse events after the tap. Without this, the single
    // press above could pass merely because no second one was ever offered.
    const events = await raw();
    expect(events).toContain("mousedown");
    expect(events).toContain("click");
  });

  it("a real mouse click right after a tap is taken, once", async () => {
    await pastTouches();
    // Drops native events of earlier tests; a "click" left in the list would end the wait below at
    // once.
    await raw();
    await page.touchscreen.tap(150, 150);
    await untilRaw("click");
    expect((await take()).filter((l) => !l.startsWith("roll"))).toEqual([
      "mousedown:button:touchstart:300,300",
      "pressup:button:touchend:300,300",
      "click:button:touchend:300,300",
    ]);
    // The tap has already left a "click" in the list. Emptying it makes the next `untilRaw` wait
    // for the mouse's own click.
    await raw();
    // The stage's clock is not moved on between the tap and this click, so the click arrives while
    // the touch is still recent. The different spot, logged as 320,340, tells its entries from the
    // tap's.
    await page.mouse.click(160, 170);
    await untilRaw("click");
    expect((await take()).filter((l) => !l.startsWith("roll"))).toEqual([
      "mousedown:button:mousedown:320,340",
      "pressup:button:mouseup:320,340",
      "click:button:mouseup:320,340",
    ]);
  });

  it("a touch dragged off and released gives a release to the pressed object and no click", async () => {
    await pastTouches();
    await raw();
    await touch("touchStart", 150, 150);
    await touch("touchMove", 400, 300);
    await touch("touchMove", 600, 400);
    await touch("touchEnd", 600, 400);
    await untilRaw("touchend");
    // The release lands at 600,400, logged as 1200,800 and off the button. The pressed object
    // still gets its `pressup`, but no click follows.
    expect((await take()).filter((l) => !l.startsWith("roll"))).toEqual([
      "mousedown:button:touchstart:300,300",
      "pressup:button:touchend:1200,800",
    ]);
  });

  it("a mouse press dragged off and released gives a release to the pressed object and no click", async () => {
    await pastTouches();
    await page.mouse.move(150, 150);
    // Throws away the roll entries made by moving onto the button, so the list checked below
    // begins with leaving it.
    await take();
    expect(await page.evaluate(() => (window as PageWindow).cursor())).toBe("pointer");
    await page.mouse.down();
    await page.mouse.move(600, 400, { steps: 4 });
    await page.mouse.move(900, 700, { steps: 2 });
    await page.mouse.up();
    const log = await take();
    expect(log.filter((l) => !l.startsWith("roll"))).toEqual([
      "mousedown:button:mousedown:300,300",
      "pressup:button:mouseup:1800,1400",
    ]);
    // Keeps only the first two fields, the event and the object. The remaining fields would tie
    // the test to the point at which an interpolated move crossed an edge.
    expect(log.filter((l) => l.startsWith("roll")).map((l) => l.split(":").slice(0, 2).join(":"))).toEqual([
      "rollout:button",
      "rollover:other",
      "rollout:other",
    ]);
    expect(await page.evaluate(() => (window as PageWindow).cursor())).toBe("");
  });

  it("a view's stage takes touches: a press dragged on the surface moves with a touch pointer", async () => {
    const viewPage = await context.newPage();
    viewPage.on("pageerror", (e) => errors.push(e.message));
    await viewPage.goto(baseUrl() + "/test/display/view.html");
    // A DevTools session belongs to one page, so the shared `cdp` can't send touches to this one.
    const viewCdp = await context.newCDPSession(viewPage);
    const send = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      viewCdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
      });
    // Copies the log without emptying it, because the list read during the press is later compared
    // with the start of the full one.
    const logOf = () => viewPage.evaluate(() => (window as PageWindow).log.slice());
    await send("touchStart", 300, 300);
    await send("touchMove", 320, 310);
    await send("touchMove", 340, 320);
    // Moves reach the stage while the finger is still down (the browser may fold them together).
    await viewPage.waitForFunction(() => (window as PageWindow).log.includes("pressmove:touch:touchmove"));
    const whileDown = await logOf();
    await send("touchEnd", 340, 320);
    await viewPage.waitForFunction(() => (window as PageWindow).log.includes("click:touch:touchend"));
    const log = await logOf();
    // Closed before the assertions, so a failing one doesn't leave the page open.
    await viewPage.close();
    expect(whileDown[0]).toBe("mousedown:touch:touchstart");
    // A set, because the two moves may arrive as one or two entries; what counts is that nothing
    // but moves followed the press.
    expect(new Set(whileDown.slice(1))).toEqual(new Set(["pressmove:touch:touchmove"]));
    // The release may only add entries: those seen while the finger was down must still open the
    // log unchanged.
    expect(log.slice(0, whileDown.length)).toEqual(whileDown);
    expect(log.filter((l) => !l.startsWith("pressmove"))).toEqual([
      "mousedown:touch:touchstart",
      "pressup:touch:touchend",
      "click:touch:touchend",
    ]);
  });

  it("a mouse click gives one press, one release and one click", async () => {
    await pastTouches();
    await page.mouse.click(160, 170);
    expect((await take()).filter((l) => !l.startsWith("roll"))).toEqual([
      "mousedown:button:mousedown:320,340",
      "pressup:button:mouseup:320,340",
      "click:button:mouseup:320,340",
    ]);
  });
});
