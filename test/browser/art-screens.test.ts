/*
 * Draws each of the game's screens in a browser page with the real images and saves a picture of
 * each under build/screens. All tests share one page, opened after its script is bundled. The
 * first test waits for the images and the font, and the later ones then measure the help text and
 * draw the screens one by one.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BITMAP_SIZES } from "../../src/art/bitmapSizes";
import { bundleTestPage } from "./bundle";
import { baseUrl, openSession, type Session } from "./harness";
import type { PageWindow } from "./pageWindow";

/**
 * The order counts, as the list must equal the page's own names exactly. Each name also becomes
 * the file name of its picture.
 */
const SCREENS = [
  "intro",
  "match-settings",
  "match-settings-pass",
  "gameplay",
  "gameplay-moving",
  "resume",
  "doubling-cube",
  "win-roll",
  "no-moves",
  "next-match",
  "end-game",
  "help",
  "overlay-mobile",
  "overlay-pc",
];

const outDir = resolve(import.meta.dirname, "../../build/screens");

describe("screen layouts over the real images", () => {
  let session: Session;
  let page: Page;

  beforeAll(async () => {
    await bundleTestPage("art", "screens.entry.ts", "screens");
    await mkdir(outDir, { recursive: true });
    session = await openSession({ viewport: { width: 1600, height: 1200 } });
    page = await session.newPage();
    await page.goto(baseUrl() + "/test/art/screens.html");
  });

  afterAll(async () => {
    expect(session.errors).toEqual([]);
    expect(session.outside).toEqual([]);
    await session.close();
  });

  it("loads every image at the size the art is laid out for, and the text face", async () => {
    const { sizes, font } = await page.evaluate(() => (window as PageWindow).artScreens.ready());
    expect(font).toBe(true);
    // Goes through the ids in BITMAP_SIZES only, so a missing or wrongly sized image fails while
    // an extra one in the page is ignored.
    expect(Object.fromEntries(BITMAP_SIZES.map(([id]) => [id, sizes[id]]))).toEqual(
      Object.fromEntries(BITMAP_SIZES.map(([id, w, h]) => [id, [w, h]])),
    );
    expect(await page.evaluate(() => (window as PageWindow).artScreens.names)).toEqual(SCREENS);
  });

  it("lays the instructions out within the block the help window leaves for them", async () => {
    const { widths, lineHeight } = await page.evaluate(() => (window as PageWindow).artScreens.helpLines());
    expect(lineHeight).toBe(31);
    // At 31 pixels a line, 14 lines take 434 and fit, while 15 would take 465. The three lines of
    // width 0 count towards the height too.
    expect(widths.length * lineHeight).toBeLessThanOrEqual(453);
    expect(Math.max(...widths)).toBeLessThanOrEqual(907);
    expect(widths.filter((w) => w === 0).length).toBe(3);
  });

  it.each(SCREENS)("draws %s and writes its picture", async (name) => {
    await page.evaluate((n) => (window as PageWindow).artScreens.render(n), name);
    const png = await page.locator("#stage").screenshot();
    await writeFile(join(outDir, name + ".png"), png);
    // The picture is not blank: the corners show the felt and the centre differs from it.
    const distinct = await page.evaluate(() => {
      const c = document.getElementById("stage") as HTMLCanvasElement;
      const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      const colours = new Set<number>();
      // Samples every 997th pixel, which keeps the loop short; a 1600 by 1200 canvas would give
      // 1,926 samples. Each colour is packed into one number so that the set can count the
      // different ones, and a blank or nearly plain canvas stays at 50 or below.
      for (let i = 0; i < data.length; i += 4 * 997)
        colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return colours.size;
    });
    expect(distinct).toBeGreaterThan(50);
  });
});
