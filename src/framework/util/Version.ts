/** A four-part version number with an optional display name. */
export class Version {
  private _major = 0;
  private _minor = 0;
  private _build = 0;
  private _revision = 0;
  /**
   * The text as supplied, not rebuilt from the four numbers: "1.2" stays "1.2" although build and
   * revision read 0.
   */
  private _str = "0.0.0.0";
  name = "";

  get major(): number {
    return this._major;
  }
  get minor(): number {
    return this._minor;
  }
  get build(): number {
    return this._build;
  }
  get revision(): number {
    return this._revision;
  }
  get str(): string {
    return this._str;
  }

  /**
   * Resets the numbers and text too, so a reused instance keeps nothing of its earlier version.
   */
  fromName(name: string): this {
    this._major = this._minor = this._build = this._revision = 0;
    this._str = "0.0.0.0";
    this.name = name;
    return this;
  }

  fromVersionString(str: string, name = ""): this {
    this._str = str;
    this.name = name;
    const parts = str.split(".");
    // A missing part counts as 0, but a present part without a leading digit becomes NaN: "1.x"
    // reads as 1, NaN, 0, 0.
    const read = (i: number): number => (i < parts.length ? leadingInt(parts[i]) : 0);
    this._major = read(0);
    this._minor = read(1);
    this._build = read(2);
    this._revision = read(3);
    return this;
  }

  fromVersionNumbers(major?: number, minor?: number, build?: number, revision?: number, name = ""): this {
    // Omitted numbers stay out of the text but are 0 in the fields: (1, 2) gives "1.2".
    const given = [major, minor, build, revision].filter((n) => n !== undefined) as number[];
    this._major = major || 0;
    this._minor = minor || 0;
    this._build = build || 0;
    this._revision = revision || 0;
    this._str = given.join(".");
    this.name = name;
    return this;
  }

  static fromVersionString(str: string, name = ""): Version {
    return new Version().fromVersionString(str, name);
  }

  /** -1, 0 or 1 by major, minor, build and revision; a not-a-number part decides nothing. */
  static compare(a: Version, b: Version): number {
    const pa = [a.major, a.minor, a.build, a.revision];
    const pb = [b.major, b.minor, b.build, b.revision];
    // The first differing part decides, numerically: 1.10 ranks above 1.9. With NaN both tests are
    // false, so the next part is tried.
    for (let i = 0; i < 4; i++) {
      if (pa[i] < pb[i]) return -1;
      if (pa[i] > pb[i]) return 1;
    }
    return 0;
  }

  toString(): string {
    return this.name !== "" ? this.name + " " + this._str : this._str;
  }
}

function leadingInt(text: string): number {
  // Trailing text is ignored, so "12b" gives 12, while "b12" and an empty part give NaN.
  const m = /^\d+/.exec(text);
  return m ? parseInt(m[0], 10) : NaN;
}
