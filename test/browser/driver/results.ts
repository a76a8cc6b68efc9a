import { expect } from "vitest";
import type { Snapshot } from "./types";

/** A result popup on top, resting and taking input. */
export const resultShown = (s: Snapshot): boolean =>
  (s.top?.name === "NextMatchMenuScreen" || s.top?.name === "EndGameMenuScreen") && s.top.ready;

/**
 * The result popup's texts agree with the match as the gameplay screen below holds it: both scores
 * and the points to play to, the winner named in the title with at least the points gained.
 */
export function expectResultTexts(s: Snapshot): void {
  const g = s.gameplay;
  expect(g).not.toBeNull();
  if (!g) return;
  const texts = s.top?.texts ?? {};
  const [p1, p2] = g.players;
  expect(texts).toMatchObject({
    p1Score_txt: String(p1.points),
    p2Score_txt: String(p2.points),
    p1Max_txt: String(g.requiredPoints),
    p2Max_txt: String(g.requiredPoints),
  });
  const winner = [p1, p2].find((p) => texts.title_txt === p.name + " Wins!");
  expect(winner, "the title " + texts.title_txt + " names a player").toBeDefined();
  const gain = /^\+(\d+) Points!$/.exec(texts.mode_txt ?? "");
  expect(gain, "the gain text " + texts.mode_txt).not.toBeNull();
  expect(winner?.points).toBeGreaterThanOrEqual(Number(gain?.[1]));
}
