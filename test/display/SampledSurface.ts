import type { HeadlessContext } from "../../src/display";

/** Sample points are this many canvas pixels apart, from a third of that in. */
const STEP = 6;

/** A key of a drawing argument that is the same from run to run (images and patterns by what they show). */
function argKey(v: unknown): unknown {
  if (typeof v !== "object" || v === null) return v;
  const o = v as {
    src?: string;
    id?: string;
    image?: unknown;
    repetition?: string;
    width?: number;
    height?: number;
  };
  if (o.image !== undefined) return { pattern: argKey(o.image), repetition: o.repetition };
  return o.src ?? o.id ?? o.width + "x" + o.height;
}

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

type Box = [number, number, number, number];

const FILLS = new Set(["fillRect", "fill", "fillText"]);

/**
 * A model of a canvas for headless runs: at sample points every few pixels it keeps a hash of the
 * drawing calls that cover the point since it was last cleared, in order, as a canvas keeps their
 * pixels. It follows a recording context's calls with their transforms, the clip set from the
 * rectangles of the path, clears, and the part of an image a call draws: a call is known by what it
 * draws where (an image by its placement, whichever part of it is drawn), so a picture drawn whole
 * and one drawn in clipped parts hold the same values wherever the parts were drawn.
 */
export class SampledSurface {
  private cols = 0;
  private rows = 0;
  values = new Uint32Array(0);
  /** Points of the path being built, in canvas pixels, and the path's rectangles. */
  private path: number[] = [];
  private rects: Box[] = [];
  /** Font size, left edge offset and width of each text call, in order, as the context stood at the call. */
  private texts: number[][] = [];
  /** The path's box at each fill or stroke, and its rectangles at each clip, in order. */
  private fills: Box[] = [];
  private clips: Box[][] = [];

  constructor(
    public width: number,
    public height: number,
  ) {
    this.resize(width, height);
  }

  /** A canvas given a new size is cleared. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.cols = Math.ceil(width / STEP);
    this.rows = Math.ceil(height / STEP);
    this.values = new Uint32Array(this.cols * this.rows);
  }

  /** Follows the path-building calls of a context, which it does not record. */
  watch(ctx: HeadlessContext): void {
    const t = ctx as unknown as { _t: number[] } & Record<string, unknown>;
    const at = (x: number, y: number) => {
      const [a, b, c, d, e, f] = t._t;
      this.path.push(a * x + c * y + e, b * x + d * y + f);
    };
    t.beginPath = () => {
      this.path = [];
      this.rects = [];
    };
    t.moveTo = at;
    t.lineTo = at;
    t.quadraticCurveTo = (_a: number, _b: number, x: number, y: number) => at(x, y);
    t.bezierCurveTo = (_a: number, _b: number, _c: number, _d: number, x: number, y: number) => at(x, y);
    for (const name of ["fill", "stroke"] as const) {
      const draw = ctx[name].bind(ctx);
      ctx[name] = () => {
        this.fills.push(this.pathBox());
        draw();
      };
    }
    const clip = ctx.clip.bind(ctx);
    ctx.clip = () => {
      this.clips.push(this.rects.slice());
      clip();
    };
    for (const name of ["fillText", "strokeText"] as const) {
      const draw = ctx[name].bind(ctx);
      ctx[name] = (text: string, x: number, y: number, maxWidth?: number) => {
        const w = Math.min(ctx.measureText(text).width, maxWidth ?? Infinity);
        const size = Number(/(\d+(?:\.\d+)?)px/.exec(ctx.font)?.[1] ?? 10);
        const align = ctx.textAlign;
        const left = align === "center" ? -w / 2 : align === "right" || align === "end" ? -w : 0;
        this.texts.push([size, left, w]);
        draw(text, x, y, maxWidth);
      };
    }
    t.rect = (x: number, y: number, w: number, h: number) => {
      const [a, , , d, e, f] = t._t;
      this.rects.push([a * x + e, d * y + f, a * (x + w) + e, d * (y + h) + f]);
      at(x, y);
      at(x + w, y + h);
    };
  }

