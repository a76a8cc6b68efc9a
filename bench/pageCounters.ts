// In-page counters of the browser benchmark, as plain script texts: the functions they make must not
// pass through the bundler's name helper.

/** What the counters hold, read back from the page. */
export interface Counters {
  update: number[];
  draw: number[];
  /** Main-loop steps (the bare page: interval callbacks). */
  ticks: number;
  paints: number;
  /** Stage ticks after which the picture had changed, and those of them followed by another stage tick before a paint. */
  changedTicks: number;
  unpainted: number;
  stageTicks: number;
  /** Per painted frame: the destination area of its draw calls, clipped to the canvas, over the canvas's area. */
  areas: number[];
  /** Draw calls per painted frame. */
  calls: number[];
}

/**
 * Wraps the drawing calls of one 2D context so that, while `counters.painting` is set, each adds
 * its destination's bounding box in canvas pixels, clipped to the canvas, to `counters.area`.
 * Clears do not count; paths count by the box of their points, texts by their measured width
 * times 1.2 of the font's size.
 */
const AREA = `function countArea(ctx, counters) {
  const canvas = ctx.canvas;
  let path = null;
  const box = (pts) => {
    const t = ctx.getTransform();
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (let i = 0; i < pts.length; i += 2) {
      const x = t.a * pts[i] + t.c * pts[i + 1] + t.e;
      const y = t.b * pts[i] + t.d * pts[i + 1] + t.f;
      x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
    }
    return [x0, y0, x1, y1];
  };
  const add = (b) => {
    if (!counters.painting) return;
    const w = Math.min(b[2], canvas.width) - Math.max(b[0], 0);
    const h = Math.min(b[3], canvas.height) - Math.max(b[1], 0);
    counters.callCount++;
    if (w > 0 && h > 0) counters.area += w * h;
  };
  const rect = (x, y, w, h) => box([x, y, x + w, y, x, y + h, x + w, y + h]);
  const wrap = (name, fn) => {
    const orig = ctx[name].bind(ctx);
    ctx[name] = (...a) => { fn(...a); return orig(...a); };
  };
  const point = (...p) => { if (path) for (let i = 0; i < p.length; i += 2) path.push(p[i], p[i + 1]); };
  wrap("drawImage", (img, ...a) => {
    if (a.length === 2) add(rect(a[0], a[1], img.width, img.height));
    else if (a.length === 4) add(rect(a[0], a[1], a[2], a[3]));
    else add(rect(a[4], a[5], a[6], a[7]));
  });
  wrap("fillRect", (x, y, w, h) => add(rect(x, y, w, h)));
  wrap("beginPath", () => { path = counters.painting ? [] : null; });
  wrap("moveTo", point);
  wrap("lineTo", point);
  wrap("quadraticCurveTo", point);
  wrap("bezierCurveTo", point);
  wrap("rect", (x, y, w, h) => point(x, y, x + w, y + h));
  wrap("ellipse", (x, y, rx, ry) => point(x - rx, y - ry, x + rx, y + ry));
  const fillPath = () => { if (path && path.length) add(box(path)); };
  wrap("fill", fillPath);
  wrap("stroke", fillPath);
  const text = (s, x, y) => {
    if (!counters.painting) return;
    const m = /(\\d+(?:\\.\\d+)?)px/.exec(ctx.font);
    const size = m ? Number(m[1]) : 10;
    const w = ctx.measureText(s).width;
    const left = ctx.textAlign === "center" ? x - w / 2 : ctx.textAlign === "right" || ctx.textAlign === "end" ? x - w : x;
    add(rect(left, y, w, size * 1.2));
  };
  wrap("fillText", text);
  wrap("strokeText", text);
}`;

/**
 * Run in the game's page: update and draw are timed, main-loop steps, stage ticks and paints of the
 * game's view counted, and the area of every paint.
 */
