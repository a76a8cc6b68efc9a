// Display list benchmark: a board-like scene of about 150 objects (bitmaps, texts, nested clips)
// at 1600 x 1200, ticked and drawn frame by frame. Prints the median and 95th percentile per tick
// and per draw, in headless Chromium (drawing flushed to pixels each frame) and in Node (no surface).
// The same scene is also run inside a game view, through the game's own update and draw.
// Usage: node tools/run-ts.mjs bench/display.ts [frames]
import {
  Bitmap,
  Container,
  type Context2D,
  type DisplayObject,
  HeadlessContext,
  type ImageLike,
  MovieClip,
  Stage,
  Text,
} from "../src/display";
import { Game } from "../src/framework/loop/Game";
import { View, type ViewCanvas } from "../src/framework/view/View";
import { PULSE } from "../test/display/helpers";

/**
 * Times are in milliseconds, and tick[i] and draw[i] belong to the same frame. The reports add the
 * two arrays index by index, so neither may be sorted or filtered on its own.
 */
interface Figures {
  objects: number;
  tick: number[];
  draw: number[];
  /** Draw calls issued, before the browser turns them into pixels. */
  submit?: number[];
  /** The same scene through Game.update and Game.draw with a view. */
  game?: Figures & { ticks: number };
}

/** Builds the scene; `image` makes a picture of a size. */
function buildScene(image: (w: number, h: number, color: string) => ImageLike): { stage: Stage; count: number } {
  const stage = new Stage(null, null);
  stage.setSize(1600, 1200);
  // The whole scene hangs under this single root, because gameRun moves the scene into a view by
  // taking child 0 of the stage. Anything added directly to the stage beside it would be missing
  // from the game view run.
  const root = new Container();
  root.setTransform(0, 0);
  stage.addChild(root);
  const boardImg = image(1582, 877, "#a86");
  const tri = image(134, 304, "rgba(255,255,255,0.5)");
  const checker = [image(76, 76, "#c22"), image(76, 76, "#eee")];
  const glow = image(110, 110, "rgba(255,255,0,0.6)");
  const die = image(116, 116, "#fff");
  // The felt lives on its own background view, drawn only on resizes; the game view is drawn over it.
  const board = new Container();
  board.setTransform(5, 158);
  root.addChild(board);
  board.addChild(new Bitmap(boardImg));

  // Each call makes its own bitmap and clip, though the picture is shared. The action at frame 67
  // jumps back to the label at frame 0, so the highlight keeps pulsing instead of playing out its
  // 90 frames.
  const highlight = (img: ImageLike) => {
    const art = new Bitmap(img);
    return new MovieClip({
      frames: 90,
      labels: { on: 0 },
      actions: { 67: [{ op: "gotoAndPlay", target: "on" }] },
      tracks: [{ kind: "props", target: art, steps: PULSE }],
    });
  };
  // 12 point markers with pulsing highlights
  for (let i = 0; i < 12; i++) {
    const marker = new MovieClip({ frames: 1, tracks: [] });
    // Markers 0 to 5 form the upper row and 6 to 11 the lower one, 216 apart. Marker 7, for
    // example, has i % 6 = 1, so it sits at x = 109 + 216 = 325, y = 832, with 180 as its last
    // argument.
    marker.setTransform(109 + (i % 6) * 216, i < 6 ? 53 : 832, 1, 1, 0, i < 6 ? 0 : 180);
    const h = highlight(tri);
    marker.addChild(h);
    board.addChild(marker);
  }
  // 15 checkers: colour switch and highlight
  for (let i = 0; i < 15; i++) {
    // Both frames stop the clip, so the colour changes only through an explicit jump such as the
    // gotoAndStop below.
    const sw = new MovieClip({
      frames: 2,
      actions: { 0: [{ op: "stop" }, { op: "tickOff" }], 1: [{ op: "stop" }, { op: "tickOff" }] },
      tracks: [
        {
          kind: "list",
          steps: [
            { frames: 1, children: [{ target: new Bitmap(checker[0]) }] },
            { frames: 1, children: [{ target: new Bitmap(checker[1]) }] },
          ],
        },
      ],
    });
    const stone = new MovieClip({
      frames: 2,
      actions: { 0: [{ op: "stop" }] },
      tracks: [
        { kind: "props", target: highlight(glow), steps: [{ frames: 2 }] },
        { kind: "props", target: sw, steps: [{ frames: 2 }] },
      ],
    });
    // Eight checkers stand in the first row and seven in the second. Checker 9 lands at x = 100 +
    // 1 * 180 = 280, y = 650.
    stone.setTransform(100 + (i % 8) * 180, i < 8 ? 200 : 650);
    // The handler does nothing; the stone merely carries a click listener while it is ticked and
    // drawn.
    stone.addEventListener("click", () => {});
    board.addChild(stone);
    // Odd indices switch to the second picture, which gives seven checkers of that colour and
    // eight of the first.
    if (i % 2) sw.gotoAndStop(1);
  }
  // four dice, each a face switch in a show-and-hide clip
  for (let i = 0; i < 4; i++) {
    const face = new MovieClip({
      frames: 1,
      actions: { 0: [{ op: "stop" }] },
      tracks: [{ kind: "props", target: new Bitmap(die), steps: [{ frames: 1 }] }],
    });
    // The step lengths must add up to the clip's frame count: 9 + 12 + 1 = 22.
    const fader = new MovieClip({
      frames: 22,
      actions: { 0: [{ op: "stop" }] },
      tracks: [
        {
          kind: "props",
          target: face,
          steps: [
            { frames: 9, to: { alpha: 0, scaleX: 1.35, scaleY: 1.35 } },
            { frames: 12, to: { alpha: 1, scaleX: 1, scaleY: 1 } },
            { frames: 1 },
          ],
        },
      ],
    });
    fader.setTransform(853 + i * 140, 386);
    board.addChild(fader);
    // Starts past frame 0, whose stop action would otherwise hold the die still, so the fade and
    // scale steps are part of the measured work.
    fader.gotoAndPlay(1);
  }
  // texts
  for (let i = 0; i < 20; i++) {
    // The remainders mix strings, sizes, colours and alignments. Text 7 reads "Player 7" in white
    // at 24 + 2 * 12 = 48 px, left-aligned, at x = 40 + 2 * 300 = 640 and y = 20 + 1 * 60 = 80.
    const t = new Text(
      i % 2 ? "Player " + i : "999",
      24 + (i % 5) * 12 + "px 'Patua One'",
      i % 3 ? "#FFFFFF" : "#FFCC00",
    );
    t.setTransform(40 + (i % 5) * 300, 20 + Math.floor(i / 5) * 60);
    t.lineHeight = 40;
    t.textAlign = i % 3 === 0 ? "right" : "left";
    root.addChild(t);
  }
  stage.tick({ type: "tick", paused: true, delta: 0, time: 0, runTime: 0 });
  let count = 0;
  const walk = (o: DisplayObject) => {
    count++;
    if (o instanceof Container) o.children.forEach(walk);
  };
  // Starting from the root's children leaves the root and the stage out of the count. Nested
  // objects are counted as they stand in the child lists after the tick above.
  root.children.forEach(walk);
  return { stage, count };
}

