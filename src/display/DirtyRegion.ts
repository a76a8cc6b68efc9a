/** The farthest a kept coordinate reaches: areas and merge costs stay finite. */
const LIMIT = 2 ** 30;

/**
 * A region of whole canvas pixels kept as a few rectangles (x0, y0 inclusive, x1, y1 exclusive).
 * Rectangles closer than `gap` to one another are merged, so the kept ones lie at least `gap`
 * apart; past `maxRects` the pair whose union adds the least area is merged.
 */
export class DirtyRegion {
  /** x0, y0, x1, y1 of each rectangle in turn. */
  private readonly boxes: number[] = [];

  constructor(
    readonly maxRects = 4,
    readonly gap = 16,
  ) {}

  get count(): number {
    return this.boxes.length / 4;
  }

  get isEmpty(): boolean {
    return this.boxes.length === 0;
  }

  /** Rectangle i as x0, y0, x1, y1. */
  rect(i: number): [number, number, number, number] {
    const b = this.boxes;
    return [b[4 * i], b[4 * i + 1], b[4 * i + 2], b[4 * i + 3]];
  }

  /** Pixels covered (the rectangles never overlap). */
  get area(): number {
    const b = this.boxes;
    let a = 0;
    for (let i = 0; i < b.length; i += 4) a += (b[i + 2] - b[i]) * (b[i + 3] - b[i + 1]);
    return a;
  }

  clear(): void {
    this.boxes.length = 0;
  }

  /** Adds a box, rounded out to whole pixels and held within ±2^30; an empty one or one with NaN adds nothing. */
  add(x0: number, y0: number, x1: number, y1: number): void {
    if (!(x1 > x0 && y1 > y0)) return;
    let ax = Math.floor(Math.max(x0, -LIMIT));
    let ay = Math.floor(Math.max(y0, -LIMIT));
    let bx = Math.ceil(Math.min(x1, LIMIT));
    let by = Math.ceil(Math.min(y1, LIMIT));
    if (!(bx > ax && by > ay)) return;
    const b = this.boxes;
    // Swallow every kept rectangle within the gap, growing the box, until none is left near it.
    for (let i = 0; i < b.length; ) {
      if (
        b[i] - this.gap < bx &&
        ax < b[i + 2] + this.gap &&
        b[i + 1] - this.gap < by &&
        ay < b[i + 3] + this.gap
      ) {
        ax = Math.min(ax, b[i]);
        ay = Math.min(ay, b[i + 1]);
        bx = Math.max(bx, b[i + 2]);
        by = Math.max(by, b[i + 3]);
        b.splice(i, 4);
        i = 0;
      } else i += 4;
    }
    b.push(ax, ay, bx, by);
    if (b.length > 4 * this.maxRects) this.mergeCheapest();
  }

  /** Keeps only the part inside 0, 0, width, height. */
  clipTo(width: number, height: number): void {
    const b = this.boxes;
    for (let i = 0; i < b.length; ) {
      b[i] = Math.max(b[i], 0);
      b[i + 1] = Math.max(b[i + 1], 0);
      b[i + 2] = Math.min(b[i + 2], width);
      b[i + 3] = Math.min(b[i + 3], height);
      if (b[i + 2] > b[i] && b[i + 3] > b[i + 1]) i += 4;
      else b.splice(i, 4);
    }
  }

  /** Whether the box x0, y0, x1, y1 overlaps the region. */
  intersects(x0: number, y0: number, x1: number, y1: number): boolean {
    const b = this.boxes;
    for (let i = 0; i < b.length; i += 4)
      if (b[i] < x1 && x0 < b[i + 2] && b[i + 1] < y1 && y0 < b[i + 3]) return true;
    return false;
  }

  /** Whether the box x0, y0, x1, y1 lies inside one rectangle of the region. */
  contains(x0: number, y0: number, x1: number, y1: number): boolean {
    const b = this.boxes;
    for (let i = 0; i < b.length; i += 4)
      if (b[i] <= x0 && x1 <= b[i + 2] && b[i + 1] <= y0 && y1 <= b[i + 3]) return true;
    return false;
  }

  private mergeCheapest(): void {
    const b = this.boxes;
    let best = -1;
    let bestJ = -1;
    let bestCost = Infinity;
    for (let i = 0; i < b.length; i += 4)
      for (let j = i + 4; j < b.length; j += 4) {
        const w = Math.max(b[i + 2], b[j + 2]) - Math.min(b[i], b[j]);
        const h = Math.max(b[i + 3], b[j + 3]) - Math.min(b[i + 1], b[j + 1]);
        const cost = w * h - (b[i + 2] - b[i]) * (b[i + 3] - b[i + 1]) - (b[j + 2] - b[j]) * (b[j + 3] - b[j + 1]);
        if (cost < bestCost) {
          bestCost = cost;
          best = i;
          bestJ = j;
        }
      }
    const [x0, y0, x1, y1] = [
      Math.min(b[best], b[bestJ]),
      Math.min(b[best + 1], b[bestJ + 1]),
      Math.max(b[best + 2], b[bestJ + 2]),
      Math.max(b[best + 3], b[bestJ + 3]),
    ];
    b.splice(bestJ, 4);
    b.splice(best, 4);
    // The union may now lie near others: add it again.
    this.add(x0, y0, x1, y1);
  }
}
