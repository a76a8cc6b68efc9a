/*
 * Holds position corrections per font family and registers the column that fits the current
 * browser. When a text is drawn, `TextEffects` looks its family up by name and shifts each line by
 * the bases, plus the line height times the Y factor. `installTextEffects` has to run before the
 * registration, because it creates the tables that `registerFont` writes to.
 */
import { DeviceType } from "../platform/DeviceType";
import { Platform } from "../platform/Platform";
import { registerFont } from "./TextEffects";

/** X base, Y base, Y factor, and whether the registration is quiet. */
type Cell = readonly [number, number, number, boolean?];

/** Per family: Firefox, Apple platforms and handhelds, others. */
const FAMILIES: readonly (readonly [string, Cell, Cell, Cell])[] = [
  ["American Typewriter", [0, 0, 0.1], [0, 0, 0], [-1, -1, 0]],
  ["Arial", [0, 0, 0.09], [0, 0, 0], [0, 0, 0]],
  ["Arial Black", [0, 0, 0.22], [0, 0, 0], [0, 0, 0]],
  ["Arial Narrow", [0, 0, 0.09], [0, 0, 0], [0, 0, 0]],
  ["Berkshire Swash", [-1.5, 0, 0.125], [0, 0, 0], [-1.5, -1.5, 0]],
  ["Bubblegum Sans", [-0.5, 0, 0.09], [0, 0, 0, true], [-0.5, -1.2, 0]],
  ["C64 Pro Mono", [-1.5, -1.5, 0, true], [-1.5, -1.5, 0, true], [-1.5, -1.5, 0, true]],
  ["Calibri", [-2, 0, 0.12], [-1, 0, 0.16], [-2, -2, 0]],
  ["Candara", [0, 0, 0.15], [0, 0, 0.18], [0, 0, 0]],
  ["CoopFlaired", [0, 0, 0.1], [0, 0, 0, true], [0, 0, 0]],
  ["Digital-7 Mono", [-2, -2, 0], [-1, -1, 0.1], [-2, -1.5, 0]],
  ["Ebrima", [0, 0, 0.14], [0, -2, 0], [0, -2, 0]],
  ["Intro ", [0, 0, 0.135], [0, 0, 0.165], [0, 0, 0]],
  ["Komika Axis", [0, 0, 0.3], [0, 0, 0], [0, 0, 0]],
  ["Meccanica Bold", [0, 0, 0.1], [0, 0, 0], [0, 0, 0]],
  ["Museo Sans 900", [0, 0, 0.1], [0, 0, 0], [-1, -2, 0]],
  ["Museo Slab 900", [0, 0, 0.1], [0, 0, 0], [-1, -2, 0]],
  ["Noto Serif", [-2, 0, 0.04], [-2, 0, -0.04], [-2, 0, -0.04]],
  ["Open Sans", [0, 0, 0.21], [0, 0, 0], [0, 0, 0]],
  ["Open Sans Semibold", [0, 0, 0.21], [0, 0, 0], [0, 0, 0]],
  ["Open Sans Extrabold", [0, 0, 0.21], [0, 0, 0], [0, 0, 0]],
  ["Patua One", [-2, -0.5, 0.12], [-2, -2, 0], [-2, -2, 0]],
  ["PreCursive", [0, 0, 0, true], [0, 0, 0.25], [0, 0, 0]],
  ["Regina Black Solid", [-1.5, -1, 0.125], [-1.5, -1.5, 0], [-1.5, -1.5, 0]],
  ["Source Sans Pro", [0, 0, 0.16], [0, 0, 0], [0, 0, 0]],
  ["Source Sans Pro Semibold", [0, 0, 0.16], [0, 0, 0], [0, 0, 0]],
  ["VAG Rundschrift D", [-0.5, 0, 0.09], [-0.5, 0, 0.09], [-0.5, -1.2, 0]],
  ["Vibrocentric", [0, 0, 0.11], [0, 0, 0], [-1.5, 0, 0]],
  ["Vitesse Book", [0, 0, 0.14], [0, 0, 0.14], [0, 0, 0]],
];

export type FontVariant = "F" | "M" | "O";

function isMacLike(platform: string): boolean {
  // "MacIntel" and "iPhone" match, "Win32" does not.
  return /mac|iphone|ipod|ipad/i.test(platform);
}

/** Firefox; else Apple platforms, handhelds and tablets; else every other browser. */
export function fontVariant(
  userAgent: string = globalThis.navigator?.userAgent ?? "",
  platform: string = globalThis.navigator?.platform ?? "",
  deviceType: DeviceType | undefined = Platform.deviceType,
): FontVariant {
  // Tested first, so Firefox on a Mac or a phone gets "F" and not "M".
  if (userAgent.toLowerCase().indexOf("firefox") >= 0) return "F";
  if (isMacLike(platform) || deviceType === DeviceType.Handheld || deviceType === DeviceType.Tablet) return "M";
  return "O";
}

/** Registers the adjustments of every family for the platform in use. */
export function registerFontAdjustments(
  userAgent: string = globalThis.navigator?.userAgent ?? "",
  platform: string = globalThis.navigator?.platform ?? "",
  deviceType: DeviceType | undefined = Platform.deviceType,
): void {
  const variant = fontVariant(userAgent, platform, deviceType);
  // Column 0 of a row is the family name, so the cells start at 1.
  const column = variant === "F" ? 1 : variant === "M" ? 2 : 3;
  for (const row of FAMILIES) {
    // Calibri under "M" yields -1, 0 and 0.16. At a line height of 50, `drawTextLine` then uses dx
    // = 2 - 1 = 1 and dy = 2 + 0 + 8 = 10.
    const [x, y, f, quiet] = row[column] as Cell;
    // A cell without the fourth entry is not quiet, so on Firefox an all-zero one would log a
    // warning; PreCursive sets the flag there.
    registerFont(row[0], x, y, f, quiet === true);
  }
  // Has to follow the loop, because a later registration replaces the earlier one: for Firefox on
  // Apple platforms, Digital-7 Mono goes from -2, -2, 0 to -1.5, 0, -0.5.
  if (isMacLike(platform) && userAgent.toLowerCase().indexOf("firefox") >= 0) {
    registerFont("Digital-7 Mono", -1.5, 0, -0.5);
    registerFont("PreCursive", 0, 0, 0.2);
  }
}