/** Ticks and draws the scene `frames` times; `flush` forces the drawing to pixels. */
function run(stage: Stage, ctx: Context2D, frames: number, flush: () => void): Figures & { objects: number } {
  const tick: number[] = [];
  const draw: number[] = [];
  // One object serves every frame: delta stays at a 30 fps frame of 33.3 ms, while time and
  // runTime remain 0.
  const props = { type: "tick", paused: false, delta: 1000 / 30, time: 0, runTime: 0 };
  // The first 20 frames warm up the code and are not recorded, so 300 requested frames mean 320
  // played and 300 samples.
  for (let i = 0; i < frames + 20; i++) {
    const t0 = performance.now();
    stage.tick(props);
    const t1 = performance.now();
    stage.draw(ctx);
    // The flush comes before the second clock reading, so the cost of turning calls into pixels
    // counts as drawing time.
    flush();
    const t2 = performance.now();
    if (i >= 20) {
      tick.push(t1 - t0);
      draw.push(t2 - t1);
    }
  }
  return { objects: 0, tick, draw };
}

/**
 * Runs the scene in a game view: each frame is one `Game.update` of a 30 fps frame (the view's
 * fixed-step ticking) and one `Game.draw` (sizing to the holder, then rendering the view).
 * Also returns how many stage ticks the updates ran.
 */
