// Writes build/contact-sheet.png (every generated picture with its id) and build/board-test.png (the
// board's pictures placed where the game places them), for checking the art by eye.
// Usage: node tools/run-ts.mjs tools/assets/contact-sheet.ts  (regenerates stale assets first)

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { GlobalFonts, type Image, loadImage } from "@napi-rs/canvas";
import { generateAssets } from "../build-steps/assets.mjs";
import { ROOT } from "./generate-assets";
import {
  BAR_X,
  BAR_Y,
  COLUMN_X,
  POINT_BOTTOM_Y,
  POINT_TOP_Y,
  stackY,
  TRAY_BOTTOM_Y,
  TRAY_TOP_Y,
  TRAY_X,
} from "./images/layout";
import { type Ctx, FACE, surface } from "./lib/canvas";
import { FONTS, IMAGE_SIZES, outputDirs, PAGE_IMAGES } from "./manifest";

// The pictures and fonts below are read from disk, so this has to finish first; otherwise an old
// or absent file would be loaded.
await generateAssets({ root: ROOT, quiet: true });
const dirs = outputDirs(ROOT);
// Registered before either sheet is drawn, because the canvas can only use a face it knows when
// the text is painted.
for (const f of FONTS) GlobalFonts.registerFromPath(join(dirs.fonts, f.file), f.family);

const images: Record<string, Image> = {};
for (const id of Object.keys(IMAGE_SIZES)) images[id] = await loadImage(join(dirs.gui, `${id}.png`));
// The `page:` prefix keeps a page picture from replacing a GUI picture of the same id in the
// shared map. It also shows in the caption on the sheet.
for (const id of Object.keys(PAGE_IMAGES)) images[`page:${id}`] = await loadImage(join(dirs.images, `${id}.png`));

/**
 * Grey squares behind a picture make its transparent parts visible. `i` and `j` are multiples of
 * ten, so their sum over ten is whole and its parity picks the shade: (10, 0) gives 1, the darker
 * grey, and (10, 10) gives 2, the lighter. The last squares are trimmed to the area, so a width of
 * 25 is filled as 10, 10 and 5.
 */
function checkerboard(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  for (let j = 0; j < h; j += 10)
    for (let i = 0; i < w; i += 10) {
      ctx.fillStyle = ((i + j) / 10) % 2 ? "#8c8c8c" : "#a6a6a6";
      ctx.fillRect(x + i, y + j, Math.min(10, w - i), Math.min(10, h - j));
    }
}

function contactSheet(): Buffer {
  const ids = Object.keys(images);
  const cellW = 330,
    cellH = 260,
    cols = 8;
  // A part-filled last row still gets its full height: 20 pictures need 3 rows, a canvas of 2640
  // by 780.
  const rows = Math.ceil(ids.length / cols);
  const { canvas, ctx } = surface(cols * cellW, rows * cellH);
  ctx.fillStyle = "#3b3b3b";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ids.forEach((id, n) => {
    const img = images[id];
    const x0 = (n % cols) * cellW,
      y0 = Math.floor(n / cols) * cellH;
    // Leaves 10 pixels at each side and above the picture, and 40 below it for the caption.
    const maxW = cellW - 20,
      maxH = cellH - 50;
    // Shrinks to fit but never enlarges. A picture of 1582x877 is limited by its width, 310 /
    // 1582, and its caption ends in (x0.20); a small picture keeps scale 1 and shows no factor.
    const s = Math.min(1, maxW / img.width, maxH / img.height);
    const w = img.width * s,
      h = img.height * s;
    const x = x0 + (cellW - w) / 2,
      y = y0 + 10 + (maxH - h) / 2;
    checkerboard(ctx, Math.floor(x), Math.floor(y), Math.ceil(w), Math.ceil(h));
    ctx.drawImage(img, x, y, w, h);
    ctx.fillStyle = "#ffffff";
    ctx.font = `20px ${FACE}`;
    ctx.textAlign = "center";
    ctx.fillText(
      `${id}  ${img.width}x${img.height}${s < 1 ? `  (x${s.toFixed(2)})` : ""}`,
      x0 + cellW / 2,
      y0 + cellH - 14,
    );
  });
  return canvas.encodeSync("png");
}

