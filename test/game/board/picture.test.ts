// Draws the board view over the real images into build/board/ for a look: the opening in both
// orientations, and a turn in progress (a hit under way, a checker selected with its destinations).
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { getGuiLib, getImages, IMAGE_IDS } from "../../../src/art";
import { type Context2D, Shape } from "../../../src/display";
import type { Move } from "../../../src/engine/moves/Move";
import { type BoardRig, boardRig, moveStone, setUpBoardArt } from "../support/board";

const root = resolve(import.meta.dirname, "../../..");
const outDir = join(root, "build/board");

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  setUpBoardArt();
  const lib = getGuiLib();
  const images = getImages();
  await Promise.all(
    IMAGE_IDS.map(async (id) => {
      const img: Image = await loadImage(join(root, "www/game/images/gui", id + ".png"));
      lib.img[id] = img;
      images[id] = img;
    }),
  );
  mkdirSync(outDir, { recursive: true });
});

/** Draws the rig's board at its place in the gameplay layout over the felt and writes the picture. */
function draw(rig: BoardRig, name: string): Uint8ClampedArray {
  const felt = new Shape();
  felt.graphics.beginBitmapFill(getGuiLib().img.Game_BG).drawRect(0, 0, 1600, 1200);
  rig.stage.addChildAt(felt, 0);
  rig.clip.x = 5;
  rig.clip.y = 158;
  // The screen starts the roll and cube buttons hidden; they would cover the middle of the board.
  for (const button of ["rollBtn_mc", "doublingCubeBtn_mc"]) rig.clip.member(button).visible = false;
  const canvas = createCanvas(1600, 1200);
  const ctx = canvas.getContext("2d");
  rig.stage.draw(ctx as unknown as Context2D);
  writeFileSync(join(outDir, name + ".png"), canvas.toBuffer("image/png"));
  return ctx.getImageData(0, 0, 1600, 1200).data;
}

/** The colour at a point of board space, as drawn. */
function colourAt(data: Uint8ClampedArray, x: number, y: number): [number, number, number] {
  const i = (Math.round(158 + y) * 1600 + Math.round(5 + x)) * 4;
  return [data[i], data[i + 1], data[i + 2]];
}

const reddish = ([r, g, b]: number[]) => r > g + 40 && r > b + 40;
const whitish = ([r, g, b]: number[]) => Math.min(r, g, b) > 170;

describe("the board drawn", () => {
  it.each([false, true])("shows the opening position (reversed %s)", (reversed) => {
    const rig = boardRig({ reversed });
    const data = draw(rig, reversed ? "opening-reversed" : "opening");
    // Player 1 (red) starts with two checkers on place 0, player 2 (white) with two on place 23.
    const p0 = rig.at(0, 0).display;
    const p23 = rig.at(23, 0).display;
    expect(reddish(colourAt(data, p0.x, p0.y))).toBe(true);
    expect(whitish(colourAt(data, p23.x, p23.y))).toBe(true);
  });

  it("shows a turn in progress: a hit checker on its way, a checker selected with its destinations lit", () => {
    const rig = boardRig();
    const board = rig.board;
    const blot = board.places[5].stones[4];
    moveStone(rig, blot, board.places[3]);
    moveStone(rig, board.places[23].stones[1], board.bar);
    moveStone(rig, board.places[18].stones[4], board.endZone1);
    moveStone(rig, board.places[18].stones[3], board.endZone1);
    rig.view.warpAll();
    const hitter = board.places[0].stones[1];
    board.places[0].stones.pop();
    rig.view.placeDisplays[0].moveCheckersIntoPlace(rig.mover);
    board.places[3].stones.pop();
    board.bar.stones.push(blot);
    rig.view.barDisplay.moveCheckersIntoPlace(rig.mover, blot);
    board.places[3].stones.push(hitter);
    rig.view.placeDisplays[3].moveCheckersIntoPlace(rig.mover);
    rig.view.depthSort();
    for (const s of board.stones)
      if (s.color === rig.match.player1.color) rig.view.stoneDisplayOf(s).allowSelection(true);
    const selected = rig.at(11);
    selected.select();
    for (const p of [13, 14, 16]) rig.view.placeDisplays[p].allowSelection([{} as Move]);
    rig.run(27);
    const d = rig.view.stoneDisplayOf(blot);
    expect(d.isMoving).toBe(true);
    const data = draw(rig, "turn-in-progress");
    expect(reddish(colourAt(data, selected.display.x, selected.display.y))).toBe(true);
    expect(whitish(colourAt(data, d.display.x, d.display.y))).toBe(true);
  });
});
