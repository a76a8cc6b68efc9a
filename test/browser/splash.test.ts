/*
 * Drives the splash display in a real browser and checks its progress line, error state, context
 * menu handling, image layout and closing slide. The tests share one session, but each opens its
 * own page through `open`, which holds back the font, and if asked the image, until the test
 * releases it. That lets a test act at a known moment of loading instead of racing the network.
 * Browser errors and outside requests gather in the session and are checked once at the end.
 */
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WebSplashDisplay } from "../../src/framework/splash/WebSplashDisplay";
import { baseUrl, openSession, type Session } from "./harness";
import { bundleServices, writeSplashAssets } from "./pages/services/bundle";
import type { PageWindow } from "./pageWindow";

describe("web splash display", () => {
  let session: Session;

  beforeAll(async () => {
    // The two jobs run side by side, but both must finish before a page is opened. The 1000 x 800
    // viewport is the basis of the image sizes expected below.
    await Promise.all([bundleServices("splash"), writeSplashAssets()]);
    session = await openSession({ viewport: { width: 1000, height: 800 } });
  });

  afterAll(async () => {
    expect(session.errors).toEqual([]);
    expect(session.outside).toEqual([]);
    await session.close();
  });

  /** Opens the page with the font (and optionally the image) held back until released. */
  async function open(holdImage = false): Promise<{ page: Page; releaseFont(): void; releaseImage(): void }> {
    const page = await session.newPage();
    // Holds requests for one path until the returned function is called. The promise executor runs
    // at once, so `release` is assigned before it is returned. `fallback` then passes the request
    // on to other matching routes or the network.
    const gate = (path: string) => {
      let release!: () => void;
      const p = new Promise<void>((r) => (release = r));
      void page.route("**" + path, async (route: Route) => {
        await p;
        await route.fallback();
      });
      return release;
    };
    const releaseFont = gate("/fonts/hinted-subset-ChunkFive.ttf");
    const releaseImage = holdImage ? gate("/images/preload.png") : () => {};
    await page.goto(baseUrl() + "/test/services/splash.html");
    // The counters and hooks must be in place before `initialize()`, or an early ready event could
    // be missed. Replacing `reload` makes a click countable without the page going away.
    await page.evaluate(() => {
      const w = window as PageWindow;
      w.readyCount = 0;
      w.reloads = 0;
      w.svc.App.reload = () => w.reloads++;
      w.svc.Splash.onReadyToClose.add(() => w.readyCount++);
      w.svc.Splash.initialize();
    });
    return { page, releaseFont, releaseImage };
  }

  /** The status line's text as shown. */
  const status = async (page: Page) => {
    // A handle to the element is fetched so that Playwright's `innerText` can read the rendered
    // text, where a <br> appears as a newline. It is disposed even if the read fails.
    const line = await page.evaluateHandle(
      () => ((window as PageWindow).svc.Splash.display as WebSplashDisplay).statusLine,
    );
    try {
      return await line.innerText();
    } finally {
      await line.dispose();
    }
  };
  const setProgress = (page: Page, p: number) =>
    page.evaluate((v) => ((window as PageWindow).svc.Splash.display as WebSplashDisplay).setProgress(v), p);

  it("shows the progress from the moment its font is ready, the last stored value first", async () => {
    const { page, releaseFont } = await open();
    await setProgress(page, 0.25);
    // Gives text that should not be there time to appear before the line is checked as empty.
    await page.waitForTimeout(200);
    expect(await status(page)).toBe("");
    releaseFont();
    await expect.poll(() => status(page)).toBe("LOADING... 25%");
    // Percentages are cut, not rounded: 0.999 shows 99. The 0.29 case guards against floating
    // point, as 0.29 * 100 is 28.999999999999996 and a plain floor would show 28. The final 0
    // shows that progress may also go backwards.
    for (const [p, text] of [
      [0.999, "LOADING... 99%"],
      [1, "LOADING... 100%"],
      [0.29, "LOADING... 29%"],
      [0, "LOADING... 0%"],
    ] as const) {
      await setProgress(page, p);
      expect(await status(page)).toBe(text);
    }
    // With pointer events off, a click on the text goes through to the element beneath it.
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
    // The repeated error must not add its text twice, and the later progress value must not
    // overwrite it.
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
    expect(await page.evaluate(() => (window as PageWindow).reloads)).toBe(1);
    await page.close();
  });

  it("opens no context menu over the splash, and the page's own handlers above it never see the event", async () => {
    const { page, releaseFont } = await open();
    releaseFont();
    // `dispatchEvent` returns false once a cancelable event has been prevented. The empty
    // `reached` list shows that bubbling stopped below the document.
    const seen = await page.evaluate(() => {
      const reached: string[] = [];
      document.addEventListener("contextmenu", () => reached.push("document"));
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
        // Null until the image has been attached, so polling also waits for it to load.
        return img.parentElement ? [img.style.width, img.style.height, img.style.left, img.style.top] : null;
      });
    // Half the window is 500 x 400 and the picture is 2000 x 1000, so the width decides: the scale
    // is 0.25, giving 500 x 250. Centred, that leaves (1000 - 500) / 2 = 250 on the left and (800
    // - 250) / 2 = 275 above.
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
      .poll(
        () => page.evaluate(() => [(window as PageWindow).svc.Splash.isReady, (window as PageWindow).readyCount]),
        {
          timeout: 5000,
        },
      )
      .toEqual([true, 1]);
    // Half of this window, 2200 x 1200, is larger than the picture, so it stays at its own 2000 x
    // 1000 and is only centred again.
    await page.setViewportSize({ width: 4400, height: 2400 });
    await expect.poll(box).toEqual(["2000px", "1000px", "1200px", "700px"]);
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect.poll(box).toEqual(["500px", "250px", "250px", "275px"]);
    await page.close();
  });

  it("slides away once over 600 ms, even when asked twice, and stops", async () => {
    const { page, releaseFont } = await open();
    releaseFont();
    await expect
      .poll(() => page.evaluate(() => (window as PageWindow).svc.Splash.isReady), { timeout: 5000 })
      .toBe(true);
    const samples = await page
      .evaluate(async () => {
        const el = document.getElementById("preloader")!;
        const d = (window as PageWindow).svc.Splash.display as WebSplashDisplay;
        const out: { t: number; top: string; display: string }[] = [];
        const t0 = performance.now();
        d.hide();
        await new Promise((r) => setTimeout(r, 200));
        // This second call lands in the middle of the slide and must neither restart it nor move
        // the element back.
        d.hide();
        while (performance.now() - t0 < 1500) {
          out.push({ t: performance.now() - t0, top: el.style.top, display: el.style.display });
          await new Promise((r) => setTimeout(r, 20));
        }
        // Read after 1500 ms of sampling, well past the slide, when the ticker must have stopped.
        return { out, ticking: (d as unknown as { _ticker: { isRunning: boolean } })._ticker.isRunning };
      })
      .then((r: { out: { t: number; top: string; display: string }[]; ticking: boolean }) => {
        expect(r.ticking).toBe(false);
        return r.out;
      });
    // An unset `top` counts as 0, the resting position. From there the values may only fall or
    // stay equal.
    const tops = samples.map((s) => parseFloat(s.top || "0"));
    for (let i = 1; i < tops.length; i++) expect(tops[i]).toBeLessThanOrEqual(tops[i - 1]);
    // At least one sample must lie strictly between the two ends, which tells a slide from a jump.
    expect(samples.some((s) => s.t < 550 && tops[samples.indexOf(s)] < 0 && tops[samples.indexOf(s)] > -100)).toBe(
      true,
    );
    const gone = samples.find((s) => s.display === "none")!;
    // The limits leave room around 600 ms for the 20 ms sampling step and a slow machine.
    expect(gone.t).toBeGreaterThan(550);
    expect(gone.t).toBeLessThan(1200);
    expect(gone.top).toBe("-100%");
    await page.close();
  });

  it("a hide while the image appears starts only after the appearance", async () => {
    const { page, releaseFont, releaseImage } = await open(true);
    releaseFont();
    // The image is still held here, so the listener is attached before its load event can fire.
    await page.evaluate(() => {
      const d = (window as PageWindow).svc.Splash.display as WebSplashDisplay;
      d.image.addEventListener("load", () => d.hide());
    });
    releaseImage();
    const seen = await page.evaluate(async () => {
      const d = (window as PageWindow).svc.Splash.display as WebSplashDisplay;
      const el = document.getElementById("preloader")!;
      while (!d.image.parentElement) await new Promise((r) => setTimeout(r, 5));
      const out: [string, string][] = [];
      // Sixty samples at least 20 ms apart cover 1.2 seconds or more, enough to see the fade and
      // the start of the slide.
      for (let i = 0; i < 60; i++) {
        out.push([d.image.style.opacity, el.style.top]);
        await new Promise((r) => setTimeout(r, 20));
      }
      return out;
    });
    // while the image is still fading in the element has not moved
    for (const [opacity, top] of seen) if (opacity !== "1") expect(top).toBe("");
    // Without this, the check above would also pass if the hide had never taken effect.
    expect(seen.some(([, top]) => top !== "" && top !== "0%")).toBe(true);
    await page.close();
  });
});