function boardTest(): Buffer {
  const { canvas, ctx } = surface(1600, 1200);
  const img = (id: string) => images[id];
  // Window background: the felt tile, the overlay enlarged five times about the centre, the edge shadows.
  for (let y = 0; y < 1200; y += 60) for (let x = 0; x < 1600; x += 60) ctx.drawImage(img("Game_BG"), x, y);
  // 3250 is half of 6500, which puts the picture's middle at (800, 600); only its central
  // 1600x1200 part falls on the canvas.
  ctx.drawImage(img("bg_overlay"), 800 - 3250, 600 - 3250, 6500, 6500);
  ctx.drawImage(img("bg_shadow"), 0, -20, 1600, 26);
  ctx.save();
  ctx.translate(0, 1200 + 19);
  // With the flip, y becomes 1219 - y, so the strip covers 1193 to 1219 with its outer edge
  // downwards. Seven pixels of it show, against six at the top.
  ctx.scale(1, -1);
  ctx.drawImage(img("bg_shadow"), 0, 0, 1600, 26);
  ctx.restore();

  // Mode tab, partly under the board.
  ctx.drawImage(img("Diff_Tab"), 982, 1034);
  ctx.save();
  // From here to the matching restore, positions are relative to the board, as the layout
  // constants are. The drawing order is the stacking order: surface, highlights, frame, then dice,
  // cubes and checkers.
  ctx.translate(5, 158);
  ctx.drawImage(img("Board_Bottom"), -5.8, -6);
  // Highlights on two points (top and flipped bottom row) and on the upper tray.
  const hiTop = COLUMN_X[2],
    hiBottom = COLUMN_X[8];
  ctx.drawImage(img("Triangle_Hi"), hiTop - 4 - 65 - 2, 49.5 - 2);
  ctx.save();
  ctx.translate(0, 838.5);
  // Mirrors about the bottom row: the picture's top edge lands at y 838.5 and the triangle points
  // upwards from there.
  ctx.scale(1, -1);
  ctx.drawImage(img("Triangle_Hi"), hiBottom - 4 - 67, 0);
  ctx.restore();
  ctx.drawImage(img("Board_Frame"), 3.9, 4);
  // Dice panel: two dice, a used pair, and one die in mid-roll.
  const panel = { x: 853.4, y: 385.9 };
  ctx.drawImage(img("Dice_5"), panel.x, panel.y);
  ctx.drawImage(img("Dice_6"), panel.x + 140 - 2, panel.y);
  ctx.drawImage(img("Dice_3b"), panel.x + 280, panel.y);
  // For each rolling picture, the pixel that has to sit on the die's centre. The list starts at 0
  // and the picture ids at 1, hence `k + 1` below.
  const pivots: [number, number][] = [
    [210, 185],
    [191, 204],
    [226, 185],
    [209, 183],
    [194, 212],
    [201, 215],
  ];
  const k = 2;
  ctx.save();
  // Moving first, scaling second and drawing at minus the pivot puts the pivot pixel on this spot
  // whatever the scale is.
  ctx.translate(panel.x + 420 + 55.84, panel.y + 59.45);
  ctx.scale(0.316, 0.315);
  ctx.drawImage(img(`Rolling_Die_${k + 1}`), -pivots[k][0], -pivots[k][1]);
  ctx.restore();
  ctx.drawImage(img("Home_Hi"), TRAY_X, TRAY_TOP_Y);
  // Cube in the middle and on the bar.
  ctx.drawImage(img("D_Cube_64"), 1467.4 - 9, 387.5 - 5);
  ctx.drawImage(img("D_Cube_2"), 696 - 9, 62.4 - 5);
  // Roll button in the left half.
  ctx.drawImage(img("Roll_Dice"), 179.3, 355.9);

  const checker = (x: number, y: number, c: "R" | "W") => ctx.drawImage(img(`Checker_${c}`), x - 40, y - 36);
  // One checker on every point, and full stacks on a few.
  COLUMN_X.forEach((x, i) => {
    // The uneven counts try out stacks of different heights, up to 15 on one point. `stackY` is
    // given the count as well as the index, so pass the real count. The glow and mark further down
    // repeat the 3 and the 5 and must change with them.
    const nTop = i === 0 ? 5 : i === 6 ? 3 : 1;
    const nBottom = i === 11 ? 2 : i === 4 ? 15 : 1;
    for (let s = 0; s < nTop; s++) checker(x, stackY(true, s, nTop), i % 2 ? "R" : "W");
    for (let s = 0; s < nBottom; s++) checker(x, stackY(false, s, nBottom), i % 2 ? "W" : "R");
  });
  void POINT_TOP_Y;
  void POINT_BOTTOM_Y;
  // Two checkers of each colour on the bar.
  for (let i = 0; i < 2; i++) {
    // The two colours close in on the middle of the bar: the white pair sits 80 and 36.67 above
    // `BAR_Y`, the red pair as far below it.
    checker(BAR_X, BAR_Y - 80 + 43.33 * i, "W");
    checker(BAR_X, BAR_Y + 80 - 43.33 * i, "R");
  }
  // Selection glow and movable mark on two checkers.
  const sel = { x: COLUMN_X[6], y: stackY(true, 2, 3) };
  // Column 6 holds three checkers in the top row, so index 2 is the last one painted there; column
  // 0 holds five, hence index 4 on the next line.
  ctx.drawImage(img("Checker_Hi_O"), sel.x - 55, sel.y - 55);
  ctx.drawImage(img("Checker_Hi_I"), COLUMN_X[0] - 33.1, stackY(true, 4, 5) - 33.1);
  // Trays: fifteen side-on checkers above, five below.
  const side = (tx: number, ty: number, i: number, c: "R" | "W") => {
    // Index 0 lies at the bottom of the tray and each further checker 12 pixels higher. A checker
    // is about 15.9 tall, so each one overlaps the one before by about 4 pixels, and the loops
    // must count upwards.
    ctx.drawImage(
      img(`Checker_${c}_S`),
      tx + 43 - 36.7 - 3 * 1.021,
      ty + 218 - 12 * i - 0.994,
      76 * 1.021,
      16 * 0.994,
    );
  };
  for (let i = 0; i < 15; i++) side(TRAY_X, TRAY_TOP_Y, i, "W");
  for (let i = 0; i < 5; i++) side(TRAY_X, TRAY_BOTTOM_Y, i, "R");
  ctx.restore();

  // Score boxes, the button row and the overlay icons.
  const box = (x: number, y: number, c: "R" | "W", name: string) => {
    ctx.drawImage(img("Name"), x, y);
    ctx.drawImage(img("Name_Hi"), x + 65.1 - 46, y + 59.5 - 46);
    ctx.drawImage(img(`Checker_${c}_No_Shadow`), x + 32.6, y + 27, 160 * 0.406, 160 * 0.406);
    ctx.fillStyle = "#ffffff";
    ctx.font = `48px ${FACE}`;
    ctx.textBaseline = "top";
    ctx.textAlign = "left";
    ctx.fillText(name, x + 128.6, y + 8.1);
    ctx.font = `30px ${FACE}`;
    ctx.fillStyle = "#cccccc";
    ctx.textAlign = "right";
    // Labels are right-aligned and values left-aligned on either side of a fixed gap, so a longer
    // value grows to the right without moving its label.
    ctx.fillText("PIP:", x + 181.2, y + 69.1);
    ctx.fillText("S:", x + 316.8, y + 69.9);
    ctx.textAlign = "left";
    ctx.fillStyle = "#ffffff";
    ctx.fillText("167", x + 191.8, y + 69.2);
    ctx.fillStyle = "#ffcc00";
    ctx.fillText("2 / 5", x + 330, y + 69.2);
  };
  box(17.3, 16.9, "W", "Computer");
  box(15.4, 1060.2, "R", "Player");
  for (const [i, id] of ["Hint", "Undo", "Home", "Help"].entries())
    ctx.drawImage(img(id), 905.8 - 29.8 + 120 * i, 54.9 - 29.9);
  ctx.drawImage(img("Sound_On"), 1411 - 55, 80 - 55);
  ctx.drawImage(img("Maximize"), 1531 - 55, 80 - 55);
  ctx.font = `36px ${FACE}`;
  ctx.textBaseline = "top";
  ctx.fillStyle = "#cccccc";
  ctx.textAlign = "right";
  // 982 and 1034 are the position given to `Diff_Tab` above; if the tab moves, both captions have
  // to move with it. They end and start 9.9 pixels apart, at 1286.5 and 1296.4.
  ctx.fillText("Single Player:", 982 + 119.5 - 110.7 + 295.7, 1034 + 29.8 - 14.8 + 5.9);
  ctx.fillStyle = "#ffffff";
  ctx.textAlign = "left";
  ctx.fillText("Hard", 982 + 119.5 - 110.7 + 305.6, 1034 + 29.8 - 14.8 + 5.9);
  return canvas.encodeSync("png");
}

mkdirSync(join(ROOT, "build"), { recursive: true });
writeFileSync(join(ROOT, "build/contact-sheet.png"), contactSheet());
writeFileSync(join(ROOT, "build/board-test.png"), boardTest());
console.log("wrote build/contact-sheet.png and build/board-test.png");
