/*
 * Runs the loading classes inside a real page, against a local server that records each request,
 * and checks images, placeholders, failures and font readiness. The test code passes functions
 * into the page, where the classes are reached through the window's T; only plain results come
 * back, to be compared with the fixture colours, the size table and the server's record. Most
 * tests share one page, so its image table and log buffer carry over from test to test, and log
 * checks therefore look only at entries added since their own start.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BITMAP_SIZES } from "../../src/art/bitmapSizes";
import type { Bitmap } from "../../src/display";
import type { TextureData } from "../../src/framework/load/TextureData";
import { fixtureColor } from "./pages/load/fixtures";
import { startLoadEnvironment } from "./pages/load/setup";
import type { PageWindow } from "./pageWindow";

/**
 * Derived from the setup function, so the type follows whatever that function returns.
 */
type Env = Awaited<ReturnType<typeof startLoadEnvironment>>;
let env: Env;
let page: Page;

beforeAll(async () => {
  env = await startLoadEnvironment();
  // This page serves all tests but the delayed font's, which opens its own.
  page = await env.open();
});
afterAll(async () => {
  expect(env.session.outside).toEqual([]);
  await env.stop();
});

describe("image loading in the browser", () => {
  it("loads the 86 images into img, images and the registry at their sizes, requested with the build query", async () => {
    const result = await page.evaluate(async () => {
      const T = (window as PageWindow).T;
      // This number comes back as the build query that the server is expected to have seen on
      // every image request.
      T.App.buildTimestamp = 1514415537541;
      const lib = new T.ArtLibrary({
        root: "LoadTestLib",
        properties: T.guiProperties(),
        bitmaps: T.IMAGE_IDS,
        clips: {},
      });
      const q = new T.LoadQueue();
      // Far fewer streams than images, so the queue has to hold loaders back and start them as
      // others finish; the highest number running at once is checked against this limit.
      q.maxStreams = 32;
      for (const [id] of T.BITMAP_SIZES) {
        const l = new T.TextureData.Loader("images/gui/" + id + ".png", id, lib);
        // Without retries a failure reaches the queue at once, and no path is asked for a second
        // time, which the comparison of requested paths below relies on.
        l.retries = T.Loader.Retries.None;
        q.items.push(new T.LoadItem(l));
      }
      let maxRunning = 0;
      let lastProgress = 0;
      let progressFell = false;
      // Sampled at every progress event, because the end state alone would show neither a
      // momentary excess of running loaders nor a progress value that went backwards.
      q.onProgress.add(() => {
        maxRunning = Math.max(maxRunning, q.running.length);
        if (q.progress < lastProgress) progressFell = true;
        lastProgress = q.progress;
      });
      await new Promise((resolve, reject) => {
        q.onLoaded.add(resolve);
        q.onFailed.add((_q: unknown, _k: unknown, e: Error) => reject(e.message));
        q.load();
      });
      const images = (window as PageWindow).images as Record<string, HTMLCanvasElement>;
      // Reads the centre pixel without its alpha. The shift halves and rounds down, so a width of
      // 110 gives x = 55.
      const pixel = (c: HTMLCanvasElement) =>
        Array.from(
          c
            .getContext("2d")!
            .getImageData(c.width >> 1, c.height >> 1, 1, 1)
            .data.slice(0, 3),
        );
      // Bitmap symbols built after loading draw the loaded image whole at their origin.
      const drawnSymbol = (id: string) => {
        const b = lib.build(id) as Bitmap;
        const image = b.image!;
        // One pixel larger than the image each way, so the point just past its last corner can be
        // read. An alpha of 0 there shows that the symbol is neither shifted nor enlarged, while
        // the two corner points show that it covers its whole area.
        const c = document.createElement("canvas");
        c.width = image.width + 1;
        c.height = image.height + 1;
        const ctx = c.getContext("2d")!;
        b.draw(ctx);
        const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
        return [at(0, 0), at(image.width - 1, image.height - 1), at(image.width, image.height)[3]];
      };
      return {
        maxRunning,
        progressFell,
        finalProgress: q.progress,
        entries: T.BITMAP_SIZES.map(([id]) => {
          // Canvases cannot be handed to the test as themselves, so identity is compared here in
          // the page and returned as true or false: the library, the images table and the registry
          // must all hold the same canvas.
          const c = lib.img[id] as HTMLCanvasElement;
          return [
            id,
            c.width,
            c.height,
            images[id] === c,
            (T.ContentManager.getData(id) as TextureData).canvas === c,
            pixel(c),
            drawnSymbol(id),
          ];
        }),
      };
    });
    expect(result.maxRunning).toBeLessThanOrEqual(32);
    expect(result.progressFell).toBe(false);
    expect(result.finalProgress).toBe(1);
    // Mapping the size table keeps its order, so a fixture's colour follows from its position in
    // the table. The last part of each entry is the first corner, the last corner and the alpha
    // just outside.
    expect(result.entries).toEqual(
      BITMAP_SIZES.map(([id, w, h], i) => [
        id,
        w,
        h,
        true,
        true,
        fixtureColor(i),
        [[...fixtureColor(i), 255], [...fixtureColor(i), 255], 0],
      ]),
    );
    const requested = env.server.requests.filter((r) => r.path.startsWith("/images/gui/"));
    // Both sides are sorted because parallel loads arrive in no fixed order. Duplicates stay in
    // the list, so an image requested twice would fail here.
    expect(requested.map((r) => r.path).sort()).toEqual(
      BITMAP_SIZES.map(([id]) => "/images/gui/" + id + ".png").sort(),
    );
    // A set of one element means that every image request carried the same query.
    expect(new Set(requested.map((r) => r.query))).toEqual(new Set(["?build=1514415537541"]));
  });

  it("fails the queue on a 404 with the loader's source, canceling the stalled loader beside it", async () => {
    const result = await page.evaluate(async () => {
      const T = (window as PageWindow).T;
      const q = new T.LoadQueue();
      // With two streams the stalled and the missing image run together while the third waits its
      // turn, so the failure meets one running loader and one that has not begun.
      q.maxStreams = 2;
      const make = (src: string) => {
        const l = new T.TextureData.Loader(src, null, null);
        l.retries = T.Loader.Retries.None;
        l.caching = T.Loader.Caching.All;
        q.items.push(new T.LoadItem(l));
        return l;
      };
      const stalled = make("stalled/forever.png");
      const missing = make("missing/Nope.png");
      const later = make("images/gui/Back.png");
      const failures: unknown[] = [];
      await new Promise<void>((resolve) => {
        // Read once the failure has been handled: the promise goes on after the failing call has returned.
        q.onFailed.add((_q: unknown, kind: { ordinal: number }, e: Error) => {
          failures.push([kind.ordinal, e.message]);
          resolve();
        });
        q.load();
      });
      return {
        failures,
        states: [stalled, missing, later].map((l) => l.state.identifier),
        stalledSrc: stalled.image.getAttribute("src"),
        queue: q.state.identifier,
      };
    });
    // All three loaders end in the initial state, including the one that failed; the failure is
    // held by the queue, which reports it exactly once.
    expect(result).toEqual({
      failures: [[0, "Error loading tag request for missing/Nope.png"]],
      states: ["Init", "Init", "Init"],
      stalledSrc: null,
      queue: "Failed",
    });
    // Confirms that the failure came from an answer of the server and not from a request that
    // never got there.
    expect(env.server.requests.some((r) => r.path === "/missing/Nope.png" && r.status === 404)).toBe(true);
  });

  it("draws the placeholder for an image without a usable size and warns", async () => {
    const result = await page.evaluate(() => {
      const T = (window as PageWindow).T;
      // The log buffer is shared by the whole page, so its length is noted first and only later
      // entries are compared.
      const before = T.Logger.buffer.length;
      // An image without a source has natural dimensions of 0 x 0, which is what sets off the
      // placeholder.
      const img = new Image();
      const data = new T.TextureData().fromImage(img);
      const c = data.canvas as HTMLCanvasElement;
      const px = (x: number, y: number) => Array.from(c.getContext("2d")!.getImageData(x, y, 1, 1).data);
      const fromCanvas = document.createElement("canvas");
      fromCanvas.width = 300;
      fromCanvas.height = 200;
      // The counterpart with a usable size: it must keep 300 x 200 and add no warning to the one
      // expected from the empty image.
      const copy = new T.TextureData().fromCanvas(fromCanvas).canvas;
      return {
        size: [c.width, c.height],
        frame: px(1, 50),
        diagonal: px(50, 50),
        inside: px(30, 50),
        warnings: T.Logger.buffer.slice(before).map((e) => e.msg),
        copy: [copy.width, copy.height],
      };
    });
    expect(result.size).toEqual([100, 100]);
    expect(result.frame).toEqual([255, 0, 0, 255]);
    // The diagonal is checked loosely, since smoothing of a slanted line can change the exact
    // shade; the straight frame is compared exactly.
    expect(result.diagonal[0]).toBeGreaterThan(200);
    expect(result.inside[3]).toBe(0);
    expect(result.warnings).toEqual([
      "Image had invalid natural dimensions, is it loaded? (naturalWidth=0 naturalHeight=0)",
    ]);
    expect(result.copy).toEqual([300, 200]);
  });

  it.each([
    ["an empty canvas", "canvas", "Canvas had invalid dimensions (width=0 height=0)"],
    ["image data of no width", "imageData", "ImageData had invalid dimensions (width=0 height=0)"],
    ["dimensions of no height", "dimensions", "Invalid dimensions (width=40 height=0)"],
  ])("draws the 100 x 100 placeholder for %s and warns", async (_n, kind, warning) => {
    const result = await page.evaluate((kind) => {
      const T = (window as PageWindow).T;
      const before = T.Logger.buffer.length;
      const data = new T.TextureData();
      if (kind === "canvas")
        data.fromCanvas(Object.assign(document.createElement("canvas"), { width: 0, height: 0 }));
      else if (kind === "imageData") data.fromImageData({ width: 0, height: 0 } as ImageData);
      else data.fromDimensions(40, 0);
      const c = data.canvas as HTMLCanvasElement;
      return {
        size: [c.width, c.height],
        frame: Array.from(c.getContext("2d")!.getImageData(1, 50, 1, 1).data),
        warnings: T.Logger.buffer.slice(before).map((e) => e.msg),
      };
    }, kind);
    expect(result).toEqual({ size: [100, 100], frame: [255, 0, 0, 255], warnings: [warning] });
  });

  it.each([
    [
      "width and height attributes above 0: sized by them, drawn unscaled",
      "150",
      "80",
      [150, 80],
      [],
      "fixture",
      "clear",
    ],
    [
      "a width attribute of 0: natural width, placeholder",
      "0",
      null,
      [110, 110],
      ["Image had invalid dimensions. (width=110 height=110)"],
      "red",
      "red",
    ],
  ])("an image with %s", async (_n, w, h, size, warnings, corner, far) => {
    const result = await page.evaluate(
      async ([w, h]) => {
        const T = (window as PageWindow).T;
        const img = new Image();
        img.src = "/images/gui/Close.png";
        // The natural size is known only after decoding; without the wait the image would count as
        // unloaded and take another path.
        await img.decode();
        // Null leaves the attribute off, which differs from setting it to "0".
        if (w !== null) img.setAttribute("width", w);
        if (h !== null) img.setAttribute("height", h);
        const before = T.Logger.buffer.length;
        const c = new T.TextureData().fromImage(img).canvas as HTMLCanvasElement;
        const px = (x: number, y: number) => Array.from(c.getContext("2d")!.getImageData(x, y, 1, 1).data);
        return {
          size: [c.width, c.height],
          warnings: T.Logger.buffer.slice(before).map((e) => e.msg),
          corner: px(2, 2),
          far: px(c.width - 2, 40),
        };
      },
      [w, h] as const,
    );
    const close = [...fixtureColor(BITMAP_SIZES.findIndex(([id]) => id === "Close")), 255];
    const named = (k: string) => (k === "fixture" ? close : k === "red" ? [255, 0, 0, 255] : [0, 0, 0, 0]);
    expect(result.size).toEqual(size);
    expect(result.warnings).toEqual(warnings);
    expect(result.corner).toEqual(named(corner));
    expect(result.far).toEqual(named(far));
  });

  it("lets an exception thrown after the queue has loaded reach the page's error handler, the loader staying loaded", async () => {
    const result = await page.evaluate(async () => {
      const T = (window as PageWindow).T;
      const l = new T.TextureData.Loader("images/gui/Home.png", null, null);
      const q = new T.LoadQueue();
      q.items.push(new T.LoadItem(l));
      const failures: string[] = [];
      q.onFailed.add(() => failures.push("queue"));
      l.onFailed.add(() => failures.push("loader"));
      // The listener is set up before the load starts, so the error cannot pass unheard; awaiting
      // the promise then waits for exactly that one event.
      const uncaught = new Promise<string>((resolve) => {
        window.addEventListener(
          "error",
          (e) => {
            // Marks the error as handled, so the browser does not also report it as uncaught.
            e.preventDefault();
            resolve(e.message);
          },
          { once: true },
        );
      });
      q.onLoaded.add(() => {
        // Thrown from the queue's own loaded event. If the loading code caught it and took it for
        // a load failure, one of the two failure listeners would fill the list that is expected to
        // stay empty.
        throw new Error("start failed");
      });
      q.load();
      const message = await uncaught;
      return { message, failures, loader: l.state.identifier, queue: q.state.identifier };
    });
    expect(result).toEqual({
      message: "Uncaught Error: start failed",
      failures: [],
      loader: "Loaded",
      queue: "Loaded",
    });
  });

  it("keeps an image already in the images table and warns, while the library gets the new one", async () => {
    const result = await page.evaluate(async () => {
      const T = (window as PageWindow).T;
      const images = (window as PageWindow).images as Record<string, unknown>;
      // A string in place of a canvas makes any overwriting plain to see.
      images.Dup_Image = "kept";
      // The loader is handed an object with nothing but an image table, which is all this test
      // needs of a library.
      const lib = { img: {} as Record<string, unknown> };
      const l = new T.TextureData.Loader("images/gui/Close.png", "Dup_Image", lib);
      await new Promise((r) => {
        l.onLoaded.add(r);
        l.load();
      });
      return {
        kept: images.Dup_Image,
        lib: (lib.img.Dup_Image as HTMLCanvasElement).width,
        warn: T.Logger.buffer.at(-1)!.msg,
      };
    });
    // The id is taken only in the page-wide table, so the refusal applies there alone; the library
    // still receives the 110 pixel wide picture.
    expect(result).toEqual({
      kept: "kept",
      lib: 110,
      warn: "There is already an image with id: Dup_Image  Cannot add new image from images/gui/Close.png",
    });
  });
});

