/*
 * Drives the splash in a real browser page and checks what it shows: progress text, error text,
 * fitted image, slide-out. The tests share one session, opened once the bundle and assets are
 * written, and each works on a page of its own from the `open` helper. That helper holds the font
 * request, so a test decides when loading may go on. In-page state is read through `window`, by
 * polling where loading or animation sets the pace.
 */
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Ticker } from "../../src/framework/splash/Ticker";
import type { WebSplashDisplay } from "../../src/framework/splash/WebSplashDisplay";
import { baseUrl, openSession, type Session } from "./harness";
import { bundleServices, writeSplashAssets } from "./pages/services/bundle";
import type { PageWindow } from "./pageWindow";

describe("web splash display", () => {
  let session: Session;

  beforeAll(async () => {
    await Promise.all([bundleServices("splash"), writeSplashAssets()]);
    // The expected image boxes below are worked out from this 1000 x 800 window, so changing it
    // changes their numbers.
    session = await openSession({ viewport: { width: 1000, height: 800 } });
  });

  afterAll(async () => {
    // The session's records are checked once, after the last test, so an error recorded during an
    // earlier test fails here and not in that test.
    expect(session.errors).toEqual([]);
    expect(session.outside).toEqual([]);
    await session.close();
  });

  /** Opens the page with the font (and optionally the image) held back until released. */
  async function open(holdImage = false): Promise<{
    page: Page;
    fontRequested: Promise<void>;
    releaseFont(): void;
    releaseImage(): void;
  }> {
    const page = await session.newPage();
    // Holds requests for one path. `asked` resolves when a request arrives, `release` lets it go
    // on. A release that comes first is kept: the promise is already resolved, so a later request
    // passes without waiting.
    const gate = (path: string) => {
      let release!: () => void;
      let requested!: () => void;
      const p = new Promise<void>((r) => (release = r));
      const asked = new Promise<void>((r) => (requested = r));
      void page.route("**" + path, async (route: Route) => {
        requested();
        await p;
        // Fallback passes the request to handlers registered earlier, if there are any, where
        // `continue` would send it straight to the network.
        await route.fallback();
      });
      return { release, asked };
    };
    const font = gate("/fonts/hinted-subset-ChunkFive.ttf");
    const releaseImage = holdImage ? gate("/images/preload.png").release : () => {};
    await page.goto(baseUrl() + "/test/services/splash.html");
    // The counters, the replaced `reload` and the ready listener must be in place before
    // `initialize`. Counting reloads instead of doing them keeps the page, and its counters, alive
    // after the click in the error test.
    await page.evaluate(() => {
      const w = window as PageWindow;
      w.readyCount = 0;
      w.reloads = 0;
      w.svc.App.reload = () => w.reloads++;
      w.svc.Splash.onReadyToClose.add(() => w.readyCount++);
      w.svc.Splash.initialize();
    });
    return { page, fontRequested: font.asked, releaseFont: font.release, releaseImage };
  }

  /** The status line's text as shown. */
  const status = async (page: Page) => {
    // An element cannot be returned from the page as a value, so a handle is taken. `innerText`
    // then gives the rendered text, in which a `<br>` reads as a newline.
    const line = await page.evaluateHandle(
      () => ((window as PageWindow).svc.Splash.display as WebSplashDisplay).statusLine,
    );
    try {
      return await line.innerText();
    } finally {
      // Released even when reading throws, since polling takes a new handle on each try.
      await line.dispose();
    }
  };
  const setProgress = (page: Page, p: number) =>
    page.evaluate((v) => ((window as PageWindow).svc.Splash.display as WebSplashDisplay).setProgress(v), p);

  it("shows the progress from the moment its font is ready, the last stored value first", async () => {
    const { page, fontRequested, releaseFont } = await open();
    await setProgress(page, 0.25);
    // The font is asked for and held: no progress is shown without it.
    await fontRequested;
    expect(await status(page)).toBe("");
    releaseFont();
    await expect.poll(() => status(page)).toBe("LOADING... 25%");
    // Fractions are cut, not rounded: 0.999 shows 99%. Yet 0.29 must show 29%, although 0.29 * 100
    // is 28.999999999999996 in floating point, so plain flooring would give 28%. The order also
    // makes the value fall, which must be shown too.
    for (const [p, text] of [
      [0.999, "LOADING... 99%"],
      [1, "LOADING... 100%"],
      [0.29, "LOADING... 29%"],
      [0, "LOADING... 0%"],
    ] as const) {
      await setProgress(page, p);
      expect(await status(page)).toBe(text);
    }
    const style = await page.evaluate(() => {
      const s = getComputedStyle(((window as PageWindow).svc.Splash.display as WebSplashDisplay).statusLine);
      return [s.fontFamily, s.fontSize, s.color, s.textAlign, s.pointerEvents];
    });
    expect(style).toEqual(["ChunkFive", "16px", "rgba(0, 0, 0, 0.3)", "center", "none"]);
    await page.close();
  });

  it("an error text replaces the progress for good and a click reloads", async () => {
    const { page, releaseFont } = await open();
    releaseFont();
    await setProgress(page, 0.5);
    await expect.poll(() => status(page)).toBe("LOADING... 50%");
    // The second `setError` must not add the text again, and the later 0.75 must not bring the
    // progress back.
    await page.evaluate(() => {
      const d = (window as PageWindow).svc.Splash.display as WebSplashDisplay;
      d.setError();
      d.setError();
      d.setProgress(0.75);
    });
    expect(await status(page)).toBe("Sorry! There was an error.\nPress here to try again");
    expect(
      await page.evaluate(
        () => ((window as PageWindow).svc.Splash.display as WebSplashDisplay).statusLine.innerHTML,
      ),
    ).toBe("Sorry! There was an error.<br>Press here to try again");
    expect(await page.evaluate(() => getComputedStyle(document.getElementById("preloader")!).cursor)).toBe(
      "pointer",
    );
    await page.click("#preloader");
    // One click gives one reload, although `setError` ran twice.
    expect(await page.evaluate(() => (window as PageWindow).reloads)).toBe(1);
    await page.close();
  });

  it("opens no context menu over the splash, and the page's own handlers above it never see the event", async () => {
    const { page, releaseFont } = await open();
    releaseFont();
    const seen = await page.evaluate(() => {
      const reached: string[] = [];
      document.addEventListener("contextmenu", () => reached.push("document"));
      // Both flags matter. Without `bubbles` the document listener would stay silent whatever the
      // splash did, and without `cancelable` a call to `preventDefault` would have no effect.
      const event = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
      const dispatched = document.getElementById("preloader")!.dispatchEvent(event);
      return { dispatched, prevented: event.defaultPrevented, reached };
    });
    expect(seen).toEqual({ dispatched: false, prevented: true, reached: [] });
    await page.close();
  });

  it("fits the image into half the window without enlarging it, fades it in, then becomes ready", async () => {
    const { page, releaseFont } = await open();
    releaseFont();
    const box = () =>
      page.evaluate(() => {
        const img = ((window as PageWindow).svc.Splash.display as WebSplashDisplay).image as HTMLImageElement;
        // Null until the image is attached to the document, so polling goes on until it has been
        // placed.
        return img.parentElement ? [img.style.width, img.style.height, img.style.left, img.style.top] : null;
      });
    // Half of 1000 x 800 is 500 x 400. The 2:1 image fills the width at 500 x 250 and is centred:
    // left (1000 - 500) / 2 = 250, top (800 - 250) / 2 = 275.
    await expect.poll(box).toEqual(["500px", "250px", "250px", "275px"]);
    await expect
      .poll(() =>
        page.evaluate(() => [
          ((window as PageWindow).svc.Splash.display as WebSplashDisplay).image.style.opacity,
          ((window as PageWindow).svc.Splash.display as WebSplashDisplay).image.style.transform,
        ]),
      )
      .toEqual(["1", "scale(1)"]);
    await expect
      .poll(() =>
        page.evaluate(() => [(window as PageWindow).svc.Splash.isReady, (window as PageWindow).readyCount]),
      )
      .toEqual([true, 1]);
    // Half of this window, 2200 x 1200, would allow 2200 x 1100, but the image stops at 2000 x
    // 1000. Centred, that gives left 1200 and top 700.
    await page.setViewportSize({ width: 4400, height: 2400 });
    await expect.poll(box).toEqual(["2000px", "1000px", "1200px", "700px"]);
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect.poll(box).toEqual(["500px", "250px", "250px", "275px"]);
    await page.close();
  });

  it("slides away once over 600 ms, even when asked twice, and stops", async () => {
    const { page, releaseFont } = await open();
    releaseFont();
    await expect.poll(() => page.evaluate(() => (window as PageWindow).svc.Splash.isReady)).toBe(true);
    // Sampled on the splash's own ticker after each of its steps, with the ticker's time since the first hide.
    const { samples, ticking } = await page.evaluate(async () => {
      const el = document.getElementById("preloader")!;
      const d = (window as PageWindow).svc.Splash.display as WebSplashDisplay;
      const ticker = (d as unknown as { _ticker: Ticker })._ticker;
      const out: { t: number; top: string; display: string }[] = [];
      let t = 0;
      // The listener is added and the first hide called in one synchronous stretch, so no tick
      // falls between them and `t` counts from the hide.
      await new Promise<void>((done) => {
        ticker.onTick.add((_ticker: Ticker, elapsed: number) => {
          t += elapsed;
          out.push({ t, top: el.style.top, display: el.style.display });
          // True on just one tick, the one that crosses 200 ms. Going from 192 to 208 calls `hide`
          // again; the next tick starts at 208 and does not.
          if (t >= 200 && t - elapsed < 200) d.hide();
          if (el.style.display === "none") done();
        });
        d.hide();
      });
      return { samples: out, ticking: ticker.isRunning };
    });
    expect(ticking).toBe(false);
    // An empty `top` means the element has not moved yet and counts as 0; "-40%" becomes -40.
    const tops = samples.map((s) => parseFloat(s.top || "0"));
    // The position may only go up. A slide begun again by the second hide would jump back towards
    // 0 and fail here.
    for (let i = 1; i < tops.length; i++) expect(tops[i]).toBeLessThanOrEqual(tops[i - 1]);
    expect(tops.some((top) => top < 0 && top > -100)).toBe(true);
    // Gone at the first tick that brings the ticker's time to 600 ms: the second hide did not start again.
    const goneAt = samples.findIndex((s) => s.display === "none");
    expect(goneAt).toBe(samples.length - 1);
    // The bounds hold for any tick length: the last sample is the first at or past 600 ms. A
    // restart at 200 ms would have ended near 800.
    expect(samples[goneAt].t).toBeGreaterThanOrEqual(600);
    expect(samples[goneAt - 1].t).toBeLessThan(600);
    expect(samples[goneAt].top).toBe("-100%");
    await page.close();
  });

  it("a hide while the image appears starts only after the appearance", async () => {
    const { page, releaseFont, releaseImage } = await open(true);
    releaseFont();
    await page.evaluate(() => {
      const d = (window as PageWindow).svc.Splash.display as WebSplashDisplay;
      // The held image request makes sure this listener is attached before the load event, so the
      // hide is asked for just as the image arrives.
      d.image.addEventListener("load", () => d.hide());
    });
    // Sampled on the splash's own ticker after each of its steps, until the slide has ended.
    const sampling = page.evaluate(async () => {
      const d = (window as PageWindow).svc.Splash.display as WebSplashDisplay;
      const el = document.getElementById("preloader")!;
      const ticker = (d as unknown as { _ticker: Ticker })._ticker;
      const out: [string, string][] = [];
      await new Promise<void>((done) =>
        ticker.onTick.add(() => {
          if (d.image.parentElement) out.push([d.image.style.opacity, el.style.top]);
          if (el.style.display === "none") done();
        }),
      );
      return out;
    });
    // The sampling promise settles only after the slide, which waits for the image. Awaiting it
    // before this release would never end.
    releaseImage();
    const seen = await sampling;
    // while the image is still fading in the element has not moved
    expect(seen.some(([opacity]) => opacity !== "1")).toBe(true);
    // Samples with opacity 1 are left out, because from then on the slide may have begun. The
    // check before this one keeps the loop from passing with no fading sample at all.
    for (const [opacity, top] of seen) if (opacity !== "1") expect(top).toBe("");
    expect(seen.some(([, top]) => top !== "" && top !== "0%")).toBe(true);
    await page.close();
  });
});
