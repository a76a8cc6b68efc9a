import { Player } from "../../src/engine/board/Player";
import { PlayerColor } from "../../src/engine/board/PlayerColor";
import type { Stone } from "../../src/engine/board/Stone";
import { MatchGame } from "../../src/engine/moves/MatchGame";

/** Small seeded uniform source over [0, 1): the generator the asset tools draw with. */
export { rng as seededRandom } from "../../tools/assets/lib/random";

export function newGame(
  color1: PlayerColor = PlayerColor.Red,
  color2: PlayerColor = PlayerColor.White,
): MatchGame {
  return new MatchGame(true, new Player(true, "One", color1, 1), new Player(true, "Two", color2, 2));
}

/** Where one player's checkers stand: place index to count, plus bar; the rest are borne off. */
export interface Side {
  places?: Record<number, number>;
  bar?: number;
}

/** Rearranges the game's own stones into a position, keeping every stone object. */
export function setPosition(game: MatchGame, side1: Side, side2: Side): void {
  const board = game.board;
  const all = board.stones.slice();
  for (const p of board.places) p.stones.length = 0;
  board.bar.stones.length = 0;
  board.endZone1.stones.length = 0;
  board.endZone2.stones.length = 0;
  const place = (side: Side, color: PlayerColor, zone: Stone[]) => {
    const mine = all.filter((s) => s.color === color);
    for (const [at, count] of Object.entries(side.places ?? {})) {
      for (let k = 0; k < count; k++) board.places[Number(at)].stones.push(mine.shift()!);
    }
    for (let k = 0; k < (side.bar ?? 0); k++) board.bar.stones.push(mine.shift()!);
    zone.push(...mine);
  };
  place(side1, game.player1.color, board.endZone1.stones);
  place(side2, game.player2.color, board.endZone2.stones);
}

export function setDice(player: Player, v1: number, v2: number, used1 = false, used2 = false): void {
  player.die1.value = v1;
  player.die2.value = v2;
  player.die1.isUsed = used1;
  player.die2.isUsed = used2;
}

/** Everything a search must leave untouched: the position by stone identity, dice, undo stack and turn. */
export function snapshot(game: MatchGame): unknown {
  const ids = (list: Stone[]) => list.map((s) => s.index);
  const b = game.board;
  return {
    places: b.places.map((p) => ids(p.stones)),
    bar: ids(b.bar.stones),
    z1: ids(b.endZone1.stones),
    z2: ids(b.endZone2.stones),
    lists: [...b.places.map((p) => p.stones), b.bar.stones, b.endZone1.stones, b.endZone2.stones],
    dice: [game.player1, game.player2].map((p) => [p.die1.value, p.die1.isUsed, p.die2.value, p.die2.isUsed]),
    undo: game.undoStack.length,
    turn: game.turn,
  };
}

/** Identity-preserving comparison helper for snapshots: list objects compared by reference. */
export function sameSnapshot(a: unknown, b: unknown): boolean {
  const x = a as { lists: unknown[] } & Record<string, unknown>;
  const y = b as { lists: unknown[] } & Record<string, unknown>;
  if (x.lists.length !== y.lists.length || x.lists.some((l, i) => l !== y.lists[i])) return false;
  const strip = (s: Record<string, unknown>) => JSON.stringify({ ...s, lists: undefined });
  return strip(x) === strip(y);
}

/** Checker counts per place of the position (plus bar and end zones), as a key. */
export function positionKey(game: MatchGame): string {
  const b = game.board;
  const count = (list: Stone[]) => list.map((s) => s.color.ordinal).join("");
  return [
    ...b.places.map((p) => count(p.stones)),
    count(b.bar.stones),
    b.endZone1.stones.length,
    b.endZone2.stones.length,
  ].join("|");
}
