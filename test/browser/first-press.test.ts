import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FRAME_MS, GameDriver } from "./driver/GameDriver";
import type { FramePoint } from "./driver/types";
import { baseUrl, openSession, type Session } from "./harness";
import type { PageWindow } from "./pageWindow";

let session: Session;

beforeAll(async () => {
  session = await openSession({ viewport: { width: 320, height: 272 } });
  await GameDriver.prepare(session.context);
  // The first start in the context runs in real time until the driver stops the clock; the pages
  // under test then load on the stopped clock, and their first frames can be run one by one.
  const page = await session.newPage();
  await page.goto(baseUrl() + "/host/");
  await GameDriver.inHostPage(page).started();
  await page.close();
});

/**
 * The scripted host answers the game as a host must: the registration with its address and the
 * launch record, then the start the game asks for (the game page posts only to a parent window).
 */
function answerAsHost(page: Page): Promise<void> {
  return page.evaluate(() => {
    const host = window as PageWindow;
    const answer = (cmd: string) => {
      if (cmd === "register" && !answered.has(cmd)) {
        host.sendToGame("register", { url: location.href }, location.origin);
        host.sendToGame("launch", { launchArgs: {} }, location.origin);
      } else if (cmd === "start" && !answered.has(cmd)) host.sendToGame("start", undefined, location.origin);
      answered.add(cmd);
    };
    const answered = new Set<string>();
    for (const m of host.received) answer(m.cmd);
    window.addEventListener("message", (e) => answer((e.data as { cmd: string }).cmd));
  });
}

afterAll(async () => {
  await session.close();
  expect(session.errors).toEqual([]);
  expect(session.outside).toEqual([]);
});

/** Whether the web splash is still shown over the frame point. */
function splashOver(frame: Frame, p: FramePoint): Promise<boolean> {
  return frame.evaluate(({ x, y }) => {
    const splash = document.getElementById("preloader");
    if (!splash || getComputedStyle(splash).display === "none") return false;
    const box = splash.getBoundingClientRect();
    return box.left <= x && x <= box.right && box.top <= y && y <= box.bottom;
  }, p);
}

/**
 * Frame by frame from the page's start until the intro takes input, then at once a mouse click on
 * Single Player: the match settings open. The splash is still sliding away over the button then.
 */
async function pressAtFirstInput(driver: GameDriver): Promise<void> {
  await driver.until(
    (s) => s.top?.name === "IntroMenuScreen" && s.top.focused && s.top.inputEnabled,
    "the intro taking input",
    5000,
  );
  const point = await driver.pressNow({ kind: "control", path: "playButton" });
  expect(await splashOver(driver.frame, point), "the splash still over the button").toBe(true);
  await driver.until((s) => s.top?.name === "MatchSettingsScreen", "the match settings", 3000);
}

describe("a press the moment the intro takes input opens the next screen", () => {
  it("in the local host page", async () => {
    const page = await session.newPage();
    await page.goto(baseUrl() + "/host/");
    await pressAtFirstInput(GameDriver.inHostPage(page, { step: FRAME_MS, name: "first-press-host" }));
    await page.close();
  });

  it("in the standalone web page, framed by a bare host of its own", async () => {
    const page = await session.newPage();
    // The whole of the host's 800 x 600 frame in view.
    await page.setViewportSize({ width: 840, height: 640 });
    await page.goto(baseUrl() + "/test/app/scripted-host.html");
    await answerAsHost(page);
    await pressAtFirstInput(GameDriver.inHostPage(page, { step: FRAME_MS, name: "first-press-bare" }));
    await page.close();
  });
});
