// Every generated asset: the game's images with their pixel sizes, its sounds, its fonts and the page images.
import { join } from "node:path";

export const IMAGE_SIZES: Record<string, [number, number]> = {
  Accept: [360, 120],
  Back: [110, 110],
  bg_overlay: [1300, 1300],
  bg_shadow: [32, 26],
  Board_Bottom: [1602, 897],
  Board_Frame: [1582, 877],
  Checker_Hi_I: [66, 66],
  Checker_Hi_O: [110, 110],
  Checker_R: [76, 76],
  Checker_R_No_Shadow: [160, 160],
  Checker_R_S: [76, 16],
  Checker_W: [76, 76],
  Checker_W_No_Shadow: [160, 160],
  Checker_W_S: [76, 16],
  Close: [110, 110],
  D_Cube_16: [116, 116],
  D_Cube_2: [116, 116],
  D_Cube_32: [116, 116],
  D_Cube_4: [116, 116],
  D_Cube_64: [116, 116],
  D_Cube_8: [116, 116],
  Dice_1: [116, 116],
  Dice_1b: [116, 116],
  Dice_2: [116, 116],
  Dice_2b: [116, 116],
  Dice_3: [116, 116],
  Dice_3b: [116, 116],
  Dice_4: [116, 116],
  Dice_4b: [116, 116],
  Dice_5: [116, 116],
  Dice_5b: [116, 116],
  Dice_6: [116, 116],
  Dice_6b: [116, 116],
  Diff_Easy: [260, 154],
  Diff_Expert: [260, 154],
  Diff_Hard: [260, 154],
  Diff_Medium: [260, 154],
  Diff_Tab: [480, 90],
  Dotted_Line_1: [888, 6],
  Doubling_Cube: [530, 140],
  Forfeit: [360, 120],
  Game_BG: [60, 60],
  Help: [110, 110],
  Hint: [110, 110],
  hitarea: [16, 16],
  Home: [110, 110],
  Home_Hi: [86, 240],
  Intro: [1400, 660],
  Maximize: [110, 110],
  Minimize: [110, 110],
  More_Games: [360, 120],
  Name: [434, 124],
  Name_Hi: [92, 92],
  New_Game: [360, 120],
  Next_Match: [360, 120],
  Pass_Play: [360, 120],
  Play: [360, 120],
  Play_To_1: [170, 154],
  Play_To_11: [170, 154],
  Play_To_15: [170, 154],
  Play_To_3: [170, 154],
  Play_To_5: [170, 154],
  Play_To_7: [170, 154],
  Player_R: [170, 154],
  Player_W: [170, 154],
  Rate_Us: [750, 140],
  Replay: [360, 120],
  Resume: [360, 120],
  Roll_Dice: [440, 180],
  Rolling_Die_1: [412, 379],
  Rolling_Die_2: [382, 416],
  Rolling_Die_3: [445, 380],
  Rolling_Die_4: [411, 375],
  Rolling_Die_5: [388, 433],
  Rolling_Die_6: [394, 439],
  screen_overlay_dark: [1600, 1200],
  Sound_Off: [110, 110],
  Sound_On: [110, 110],
  sparkle_large: [90, 80],
  Start: [360, 120],
  Switch_Off: [360, 120],
  Switch_On: [360, 120],
  Triangle_Hi: [134, 304],
  Undo: [110, 110],
  Window: [1010, 650],
  Window_Small: [991, 504],
};

export const SOUND_IDS = [
  "chk_middle",
  "chk_place_1",
  "chk_place_2",
  "chk_place_3",
  "chk_place_4",
  "chk_side_1",
  "chk_side_2",
  "chk_side_3",
  "chk_side_4",
  "click",
  "click_chk",
  "dice_roll_1",
  "dice_roll_2",
  "dice_roll_3",
  "dice_roll_4",
  "dice_ui",
  "doublingcube",
  "green_guide",
  "hint_bell",
  "p1_score",
  "p2_cpu_score",
  "roll_show_1",
  "roll_show_2",
  "roll_show_3",
  "roll_show_4",
  "slide_1",
  "slide_2",
  "slide_3",
  "tap_empty",
  "welcome",
  "window_appear",
  "winrar",
  "you_loser",
] as const;

/** Font files of the pages: the game face and the splash face, with the packaged WOFF2 each comes from. */
export const FONTS = [
  {
    file: "hinted-PatuaOne-Regular.ttf",
    family: "Patua One",
    woff2: "@fontsource/patua-one/files/patua-one-latin-400-normal.woff2",
    license: "@fontsource/patua-one/LICENSE",
    licenseFile: "PatuaOne-OFL.txt",
  },
  {
    // The splash face: Alfa Slab One, a heavy open-licensed slab serif, under the file name the pages use.
    file: "hinted-subset-ChunkFive.ttf",
    family: "ChunkFive",
    woff2: "@fontsource/alfa-slab-one/files/alfa-slab-one-latin-400-normal.woff2",
    license: "@fontsource/alfa-slab-one/LICENSE",
    licenseFile: "AlfaSlabOne-OFL.txt",
  },
] as const;

/** Images of the web page itself: the pause overlay's play icon and the splash picture. */
export const PAGE_IMAGES: Record<string, [number, number]> = {
  "play-icon": [256, 256],
  preload: [700, 330],
};

export interface OutputDirs {
  gui: string;
  images: string;
  sounds: string;
  fonts: string;
}

export function outputDirs(root: string): OutputDirs {
  const game = join(root, "www/game");
  return {
    gui: join(game, "images/gui"),
    images: join(game, "images"),
    sounds: join(game, "sounds"),
    fonts: join(game, "fonts"),
  };
}

/** Every file the generator writes, relative to the repository root. */
export function outputFiles(): string[] {
  return [
    ...Object.keys(IMAGE_SIZES).map((id) => `www/game/images/gui/${id}.png`),
    ...Object.keys(PAGE_IMAGES).map((id) => `www/game/images/${id}.png`),
    ...SOUND_IDS.map((id) => `www/game/sounds/${id}.mp3`),
    ...FONTS.flatMap((f) => [`www/game/fonts/${f.file}`, `www/game/fonts/${f.licenseFile}`]),
  ];
}
