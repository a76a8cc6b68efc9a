/*
 * Turns two fixed lists of ids, one of sounds and one of GUI images, into the manifests and
 * property objects of the two art libraries. Each manifest entry pairs an id with a path made from
 * that same id, in the order of its list. The property functions wrap a manifest with the size,
 * frame rate and colour of one library, and setUpArtLibraries passes the results to ArtLibrary.
 * The image list is also handed over there as the GUI library's bitmaps, so one list serves both
 * uses.
 */
import type { LibraryProperties, ManifestEntry } from "./SymbolData";

/** Sound ids in manifest order. */
export const SOUND_IDS: readonly string[] = [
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
];

/** GUI image ids in manifest order (ascending, compared without regard to case). */
export const IMAGE_IDS: readonly string[] = [
  "Accept", "Back", "bg_overlay", "bg_shadow", "Board_Bottom", "Board_Frame", "Checker_Hi_I", "Checker_Hi_O",
  "Checker_R", "Checker_R_No_Shadow", "Checker_R_S", "Checker_W", "Checker_W_No_Shadow", "Checker_W_S", "Close",
  "D_Cube_16", "D_Cube_2", "D_Cube_32", "D_Cube_4", "D_Cube_64", "D_Cube_8", "Dice_1", "Dice_1b", "Dice_2",
  "Dice_2b", "Dice_3", "Dice_3b", "Dice_4", "Dice_4b", "Dice_5", "Dice_5b", "Dice_6", "Dice_6b", "Diff_Easy",
  "Diff_Expert", "Diff_Hard", "Diff_Medium", "Diff_Tab", "Dotted_Line_1", "Doubling_Cube", "Forfeit", "Game_BG",
  "Help", "Hint", "hitarea", "Home", "Home_Hi", "Intro", "Maximize", "Minimize", "More_Games", "Name", "Name_Hi",
  "New_Game", "Next_Match", "Pass_Play", "Play", "Play_To_1", "Play_To_11", "Play_To_15", "Play_To_3", "Play_To_5",
  "Play_To_7", "Player_R", "Player_W", "Rate_Us", "Replay", "Resume", "Roll_Dice", "Rolling_Die_1", "Rolling_Die_2",
  "Rolling_Die_3", "Rolling_Die_4", "Rolling_Die_5", "Rolling_Die_6", "screen_overlay_dark", "Sound_Off", "Sound_On",
  "sparkle_large", "Start", "Switch_Off", "Switch_On", "Triangle_Hi", "Undo", "Window", "Window_Small",
];

/** The sound library's manifest: "sounds/<id>.mp3". */
export function soundManifest(): ManifestEntry[] {
  // The id goes into the path unchanged, so "click" gives "sounds/click.mp3", and an id has to
  // match its file's base name.
  return SOUND_IDS.map((id) => ({ src: "sounds/" + id + ".mp3", id }));
}

/** The GUI library's manifest: "images/gui/<id>.png". */
export function guiManifest(): ManifestEntry[] {
  // Clip tables name pictures by these same ids, for example "Dice_" + face, so renaming one
  // changes both the path and the symbol name.
  return IMAGE_IDS.map((id) => ({ src: "images/gui/" + id + ".png", id }));
}

/**
 * Makes a new object and a new manifest array on each call, so altering one result leaves
 * IMAGE_IDS and later results untouched.
 */
export function guiProperties(): LibraryProperties {
  return {
    id: "3F9A6C21D7E84B05A2C1E9F0B6D4A873",
    width: 1600,
    height: 1200,
    fps: 30,
    color: "#006600",
    opacity: 1,
    webfonts: {},
    manifest: guiManifest(),
    preloads: [],
  };
}

export function soundProperties(): LibraryProperties {
  return {
    id: "8C2E4B7F1A9D03E6B5F7C8A2D1E4F690",
    width: 1,
    height: 1,
    fps: 30,
    color: "#444444",
    opacity: 1,
    webfonts: {},
    manifest: soundManifest(),
    preloads: [],
  };
}
