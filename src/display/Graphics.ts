import { type Context2D, createPattern, type ImageLike, type PatternLike } from "./Context2D";

/** How a figure is filled: a colour or an image repeated from the origin. */
export type Fill = { color: string } | { image: ImageLike; repetition: string };

/** One command of a compact path, in absolute coordinates. */
export type PathCommand =
  | ["M", number, number]
  | ["L", number, number]
  | ["Q", number, number, number, number]
  | ["C", number, number, number, number, number, number]
  | ["Z"];

/** One filled figure without outline. */
export type Figure =
  | { kind: "rect"; fill: Fill; x: number; y: number; w: number; h: number }
  | { kind: "ellipse"; fill: Fill; x: number; y: number; w: number; h: number }
  | { kind: "path"; fill: Fill; path: PathCommand[] };

/**
 * The keys decide which letters parsePath accepts. H and V are input forms only and come out as L
 * commands.
 */
const ARITY: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, Q: 4, C: 6, Z: 0 };

/**
 * Parses the compact path format: absolute commands M x y, L x y, H x, V y, Q cx cy x y,
 * C c1x c1y c2x c2y x y and Z, numbers separated by blanks or commas ("M0 0L10 0L5 8Z").
 */
export function parsePath(text: string): PathCommand[] {
  // Blanks and commas match neither alternative and fall away. A minus sign or a second decimal
  // point starts a new number, so "10-5" gives 10 and -5, and "1.5.5" gives 1.5 and .5.
  const tokens = text.match(/[MLHVQCZ]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? [];
  const out: PathCommand[] = [];
  let i = 0;
  // cx and cy hold the current pen position, which H and V need for their missing coordinate; sx
  // and sy hold the start of the current subpath, to which Z returns.
  let cx = 0,
    cy = 0,
    sx = 0,
    sy = 0;
  // Throws both when the text ends too early and when a command letter stands where a number is
  // due, since each converts to NaN.
  const num = (): number => {
    const t = tokens[i++];
    const v = t === undefined ? NaN : Number(t);
    if (!Number.isFinite(v)) throw new Error("Bad number in path: " + JSON.stringify(text));
    return v;
  };
  while (i < tokens.length) {
    const cmd = tokens[i++].toUpperCase();
    // Every command needs its own letter: in "M0 0 5 5" the third number is taken for a command
    // and rejected here.
    if (!(cmd in ARITY))
      throw new Error("Bad path command " + JSON.stringify(cmd) + " in " + JSON.stringify(text));
    switch (cmd) {
      case "M":
        cx = sx = num();
        cy = sy = num();
        out.push(["M", cx, cy]);
        break;
      case "L":
        cx = num();
        cy = num();
        out.push(["L", cx, cy]);
        break;
      case "H":
        cx = num();
        out.push(["L", cx, cy]);
        break;
      case "V":
        cy = num();
        out.push(["L", cx, cy]);
        break;
      case "Q": {
        const a = num(),
          b = num();
        cx = num();
        cy = num();
        out.push(["Q", a, b, cx, cy]);
        break;
      }
      case "C": {
        const a = num(),
          b = num(),
          c = num(),
          d = num();
        cx = num();
        cy = num();
        out.push(["C", a, b, c, d, cx, cy]);
        break;
      }
      case "Z":
        out.push(["Z"]);
        // The pen goes back to the start, so in "M10 20H30V40ZH5" the last command becomes a line
        // to 5, 20.
        cx = sx;
        cy = sy;
        break;
    }
  }
  return out;
}

/** Flattens a path into closed polygons (curves sampled). */
function flatten(path: PathCommand[]): number[][] {
  // Each polygon is a flat list of alternating x and y values. The closing edge is not stored, as
  // insidePolygons joins the last point to the first.
  const polys: number[][] = [];
  let cur: number[] | null = null;
  let x = 0,
    y = 0;
  const STEPS = 12;
  for (const c of path) {
    if (c[0] === "M") {
      cur = [c[1], c[2]];
      polys.push(cur);
      x = c[1];
      y = c[2];
      continue;
    }
    // After a Z, or in a path that does not begin with M, a new polygon starts at the current
    // position.
    if (!cur) {
      cur = [x, y];
      polys.push(cur);
    }
    if (c[0] === "L") {
      cur.push(c[1], c[2]);
      x = c[1];
      y = c[2];
    } else if (c[0] === "Q") {
      // Starts at 1 because the curve's start point is already in the polygon. For a curve from 0,
      // 0 to 10, 10 with control point 10, 0, step 6 has t = 0.5 and adds 7.5, 2.5.
      for (let s = 1; s <= STEPS; s++) {
        const t = s / STEPS,
          u = 1 - t;
        cur.push(u * u * x + 2 * u * t * c[1] + t * t * c[3], u * u * y + 2 * u * t * c[2] + t * t * c[4]);
      }
      x = c[3];
      y = c[4];
    } else if (c[0] === "C") {
      for (let s = 1; s <= STEPS; s++) {
        const t = s / STEPS,
          u = 1 - t;
        cur.push(
          u * u * u * x + 3 * u * u * t * c[1] + 3 * u * t * t * c[3] + t * t * t * c[5],
          u * u * u * y + 3 * u * u * t * c[2] + 3 * u * t * t * c[4] + t * t * t * c[6],
        );
      }
      x = c[5];
      y = c[6];
    } else {
      x = cur[0];
      y = cur[1];
      cur = null;
    }
  }
  return polys;
}

/** Non-zero winding test of a point against closed polygons. */
function insidePolygons(polys: number[][], px: number, py: number): boolean {
  // Counts edges crossing the horizontal line through the point on its right side, +1 for rising y
  // and -1 for falling y. For a square 0, 0 to 10, 10 and the point 5, 5, only the edge at x = 10
  // counts, giving 1. A subpath wound the opposite way cancels this to 0 and forms a hole.
  let winding = 0;
  for (const p of polys) {
    const n = p.length / 2;
    for (let i = 0; i < n; i++) {
      const x1 = p[2 * i],
        y1 = p[2 * i + 1];
      const j = (i + 1) % n;
      const x2 = p[2 * j],
        y2 = p[2 * j + 1];
      // One end of the edge is included and the other excluded, so a vertex level with the point
      // is not counted twice and horizontal edges are ignored.
      if (y1 <= py) {
        if (y2 > py && (x2 - x1) * (py - y1) - (px - x1) * (y2 - y1) > 0) winding++;
      } else if (y2 <= py && (x2 - x1) * (py - y1) - (px - x1) * (y2 - y1) < 0) winding--;
    }
  }
  return winding !== 0;
}

/** A list of filled figures, built with chained calls: g.beginFill("#f00").drawRect(0, 0, 10, 10). */
export class Graphics {
  readonly figures: Figure[] = [];
  /** The shapes drawing these figures; each is marked changed when a figure is added or cleared. */
  readonly _owners: Array<{ _changed(): void }> = [];
  private _fill: Fill | null = null;
  private _flat = new WeakMap<Figure, number[][]>();
  private _patterns = new WeakMap<ImageLike, { ctx: Context2D; pattern: PatternLike | null }>();

  clear(): this {
    if (this.figures.length) {
      this.figures.length = 0;
      this.changed();
    }
    this._fill = null;
    return this;
  }

  private changed(): void {
    this._bounds = null;
    for (const o of this._owners) o._changed();
  }

  /** x0, y0, x1, y1 of every figure's points (a curve stays inside its control points); null until asked for again. */
  private _bounds: [number, number, number, number] | null = null;

  /** Writes the box around every figure into `out`; false when there is none. */
  getBounds(out: { x: number; y: number; width: number; height: number }): boolean {
    let b = this._bounds;
    if (!b) {
      const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
      const take = (x: number, y: number) => {
        if (x < box[0]) box[0] = x;
        if (y < box[1]) box[1] = y;
        if (x > box[2]) box[2] = x;
        if (y > box[3]) box[3] = y;
      };
      for (const f of this.figures) {
        if (f.kind !== "path") {
          take(f.x, f.y);
          take(f.x + f.w, f.y + f.h);
        } else
          for (const c of f.path)
            for (let i = 1; i + 1 < c.length; i += 2) take(c[i] as number, c[i + 1] as number);
      }
      this._bounds = b = box;
    }
    if (!(b[2] >= b[0] && b[3] >= b[1])) return false;
    out.x = b[0];
    out.y = b[1];
    out.width = b[2] - b[0];
    out.height = b[3] - b[1];
    return true;
  }

  private add(f: Figure): void {
    this.figures.push(f);
    this.changed();
  }

  beginFill(color: string | null): this {
    this._fill = color === null ? null : { color };
    return this;
  }

  /** Fills the following figures with the image repeated from the shape's origin, unscaled. */
  beginBitmapFill(image: ImageLike, repetition = "repeat"): this {
    this._fill = { image, repetition };
    return this;
  }

  endFill(): this {
    this._fill = null;
    return this;
  }

  drawRect(x: number, y: number, w: number, h: number): this {
    if (this._fill) this.add({ kind: "rect", fill: this._fill, x, y, w, h });
    return this;
  }

  /** An ellipse inside the bounds x, y, w, h. */
  drawEllipse(x: number, y: number, w: number, h: number): this {
    if (this._fill) this.add({ kind: "ellipse", fill: this._fill, x, y, w, h });
    return this;
  }

  drawCircle(x: number, y: number, radius: number): this {
    return this.drawEllipse(x - radius, y - radius, radius * 2, radius * 2);
  }

  /** A path in the compact path format (see parsePath), or already parsed commands. */
  drawPath(path: string | PathCommand[]): this {
    const cmds = typeof path === "string" ? parsePath(path) : path;
    if (this._fill) this.add({ kind: "path", fill: this._fill, path: cmds });
    return this;
  }

  draw(ctx: Context2D): void {
    for (const f of this.figures) {
      const fill = f.fill;
      if ("color" in fill) ctx.fillStyle = fill.color;
      else {
        let p = this._patterns.get(fill.image);
        // A pattern is reused only for the context it was made with; drawing to another context
        // replaces it.
        if (!p || p.ctx !== ctx) {
          p = { ctx, pattern: createPattern(ctx, fill.image, fill.repetition) };
          this._patterns.set(fill.image, p);
        }
        if (!p.pattern) continue;
        ctx.fillStyle = p.pattern;
      }
      if (f.kind === "rect") {
        ctx.fillRect(f.x, f.y, f.w, f.h);
        continue;
      }
      ctx.beginPath();
      if (f.kind === "ellipse") {
        // Converts the bounds to centre and radii. The absolute values allow negative sizes, since
        // a canvas throws on negative radii.
        ctx.ellipse(f.x + f.w / 2, f.y + f.h / 2, Math.abs(f.w / 2), Math.abs(f.h / 2), 0, 0, Math.PI * 2);
      } else {
        for (const c of f.path) {
          if (c[0] === "M") ctx.moveTo(c[1], c[2]);
          else if (c[0] === "L") ctx.lineTo(c[1], c[2]);
          else if (c[0] === "Q") ctx.quadraticCurveTo(c[1], c[2], c[3], c[4]);
          else if (c[0] === "C") ctx.bezierCurveTo(c[1], c[2], c[3], c[4], c[5], c[6]);
          else ctx.closePath();
        }
      }
      ctx.fill();
    }
  }

  /** Whether the point falls inside any figure. */
  hitTest(x: number, y: number): boolean {
    for (const f of this.figures) {
      if (f.kind === "rect") {
        // Normalises negative sizes: x = 10 with w = -10 covers 0 up to but not including 10.
        const x0 = Math.min(f.x, f.x + f.w),
          y0 = Math.min(f.y, f.y + f.h);
        if (x >= x0 && y >= y0 && x < x0 + Math.abs(f.w) && y < y0 + Math.abs(f.h)) return true;
      } else if (f.kind === "ellipse") {
        const rx = Math.abs(f.w / 2),
          ry = Math.abs(f.h / 2);
        // A flat ellipse has no area, and skipping it avoids a division by zero below.
        if (rx === 0 || ry === 0) continue;
        // Scales the offset from the centre by the radii, which turns the ellipse into a unit
        // circle. For bounds 0, 0, 20, 10 the point 15, 5 gives dx 0.5 and dy 0, so it is inside.
        const dx = (x - (f.x + f.w / 2)) / rx,
          dy = (y - (f.y + f.h / 2)) / ry;
        if (dx * dx + dy * dy <= 1) return true;
      } else {
        let polys = this._flat.get(f);
        if (!polys) {
          polys = flatten(f.path);
          this._flat.set(f, polys);
        }
        if (insidePolygons(polys, x, y)) return true;
      }
    }
    return false;
  }
}