  /** Applies the calls of one paint; a clip holds to the end of the paint. */
  apply(ctx: HeadlessContext): void {
    let clip: Box[] | null = null;
    let text = 0;
    let fill = 0;
    let clipAt = 0;
    for (const call of ctx.calls) {
      const [a, b, c, d, e, f] = call.transform;
      const boxOf = (pts: number[]): Box => {
        let x0 = Infinity;
        let y0 = Infinity;
        let x1 = -Infinity;
        let y1 = -Infinity;
        for (let i = 0; i < pts.length; i += 2) {
          const x = a * pts[i] + c * pts[i + 1] + e;
          const y = b * pts[i] + d * pts[i + 1] + f;
          x0 = Math.min(x0, x);
          y0 = Math.min(y0, y);
          x1 = Math.max(x1, x);
          y1 = Math.max(y1, y);
        }
        return [x0, y0, x1, y1];
      };
      const rect = (x: number, y: number, w: number, h: number) => boxOf([x, y, x + w, y, x, y + h, x + w, y + h]);
      const args = call.args as number[];
      // The fill style counts for fills only; other calls leave it as the last fill set it.
      const style = FILLS.has(call.op) ? argKey(call.fillStyle) : null;
      const key = (what: unknown[]) =>
        hashText(JSON.stringify([call.op, what, call.transform, call.alpha, style]));
      switch (call.op) {
        case "clip":
          clip = this.clips[clipAt++] ?? [];
          break;
        case "clearRect":
          this.cover(rect(args[0], args[1], args[2], args[3]), clip, 0);
          break;
        case "fillRect":
          this.cover(rect(args[0], args[1], args[2], args[3]), clip, key(args));
          break;
        case "fill":
        case "stroke": {
          const box = this.fills[fill++] ?? [0, 0, 0, 0];
          this.cover(box, clip, key(box));
          break;
        }
        case "ellipse": {
          const [x, y, rx, ry] = args;
          this.cover(rect(x - rx, y - ry, 2 * rx, 2 * ry), clip, key(args));
          break;
        }
        case "fillText":
        case "strokeText": {
          // The glyphs' advance box from the line's top: well inside what any glyph covers.
          const [size, left, w] = this.texts[text++] ?? [0, 0, 0];
          this.cover(rect(args[1] + left, args[2], w, size * 0.8), clip, key(call.args));
          break;
        }
        case "drawImage": {
          const img = argKey(call.args[0]);
          const n = args.slice(1);
          if (n.length === 2) {
            const im = call.args[0] as { width: number; height: number };
            this.cover(rect(n[0], n[1], im.width, im.height), clip, key([img, n[0], n[1], 1, 1]));
          } else if (n.length === 4) this.cover(rect(n[0], n[1], n[2], n[3]), clip, key([img, ...n]));
          else {
            // Placement: where source point 0, 0 lands, and the scale.
            const sx = n[6] / n[2];
            const sy = n[7] / n[3];
            this.cover(rect(n[4], n[5], n[6], n[7]), clip, key([img, n[4] - n[0] * sx, n[5] - n[1] * sy, sx, sy]));
          }
          break;
        }
      }
    }
    this.done();
  }

  /** Forgets the text calls of the paint applied. */
  private done(): void {
    this.texts.length = 0;
    this.fills.length = 0;
    this.clips.length = 0;
  }

  /** A hash of every sample point's value. */
  picture(): number {
    let h = 2166136261;
    for (let i = 0; i < this.values.length; i++) h = Math.imul(h ^ this.values[i], 16777619);
    return h >>> 0;
  }

  private pathBox(): Box {
    // The path's points are already in canvas pixels: undo nothing.
    const p = this.path;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < p.length; i += 2) {
      x0 = Math.min(x0, p[i]);
      y0 = Math.min(y0, p[i + 1]);
      x1 = Math.max(x1, p[i]);
      y1 = Math.max(y1, p[i + 1]);
    }
    return [x0, y0, x1, y1];
  }

  /** Sets (value 0: clears) or adds a call's key at every sample point inside the box and the clip. */
  private cover(box: Box, clip: Box[] | null, value: number): void {
    const c0 = Math.max(0, Math.ceil((box[0] - STEP / 3) / STEP));
    const c1 = Math.min(this.cols - 1, Math.floor((box[2] - STEP / 3) / STEP));
    const r0 = Math.max(0, Math.ceil((box[1] - STEP / 3) / STEP));
    const r1 = Math.min(this.rows - 1, Math.floor((box[3] - STEP / 3) / STEP));
    for (let r = r0; r <= r1; r++) {
      const y = r * STEP + STEP / 3;
      for (let c = c0; c <= c1; c++) {
        const x = c * STEP + STEP / 3;
        if (clip && !clip.some((q) => x >= q[0] && x < q[2] && y >= q[1] && y < q[3])) continue;
        const i = r * this.cols + c;
        this.values[i] = value === 0 ? 0 : Math.imul(this.values[i] ^ value, 16777619) >>> 0;
      }
    }
  }
}
