const DEG_TO_RAD = Math.PI / 180;

/** Cosine and sine of an angle in degrees, exact for multiples of 90. */
function cosSin(deg: number): [number, number] {
  const r = deg % 360;
  if (r === 0) return [1, 0];
  if (r % 90 === 0) {
    const q = (((r / 90) % 4) + 4) % 4;
    return q === 1 ? [0, 1] : q === 2 ? [-1, 0] : [0, -1];
  }
  const rad = r * DEG_TO_RAD;
  return [Math.cos(rad), Math.sin(rad)];
}

/** An affine transform: a point (x, y) maps to (a·x + c·y + tx, b·x + d·y + ty). */
export class Matrix2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  setValues(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  identity(): this {
    return this.setValues();
  }

  copy(m: Matrix2D): this {
    return this.setValues(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  clone(): Matrix2D {
    return new Matrix2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** this = this · m (m is applied first to a point). */
  append(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    const a1 = this.a,
      b1 = this.b,
      c1 = this.c,
      d1 = this.d;
    if (a !== 1 || b !== 0 || c !== 0 || d !== 1) {
      this.a = a1 * a + c1 * b;
      this.b = b1 * a + d1 * b;
      this.c = a1 * c + c1 * d;
      this.d = b1 * c + d1 * d;
    }
    this.tx = a1 * tx + c1 * ty + this.tx;
    this.ty = b1 * tx + d1 * ty + this.ty;
    return this;
  }

  appendMatrix(m: Matrix2D): this {
    return this.append(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /**
   * Appends a display transform: translate(x, y) · skew · rotate · scale · translate(−regX, −regY).
   * Angles in degrees, positive rotation clockwise with y pointing down.
   */
  appendTransform(
    x: number,
    y: number,
    scaleX: number,
    scaleY: number,
    rotation: number,
    skewX: number,
    skewY: number,
    regX: number,
    regY: number,
  ): this {
    const [cos, sin] = cosSin(rotation);
    if (skewX || skewY) {
      const [cx, sx] = cosSin(skewX);
      const [cy, sy] = cosSin(skewY);
      this.append(cy, sy, -sx, cx, x, y);
      this.append(cos * scaleX, sin * scaleX, -sin * scaleY, cos * scaleY, 0, 0);
    } else {
      this.append(cos * scaleX, sin * scaleX, -sin * scaleY, cos * scaleY, x, y);
    }
    if (regX || regY) {
      this.tx -= regX * this.a + regY * this.c;
      this.ty -= regX * this.b + regY * this.d;
    }
    return this;
  }

  invert(): this {
    const a1 = this.a,
      b1 = this.b,
      c1 = this.c,
      d1 = this.d,
      tx1 = this.tx;
    const n = a1 * d1 - b1 * c1;
    this.a = d1 / n;
    this.b = -b1 / n;
    this.c = -c1 / n;
    this.d = a1 / n;
    this.tx = (c1 * this.ty - d1 * tx1) / n;
    this.ty = -(a1 * this.ty - b1 * tx1) / n;
    return this;
  }

  transformPoint(x: number, y: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
    out.x = x * this.a + y * this.c + this.tx;
    out.y = x * this.b + y * this.d + this.ty;
    return out;
  }
}
