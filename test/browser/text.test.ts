/*
 * Draws the same word twice in Chromium, once plain and once with a stroke and an offset shadow,
 * then compares the two pixel by pixel. The plain rendering is the mask that tells where the
 * glyphs lie, and the other supplies the colours to judge. Drawing and counting run inside the
 * page, so only the small tally crosses back to the test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLoadEnvironment } from "./pages/load/setup";
import type { PageWindow } from "./pageWindow";

type Env = Awaited<ReturnType<typeof startLoadEnvironment>>;
let env: Env;

beforeAll(async () => {
  env = await startLoadEnvironment();
});
afterAll(async () => {
  expect(env.session.outside).toEqual([]);
  await env.stop();
});

describe("text effects drawn in Chromium", () => {
  it("paints the shadow at its offset, the outline around the glyphs and the fill inside", async () => {
    const page = await env.open();
    const result = await page.evaluate(() => {
      const T = (window as PageWindow).T;
      T.installTextEffects();
      T.registerFont("Arial", 0, 0, 0, true);
      const W = 520;
      const H = 220;
      const OFFSET = 24;
      const render = (effects: boolean): Uint8ClampedArray => {
        const canvas = document.createElement("canvas");
        canvas.width = W;
        canvas.height = H;
        const ctx = canvas.getContext("2d")!;
        const t = new T.Text("HIT", "120px Arial", "#fff");
        t.textBaseline = "top";
        if (effects) {
          t.stroke = 16;
          t.strokeStyle = "#000";
          t.textShadowStyle = "#f00";
          t.textShadowOffsetX = OFFSET;
          t.textShadowOffsetY = OFFSET;
        }
        ctx.translate(20, 20);
        t.draw(ctx);
        return ctx.getImageData(0, 0, W, H).data;
      };
      const plain = render(false);
      const drawn = render(true);
      // Outside the canvas counts as transparent. Without this check x = -1 would read the last
      // pixel of the row above.
      const alpha = (x: number, y: number) =>
        x < 0 || y < 0 || x >= W || y >= H ? 0 : plain[(y * W + x) * 4 + 3];
      const near = (x: number, y: number, r: number) => {
        for (let dy = -r; dy <= r; dy++)
          for (let dx = -r; dx <= r; dx++) if (alpha(x + dx, y + dy) > 0) return true;
        return false;
      };
      const rgb = (x: number, y: number) => {
        const i = (y * W + x) * 4;
        return [drawn[i], drawn[i + 1], drawn[i + 2], drawn[i + 3]];
      };
      const tally = { fill: [0, 0], outline: [0, 0], shadow: [0, 0] };
      for (let y = 0; y < H; y++) {
        for (let x = 0; x < W; x++) {
          const [r, g, b, a] = rgb(x, y);
          // Half-transparent edge pixels are left out of both fill and outline, since their colour
          // is a blend. The outline is sampled only within 3 pixels of a glyph.
          if (alpha(x, y) === 255) {
            tally.fill[1]++;
            if (r === 255 && g === 255 && b === 255) tally.fill[0]++;
          } else if (alpha(x, y) === 0 && near(x, y, 3)) {
            tally.outline[1]++;
            if (a === 255 && r < 20 && g < 20 && b < 20) tally.outline[0]++;
          }
          // Glyph pixels moved by the offset, well clear of the glyphs and their outline.
          if (alpha(x - OFFSET, y - OFFSET) === 255 && !near(x, y, 10)) {
            tally.shadow[1]++;
            if (r > 230 && g < 20 && b < 20) tally.shadow[0]++;
          }
        }
      }
      return tally;
    });
    for (const [part, [good, total]] of Object.entries(result)) {
      // The floor of 200 pixels keeps a ratio from resting on a handful of samples; the 0.97 below
      // tolerates some blended ones.
      expect(total, part).toBeGreaterThan(200);
      expect(good / total, part).toBeGreaterThan(0.97);
    }
  });
});
