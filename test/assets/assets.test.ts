/*
 * Runs the asset generator over the project and checks the pictures, sounds and fonts it leaves
 * under www/game. Generation happens once, before the tests, and those on finished assets then
 * read the same files: the readers in ./files take facts from the headers, while the seam and
 * placement tests decode pictures onto a canvas and probe single pixels. The freshness test works
 * in a temporary folder of its own, and the repeat test calls the drawing and sound functions
 * directly, so neither depends on the generated files.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import * as canvasModule from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { drawImage } from "../../tools/assets/generate-assets";
import { IMAGES as DRAWINGS } from "../../tools/assets/images/index";
import { render } from "../../tools/assets/sounds/library";
import { encodeMp3 } from "../../tools/assets/sounds/mp3";
import { assetsStale, generateAssets } from "../../tools/build-steps/assets.mjs";
import { mp3Frames, pngSize, trueType } from "./files";

const root = resolve(import.meta.dirname, "../..");
const game = join(root, "www/game");

// The game's pictures by id, exact case, with their pixel sizes.
const IMAGES: [string, number, number][] = [
  ["Accept", 360, 120],
  ["Back", 110, 110],
  ["bg_overlay", 1300, 1300],
  ["bg_shadow", 32, 26],
  ["Board_Bottom", 1602, 897],
  ["Board_Frame", 1582, 877],
  ["Checker_Hi_I", 66, 66],
  ["Checker_Hi_O", 110, 110],
  ["Checker_R", 76, 76],
  ["Checker_R_No_Shadow", 160, 160],
  ["Checker_R_S", 76, 16],
  ["Checker_W", 76, 76],
  ["Checker_W_No_Shadow", 160, 160],
  ["Checker_W_S", 76, 16],
  ["Close", 110, 110],
  ["D_Cube_16", 116, 116],
  ["D_Cube_2", 116, 116],
  ["D_Cube_32", 116, 116],
  ["D_Cube_4", 116, 116],
  ["D_Cube_64", 116, 116],
  ["D_Cube_8", 116, 116],
  ["Dice_1", 116, 116],
  ["Dice_1b", 116, 116],
  ["Dice_2", 116, 116],
  ["Dice_2b", 116, 116],
  ["Dice_3", 116, 116],
  ["Dice_3b", 116, 116],
  ["Dice_4", 116, 116],
  ["Dice_4b", 116, 116],
  ["Dice_5", 116, 116],
  ["Dice_5b", 116, 116],
  ["Dice_6", 116, 116],
  ["Dice_6b", 116, 116],
  ["Diff_Easy", 260, 154],
  ["Diff_Expert", 260, 154],
  ["Diff_Hard", 260, 154],
  ["Diff_Medium", 260, 154],
  ["Diff_Tab", 480, 90],
  ["Dotted_Line_1", 888, 6],
  ["Doubling_Cube", 530, 140],
  ["Forfeit", 360, 120],
  ["Game_BG", 60, 60],
  ["Help", 110, 110],
  ["Hint", 110, 110],
  ["hitarea", 16, 16],
  ["Home", 110, 110],
  ["Home_Hi", 86, 240],
  ["Intro", 1400, 660],
  ["Maximize", 110, 110],
  ["Minimize", 110, 110],
  ["More_Games", 360, 120],
  ["Name", 434, 124],
  ["Name_Hi", 92, 92],
  ["New_Game", 360, 120],
  ["Next_Match", 360, 120],
  ["Pass_Play", 360, 120],
  ["Play", 360, 120],
  ["Play_To_1", 170, 154],
  ["Play_To_11", 170, 154],
  ["Play_To_15", 170, 154],
  ["Play_To_3", 170, 154],
  ["Play_To_5", 170, 154],
  ["Play_To_7", 170, 154],
  ["Player_R", 170, 154],
  ["Player_W", 170, 154],
  ["Rate_Us", 750, 140],
  ["Replay", 360, 120],
  ["Resume", 360, 120],
  ["Roll_Dice", 440, 180],
  ["Rolling_Die_1", 412, 379],
  ["Rolling_Die_2", 382, 416],
  ["Rolling_Die_3", 445, 380],
  ["Rolling_Die_4", 411, 375],
  ["Rolling_Die_5", 388, 433],
  ["Rolling_Die_6", 394, 439],
  ["screen_overlay_dark", 1600, 1200],
  ["Sound_Off", 110, 110],
  ["Sound_On", 110, 110],
  ["sparkle_large", 90, 80],
  ["Start", 360, 120],
  ["Switch_Off", 360, 120],
  ["Switch_On", 360, 120],
  ["Triangle_Hi", 134, 304],
  ["Undo", 110, 110],
  ["Window", 1010, 650],
  ["Window_Small", 991, 504],
];

// The game's sounds with the length each should have, in seconds.
const SOUNDS: [string, number, number][] = [
  ["chk_middle", 0.05, 0.5],
  ["click", 0.02, 0.3],
  ["click_chk", 0.02, 0.3],
  ["tap_empty", 0.02, 0.3],
  ["dice_ui", 0.1, 0.8],
  ["doublingcube", 0.2, 1.2],
  ["green_guide", 0.1, 0.8],
  ["hint_bell", 0.3, 2],
  ["p1_score", 0.2, 1.2],
  ["p2_cpu_score", 0.2, 1.2],
  ["welcome", 0.5, 2.5],
  ["window_appear", 0.1, 0.8],
  ["winrar", 1, 3.5],
  ["you_loser", 0.8, 3],
  ...[1, 2, 3, 4].flatMap((k): [string, number, number][] => [
    [`chk_place_${k}`, 0.05, 0.5],
    [`chk_side_${k}`, 0.05, 0.6],
    [`dice_roll_${k}`, 0.6, 1.1],
    [`roll_show_${k}`, 0.05, 0.5],
  ]),
  ...[1, 2, 3].map((k): [string, number, number] => [`slide_${k}`, 0.15, 0.8]),
];

// Tests that read www/game need the generation to have finished, hence the awaited hook. The
// 120,000 ms limit replaces vitest's much shorter default for hooks.
beforeAll(async () => {
  await generateAssets({ root, quiet: true });
}, 120_000);

describe("generated images", () => {
  it("has exactly the game's pictures, each of its exact pixel size", () => {
    const files = readdirSync(join(game, "images/gui"))
      .filter((f) => f.endsWith(".png"))
      .sort();
    // Comparing directory listings catches missing and extra pictures alike. It also catches a
    // wrong letter case, which opening a file by name would hide on a file system that ignores
    // case. Both sides are sorted by the same rule, so the order of the table doesn't matter.
    expect(files).toEqual(IMAGES.map(([id]) => `${id}.png`).sort());
    for (const [id, width, height] of IMAGES) {
      // The id is part of both objects so that a failed comparison names the picture as well as
      // its size.
      expect({ id, ...pngSize(readFileSync(join(game, `images/gui/${id}.png`))) }).toEqual({ id, width, height });
    }
  });

  it("has the page's play icon and splash picture", () => {
    for (const [name, width, height] of [
      ["play-icon", 256, 256],
      ["preload", 700, 330],
    ] as const) {
      expect({ name, ...pngSize(readFileSync(join(game, `images/${name}.png`))) }).toEqual({
        name,
        width,
        height,
      });
    }
  });
});

describe("generated sounds", () => {
  it.each(SOUNDS)("%s is a short mono 44.1 kHz MP3 of the right length", (id, min, max) => {
    const bytes = readFileSync(join(game, `sounds/${id}.mp3`));
    const frames = mp3Frames(bytes);
    // This also guards the next check, because every() is true for an empty list. Three frames
    // last 3 * 1152 / 44100 = 0.078 s, so for the clicks this is a stricter minimum than the 0.02
    // s in the table.
    expect(frames.length).toBeGreaterThan(2);
    expect(frames.every((f) => f.sampleRate === 44100 && f.mono)).toBe(true);
    // An MPEG-1 Layer III frame holds 1152 samples per channel, so the length comes in steps of
    // about 0.026 s. A limit of 3.5 s therefore allows 133 frames (3.47 s) but not 134 (3.50045
    // s).
    const seconds = (frames.length * 1152) / 44100;
    expect(seconds).toBeGreaterThanOrEqual(min);
    expect(seconds).toBeLessThanOrEqual(max);
    expect(bytes.length).toBeLessThan(40_000);
  });

  it("covers every sound the game loads, and nothing else", () => {
    const files = readdirSync(join(game, "sounds"))
      .filter((f) => f.endsWith(".mp3"))
      .sort();
    // The table drives the length tests, so this equality means that no sound file can be present
    // without having its length checked.
    expect(files).toEqual(SOUNDS.map(([id]) => `${id}.mp3`).sort());
  });
});

describe("generated fonts", () => {
  it.each([
    ["hinted-PatuaOne-Regular.ttf", "Patua One", "PatuaOne-OFL.txt"],
    ["hinted-subset-ChunkFive.ttf", "Alfa Slab One", "AlfaSlabOne-OFL.txt"],
  ])("%s is a TrueType font of the %s face, shipped with its licence", (file, family, licence) => {
    const font = trueType(readFileSync(join(game, "fonts", file)));
    // Further tables are allowed; these five must be there. The family is compared with the name
    // stored inside the font, which need not resemble the file name, as the second row shows.
    expect(font.tables).toEqual(expect.arrayContaining(["cmap", "glyf", "head", "loca", "name"]));
    expect(font.family).toBe(family);
    expect(readFileSync(join(game, "fonts", licence), "utf8")).toContain("SIL OPEN FONT LICENSE Version 1.1");
  });
});

describe("build freshness check", () => {
  // The steps build on each other: no list of outputs, a listed but missing output, everything up
  // to date, then one source at a time made newer than the output.
  it("asks for a run when an output is missing or older than a generator or art source", () => {
    const dir = mkdtempSync(join(tmpdir(), "assets-"));
    for (const sub of ["tools/assets/lib", "src/art", "build/assets", "www"])
      mkdirSync(join(dir, sub), { recursive: true });
    const source = join(dir, "tools/assets/lib/draw.ts");
    const artSources = ["src/art/bitmapSizes.ts", "src/art/manifests.ts"].map((rel) => join(dir, rel));
    const output = join(dir, "www/a.png");
    for (const file of [source, ...artSources]) writeFileSync(file, "");
    expect(assetsStale(dir)).toBe(true); // never generated here
    // Outputs are listed by their path relative to the project folder, here the temporary one
    // passed to assetsStale.
    writeFileSync(join(dir, "build/assets/outputs.json"), JSON.stringify(["www/a.png"]));
    expect(assetsStale(dir)).toBe(true); // listed output missing
    writeFileSync(output, "");
    // Times in the future, so the real build step's own file is always older.
    const later = Date.now() / 1000 + 1000;
    for (const file of [source, ...artSources]) utimesSync(file, later, later);
    // The output is now 10 s newer than its sources, so the folder counts as fresh. Setting a
    // source to later + 20 puts it 10 s ahead of the output and makes the folder stale. Explicit
    // times avoid relying on how finely the file system records quick writes.
    utimesSync(output, later + 10, later + 10);
    expect(assetsStale(dir)).toBe(false);
    for (const file of artSources) {
      utimesSync(file, later + 20, later + 20);
      expect(assetsStale(dir), file).toBe(true); // the image sizes or sound ids changed since
      // Put back before the next round, so that each art source has to trigger the stale result
      // alone.
      utimesSync(file, later, later);
    }
    // Shows that the art sources are back in place, so the last stale result can only come from
    // draw.ts.
    expect(assetsStale(dir)).toBe(false);
    utimesSync(source, later + 20, later + 20);
    expect(assetsStale(dir)).toBe(true); // a generator source changed since
  });
});

describe("generators", () => {
  it("draw and synthesise the same bytes on every run", () => {
    for (const [id, w, h] of [
      ["Rolling_Die_3", 445, 380],
      ["Checker_W", 76, 76],
      ["Game_BG", 60, 60],
    ] as const) {
      // Each call draws afresh, so unseeded randomness or state carried over from one call to the
      // next would show up as differing bytes.
      expect(drawImage(DRAWINGS[id], w, h).equals(drawImage(DRAWINGS[id], w, h)), id).toBe(true);
    }
    expect(encodeMp3(render("dice_roll_2")).equals(encodeMp3(render("dice_roll_2")))).toBe(true);
  });

  it("make a felt tile whose opposite edges meet without a seam", () => {
    const { createCanvas, loadImage } = canvasModule;
    // The promise is returned so that vitest waits for the pixel checks inside it.
    return loadImage(join(game, "images/gui/Game_BG.png")).then((img) => {
      const c = createCanvas(60, 60);
      const ctx = c.getContext("2d");
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(0, 0, 60, 60).data;
      // Sums red, green and blue of one pixel, from 0 to 765. Pixels lie row by row with four
      // bytes each, so (59, 1) starts at byte (60 + 59) * 4 = 476.
      const lum = (x: number, y: number) =>
        d[(y * 60 + x) * 4] + d[(y * 60 + x) * 4 + 1] + d[(y * 60 + x) * 4 + 2];
      // The step across the wrap is no larger than the steps between neighbours inside the tile.
      let across = 0,
        inside = 0;
      // Both sums take 120 pairs: column 59 against 0 and row 59 against 0 for the wrap, columns
      // and rows 29 and 30 for the inside.
      for (let i = 0; i < 60; i++) {
        across += Math.abs(lum(59, i) - lum(0, i)) + Math.abs(lum(i, 59) - lum(i, 0));
        inside += Math.abs(lum(29, i) - lum(30, i)) + Math.abs(lum(i, 29) - lum(i, 30));
      }
      // The wrap may differ by up to a fifth more than the middle. As the comparison is strict, a
      // tile of one flat colour fails too, with 0 against 0.
      expect(across).toBeLessThan(inside * 1.2);
    });
  });
});

describe("pictures fit the places the game puts them", () => {
  // Decodes a picture once and returns a lookup of its alpha, 0 for clear and 255 for solid.
  // Coordinates are rounded to the nearest pixel but not checked against the width, so an x beyond
  // the right edge would read from the next row.
  async function alphaAt(id: string): Promise<(x: number, y: number) => number> {
    const img = await canvasModule.loadImage(join(game, `images/gui/${id}.png`));
    const c = canvasModule.createCanvas(img.width, img.height);
    const ctx = c.getContext("2d");
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, img.width, img.height).data;
    return (x, y) => d[(Math.round(y) * img.width + Math.round(x)) * 4 + 3];
  }

  it("the frame is open over both playing fields and solid over its border, bar and trays", async () => {
    // Board units to frame pixels: the frame picture's top-left corner lies at (3.9, 4) of the board.
    const a = await alphaAt("Board_Frame");
    const at = (bx: number, by: number) => a(bx - 3.9, by - 4);
    for (const [x, y] of [
      [109.3, 200],
      [649.3, 700],
      [380, 443],
      [848.3, 200],
      [1387.8, 700],
      [1110, 443],
    ]) {
      // The first point, (109.3, 200), becomes (105.4, 196) in the picture and reads pixel (105,
      // 196).
      expect(at(x, y), `field at ${x}, ${y}`).toBe(0);
    }
    for (const [x, y] of [
      [20, 443],
      [745.9, 300],
      [745.9, 600],
      [800, 20],
      [800, 865],
      [1516, 226],
      [1516, 659],
      [1570, 443],
    ]) {
      expect(at(x, y), `frame at ${x}, ${y}`).toBe(255);
    }
  });

  it("the board surface covers the whole board and leaves room for its shadow", async () => {
    const a = await alphaAt("Board_Bottom");
    // The signs are opposite to the frame's: this picture starts 5.8 left of and 6 above the
    // board's origin, so board point (8, 443) reads pixel (14, 449).
    const at = (bx: number, by: number) => a(bx + 5.8, by + 6);
    for (const [x, y] of [
      [30, 30],
      [8, 443],
      [109.3, 100],
      [745.9, 443],
      [1580, 443],
      [800, 877],
      [1560, 860],
    ])
      expect(at(x, y)).toBe(255);
    // The picture's own corner lies outside the board, where at most a faint shadow may show.
    expect(a(0, 0)).toBeLessThan(40);
  });

  it.each(["Checker_R", "Checker_W"])("%s is a disc of radius about 34 centred on pixel (40, 36)", async (id) => {
    const a = await alphaAt(id);
    for (const [dx, dy] of [
      [0, 0],
      [31, 0],
      [-31, 0],
      [0, 31],
      [0, -31],
      [22, 22],
      [-22, -22],
    ])
      expect(a(40 + dx, 36 + dy)).toBe(255);
    // With the points below, this brackets the edge: 33 pixels out is still more than half opaque,
    // while 36 above the centre (0.4 rounds to row 0) and 37 to its left are less than half.
    for (const [dx, dy] of [
      [33, 0],
      [-33, 0],
      [0, -33],
    ])
      expect(a(40 + dx, 36 + dy)).toBeGreaterThan(128);
    for (const [x, y] of [
      [2, 2],
      [74, 2],
      [2, 74],
      [40, 0.4],
      [3, 36],
    ])
      expect(a(x, y)).toBeLessThan(128);
  });

  it("the dice faces share one centre, the sixes included, after their holders' offsets", async () => {
    const centres: number[] = [];
    for (let v = 1; v <= 6; v++) {
      const a = await alphaAt(`Dice_${v}`);
      let left = 0;
      // Walks inwards along row 56 from both sides to the first nearly solid pixel, so soft edges
      // don't count. A span from 8 to 107 gives the centre 57.5.
      while (a(left, 56) < 200) left++;
      let right = 115;
      while (a(right, 56) < 200) right--;
      // The six is shifted by -2 before comparing, so its face has to sit about 2 pixels further
      // right in its picture than the others do in theirs.
      centres.push((left + right) / 2 + (v === 6 ? -2 : 0));
    }
    expect(Math.max(...centres) - Math.min(...centres)).toBeLessThanOrEqual(1);
  });
});
