// The game view paints only frames whose picture changed. At moments of a real game in the host
// page (a popup closed, a checker landed, a hint, an undo, the mute button toggled, the window
// resized) the canvas must show exactly what a full paint of the stage shows then.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FRAME_MS, GameDriver } from "./driver/GameDriver";
import { MatchPlayer } from "./driver/MatchPlayer";
import { startMatch } from "./driver/menus";
import type { Snapshot } from "./driver/types";
import { baseUrl, openSession, type Session } from "./harness";

let session: Session;
let driver: GameDriver;

beforeAll(async () => {
  session = await openSession({ viewport: { width: 480, height: 392 } });
  await GameDriver.prepare(session.context, { seed: 12 });
  const page = await session.newPage();
  await page.goto(baseUrl() + "/host/");
  driver = GameDriver.inHostPage(page, { name: "painting" });
  await driver.started();
});

afterAll(async () => {
  await session.close();
  expect(session.errors).toEqual([]);
  expect(session.outside).toEqual([]);
});

interface Look {
  /** A hash of the canvas's pixels as shown. */
  shown: number;
  /** Bytes that differ between the canvas as shown and a full paint of the stage now. */
  stale: number;
  /** Paints of the game view so far. */
  paints: number;
}

/**
 * Reads the game canvas, paints the whole stage at once and reads it again. Run in the game's
 * frame; the paint counter is installed on the first call.
 */
function look(): Promise<Look> {
  return driver.frame.evaluate(() => {
    type Stage = { draw(): void; invalidate(): void; context: CanvasRenderingContext2D };
    const w = window as unknown as {
      com: { dovrane: { App: { game: { gameView: { stage: Stage; canvas: HTMLCanvasElement } } } } };
      __paints?: { n: number };
    };
    const view = w.com.dovrane.App.game.gameView;
    const stage = view.stage;
    if (!w.__paints) {
      const counter = { n: 0 };
      w.__paints = counter;
      const draw = stage.draw.bind(stage);
      stage.draw = () => {
        counter.n++;
        draw();
      };
    }
    const { width, height } = view.canvas;
    const read = () => stage.context.getImageData(0, 0, width, height).data;
    const shown = read();
    let hash = 2166136261;
    for (let i = 0; i < shown.length; i += 7) hash = Math.imul(hash ^ shown[i], 16777619);
    const paints = w.__paints.n;
    stage.invalidate();
    stage.draw();
    const fresh = read();
    let stale = 0;
    for (let i = 0; i < shown.length; i++) if (shown[i] !== fresh[i]) stale++;
    w.__paints.n = paints;
    return { shown: hash >>> 0, stale, paints };
  });
}

/** Runs two frames, so that whatever the step changed has had its draw. */
const settle = () => driver.advance(2 * FRAME_MS);

const waitingFor = (what: "roll" | "move" | "startingRoll") => (s: Snapshot) =>
  s.top?.name === "GameplayScreen" && s.top.ready && s.gameplay?.waiting === what;

describe("the game canvas in the host page", () => {
  it("shows the stage as it is after a popup closes, a checker lands, a hint, an undo, the mute toggle and a resize", async () => {
    await startMatch(driver, { points: 3 });
    let before = await look();
    expect(before.stale).toBe(0);

    // The opening throw and its popup.
    await driver.until(waitingFor("startingRoll"), "the opening throw");
    await driver.press({ kind: "control", path: "rollDiceButton" });
    await driver.ready("WinRollMenuScreen");
    await settle();
    const popup = await look();
    expect(popup).toMatchObject({ stale: 0 });
    expect(popup.shown).not.toBe(before.shown);
    await driver.press({ kind: "control", path: "resumeButton" });
    const after = await driver.until((s) => s.top?.name === "GameplayScreen" && s.top.ready, "the popup gone");
    await settle();
    const closed = await look();
    expect(closed).toMatchObject({ stale: 0 });
    expect(closed.shown).not.toBe(popup.shown);

    // A move of the person's, with a hint and an undo before it; the computer's turn after.
    const player = new MatchPlayer(driver, { hint: true, undo: true });
    let moves = 0;
    let s: Snapshot = after;
    while (player.record.undos === 0 || player.record.hints === 0 || moves < 3) {
      s = await player.playUntil((x) => player.canAct(x) && x.gameplay?.waiting === "move", "a move asked for");
      before = await look();
      expect(before, "after " + JSON.stringify(player.record)).toMatchObject({ stale: 0 });
      s = await player.playUntil(
        (x) => x.gameplay?.waiting !== "move" || (x.gameplay.moveCount ?? 0) !== (s.gameplay?.moveCount ?? 0),
        "a move made",
      );
      await driver.until((x) => x.gameplay?.moving === 0, "the checker landed");
      await settle();
      const landed = await look();
      expect(landed, "a checker landed").toMatchObject({ stale: 0 });
      moves++;
    }

    // A wait for the person's roll paints nothing; the mute button's toggle paints.
    await player.playUntil(waitingFor("roll"), "the person's roll asked for");
    await driver.advance(1000);
    const waiting = await look();
    await driver.advance(2000);
    const still = await look();
    expect(still).toMatchObject({ stale: 0, paints: waiting.paints, shown: waiting.shown });
    await driver.press({ kind: "overlay", name: "mute" });
    await settle();
    const muted = await look();
    expect(muted).toMatchObject({ stale: 0 });
    expect(muted.shown).not.toBe(still.shown);
    expect(muted.paints).toBeGreaterThan(still.paints);
    await driver.press({ kind: "overlay", name: "mute" });
    await settle();
    expect(await look()).toMatchObject({ stale: 0 });

    // The window resized: the canvas takes the new size and shows the stage at it.
    await driver.page.setViewportSize({ width: 640, height: 512 });
    await driver.advance(300);
    const resized = await look();
    expect(resized).toMatchObject({ stale: 0 });
    expect(resized.shown).not.toBe(muted.shown);
    await driver.page.setViewportSize({ width: 480, height: 392 });
    await driver.advance(300);
    expect(await look()).toMatchObject({ stale: 0 });
  });
});