export const COUNT = `(() => {
  ${AREA}
  const game = window.com.dovrane.App.game;
  const counters = { update: [], draw: [], ticks: 0, paints: 0, changedTicks: 0, unpainted: 0, stageTicks: 0,
    areas: [], calls: [], painting: false, area: 0, callCount: 0 };
  window.__counters = counters;
  const update = game.update.bind(game);
  const draw = game.draw.bind(game);
  game.update = (elapsed) => {
    const t = performance.now();
    update(elapsed);
    counters.update.push(performance.now() - t);
    counters.ticks++;
  };
  game.draw = () => {
    const t = performance.now();
    draw();
    counters.draw.push(performance.now() - t);
  };
  const stage = game._views.at(-1).stage;
  countArea(stage.context, counters);
  // A tick's picture never shows when the next stage tick comes before a paint.
  let pending = false;
  const tick = stage.tick.bind(stage);
  stage.tick = (info) => {
    if (pending) counters.unpainted++;
    tick(info);
    counters.stageTicks++;
    pending = stage.changed;
    if (pending) counters.changedTicks++;
  };
  const paint = stage.draw.bind(stage);
  stage.draw = (ctx) => {
    if (ctx !== undefined && ctx !== stage.context) return paint(ctx);
    counters.paints++;
    pending = false;
    counters.painting = true;
    counters.area = 0;
    counters.callCount = 0;
    try {
      paint(ctx);
    } finally {
      counters.calls.push(counters.callCount);
      counters.painting = false;
      counters.areas.push(counters.area / (stage.context.canvas.width * stage.context.canvas.height));
    }
  };
})()`;

export const RESET = `(() => { const c = window.__counters; c.update.length = c.draw.length = c.areas.length = c.calls.length = 0;
  c.ticks = c.paints = c.changedTicks = c.unpainted = c.stageTicks = 0; })()`;

/**
 * The bare page: a 1600 x 1200 canvas filling the window, cleared and given one full-size image at
 * every tick of a 30-a-second interval timer, counted as the game's are. With `square`, each tick
 * instead clears and redraws one 80 x 80 square of the image (a checker's move), clipped to it, at
 * a place that moves from tick to tick: the least a page that paints a change can pay.
 */
export const barePage = (square: boolean): string => `<!doctype html><html><head><style>
html, body { margin: 0; height: 100%; overflow: hidden; background: #000; }
canvas { position: absolute; left: 0; top: 0; width: 100%; height: 100%; }
</style></head><body><canvas width="1600" height="1200"></canvas><script>
${AREA}
const canvas = document.querySelector("canvas");
const ctx = canvas.getContext("2d");
const image = document.createElement("canvas");
image.width = 1600;
image.height = 1200;
const g = image.getContext("2d");
const grad = g.createLinearGradient(0, 0, 1600, 1200);
grad.addColorStop(0, "#2a5d34");
grad.addColorStop(1, "#7b4a21");
g.fillStyle = grad;
g.fillRect(0, 0, 1600, 1200);
for (let i = 0; i < 400; i++) {
  g.fillStyle = "hsl(" + ((i * 37) % 360) + ", 60%, 50%)";
  g.beginPath();
  g.arc((i * 97) % 1600, (i * 61) % 1200, 10 + (i % 40), 0, Math.PI * 2);
  g.fill();
}
const counters = { update: [], draw: [], ticks: 0, paints: 0, changedTicks: 0, unpainted: 0, stageTicks: 0,
  areas: [], calls: [], painting: false, area: 0, callCount: 0 };
window.__counters = counters;
countArea(ctx, counters);
setInterval(() => {
  counters.ticks++;
  counters.stageTicks++;
  counters.changedTicks++;
  counters.paints++;
  counters.painting = true;
  counters.area = 0;
  counters.callCount = 0;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (${square}) {
    const x = (counters.ticks * 173) % 1520;
    const y = (counters.ticks * 89) % 1120;
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, 80, 80);
    ctx.clip();
    ctx.clearRect(x, y, 80, 80);
    ctx.drawImage(image, x, y, 80, 80, x, y, 80, 80);
    ctx.restore();
  } else {
    ctx.clearRect(0, 0, 1600, 1200);
    ctx.drawImage(image, 0, 0);
  }
  counters.calls.push(counters.callCount);
  counters.painting = false;
  counters.areas.push(counters.area / (1600 * 1200));
}, 1000 / 30);
</script></body></html>`;
