// Match entries of the "GameState" record: valid ones made by the game's own writer, random positions, and the
// faults a hostile store can hold, each with the outcome that the record's format calls for.
import { Difficulty } from "../../../../src/engine/board/Difficulty";
import { PlayerColor } from "../../../../src/engine/board/PlayerColor";
import { Match } from "../../../../src/engine/match/Match";
import {
  INFINITY,
  isObject,
  type Json,
  type JsonObject,
  MINUS_INFINITY,
  objectWith,
  parentOf,
  pathsOf,
} from "./json";
import type { Random } from "./random";

/** What the start-up must do with a stored value: take it, reject it with a warning, or either. */
export type Expect = "accept" | "reject" | "either";

export const MEGABYTE = 1 << 20;
const REQUIRED_POINTS = [1, 3, 5, 7, 11, 15];
/**
 * Difficulty.NA is left out because validMatch gives it only to matches that are not single
 * player.
 */
const LEVELS = [Difficulty.Easy, Difficulty.Medium, Difficulty.Hard, Difficulty.Expert];
/** Names of at most 32 UTF-16 units, some with characters that texts and logs handle badly. */
const NAMES = [
  "Player",
  "Computer",
  "Zoë",
  "李雷",
  "🙂🙂🙂",
  "<b>bold</b>",
  "%s %d {0}",
  "\u202Eevil",
  "a\nb",
  "",
  " ",
  "W".repeat(32),
  "\u0000",
  "__proto__",
];

/** Values outside each numeric field's range, by field name. */
const BEYOND: Record<string, number[]> = {
  colorOrdinal: [2, 3, 255],
  value: [0, 7, 66],
  turn: [3, 9],
  doublingValue: [7, 8, 12],
  doublingControl: [3, 4],
  requiredPoints: [0, 2, 4, 16, 21],
  difficultyOrdinal: [5, 7, 99],
};
/**
 * The last two are texts here; they become infinite numbers only when toText writes the record.
 */
const NOT_NUMBERS: Json[] = [-1, 1e300, -1e300, 2 ** 53, INFINITY, MINUS_INFINITY];
/**
 * Holds one value per JSON type, so dropping the type a field already has leaves five wrong ones
 * to pick from.
 */
const OF_EACH_TYPE: Json[] = [7, "7", true, null, [], {}];
const PROTOTYPE_KEYS = [
  "__proto__",
  "constructor",
  "prototype",
  "toString",
  "hasOwnProperty",
  "valueOf",
  "length",
];

/** A valid match under way or not, with random settings, points, cube, turn and dice, on the starting position. */
export function validMatch(r: Random, single: boolean): JsonObject {
  const color1 = r.pick([PlayerColor.Red, PlayerColor.White]);
  const required = r.pick(REQUIRED_POINTS);
  const match = new Match(
    true,
    r.chance(0.75),
    single,
    r.pick(NAMES),
    color1,
    r.pick(NAMES),
    PlayerColor.getOpposite(color1),
    required,
    single ? r.pick(LEVELS) : Difficulty.NA,
    r.chance(0.8),
    r.chance(0.8),
    r.chance(0.5),
  );
  // Both scores stop one short of the target, so neither side has won; with 1 required point both
  // stay 0.
  match.player1.points = r.int(0, required - 1);
  match.player2.points = r.int(0, required - 1);
  const game = match.game;
  game.turn = r.int(0, 2);
  // The cube gets an owner only once a turn is set and doubling is allowed. Owner and value are
  // set together, because breakStructure treats either one without the other as a fault.
  if (game.turn !== 0 && match.allowDoublingCube && r.chance(0.5)) {
    game.doublingControl = r.int(1, 2);
    game.doublingValue = r.int(1, 6);
  }
  for (const player of [match.player1, match.player2]) {
    player.die1.value = r.int(1, 6);
    player.die2.value = r.int(1, 6);
  }
  // The JSON round trip yields a plain tree that shares nothing with the Match, so the functions
  // below can edit it in place.
  return JSON.parse(JSON.stringify(match.writeData()));
}

