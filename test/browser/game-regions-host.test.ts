// The game view repaints only the region of its canvas that changed. After every paint of a whole
// game on the host page the canvas must hold exactly the pixels of a whole paint of the stage at that
// moment, made on a canvas of its own; a change made past the tracking must show as a difference.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { GameDriver } from "./driver/GameDriver";
import { startMatch } from "./driver/menus";
import {
  expectWholeGameMatches,
  installCheck,
  moveUntracked,
  readCheck,
  SIZE,
  settle,
} from "./driver/regionCheck";
import { baseUrl, openSession } from "./harness";

describe("the host page's game canvas after every paint", () => {
  it(
    "shows what a whole paint of the stage shows",
    () =>
      expectWholeGameMatches(
        "the host page",
        "/host/",
        (p: Page) => GameDriver.inHostPage(p, { name: "regions-host" }),
        1,
      ),
    900000,
  );

  it("shows a change made past the tracking as a difference", async () => {
    const session = await openSession({ viewport: SIZE });
    try {
      await GameDriver.prepare(session.context, { seed: 21 });
      const page = await session.newPage();
      await page.goto(baseUrl() + "/host/");
      const driver = GameDriver.inHostPage(page, { name: "regions-untracked" });
      await driver.started();
      await installCheck(driver.frame);
      await startMatch(driver, { points: 1 });
      await settle(driver);
      expect((await readCheck(driver.frame)).differing).toBe(0);
      expect(await moveUntracked(driver.frame)).toBe(true);
      await driver.press({ kind: "overlay", name: "mute" });
      await settle(driver);
      const check = await readCheck(driver.frame);
      expect(check.partial).toBeGreaterThan(0);
      expect(check.differing).toBeGreaterThan(0);
    } finally {
      await session.close();
    }
    expect(session.errors).toEqual([]);
    expect(session.outside).toEqual([]);
  }, 120000);
});