describe("font readiness in the browser", () => {
  it("reports a font served after a delay only after it arrived, and the page then has it", async () => {
    // A fresh page, so no earlier test can have brought the font in and the check before loading
    // can be false.
    const fontPage = await env.open();
    const result = await fontPage.evaluate(async () => {
      const T = (window as PageWindow).T;
      const asset = new T.FontAsset("fonts/patua.woff2", "Patua One");
      const q = new T.LoadQueue();
      q.items.push(new T.LoadItem(new T.FontData.Loader(asset)));
      const startedAt = Date.now();
      const before = document.fonts.check('24px "Patua One"');
      await new Promise((r) => {
        q.onLoaded.add(r);
        q.load();
      });
      return {
        startedAt,
        loadedAt: Date.now(),
        before,
        after: document.fonts.check('24px "Patua One"'),
        status: [...document.fonts].find((f) => f.family.includes("Patua"))?.status,
        leftover: document.body.children.length,
      };
    });
    const font = env.server.requests.find((r) => r.path === "/delayed/1500/fonts/patua.woff2");
    expect(font?.status).toBe(200);
    // Compares the page's clock with the server's, which works because both run on the same
    // machine.
    expect(result.loadedAt).toBeGreaterThanOrEqual(font!.doneAt!);
    // The server holds the font back for 1500 ms; the limit is 100 ms lower to allow for timer
    // inaccuracy.
    expect(result.loadedAt - result.startedAt).toBeGreaterThanOrEqual(1400);
    expect(result.before).toBe(false);
    expect(result.after).toBe(true);
    expect(result.status).toBe("loaded");
    // Nothing may remain in the body once the font is ready, such as an element added to measure
    // text.
    expect(result.leftover).toBe(0);
    await fontPage.close();
  });

  it.each([
    ["Arial in normal weight and style is ready at once", "Arial", 0, []],
    [
      "a family that never arrives times out after 5000 ms and counts as loaded",
      "Never Served Face",
      4900,
      ["Font Never Served Face (weight: normal, style: normal) timed out. Marking as loaded."],
    ],
  ])(
    "%s",
    async (_name, family, minMs, errors) => {
      const result = await page.evaluate(async (family) => {
        const T = (window as PageWindow).T;
        const before = T.Logger.buffer.length;
        const asset = new T.FontAsset("x", family);
        const t0 = Date.now();
        let sync = false;
        await new Promise<void>((r) => {
          asset.onLoaded.add(() => r());
          asset.load();
          // Read in the same call, before any timer or event can run, so it is true only if the
          // font was ready at once.
          sync = asset.isLoaded;
        });
        // A listener added after loading, followed by another load call, must be told exactly
        // once: 0 would leave a late listener waiting, and 2 would repeat its work.
        let again = 0;
        asset.onLoaded.add(() => again++);
        asset.load();
        return {
          ms: Date.now() - t0,
          sync,
          again,
          errors: T.Logger.buffer
            .slice(before)
            .filter((e: { stream: string }) => e.stream === "error")
            .map((e) => e.msg),
        };
      }, family);
      expect(result.ms).toBeGreaterThanOrEqual(minMs);
      // Only the case with no minimum time is expected to finish within the load call; the
      // timed-out family, with its minimum of 4900 ms, must still be unloaded at that moment.
      expect(result.sync).toBe(minMs === 0);
      expect(result.again).toBe(1);
      // A timeout is logged as an error and yet ends in the loaded event, so a font that never
      // arrives delays the queue but does not stop it.
      expect(result.errors).toEqual(errors);
    },
    15000,
  );
});
