// Colours shared by the pictures, so the board, the pieces and the controls read as one set.

export interface Tone {
  top: string;
  mid: string;
  bottom: string;
  rim: string;
}

export const TONES = {
  orange: { top: "#ffd06a", mid: "#f59a1f", bottom: "#c8620b", rim: "#6e2f05" },
  red: { top: "#ff8f6e", mid: "#dc4128", bottom: "#a02313", rim: "#520d05" },
  green: { top: "#c5e36e", mid: "#74ad2a", bottom: "#477a13", rim: "#1f3d07" },
  wood: { top: "#dcaa70", mid: "#a86a32", bottom: "#774218", rim: "#3a1c07" },
  gold: { top: "#fff08a", mid: "#f2bf2a", bottom: "#c08a0c", rim: "#5e3c02" },
  slate: { top: "#c2b6a6", mid: "#8e8172", bottom: "#665a4c", rim: "#2f271f" },
} satisfies Record<string, Tone>;

export interface CheckerColours {
  light: string;
  base: string;
  dark: string;
  edge: string;
}

export const RED: CheckerColours = { light: "#f0685a", base: "#c8262b", dark: "#7c0f14", edge: "#4a070a" };
export const WHITE: CheckerColours = { light: "#ffffff", base: "#efe7d4", dark: "#b9ab8f", edge: "#6f6350" };

/** The board's playing surface and points. */
export const BOARD = {
  felt: "#1c4a34",
  pointLight: "#dcbc84",
  pointDark: "#8a2420",
  frameDark: "#1e0d06",
  frameLight: "#6a3418",
};

/** Glow of offered destinations and of the movable mark. */
export const GLOW = "#c8ff6a";
export const GOLD = "#ffd34d";
