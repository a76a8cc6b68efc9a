/*
 * Drives a bundled test page in a real browser, showing one popup at a time over the game and
 * checking what reaches the canvases. The tests share one page and depend on their order: the
 * first waits for the game to start and stores the board's brightness without a popup, and each
 * later one compares its own dimmed brightness with that stored value. Every popup is also saved
 * as a picture under the screens directory.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundleTestPage } from "./bundle";
import { baseUrl, openSession, type Session } from "./harness";
import type { PopupsPage } from "./pages/popups/popups.entry";

/**
 * The order matters, because the first test compares this list with the page's own. A name added
 * here needs an entry in the panel table too, and it becomes part of the picture's file name.
 */
const NAMES = [
  "doubling-cube",
  "win-roll",
  "no-moves",
  "next-match",
  "next-match-forfeit",
  "end-game",
  "end-game-computer",
  "help",
];

/** The art of each popup's window panel. */
const PANELS: Record<string, string> = {
  "doubling-cube": "Window_Small",
  "win-roll": "Window_Small",
  "no-moves": "Window_Small",
  "next-match": "Window",
  "next-match-forfeit": "Window",
  "end-game": "Window",
  "end-game-computer": "Window",
  help: "Window",
};

const outDir = resolve(import.meta.dirname, "../../build/screens");

const popups = (page: Page) => page.evaluate(() => (window as unknown as { popupsPage: PopupsPage }).popupsPage);

/** A point of the board left of every popup window, in design units. */
const BESIDE = { x: 200, y: 600 };

function brightness(page: Page): Promise<number> {
  return page.evaluate(
    (p) => (window as unknown as { popupsPage: PopupsPage }).popupsPage.brightness(p.x, p.y),
    BESIDE,
  );
}

describe("the popups drawn by their screens over the gameplay screen", () => {
  let session: Session;
  let page: Page;
  /** The board's brightness beside the windows without a popup. */
  let plain = 0;

  beforeAll(async () => {
    // The bundle has to exist before the page that loads it is opened below.
    await bundleTestPage("popups", "popups.entry.ts", "popups");
    await mkdir(outDir, { recursive: true });
    session = await openSession({ viewport: { width: 1600, height: 1200 } });
    page = await session.newPage();
    await page.goto(baseUrl() + "/test/popups/popups.html");
  });

  afterAll(async () => {
    expect(session.errors).toEqual([]);
    expect(session.outside).toEqual([]);
    await session.close();
  });

  it("starts the game and offers every popup", async () => {
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { popupsPage: PopupsPage }).popupsPage.state()))
      .toBe("started");
    expect((await popups(page)).names).toEqual(NAMES);
    await page.evaluate(() => (window as unknown as { popupsPage: PopupsPage }).popupsPage.show("none"));
    // Waits for a lit board before taking the reference. A reference near 0 would leave the later
    // limit of 0.75 times it out of reach; with a reference of 100, a popup must bring the point
    // below 75.
    await expect.poll(() => brightness(page)).toBeGreaterThan(20);
    plain = await brightness(page);
  });

  it.each(NAMES)("draws %s and writes its picture", async (name) => {
    await page.evaluate((n) => (window as unknown as { popupsPage: PopupsPage }).popupsPage.show(n), name);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { popupsPage: PopupsPage }).popupsPage.topState()))
      .toBe("ready");
    // Two frames on, the resting popup is on the canvases.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const png = await page.screenshot();
    await writeFile(join(outDir, "popup-" + name + ".png"), png);
    // The dimmer darkens the game behind the window.
    expect(await brightness(page)).toBeLessThan(plain * 0.75);
    // The window panel's art is drawn: leaving it out changes most of the points over it.
    const panel = await page.evaluate(() => (window as unknown as { popupsPage: PopupsPage }).popupsPage.panel());
    expect(panel).toEqual({ art: PANELS[name], changed: expect.any(Number) });
    // The preceding comparison fails if no panel was reported, so the assertion of a non-null
    // value holds here.
    expect(panel!.changed).toBeGreaterThan(0.5);
  });
});