function colorsOf(match: JsonObject): [number, number] {
  const p1 = match.player1 as JsonObject;
  const p2 = match.player2 as JsonObject;
  return [p1.colorOrdinal as number, p2.colorOrdinal as number];
}

function boardOf(match: JsonObject): JsonObject {
  return (match.game as JsonObject).board as JsonObject;
}

function placesOf(match: JsonObject): JsonObject[] {
  return boardOf(match).places as JsonObject[];
}

/** Puts both sides' 15 checkers at random: places of one colour each, the bar and up to 14 borne off. */
export function randomPosition(r: Random, match: JsonObject): void {
  const [color1, color2] = colorsOf(match);
  // Two sides of 15 checkers pop exactly these 30 ids, so each index from 0 to 29 is used once and
  // the fallback of 0 below is not reached.
  const ids = r.shuffle(Array.from({ length: 30 }, (_, i) => i));
  const places: JsonObject[] = Array.from({ length: 24 }, (_, i) => ({ stones: [], index: i }));
  const owner: (number | null)[] = new Array(24).fill(null);
  const bar: Json[] = [];
  const zones: [Json[], Json[]] = [[], []];
  [color1, color2].forEach((color, side) => {
    // At most 14 are borne off, which leaves a side at least one checker in play and the game
    // undecided.
    const off = r.chance(0.3) ? r.int(0, 14) : 0;
    for (let k = 0; k < 15; k++) {
      const stone = { colorOrdinal: color, index: ids.pop() ?? 0 };
      if (k < off) zones[side].push(stone);
      else if (r.chance(0.06)) bar.push(stone);
      else {
        // A place is open when it is empty or already has this colour. The first side can occupy
        // at most 15 of the 24 places, so the second has at least 9 to choose from and the list is
        // not empty.
        const free = owner.flatMap((o, i) => (o === null || o === color ? [i] : []));
        const p = r.pick(free);
        owner[p] = color;
        (places[p].stones as Json[]).push(stone);
      }
    }
  });
  (match.game as JsonObject).board = {
    places,
    bar: { stones: bar },
    endZone1: { colorOrdinal: color1, stones: zones[0] },
    endZone2: { colorOrdinal: color2, stones: zones[1] },
  };
}

/** Every checker's list of the board: the places', the bar's and both trays'. */
function stoneLists(match: JsonObject): Json[][] {
  // The lists returned are the record's own arrays, not copies: a push, pop or splice on one
  // changes the match.
  const board = boardOf(match);
  return [
    ...placesOf(match).map((p) => p.stones as Json[]),
    ...["bar", "endZone1", "endZone2"].map((k) => (board[k] as JsonObject).stones as Json[]),
  ];
}

