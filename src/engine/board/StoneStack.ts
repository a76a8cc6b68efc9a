import { Stone, type StoneData } from "./Stone";

/** Reads a stored list of checkers into new stones. */
export function readStones(data: StoneData[] | undefined, what: string): Stone[] {
  if (!Array.isArray(data)) throw new Error("Missing stones of " + what);
  return data.map((s) => new Stone().readData(s));
}

/** Refills `target` in place with the live stones whose indices are those of `saved`, in order. */
export function restoreStones(target: Stone[], saved: Stone[], table: Stone[]): void {
  const picked = saved.map((s) => table[s.index]);
  target.length = 0;
  for (const stone of picked) target.push(stone);
}
