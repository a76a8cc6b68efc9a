// The game view paints only frames whose picture changed, and only the region that changed: a still
// wait paints nothing, and a stretch of play shows at every frame what painting every frame whole shows.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HeadlessContext } from "../../../src/display";
import { App } from "../../../src/framework/app/App";
import { View } from "../../../src/framework/view/View";
import { RollPhase } from "../../../src/game/flow/RollPhase";
import { EndGameMenuScreen } from "../../../src/game/screens/EndGameMenuScreen";
import { SampledSurface } from "../../display/SampledSurface";
import { answerPopup, arrange, type GameplayRig, ScriptedPlayer, startGameplay } from "../support/flow";
import { makeMatch } from "../support/matches";
import { endGameplay } from "../support/storedGame";

afterEach(() => {
  View.renderAlways = false;
  endGameplay();
  vi.restoreAllMocks();
});

/** Counts the paints of the game view's stage from now on. */
function countPaints(rig: GameplayRig): () => number {
  const stage = rig.h.stage;
  let paints = 0;
  const draw = stage.draw.bind(stage);
  stage.draw = (ctx) => {
    paints++;
    draw(ctx);
  };
  return () => paints;
}

describe("a still gameplay screen", () => {
  it("paints nothing over 60 ticks while it waits for the person's roll, and once on a resumption", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const match = makeMatch({ single: true });
    match.game.turn = 1;
    const rig = startGameplay({ match });
    rig.drawEvery = 1;
    const screen = rig.screen;
    if (!screen) throw new Error("no gameplay screen");
    rig.until(() => screen.controller.phase instanceof RollPhase && screen.rollDiceButton.enabled);
    // The roll button fades in over its first frames.
    for (let i = 0; i < 15; i++) rig.frame();
    const paints = countPaints(rig);
    for (let i = 0; i < 60; i++) rig.frame();
    expect(paints()).toBe(0);
    expect(screen.rollDiceButton.enabled).toBe(true);
    // A resumption redraws at once and paints, its picture possibly dropped while away.
    App.onResumed.invoke();
    expect(paints()).toBe(1);
    rig.frame();
    expect(paints()).toBe(1);
  });
});

// Both sides near the end with blots in each other's way: hits and bear-offs come soon.
const LAYOUT = {
  places: {
    6: [1, 1],
    12: [1, 2],
    18: [1, 3],
    19: [1, 3],
    20: [1, 3],
    21: [1, 3],
    17: [2, 1],
    11: [2, 2],
    5: [2, 3],
    4: [2, 3],
    3: [2, 3],
    2: [2, 3],
  } as Record<number, [1 | 2, number]>,
};
const RESIZE_AT = 300;

interface Stretch {
  /** Per frame, the picture on the surface: what the paints so far left there, sampled. */
  pictures: number[];
  paints: number;
  /** Paints clipped to a region. */
  clipped: number;
  /** What the stretch went through. */
  seen: Set<string>;
}

/**
 * Two people play a stored game from its opening roll to the result (hints, undos, doubles, the
 * popups with their dimmer), the window shrinking for a while; each frame's picture is recorded.
 * Every paint lands on a sampled model of the canvas, which a new canvas size clears.
 */
function playStretch(always: boolean): Stretch {
  View.renderAlways = always;
  const match = makeMatch({ single: false, points: 1, cube: true });
  arrange(match, LAYOUT);
  match.game.turn = 0;
  const rig = startGameplay({ match, seed: 4 });
  rig.drawEvery = 1;
  const h = rig.h;
  const ctx = h.stage.context as HeadlessContext;
  ctx.record = true;
  ctx.calls.length = 0;
  const holder = h.game.holder;
  const actor = new ScriptedPlayer({ seed: 11, hint: 0.15, undo: 0.15, double: 0.5, accept: 1 });
  const out: Stretch = { pictures: [], paints: 0, clipped: 0, seen: new Set() };
  const surface = new SampledSurface(h.stage.width, h.stage.height);
  surface.watch(ctx);
  let picture = surface.picture();
  const board = match.game.board;
  for (let n = 0; n < 30000; n++) {
    const top = rig.top;
    if (top) out.seen.add(top.constructor.name);
    if (top instanceof EndGameMenuScreen && top.gui?.currentLabel === "on") break;
    answerPopup(h, top);
    actor.act(rig);
    if (n === RESIZE_AT || n === RESIZE_AT + 45) {
      const small = n === RESIZE_AT;
      Object.assign(holder, { clientWidth: small ? 1000 : 1600, clientHeight: small ? 700 : 1200 });
      out.seen.add("resize");
    }
    rig.frame();
    if (board.bar.stones.length > 0) out.seen.add("hit");
    if (board.endZone1.stones.length + board.endZone2.stones.length > 0) out.seen.add("bear-off");
    if (ctx.calls.length > 0) {
      if (surface.width !== h.stage.width || surface.height !== h.stage.height) {
        surface.resize(h.stage.width, h.stage.height);
      }
      surface.apply(ctx);
      if (ctx.calls.some((c) => c.op === "clip")) out.clipped++;
      picture = surface.picture();
      ctx.calls.length = 0;
      out.paints++;
    }
    out.pictures.push(picture);
  }
  if (actor.hints > 0) out.seen.add("hint");
  if (actor.undos > 0) out.seen.add("undo");
  endGameplay();
  return out;
}

describe("painting only changed frames", () => {
  it("shows at every frame of a stretch of play the picture that painting every frame shows", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const every = playStretch(true);
    const tracked = playStretch(false);
    for (const part of [
      "WinRollMenuScreen",
      "DoublingCubeMenuScreen",
      "EndGameMenuScreen",
      "hit",
      "bear-off",
      "hint",
      "undo",
      "resize",
    ])
      expect(every.seen, part).toContain(part);
    expect(tracked.pictures.length).toBe(every.pictures.length);
    const first = every.pictures.findIndex((p, i) => p !== tracked.pictures[i]);
    expect(first, "the first frame whose picture differs").toBe(-1);
    expect(every.paints).toBe(every.pictures.length);
    expect(tracked.paints).toBeLessThan(every.paints);
    expect(every.clipped).toBe(0);
    expect(tracked.clipped).toBeGreaterThan(tracked.paints / 2);
  }, 120000);
});
