/*
 * Creates one shared Key object per supported key when the class is evaluated, and finds them
 * again by number or text. The list and the two maps are built on first use, by whichever lookup
 * or explicit initialization comes first, and are then reused. Since lookups hand back the same
 * instances, the pressed state and the handlers on a key are shared by all its users.
 */
import { staticClass } from "../util/staticClass";
import { Key } from "./Key";

/** The table of known keys, looked up by key code or by lower-cased name. */
export class Keys {
  static readonly A = new Key(65, "a");
  static readonly B = new Key(66, "b");
  static readonly C = new Key(67, "c");
  static readonly D = new Key(68, "d");
  static readonly E = new Key(69, "e");
  static readonly F = new Key(70, "f");
  static readonly G = new Key(71, "g");
  static readonly H = new Key(72, "h");
  static readonly I = new Key(73, "i");
  static readonly J = new Key(74, "j");
  static readonly K = new Key(75, "k");
  static readonly L = new Key(76, "l");
  static readonly M = new Key(77, "m");
  static readonly N = new Key(78, "n");
  static readonly O = new Key(79, "o");
  static readonly P = new Key(80, "p");
  static readonly Q = new Key(81, "q");
  static readonly R = new Key(82, "r");
  static readonly S = new Key(83, "s");
  static readonly T = new Key(84, "t");
  static readonly U = new Key(85, "u");
  static readonly V = new Key(86, "v");
  static readonly W = new Key(87, "w");
  static readonly X = new Key(88, "x");
  static readonly Y = new Key(89, "y");
  static readonly Z = new Key(90, "z");
  /**
   * The second argument, not the field name, is what a name lookup matches: this key is found as
   * "0", not as "num_0".
   */
  static readonly Num_0 = new Key(48, "0");
  static readonly Num_1 = new Key(49, "1");
  static readonly Num_2 = new Key(50, "2");
  static readonly Num_3 = new Key(51, "3");
  static readonly Num_4 = new Key(52, "4");
  static readonly Num_5 = new Key(53, "5");
  static readonly Num_6 = new Key(54, "6");
  static readonly Num_7 = new Key(55, "7");
  static readonly Num_8 = new Key(56, "8");
  static readonly Num_9 = new Key(57, "9");
  static readonly Tab = new Key(9, "Tab");
  static readonly Escape = new Key(27, "Escape");
  static readonly Backspace = new Key(8, "Backspace");
  static readonly Delete = new Key(46, "Delete");
  static readonly Space = new Key(32, "Space");
  static readonly Tilde = new Key(192, "`");
  static readonly Left = new Key(37, "Left");
  static readonly Up = new Key(38, "Up");
  static readonly Right = new Key(39, "Right");
  static readonly Down = new Key(40, "Down");

  /**
   * All three stay null until the first build and are filled together, which is what lets the
   * lookups cast away null.
   */
  private static _all: Key[] | null = null;
  private static _byCode: Map<number, Key> | null = null;
  private static _byName: Map<string, Key> | null = null;

  constructor() {
    staticClass();
  }

  /** Every known key, in table order. */
  static get all(): readonly Key[] {
    // The caller gets the internal array itself; only its readonly type guards it against changes.
    Keys.initialize();
    return Keys._all as Key[];
  }

  /** Builds the list and both lookup tables, once. */
  static initialize(): void {
    if (Keys._all) return;
    // A key declared above is found by the lookups only if it is listed here too.
    const k = Keys;
    // prettier-ignore
    const all = [
      k.A,
      k.B,
      k.C,
      k.D,
      k.E,
      k.F,
      k.G,
      k.H,
      k.I,
      k.J,
      k.K,
      k.L,
      k.M,
      k.N,
      k.O,
      k.P,
      k.Q,
      k.R,
      k.S,
      k.T,
      k.U,
      k.V,
      k.W,
      k.X,
      k.Y,
      k.Z,
      k.Num_0,
      k.Num_1,
      k.Num_2,
      k.Num_3,
      k.Num_4,
      k.Num_5,
      k.Num_6,
      k.Num_7,
      k.Num_8,
      k.Num_9,
      k.Tab,
      k.Escape,
      k.Backspace,
      k.Delete,
      k.Space,
      k.Tilde,
      k.Left,
      k.Up,
      k.Right,
      k.Down,
    ];
    const byCode = new Map<number, Key>();
    const byName = new Map<string, Key>();
    // Names are stored in lower case, so "Escape" is kept under "escape". Two keys sharing a code
    // or a name would leave only the later one in that map.
    for (const key of all) {
      byCode.set(key.code, key);
      byName.set(key.name.toLowerCase(), key);
    }
    Keys._byCode = byCode;
    Keys._byName = byName;
    // Assigned last, because a non-null list is the sign that both maps are ready.
    Keys._all = all;
  }

  static fromCode(code: number): Key | null {
    Keys.initialize();
    return (Keys._byCode as Map<number, Key>).get(code) ?? null;
  }

  static fromName(name: string | null | undefined): Key | null {
    // Null, undefined and other non-strings count as unknown instead of failing in toLowerCase.
    if (typeof name !== "string") return null;
    Keys.initialize();
    return (Keys._byName as Map<string, Key>).get(name.toLowerCase()) ?? null;
  }
}
