import type { GameDriver } from "./GameDriver";
import type { Snapshot } from "./types";

export interface MatchChoice {
  passAndPlay?: boolean;
  /** One of 1, 3, 5, 7, 11, 15. */
  points: number;
  /** 0 Easy to 3 Expert, single player only. */
  difficulty?: number;
}

const POINTS = [1, 3, 5, 7, 11, 15];

/** Whether the top screen's toggle at the path is on. */
export function isOn(s: Snapshot, path: string): boolean | undefined {
  return s.top?.controls.find((c) => c.path === path)?.isOn;
}

/** Whether the overlay's control is on (mute: muted; fullscreen: in fullscreen). */
export function overlayOn(s: Snapshot, name: "mute" | "fullscreen"): boolean | undefined {
  return s.overlay.controls.find((c) => c.path === name)?.isOn;
}

/**
 * On the match-settings screen: presses the play-to and difficulty toggles that are not on yet and
 * checks that each press took; returns the screen as it then stands.
 */
export async function chooseSettings(driver: GameDriver, choice: MatchChoice): Promise<Snapshot> {
  let s = await driver.ready("MatchSettingsScreen");
  const wanted = ["scoreToggleButtons." + POINTS.indexOf(choice.points)];
  if (choice.difficulty !== undefined) wanted.push("difficultyToggleButtons." + choice.difficulty);
  for (const path of wanted) {
    if (isOn(s, path)) continue;
    await driver.press({ kind: "control", path });
    const now = await driver.snapshot();
    if (!now || !isOn(now, path)) throw new Error("The toggle " + path + " did not go on");
    s = now;
  }
  return s;
}

/** From the match settings: Start, through the interstitial placement, to the running game. */
export async function startFromSettings(driver: GameDriver): Promise<Snapshot> {
  await driver.press({ kind: "control", path: "startButton" });
  return driver.until((s) => s.top?.name === "GameplayScreen" && s.gameplay?.running === true, "the game");
}

/** From the intro: the mode's button, the settings chosen, Start, to the running game. */
export async function startMatch(driver: GameDriver, choice: MatchChoice): Promise<Snapshot> {
  await driver.ready("IntroMenuScreen");
  await driver.press({ kind: "control", path: choice.passAndPlay ? "passAndPlayButton" : "playButton" });
  await chooseSettings(driver, choice);
  return startFromSettings(driver);
}

/** The stored record of the persistent store's key, parsed, in the game's frame. */
export async function stored(driver: GameDriver, key: string): Promise<unknown> {
  return driver.frame.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : JSON.parse(text);
  }, key);
}