/** One fault of the board, the cube or the score that play cannot reach; each is rejected. */
export function breakStructure(r: Random, match: JsonObject): string {
  const [color1, color2] = colorsOf(match);
  const lists = stoneLists(match);
  const full = lists.filter((l) => l.length > 0);
  const game = match.game as JsonObject;
  const kind = r.pick([
    "31 checkers",
    "29 checkers",
    "a checker twice",
    "mixed point",
    "16 of one colour",
    "cube of 128",
    "centred cube with a value",
    "owned cube without a value",
    "points beyond the match",
    "game already won",
    "25 points",
    "23 points",
    "one colour for both",
  ]);
  switch (kind) {
    case "31 checkers":
      // Index 30 lies just past the valid 0 to 29, so the added checker does not repeat the index
      // of another.
      r.pick(lists).push({ colorOrdinal: r.pick([color1, color2]), index: 30 });
      break;
    case "29 checkers":
      r.pick(full).pop();
      break;
    case "a checker twice": {
      const stones = full.flat() as JsonObject[];
      // Shuffling a copy and taking two gives two different checkers. The count stays at 30, but
      // one index now appears twice and another is gone.
      const [a, b] = r.shuffle(stones.slice()).slice(0, 2);
      a.index = b.index;
      break;
    }
    case "mixed point": {
      const places = placesOf(match);
      const from = r.pick(places.filter((p) => (p.stones as Json[]).length > 0));
      const fromColor = ((from.stones as JsonObject[])[0] as JsonObject).colorOrdinal;
      // The target is a place holding the other colour, so moving one checker there mixes it while
      // the total stays 30. If the other colour is on no place at all, the popped checker is
      // replaced by one of that colour.
      const to = places.find((p) => (p.stones as JsonObject[]).some((s) => s.colorOrdinal !== fromColor));
      const stone = (from.stones as Json[]).pop() ?? null;
      if (to) (to.stones as Json[]).push(stone);
      else (from.stones as Json[]).push({ colorOrdinal: fromColor === color1 ? color2 : color1, index: 30 });
      break;
    }
    case "16 of one colour": {
      // Recolouring one checker turns 15 and 15 into 14 and 16 while the total stays 30.
      const stone = r.pick(full.flat() as JsonObject[]);
      stone.colorOrdinal = stone.colorOrdinal === color1 ? color2 : color1;
      break;
    }
    case "cube of 128":
      game.doublingControl = r.int(1, 2);
      // The value is a power of two: 6 is the highest validMatch sets, a cube of 64, and 7 would
      // be 128.
      game.doublingValue = 7;
      break;
    case "centred cube with a value":
      game.doublingControl = 0;
      game.doublingValue = r.int(1, 6);
      break;
    case "owned cube without a value":
      game.doublingControl = r.int(1, 2);
      game.doublingValue = 0;
      break;
    case "points beyond the match":
      // Forced active because such a score is a certain reject only in an active match;
      // mutateField expects "either" for an inactive one. Adding 0 already counts, since reaching
      // the required points ends the match.
      match.active = true;
      (match[r.pick(["player1", "player2"])] as JsonObject).points =
        (match.requiredPoints as number) + r.int(0, 30);
      break;
    case "game already won": {
      const zone = boardOf(match).endZone1 as JsonObject;
      const mine: Json[] = [];
      for (const list of lists) {
        // Runs backwards so that each splice shifts only entries already visited. Checkers already
        // in the first tray are collected too, so all 15 of player 1's end up there and the total
        // is still 30.
        for (let i = list.length - 1; i >= 0; i--) {
          if ((list[i] as JsonObject).colorOrdinal === color1) mine.push(...list.splice(i, 1));
        }
      }
      zone.stones = mine;
      break;
    }
    case "25 points":
      placesOf(match).push({ stones: [], index: 24 });
      break;
    case "23 points": {
      const places = placesOf(match);
      // Removing an empty place keeps every checker, so the number of places is the fault. Only
      // when all 24 are occupied does the last one go, with its checkers.
      const empty = places.findIndex((p) => (p.stones as Json[]).length === 0);
      places.splice(empty >= 0 ? empty : 23, 1);
      break;
    }
    case "one colour for both":
      (match.player2 as JsonObject).colorOrdinal = color1;
      break;
  }
  return kind;
}

/** What a field at `path` of a match is, for the choice of a value outside its range. */
function fieldOf(path: (string | number)[]): string {
  const last = String(path[path.length - 1]);
  if (last !== "index") return last;
  // The order of these tests matters: a checker's path such as game.board.places.5.stones.0.index
  // contains both "stones" and "places", and must count as a stone index.
  if (path.includes("stones")) return "stone index";
  if (path.includes("places")) return "place index";
  return "player index";
}

/**
 * Changes one field of a match (found by walking the record) and returns the kind of change with the outcome
 * the format calls for: every field is required and typed, and every number is a small whole number.
 */
