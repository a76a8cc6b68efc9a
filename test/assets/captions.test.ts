import { join, resolve } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";

const gui = join(resolve(import.meta.dirname, "../.."), "www/game/images/gui");

/**
 * The pixel row a picture's caption stands on: of the columns holding the caption's white fill, the bottom row
 * most of them end on (descenders and round overshoots are the few). `columns` counts the columns with fill.
 */
async function baseline(id: string): Promise<{ row: number; columns: number }> {
  const img = await loadImage(join(gui, `${id}.png`));
  const ctx = createCanvas(img.width, img.height).getContext("2d");
  ctx.drawImage(img, 0, 0);
  const d = ctx.getImageData(0, 0, img.width, img.height).data;
  const white = (i: number) => d[i] > 235 && d[i + 1] > 235 && d[i + 2] > 235 && d[i + 3] > 250;
  const ends = new Map<number, number>();
  let columns = 0;
  for (let x = 0; x < img.width; x++) {
    let bottom = -1;
    for (let y = 0; y < img.height; y++) if (white((y * img.width + x) * 4)) bottom = y;
    if (bottom < 0) continue;
    columns++;
    ends.set(bottom, (ends.get(bottom) ?? 0) + 1);
  }
  const [row] = [...ends].reduce((a, b) => (b[1] > a[1] ? b : a), [-1, 0]);
  return { row, columns };
}

// Pictures shown side by side at one y (their holders share it), words with and without descenders mixed.
const ROWS: [row: string, ids: string[]][] = [
  ["match settings' levels", ["Diff_Easy", "Diff_Medium", "Diff_Hard", "Diff_Expert"]],
  ["result popups' buttons", ["Replay", "New_Game", "Next_Match", "Resume"]],
  ["doubling popup's buttons", ["Accept", "Forfeit"]],
];

describe("button captions", () => {
  it.each(ROWS)("of the %s stand on one baseline", async (_, ids) => {
    const found = await Promise.all(ids.map(baseline));
    // Enough fill that the row is a caption's, not a stray highlight.
    for (const [i, f] of found.entries()) expect(f.columns, ids[i]).toBeGreaterThan(60);
    const rows = Object.fromEntries(ids.map((id, i) => [id, found[i].row]));
    const all = Object.values(rows);
    expect(Math.max(...all) - Math.min(...all), JSON.stringify(rows)).toBeLessThanOrEqual(1);
  });
});
