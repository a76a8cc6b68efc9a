import { expect } from "vitest";
import type { GameDriver } from "./GameDriver";
import type { MatchPlayer } from "./MatchPlayer";
import type { GameplayInfo, Snapshot } from "./types";

/** What a resumed game must show as it was stored: the board, whose turn, the cube and the score. */
export interface Stake {
  position: string;
  turn: number;
  cube: { value: number; owner: number };
  points: number[];
}

export function stakeOf(g: GameplayInfo): Stake {
  return { position: g.position, turn: g.turn, cube: g.cube, points: g.players.map((p) => p.points) };
}

/** The gameplay screen on top, running. */
export const playing = (s: Snapshot): boolean => s.top?.name === "GameplayScreen" && s.gameplay?.running === true;

/**
 * Plays on until the given side is in the middle of its `turns`-th turn or a later one (a move made,
 * another asked for); returns the stake as that turn began, which is what the store holds.
 */
export async function playToMidTurn(
  player: MatchPlayer,
  side: number,
  turns: number,
): Promise<{ begun: Stake; now: Snapshot }> {
  let begun: Stake | null = null;
  let rolls = 0;
  let seenAt = -1;
  const now = await player.playUntil((s) => {
    const g = s.gameplay;
    if (!g || !playing(s) || g.turn !== side) return false;
    // A turn begins with the roll asked for (once more after a double taken); one snapshot each.
    if (g.waiting === "roll" && s.now !== seenAt) {
      seenAt = s.now;
      rolls++;
      begun = stakeOf(g);
    }
    return begun !== null && rolls >= turns && g.waiting === "move" && g.moveCount >= 1;
  }, "the middle of a turn");
  const stake = begun as Stake | null;
  if (!stake) throw new Error("no turn began");
  expect(now.gameplay?.position).not.toBe(stake.position);
  return { begun: stake, now };
}

/** The mode's line of the resume popup. */
export type ResumeMode = "Pass-and-Play" | "Single Player: Expert";

/** From the intro: the mode's button opens the resume popup, which shows the match; Resume reopens it. */
export async function resumeFromIntro(
  driver: GameDriver,
  mode: ResumeMode,
  expected: Stake,
  required: number,
): Promise<Snapshot> {
  await driver.ready("IntroMenuScreen");
  await driver.press({ kind: "control", path: mode === "Pass-and-Play" ? "passAndPlayButton" : "playButton" });
  const popup = await driver.ready("ResumeMenuScreen");
  expect(popup.top?.texts).toMatchObject({
    mode_txt: mode,
    p1Score_txt: String(expected.points[0]),
    p2Score_txt: String(expected.points[1]),
    p1Max_txt: String(required),
  });
  await driver.shot("resume-popup");
  await driver.press({ kind: "control", path: "resumeButton" });
  return expectResumed(driver, expected);
}

/** The reopened game stands as stored, and the player to move is asked to roll. */
export async function expectResumed(driver: GameDriver, expected: Stake): Promise<Snapshot> {
  const s = await driver.until((x) => playing(x) && x.gameplay?.phase === "RollPhase", "the resumed game");
  const g = s.gameplay as GameplayInfo;
  expect(stakeOf(g)).toEqual(expected);
  return s;
}
