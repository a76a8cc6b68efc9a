/*
 * Checks in a real browser that the game's sound files decode and play. Setup writes one empty
 * page under build/test-pages/assets and opens a session that both tests share; each test then
 * opens its own page there, so fetches of /game/sounds/ stay on the same origin. The first test
 * decodes the listed files inside the page and hands plain figures back to be judged out here,
 * while the second plays one file through an audio element.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, openSession, type Session } from "./harness";

const root = resolve(import.meta.dirname, "../..");
/**
 * File names without their .mp3 ending. Code run by evaluate can't see module variables, so the
 * list is passed into the page as an argument.
 */
const SOUND_IDS = [
  "chk_middle",
  "chk_place_1",
  "chk_place_2",
  "chk_place_3",
  "chk_place_4",
  "chk_side_1",
  "chk_side_2",
  "chk_side_3",
  "chk_side_4",
  "click",
  "click_chk",
  "dice_roll_1",
  "dice_roll_2",
  "dice_roll_3",
  "dice_roll_4",
  "dice_ui",
  "doublingcube",
  "green_guide",
  "hint_bell",
  "p1_score",
  "p2_cpu_score",
  "roll_show_1",
  "roll_show_2",
  "roll_show_3",
  "roll_show_4",
  "slide_1",
  "slide_2",
  "slide_3",
  "tap_empty",
  "welcome",
  "window_appear",
  "winrar",
  "you_loser",
];

let session: Session;

beforeAll(async () => {
  // An empty page on the test server's origin, so the sounds load from the same origin.
  const dir = join(root, "build/test-pages/assets");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "blank.html"), "<!doctype html><meta charset=utf-8><title>sounds</title>");
  session = await openSession();
});

afterAll(async () => {
  // The session is still undefined when setup fails before opening it; the optional call keeps
  // that first failure the only one.
  await session?.close();
});

describe("sounds in the browser", () => {
  it("every sound decodes through Web Audio into audible mono audio", async () => {
    const page = await session.newPage();
    await page.goto(`${baseUrl()}/test/assets/blank.html`);
    const results = await page.evaluate(async (ids) => {
      // An offline context needs neither a user gesture nor an audio device. Decoding resamples to
      // its 44100 Hz but keeps the file's own channel count.
      const ctx = new OfflineAudioContext(1, 44100, 44100);
      const out: { id: string; duration: number; channels: number; peak: number; error?: string }[] = [];
      for (const id of ids) {
        try {
          const bytes = await (await fetch(`/game/sounds/${id}.mp3`)).arrayBuffer();
          const audio = await ctx.decodeAudioData(bytes);
          let peak = 0;
          for (const v of audio.getChannelData(0)) peak = Math.max(peak, Math.abs(v));
          out.push({ id, duration: audio.duration, channels: audio.numberOfChannels, peak });
        } catch (e) {
          // A failure becomes a row carrying its id instead of ending the loop, so one run names
          // every sound that doesn't decode.
          out.push({ id, duration: 0, channels: 0, peak: 0, error: String(e) });
        }
      }
      return out;
    }, SOUND_IDS);
    expect(results.filter((r) => r.error)).toEqual([]);
    for (const r of results) {
      expect(r.channels, r.id).toBe(1);
      expect(r.duration, r.id).toBeGreaterThan(0.02);
      expect(r.duration, r.id).toBeLessThan(4);
      // Matched loudness: every sound is clearly audible and none clips.
      expect(r.peak, r.id).toBeGreaterThan(0.2);
      // Decoded MP3 samples can overshoot full scale slightly, hence the hundredth above 1.
      expect(r.peak, r.id).toBeLessThanOrEqual(1.01);
    }
    expect(session.outside).toEqual([]);
  });

  it("a sound plays to its end through an audio element", async () => {
    const page = await session.newPage();
    await page.goto(`${baseUrl()}/test/assets/blank.html`);
    const played = await page.evaluate(
      () =>
        new Promise<{ ended: boolean; duration: number; error: string | null }>((resolvePlay) => {
          const el = new Audio("/game/sounds/roll_show_1.mp3");
          el.addEventListener("ended", () => resolvePlay({ ended: true, duration: el.duration, error: null }));
          el.addEventListener("error", () =>
            resolvePlay({ ended: false, duration: 0, error: String(el.error?.message ?? el.error?.code) }),
          );
          // The element's own events decide; one that never ends runs into the test's time limit.
          el.play().catch((e) => resolvePlay({ ended: false, duration: 0, error: String(e) }));
        }),
    );
    expect(played).toMatchObject({ ended: true, error: null });
    expect(played.duration).toBeGreaterThan(0.05);
    expect(session.errors).toEqual([]);
  });
});
