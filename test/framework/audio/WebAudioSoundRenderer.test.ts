/*
 * Drives sounds through the Web Audio renderer against a recording fake context, so gain, panning,
 * playback offsets and end notifications can be checked without an audio device. Before each test
 * a fresh context and a hand-driven clock are installed on WebAudio, and they must be in place
 * before makeSound builds a sound. A test then moves time by adding to `now` and reads the newest
 * fake source to see what was started, stopped or looped.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Sound } from "../../../src/framework/audio/Sound";
import { WebAudio } from "../../../src/framework/audio/WebAudio";
import { WebAudioSoundData } from "../../../src/framework/audio/WebAudioSoundData";
import type { WebAudioSoundRenderer } from "../../../src/framework/audio/WebAudioSoundRenderer";
import { FakeContext, type FakeSource } from "./fakes";

let ctx: FakeContext;
let now = 0;

/**
 * The length is in seconds, as in an AudioBuffer, while the clock and positions are in
 * milliseconds: 2 here means an end position of 2000.
 */
function makeSound(seconds = 2): { sound: Sound; r: WebAudioSoundRenderer } {
  const sound = new Sound(new WebAudioSoundData({ duration: seconds } as AudioBuffer));
  return { sound, r: sound.renderer as WebAudioSoundRenderer };
}
const lastSource = () => ctx.sources[ctx.sources.length - 1] as FakeSource;

beforeEach(() => {
  ctx = new FakeContext();
  WebAudio.context = ctx as unknown as AudioContext;
  now = 1000;
  WebAudio.sampleFunction = () => now;
});

describe("WebAudioSoundRenderer", () => {
  it("sets up an equal-power panner at the centre with full, unmuted gain", () => {
    const { r } = makeSound();
    expect(r.pannerNode.panningModel).toBe("equalpower");
    expect([r.pannerNode.positionX.value, r.pannerNode.positionY.value, r.pannerNode.positionZ.value]).toEqual([
      0, 0, 1,
    ]);
    expect(r.gainNode.gain.value).toBe(1);
  });

  // The places lie on a unit circle: pan 0.5 is 45 degrees off centre, so x and z are both about
  // 0.7071, and a full pan has z 0.
  it.each([
    [0.5, 0.5, Math.SQRT1_2, Math.SQRT1_2],
    [2, 1, 1, 0],
    [-1, -1, -1, 0],
    [-3, -1, -1, 0],
  ])("pan %s is held to %s and places the panner at (%s, 0, %s)", (pan, held, x, z) => {
    const { sound, r } = makeSound();
    sound.pan = pan;
    expect(sound.pan).toBe(held);
    expect(r.pannerNode.positionX.value).toBeCloseTo(x);
    expect(r.pannerNode.positionZ.value).toBeCloseTo(z);
  });

  it("gain is 0 while muted, else the held volume", () => {
    const { sound, r } = makeSound();
    sound.volume = 0.3;
    expect(r.gainNode.gain.value).toBeCloseTo(0.3);
    sound.isMuted = true;
    expect(r.gainNode.gain.value).toBe(0);
    // Set while muted, the 5 is held to 1 and reaches the gain when the mute ends.
    sound.volume = 5;
    sound.isMuted = false;
    expect(r.gainNode.gain.value).toBe(1);
  });

  it("plays, pauses at the position, resumes from it, stops at 0", () => {
    const { sound } = makeSound(2);
    sound.play();
    const first = lastSource();
    expect(first.started).toEqual([0, 0]);
    now += 400;
    // Playing a sound that already plays must not create a second source.
    sound.play();
    expect(ctx.sources.length).toBe(1);
    expect(sound.position).toBe(400);
    sound.pause();
    expect(first.stopped).toBe(true);
    now += 1000;
    expect(sound.position).toBe(400);
    sound.play();
    // Resuming uses a new source, and the paused 400 ms become a start offset of 0.4 s.
    expect(lastSource().started).toEqual([0, 0.4]);
    // 400 + 5000 runs past the end, so the position is held at 2000.
    now += 5000;
    expect(sound.position).toBe(2000);
    sound.pause();
    sound.stop();
    expect(sound.isStopped).toBe(true);
    expect(sound.position).toBe(0);
    expect(ctx.sources.length).toBe(2);
  });

  it("completes once on the current source's end and ignores a replaced source's", () => {
    const { sound } = makeSound();
    let completions = 0;
    sound.onComplete.add(() => completions++);
    sound.play();
    const old = lastSource();
    sound.stop();
    sound.play();
    // This late end belongs to the source before the stop; it must not finish the new playback.
    old.end();
    expect(sound.isPlaying).toBe(true);
    const current = lastSource();
    current.end();
    current.end();
    expect(completions).toBe(1);
    expect(sound.isStopped).toBe(true);
    expect(sound.position).toBe(0);
  });

  it("applies the loop flag to the current source", () => {
    const { sound } = makeSound();
    sound.play();
    sound.isLooped = true;
    expect(lastSource().loop).toBe(true);
  });
});