function gameRun(
  stage: Stage,
  holder: { clientWidth: number; clientHeight: number; appendChild(c: never): unknown },
  frames: number,
  flush: () => void,
): Figures & { ticks: number } {
  // The instance is static and outlives this function, so it is cleared before the game is made
  // and again once the run is over.
  Game.instance = null;
  const game = new Game(holder);
  const view = game.createView(true, true, 1600, 1200);
  // From here on the view owns the scene and the stage that was passed in is no longer ticked.
  // Callers therefore build a fresh scene for this function instead of reusing one from run.
  view.letterbox.display.addChild(stage.getChildAt(0)!);
  // One update of zero length and one draw happen first, outside both the timings and the tick
  // count.
  game.update(0);
  game.draw();
  const tick: number[] = [];
  const draw: number[] = [];
  const serial0 = MovieClip.tickSerial;
  for (let i = 0; i < frames + 20; i++) {
    const t0 = performance.now();
    game.update(1000 / 30);
    const t1 = performance.now();
    game.draw();
    flush();
    const t2 = performance.now();
    if (i >= 20) {
      tick.push(t1 - t0);
      draw.push(t2 - t1);
    }
  }
  // The difference includes the warm-up frames: with 300 timed frames it covers the ticks of 320
  // updates.
  const ticks = MovieClip.tickSerial - serial0;
  Game.instance = null;
  return { objects: 0, tick, draw, ticks };
}

/**
 * Sorts a copy, since callers still pair the original arrays by frame. For 300 values the median
 * is the sorted entry 150 and p95 entry 285; the Math.min keeps the index inside the array when q
 * reaches 1. At least one value is needed.
 */
function stats(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return "median " + at(0.5).toFixed(3) + " ms, p95 " + at(0.95).toFixed(3) + " ms";
}

async function browserRun(frames: number): Promise<Figures> {
  const canvas = document.createElement("canvas");
  canvas.width = 1600;
  canvas.height = 1200;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext("2d")!;
  const image = (w: number, h: number, color: string) => {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    const g = c.getContext("2d")!;
    g.fillStyle = color;
    g.beginPath();
    g.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
    g.fill();
    return c;
  };
  const { stage, count } = buildScene(image);
  // With an empty flush this run measures only how long it takes to issue the draw calls. The next
  // run continues on the same stage and reads a pixel back after each draw, which forces the
  // canvas to finish its pending work.
  const submitted = run(stage, ctx as unknown as Context2D, frames, () => {});
  const r = run(stage, ctx as unknown as Context2D, frames, () => ctx.getImageData(0, 0, 1, 1));
  canvas.remove();
  // The same scene in a game view filling a 1600 x 1200 holder.
  const holder = document.createElement("div");
  holder.style.cssText = "position:absolute;left:0;top:0;width:1600px;height:1200px";
  document.body.appendChild(holder);
  let viewCtx: CanvasRenderingContext2D | null = null;
  const g = gameRun(buildScene(image).stage, holder as never, frames, () => {
    // The view's canvas is looked up in the holder at the first flush and the context is then
    // kept, so later frames do not pay for the query.
    viewCtx ??= (holder.querySelector("canvas") as HTMLCanvasElement).getContext("2d");
    viewCtx!.getImageData(0, 0, 1, 1);
  });
  // The spread must come first: run reports 0 objects, and the real count has to overwrite it.
  return { ...r, objects: count, submit: submitted.draw, game: g };
}