export function mutateField(r: Random, match: JsonObject): { kind: string; expect: Expect } {
  // Paths include containers as well as leaves, so a change can hit a single number or a whole
  // subtree such as the board.
  const paths = pathsOf(match);
  const path = r.pick(paths);
  const { parent, key } = parentOf(match, path);
  const value = (parent as JsonObject)[key as string];
  const field = fieldOf(path);
  const set = (v: Json) => {
    (parent as JsonObject)[key as string] = v;
  };
  // A weight of 0 keeps out changes that do not fit the value. A plain number field has weights 3,
  // 2, 3 and 4, so "range" comes up 4 times in 12.
  const choice = r.weighted<string>([
    [3, "type"],
    [2, "delete"],
    [typeof value === "number" ? 3 : 0, "number"],
    [typeof value === "number" ? 4 : 0, "range"],
    [typeof value === "boolean" ? 3 : 0, "flip"],
    [field === "name" ? 3 : 0, "name"],
    [isObject(value) ? 2 : 0, "prototype key"],
    [isObject(value) ? 1 : 0, "fields behind __proto__"],
  ]);
  const at = path.join(".");
  switch (choice) {
    case "type": {
      const type = (v: Json) => (v === null ? "null" : Array.isArray(v) ? "array" : typeof v);
      set(r.pick(OF_EACH_TYPE.filter((v) => type(v) !== type(value))));
      return { kind: "type of " + at, expect: "reject" };
    }
    case "delete":
      // An array entry is spliced out so that the list gets shorter; delete would leave a hole,
      // which JSON.stringify writes as null.
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key as string];
      return { kind: "without " + at, expect: "reject" };
    case "number": {
      // Every number in the format is whole, so adding 0.5 breaks any of them, for example 3 to
      // 3.5.
      const v = r.chance(0.3) ? (value as number) + 0.5 : r.pick(NOT_NUMBERS);
      set(v);
      return { kind: String(v) + " at " + at, expect: "reject" };
    }
    case "range": {
      if (field === "points") {
        // With 5 required points this gives 5 to 405, a finished score, which contradicts the
        // record only while the match is active.
        const v = (match.requiredPoints as number) + r.int(0, 400);
        set(v);
        return { kind: v + " points at " + at, expect: match.active === true ? "reject" : "either" };
      }
      if (field === "place index") {
        set((value as number) + r.pick([1, -1, 24]));
        return { kind: "moved place " + at, expect: "either" };
      }
      // Both index kinds have their own bounds, as the field name alone cannot tell them apart. A
      // numeric field without a row in BEYOND gets -1.
      const beyond = field === "stone index" ? [30, 31, 1000] : field === "player index" ? [0, 3] : BEYOND[field];
      const v = r.pick(beyond ?? [-1]);
      set(v);
      return { kind: v + " at " + at, expect: "reject" };
    }
    case "flip":
      set(!value);
      return { kind: "flipped " + at, expect: "either" };
    case "name": {
      // Lengths count UTF-16 units: 33 is one past the limit, and 500 emoji make 1000. Only the
      // last pick, from NAMES, fits within 32 and must be accepted.
      const v = r.pick([
        "N".repeat(33),
        "\u{1F600}".repeat(500),
        "long ".repeat(2000),
        "x".repeat(MEGABYTE),
        r.pick(NAMES),
      ]);
      set(v);
      return { kind: v.length + "-character name at " + at, expect: v.length <= 32 ? "accept" : "either" };
    }
    case "prototype key": {
      const extra = r.pick(PROTOTYPE_KEYS);
      const extraValue = r.pick<Json>([{ polluted: true }, { prototype: { polluted: true } }, 1, "x", null]);
      // Defined rather than assigned, so that "__proto__" too becomes an own key and reaches the
      // JSON text.
      Object.defineProperty(value, extra, {
        value: extraValue,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      return { kind: "extra key " + extra + " in " + at, expect: "either" };
    }
    default:
      // The fields move one level down: {"points": 3} becomes {"__proto__": {"points": 3}}. The
      // wrapper has no required key of its own, so a reader must not find them through a
      // prototype.
      set(objectWith("__proto__", value));
      return { kind: "fields behind __proto__ at " + at, expect: "reject" };
  }
}
