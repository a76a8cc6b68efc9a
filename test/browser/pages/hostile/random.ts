import { rng } from "../../../../tools/assets/lib/random";

/** A seeded source of numbers in [0, 1) (mulberry32) with the picks the record generators need. */
export interface Random {
  next(): number;
  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number;
  chance(p: number): boolean;
  pick<T>(items: readonly T[]): T;
  /** An entry chosen by weight: `[weight, value]` pairs. */
  weighted<T>(items: readonly (readonly [number, T])[]): T;
  shuffle<T>(items: T[]): T[];
}

export function createRandom(seed: number): Random {
  const next = rng(seed);
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    chance: (p) => next() < p,
    pick: (items) => items[int(0, items.length - 1)],
    weighted(items) {
      const total = items.reduce((sum, [w]) => sum + w, 0);
      let x = next() * total;
      for (const [w, value] of items) {
        x -= w;
        if (x < 0) return value;
      }
      return items[items.length - 1][1];
    },
    shuffle(items) {
      for (let i = items.length - 1; i > 0; i--) {
        const j = int(0, i);
        [items[i], items[j]] = [items[j], items[i]];
      }
      return items;
    },
  };
}