async function nodeMain(): Promise<void> {
  const frames = Number(process.argv[2] ?? 300);
  // These are imported here and not at the top because this same file is bundled for the page,
  // where the build tools stay external and could not be loaded.
  const { build } = await import("esbuild");
  const { launchChromium } = await import("../tools/chromium.mjs");
  const file = process.argv[1];

  const headless = buildScene((w, h) => ({ width: w, height: h }));
  const node = run(headless.stage, new HeadlessContext(false), frames, () => {});
  console.log(`Node (no surface), ${headless.count} objects, ${frames} frames`);
  console.log("  tick: " + stats(node.tick));
  console.log("  draw: " + stats(node.draw));
  const fake = (): ViewCanvas => {
    const ctx = new HeadlessContext(false);
    return { width: 0, height: 0, style: { cursor: "" }, getContext: () => ctx };
  };
  // Must be replaced before gameRun creates its view, as Node has no document to make a canvas
  // from.
  View.createCanvas = fake;
  const holder = { clientWidth: 1600, clientHeight: 1200, appendChild: () => {} };
  const nodeGame = gameRun(buildScene((w, h) => ({ width: w, height: h })).stage, holder, frames, () => {});
  console.log(`Node (no surface), Game.update + Game.draw with a view, ${nodeGame.ticks} stage ticks`);
  console.log("  update: " + stats(nodeGame.tick));
  console.log("  draw: " + stats(nodeGame.draw));
  console.log("  update + draw: " + stats(nodeGame.tick.map((t, i) => t + nodeGame.draw[i])));

  // The bundle stays in memory and is injected into the page below. The ESM format is needed
  // because the file ends in a top-level await.
  const bundle = await build({
    entryPoints: [file],
    bundle: true,
    write: false,
    format: "esm",
    platform: "browser",
    minifySyntax: true,
    external: ["esbuild", "playwright-core", "node:*", "../tools/*"],
    define: { __HOST_ORIGIN__: JSON.stringify("http://127.0.0.1") },
    logLevel: "warning",
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    page.on("pageerror", (e) => console.error("page error: " + e.message));
    // Every request is aborted; the page needs none, as its markup and script are handed over
    // directly.
    await page.route("**/*", (route) => route.abort());
    await page.setContent("<!doctype html><html><body></body></html>");
    await page.addScriptTag({ content: bundle.outputFiles[0].text, type: "module" });
    const r = (await page.evaluate(
      (n) => (window as unknown as { benchRun(n: number): Promise<Figures> }).benchRun(n),
      frames,
    )) as Figures;
    // Uses the flushed draw times, so the total set against the budget includes the pixel work.
    const total = r.tick.map((t, i) => t + r.draw[i]);
    console.log(`Chromium (headless, software canvas 1600 x 1200), ${r.objects} objects, ${frames} frames`);
    console.log("  tick: " + stats(r.tick));
    console.log("  draw, calls issued: " + stats(r.submit ?? []));
    console.log("  draw, flushed to pixels: " + stats(r.draw));
    console.log("  tick + draw: " + stats(total) + " (budget 3.333 ms, a tenth of a 33.3 ms frame)");
    const g = r.game!;
    console.log(
      `Chromium, Game.update + Game.draw with a view (1600 x 1200 holder, flushed to pixels), ${g.ticks} stage ticks`,
    );
    console.log("  update: " + stats(g.tick));
    console.log("  draw: " + stats(g.draw));
    console.log("  update + draw: " + stats(g.tick.map((t, i) => t + g.draw[i])) + " (budget 3.333 ms)");
  } finally {
    await browser.close();
  }
}

// The same file runs on both sides: in the page it only publishes browserRun for nodeMain to call
// through evaluate, and in Node it drives the whole benchmark.
if (typeof document !== "undefined") {
  (window as unknown as { benchRun: typeof browserRun }).benchRun = browserRun;
} else {
  await nodeMain();
}
