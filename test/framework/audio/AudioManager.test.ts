/*
 * Checks cues from definition to playback, using fake sounds whose renderer shows the volume,
 * position and number of starts. AudioManager is shared by all the tests, so its mute, volume and
 * pause state are reset before each one. Playing a cue puts it on the live list, and the global
 * pause, resume and stop act on the cues listed there. Cues that ignore global actions are passed
 * over, so a test that makes one has to stop it itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioManager } from "../../../src/framework/audio/AudioManager";
import type { Cue } from "../../../src/framework/audio/Cue";
import { Logger } from "../../../src/framework/events/Logger";
import { ContentManager } from "../../../src/framework/load/ContentManager";
import { type FakeRenderer, FakeSoundData } from "./fakes";

let n = 0;
/**
 * Registers sound data and a cue definition under the same new id and returns that id. The counter
 * matters because a second definition of an id is ignored, which would leave a test with an
 * earlier test's volume and loop flag.
 */
function define(looped = false, volume = 1): string {
  const id = "cue-test-" + ++n;
  ContentManager.addData(id, new FakeSoundData());
  AudioManager.addCueDefinition(id, looped, volume);
  return id;
}
const renderer = (cue: Cue) => cue.sound.renderer as FakeRenderer;

beforeEach(() => {
  AudioManager.stop();
  AudioManager.isMuted = false;
  AudioManager.volume = 1;
  AudioManager.resume();
});
afterEach(() => AudioManager.stop());

describe("AudioManager definitions", () => {
  it("keeps the first definition of an id and warns about the second", () => {
    const id = define(true, 0.5);
    // Both the loop flag and the volume differ from the first definition, so taking over either
    // one would show.
    AudioManager.addCueDefinition(id, false, 1);
    expect(AudioManager.getCueDefinition(id)).toMatchObject({ id, isLooped: true, volume: 0.5 });
    expect(Logger.buffer.at(-1)).toMatchObject({
      stream: "warn",
      msg: "There was already a cue defined with that id ()" + id + ") ignoring new definition!",
    });
  });

  it.each([
    ["getCue", () => AudioManager.getCue("nothing-here")],
    ["playCue", () => AudioManager.playCue("nothing-here")],
    ["getCueDefinition", () => AudioManager.getCueDefinition("nothing-here")],
  ])("%s of an undefined id throws", (_n, call) => {
    expect(call).toThrowError(new Error("There was no Cue defined with id: nothing-here"));
  });

  it("makes a new sound per cue, starting at the definition's volume and loop flag", () => {
    const id = define(true, 0.25);
    const a = AudioManager.getCue(id);
    const b = AudioManager.getCue(id);
    expect(a.sound).not.toBe(b.sound);
    expect(a.volume).toBe(0.25);
    expect(a.isLooped).toBe(true);
    // Getting a cue only creates it. It joins the live list when it is played.
    expect(AudioManager.liveCues).not.toContain(a);
  });
});

describe("Cue volumes and mute", () => {
  it("applies cue volume x master volume x engine volume, 0 while muted", () => {
    const cue = AudioManager.getCue(define(false, 0.5));
    cue.play();
    AudioManager.volume = 0.5;
    // Cue 0.5 x master 0.5 x engine 1 gives 0.25.
    expect(renderer(cue).volume).toBeCloseTo(0.25);
    let muted = 0;
    let unmuted = 0;
    const onMuted = () => muted++;
    const onUnmuted = () => unmuted++;
    AudioManager.onMuted.add(onMuted);
    AudioManager.onUnmuted.add(onUnmuted);
    AudioManager.isMuted = true;
    // Setting the same value again is no change, so the event must not fire twice.
    AudioManager.isMuted = true;
    expect(renderer(cue).volume).toBe(0);
    // Muting only silences the renderer. The cue runs on and is heard again from wherever it has
    // got to.
    expect(cue.isPlaying).toBe(true);
    AudioManager.isMuted = false;
    expect(renderer(cue).volume).toBeCloseTo(0.25);
    expect([muted, unmuted]).toEqual([1, 1]);
    // The volume is capped at 1, so the renderer gets 1 x 0.5 x 1 = 0.5.
    cue.volume = 2;
    expect(cue.volume).toBe(1);
    expect(renderer(cue).volume).toBeCloseTo(0.5);
    AudioManager.onMuted.remove(onMuted);
    AudioManager.onUnmuted.remove(onUnmuted);
  });

  it("restarts a playing cue from the beginning and keeps it listed once", () => {
    const cue = AudioManager.getCue(define());
    cue.play();
    // Moving the position away from 0 makes the restart visible.
    renderer(cue).position = 300;
    cue.play();
    expect(renderer(cue).starts).toBe(2);
    expect(renderer(cue).position).toBe(0);
    expect(AudioManager.liveCues.filter((c) => c === cue).length).toBe(1);
  });

  it("leaves the live list and fires onComplete with true when its sound ends; stop fires nothing", () => {
    const cue = AudioManager.getCue(define());
    const completions: unknown[][] = [];
    cue.onComplete.add((c: Cue, done: boolean) => completions.push([c, done]));
    cue.play();
    renderer(cue).end();
    expect(AudioManager.liveCues).not.toContain(cue);
    expect(completions).toEqual([[cue, true]]);
    // A finished cue can be played again. Stopping it takes it off the live list but leaves the
    // count at the one natural ending.
    cue.play();
    cue.stop();
    expect(completions.length).toBe(1);
    expect(AudioManager.liveCues).not.toContain(cue);
  });
});

describe("AudioManager global pause", () => {
  it("pauses live cues and resumes only those it paused; owner-paused cues stay paused", () => {
    const playing = AudioManager.playCue(define());
    const ownerPaused = AudioManager.playCue(define());
    // This pause comes before the global one, so the manager must not count it as its own, or
    // resume would start a cue its owner wanted silent.
    ownerPaused.pause();
    const ignoring = AudioManager.playCue(define());
    ignoring.ignoreGlobalActions = true;

    AudioManager.pause();
    expect(AudioManager.engineVolume).toBe(0);
    expect(playing.isPaused).toBe(true);
    expect(ignoring.isPlaying).toBe(true);
    // The cue keeps playing, but the engine volume of 0 is a factor in its volume too, so it is
    // silent until resume.
    expect(renderer(ignoring).volume).toBe(0);

    AudioManager.resume();
    expect(playing.isPlaying).toBe(true);
    expect(ownerPaused.isPaused).toBe(true);
    expect(renderer(ignoring).volume).toBe(1);
    expect(renderer(playing).volume).toBe(1);
    // The global stop passes this cue over. Left running, it would stay on the live list and upset
    // the exact comparison in the last test.
    ignoring.stop();
  });

  it("pauses a cue played while suspended at once and continues it at resume", () => {
    AudioManager.pause();
    const cue = AudioManager.playCue(define());
    expect(cue.isPaused).toBe(true);
    // This flag marks a pause as the manager's own. Resume relies on it to pick the cues to
    // continue and then clears it.
    expect(cue.globallyPaused).toBe(true);
    AudioManager.resume();
    expect(cue.isPlaying).toBe(true);
    expect(cue.globallyPaused).toBe(false);
  });

  it("stop ends every live cue except those that ignore global actions", () => {
    const a = AudioManager.playCue(define());
    const b = AudioManager.playCue(define());
    // The flag is set after the cue has started, so it has to be read at the time of the stop and
    // not when playing begins.
    b.ignoreGlobalActions = true;
    AudioManager.stop();
    expect(a.isStopped).toBe(true);
    expect(AudioManager.liveCues).toEqual([b]);
    b.stop();
  });
});
