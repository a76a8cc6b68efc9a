/*
 * Exercises both sound back ends, Web Audio and audio elements, through the framework's loaders,
 * cues and AudioManager in one browser page. Setup marks the page as a web app on a handheld and
 * then initializes both back ends; the tests share that page and run in order. The "tone" sound
 * loaded by the first test is played again by the mute test, and the gesture test counts on no
 * gesture having come before it. Work happens inside page.evaluate, which hands plain values back
 * for the expectations.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Cue } from "../../src/framework/audio/Cue";
import type { WebAudioSoundRenderer } from "../../src/framework/audio/WebAudioSoundRenderer";
import { startLoadEnvironment } from "./pages/load/setup";
import type { PageWindow } from "./pageWindow";

/** What the mute test keeps in the page between its steps. */
interface MuteTest {
  /**
   * Time returned by the replaced position clock, in the same unit as a sound's position; it moves
   * only when the test adds to it.
   */
  now: number;
  /**
   * The back end's own clock, kept so that the test can put it back for the tests that follow on
   * the same page.
   */
  realClock: () => number;
  cue: Cue;
}
type MuteWindow = PageWindow & { __mute: MuteTest };

type Env = Awaited<ReturnType<typeof startLoadEnvironment>>;
let env: Env;
let page: Page;

beforeAll(async () => {
  env = await startLoadEnvironment();
  page = await env.open();
  // The web build on a handheld: the context starts with the first-touch unlock.
  await page.evaluate(() => {
    // The flags come before the initialize calls because WebAudio.initialize() decides from them
    // whether to enable the unlocker; set later, the gesture test would find none.
    const T = (window as PageWindow).T;
    T.App.isWebApp = true;
    T.Platform.deviceType = T.DeviceType.Handheld;
    T.WebAudio.initialize();
    T.HTMLAudio.initialize();
  });
});
afterAll(async () => {
  // Requests that left the test server are checked before the environment that recorded them is
  // stopped.
  expect(env.session.outside).toEqual([]);
  await env.stop();
});

/** Loads one sound with the given loader class; resolves with the failure text or "loaded". */
function loadSound(
  p: Page,
  kind: "WebAudioSoundData" | "HTMLSoundData",
  src: string,
  id: string | null,
): Promise<string> {
  // Only plain data can cross into the page, so the class is sent by name and looked up there, and
  // the outcome comes back as a string.
  return p.evaluate(
    ([kind, src, id]) => {
      const T = (window as PageWindow).T;
      const l = new T[kind].Loader(src, id);
      // Without retries the first failure is final, so a test sees it at once.
      l.retries = T.Loader.Retries.None;
      // The listeners are added before load() because a loader can fail inside that call, as with
      // a malformed address; added afterwards they would miss it and the promise would never
      // settle.
      return new Promise<string>((resolve) => {
        l.onLoaded.add(() => resolve("loaded"));
        l.onFailed.add((_l: unknown, k: { identifier: string }, e: Error) =>
          resolve(k.identifier + ": " + e.message),
        );
        l.load();
      });
    },
    [kind, src, id] as const,
  );
}

describe("Web Audio back end in the browser", () => {
  it("decodes a generated MP3, defines its cue and plays it audibly to the end", async () => {
    expect(await loadSound(page, "WebAudioSoundData", "sounds/tone.mp3", "tone")).toBe("loaded");
    const result = await page.evaluate(async () => {
      const T = (window as PageWindow).T;
      const ctx = T.WebAudio.context!;
      const cue = T.AudioManager.playCue("tone");
      const r = cue.sound.renderer as WebAudioSoundRenderer;
      const analyser = ctx.createAnalyser();
      // A node can feed several others, so this adds a tap beside the sound's normal output. The
      // analyser works without being connected any further.
      r.pannerNode.connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      let peak = 0;
      // The end time is read in the completion handler itself, so the 20 ms polling below doesn't
      // lengthen the measured playing time.
      const done = new Promise<number>((resolve) => cue.onComplete.add(() => resolve(ctx.currentTime)));
      const t0 = ctx.currentTime;
      // Samples the output while the cue plays; the cue's end stops it.
      while (!cue.isStopped) {
        await new Promise((res) => setTimeout(res, 20));
        analyser.getFloatTimeDomainData(samples);
        // Keeps the largest absolute sample over all snapshots. Silence, such as a cue that runs
        // without sounding, would leave the peak at 0.
        for (const s of samples) peak = Math.max(peak, Math.abs(s));
      }
      const ended = await done;
      return {
        state: ctx.state,
        duration: cue.duration,
        definition: T.AudioManager.getCueDefinition("tone"),
        registered: T.ContentManager.getData("tone") instanceof T.WebAudioSoundData,
        peak,
        playedMs: (ended - t0) * 1000,
        live: T.AudioManager.liveCues.includes(cue),
        position: cue.sound.position,
      };
    });
    expect(result.state).toBe("running");
    expect(result.duration).toBeGreaterThanOrEqual(300);
    expect(result.duration).toBeLessThan(400);
    expect(result.definition).toMatchObject({ id: "tone", isLooped: false, volume: 1 });
    expect(result.registered).toBe(true);
    expect(result.peak).toBeGreaterThan(0.1);
    // The bound lies below the 300 ms duration because t0 is read after the cue was started and
    // the context's clock moves in steps.
    expect(result.playedMs).toBeGreaterThanOrEqual(250);
    // A cue that has played out leaves the live list by itself and its sound is back at position
    // 0.
    expect(result.live).toBe(false);
    expect(result.position).toBe(0);
  });

  // In both rows a response does arrive, so the failure comes from the decoding step, and the
  // message names the address as it was given to the loader.
  it.each([
    [
      "a missing file (its error page is no audio)",
      "missing/gone.mp3",
      "Exception: Error decoding audio data for missing/gone.mp3",
    ],
    [
      "a body that is not audio",
      "sounds/not-audio.mp3",
      "Exception: Error decoding audio data for sounds/not-audio.mp3",
    ],
  ])("fails %s with kind Exception", async (_n, src, expected) => {
    expect(await loadSound(page, "WebAudioSoundData", src, null)).toBe(expected);
  });

  it("mutes, pauses globally while suspended and resumes where it was", async () => {
    const stillPlaying = await page.evaluate(() => {
      const w = window as MuteWindow;
      const T = w.T;
      // The positions follow the back end's position clock, moved on here by hand.
      const test: MuteTest = {
        now: 1000,
        realClock: T.WebAudio.sampleFunction,
        cue: T.AudioManager.getCue("tone"),
      };
      w.__mute = test;
      // From here positions depend on test.now alone, which allows exact comparisons: started at
      // 1000 and moved on by 100, the cue stands at 100.
      T.WebAudio.sampleFunction = () => test.now;
      // Looping keeps the cue from ending by itself while the test waits for the gain outside the
      // page.
      test.cue.isLooped = true;
      test.cue.play();
      test.now += 100;
      T.AudioManager.isMuted = true;
      // Muting must only silence the cue: it still counts as playing.
      return test.cue.isPlaying;
    });
    expect(stillPlaying).toBe(true);
    // A running context reports a gain once its audio thread has taken it.
    const gain = () =>
      page.evaluate(
        () => ((window as MuteWindow).__mute.cue.sound.renderer as WebAudioSoundRenderer).gainNode.gain.value,
      );
    // Muting shows as a gain of 0 and unmuting as 1, the cue's volume.
    await expect.poll(gain).toBe(0);
    await page.evaluate(() => {
      (window as MuteWindow).T.AudioManager.isMuted = false;
    });
    await expect.poll(gain).toBe(1);
    // Pausing, resuming and the clock steps run in one call, with the position read after each
    // step. Paused at 100, the sound ignores the next 150; after resuming, the further 50 bring it
    // to 150.
    const result = await page.evaluate(() => {
      const w = window as MuteWindow;
      const T = w.T;
      const test = w.__mute;
      const cue = test.cue;
      T.AudioManager.pause();
      const pausedAt = cue.sound.position;
      const paused = cue.isPaused;
      test.now += 150;
      const pausedLater = cue.sound.position;
      T.AudioManager.resume();
      const resumed = cue.isPlaying;
      test.now += 50;
      const after = cue.sound.position;
      // The looped cue would never leave the live list on its own. Stopping it and restoring the
      // clock leaves the page ready for the next test.
      cue.stop();
      T.WebAudio.sampleFunction = test.realClock;
      return { paused, pausedAt, pausedLater, resumed, after, live: T.AudioManager.liveCues.length };
    });
    expect(result.paused).toBe(true);
    expect(result.pausedAt).toBe(100);
    expect(result.pausedLater).toBe(100);
    expect(result.resumed).toBe(true);
    expect(result.after).toBe(150);
    expect(result.live).toBe(0);
  });

  it("resumes a suspended context on a user gesture, and the handheld unlock plays its silence once", async () => {
    const before = await page.evaluate(async () => {
      const T = (window as PageWindow).T;
      const ctx = T.WebAudio.context!;
      const w = window as PageWindow;
      w.__sources = 0;
      w.__ended = 0;
      // Bound to the context because a native method called without its owner throws.
      const create = ctx.createBufferSource.bind(ctx);
      // Each source made from now on is counted when created and again when it ends. The
      // unlocker's silence therefore shows up without any hook in the unlocker itself.
      ctx.createBufferSource = () => {
        w.__sources++;
        const source = create();
        source.addEventListener("ended", () => w.__ended++);
        return source;
      };
      // The back end hears the state change first and starts listening for gestures.
      const changed = new Promise((r) => ctx.addEventListener("statechange", r, { once: true }));
      // The statechange listener above is registered before suspending, so the event can't slip by
      // unheard.
      await ctx.suspend();
      await changed;
      return ctx.state;
    });
    expect(before).toBe("suspended");
    // initialize() enabled the unlocker in beforeAll, for the web build on a handheld; it has played nothing yet.
    expect(env.session.console.filter((l) => l === "Enabling web audio unlocker")).toHaveLength(1);
    const sources = () => page.evaluate(() => (window as PageWindow).__sources);
    // Suspending and waiting must not create a source; only a gesture may.
    expect(await sources()).toBe(0);
    await page.mouse.click(20, 20);
    // The first click starts exactly one source, and the wait below shows that the same click also
    // gets the context running again.
    expect(await sources()).toBe(1);
    await page.waitForFunction(() => (window as PageWindow).T.WebAudio.context!.state === "running");
    // Once the silence has played out, a second gesture (dispatched when the click returns) plays no other.
    await page.waitForFunction(() => (window as PageWindow).__ended === 1);
    await page.mouse.click(30, 30);
    expect(await sources()).toBe(1);
  });
});

describe("sound loading without requests", () => {
  it("decodes a data: source without any request, and a loader stopped while decoding stays stopped", async () => {
    // Turns the served MP3 into a base64 data: address inside the page. The string is built byte
    // by byte because btoa takes one character per byte.
    const dataUrl = await page.evaluate(async () => {
      const bytes = new Uint8Array(await (await fetch("/sounds/tone.mp3")).arrayBuffer());
      let bin = "";
      for (const b of bytes) bin += String.fromCharCode(b);
      return "data:audio/mpeg;base64," + btoa(bin);
    });
    // Counted after the fetch above, so that the page's own request for the file isn't charged to
    // the loaders.
    const before = env.server.requests.length;
    expect(await loadSound(page, "WebAudioSoundData", dataUrl, null)).toBe("loaded");
    const stopped = await page.evaluate(async (src) => {
      const T = (window as PageWindow).T;
      const ctx = T.WebAudio.context!;
      // The decode that the loader starts is kept, to check the loader once it has finished.
      const decodes: Promise<unknown>[] = [];
      const decodeAudioData = ctx.decodeAudioData;
      // The loader receives the original promise, while the list keeps a copy whose rejection is
      // swallowed. Waiting for the list thus can't throw, whichever way the decoding ends.
      ctx.decodeAudioData = function (this: BaseAudioContext, ...args: Parameters<typeof decodeAudioData>) {
        const decoding = decodeAudioData.apply(this, args);
        decodes.push(decoding.catch(() => {}));
        return decoding;
      };
      const l = new T.WebAudioSoundData.Loader(src, null);
      const events: string[] = [];
      l.onLoaded.add(() => events.push("loaded"));
      l.onFailed.add(() => events.push("failed"));
      try {
        // Cancelled in the same turn as it was started, before the decoder can deliver. The
        // expected count of one decode shows that load() had already begun it.
        l.load();
        l.cancel();
      } finally {
        // The page's context is shared, so its method is put back even when load() or cancel()
        // throws.
        ctx.decodeAudioData = decodeAudioData;
      }
      await Promise.all(decodes);
      return { decodes: decodes.length, state: l.state.identifier, events, content: l.content };
    }, dataUrl);
    expect(env.server.requests.length).toBe(before);
    // A decode that finishes after the cancel changes nothing: the loader is in its initial state,
    // holds no content and has fired neither event.
    expect(stopped).toEqual({ decodes: 1, state: "Init", events: [], content: null });
  });
});

describe("sound loading with an address the request refuses", () => {
  it("fails the loader with kind Exception from load() itself and fails its queue instead of leaving it loading", async () => {
    const result = await page.evaluate(() => {
      const T = (window as PageWindow).T;
      // The bracket opens an IPv6 host that is never closed, so the address can't be parsed and
      // the request throws before anything is sent.
      const l = new T.WebAudioSoundData.Loader("http://[not-an-address/sound.mp3", null);
      l.retries = T.Loader.Retries.None;
      const q = new T.LoadQueue();
      q.items.push(new T.LoadItem(l));
      const failures: string[] = [];
      l.onFailed.add((_l: unknown, k: { identifier: string }, e: Error) =>
        failures.push("loader " + k.identifier + " " + e.name),
      );
      q.onFailed.add((_q: unknown, k: { identifier: string }) => failures.push("queue " + k.identifier));
      let thrown = "nothing";
      try {
        // The error has to be turned into a failure inside the loader. If it escaped from load(),
        // thrown would hold it and the queue would go on counting the item as running.
        q.load();
      } catch (e) {
        thrown = String(e);
      }
      return { thrown, failures, queue: q.state.identifier, running: q.running.length };
    });
    // The order of the failures matters too: the loader reports first, then the queue that holds
    // it, with the same kind.
    expect(result).toEqual({
      thrown: "nothing",
      failures: ["loader Exception SyntaxError", "queue Exception"],
      queue: "Failed",
      running: 0,
    });
  });
});

describe("audio-element back end in the browser", () => {
  it.each([
    ["Android reports loaded when the element starts loading", "Android", "loaded"],
    ["elsewhere it waits until the element can play through", "Windows", "pending"],
  ])("%s", async (_n, os, expected) => {
    const state = await page.evaluate(async (os) => {
      const T = (window as PageWindow).T;
      const saved = T.Platform.os;
      // The platform is swapped only until the element has started loading, then restored for the
      // later tests.
      T.Platform.os = T.OS[os as "Android" | "Windows"];
      const l = new T.HTMLSoundData.Loader("stalled/sound.mp3", null);
      l.retries = 0;
      let outcome = "pending";
      l.onLoaded.add(() => (outcome = "loaded"));
      l.onFailed.add(() => (outcome = "failed"));
      l.load();
      // The loader listens before this: once the element has started loading, Android's answer is in.
      await new Promise((r) => l.audio.addEventListener("loadstart", r, { once: true }));
      T.Platform.os = saved;
      l.cancel();
      // "pending" means that neither event has fired by the time loading starts, which is the
      // expected answer away from Android.
      return outcome;
    }, os);
    expect(state).toBe(expected);
  });

  it("loads through an element, plays to the end and can play again from the start", async () => {
    expect(await loadSound(page, "HTMLSoundData", "sounds/tone.mp3", "tone-html")).toBe("loaded");
    const result = await page.evaluate(async () => {
      const T = (window as PageWindow).T;
      const cue = T.AudioManager.getCue("tone-html");
      const sound = cue.sound;
      sound.pan = 0.5;
      let completions = 0;
      cue.onComplete.add(() => completions++);
      // Registered before playing, so that the end can't come before anyone listens. It follows
      // the sound, while the counter above follows the cue.
      const ended = new Promise((r) => sound.onComplete.add(r));
      cue.play();
      // An element starts asynchronously, so the position stays 0 for a while after play();
      // pausing earlier would prove nothing.
      while (sound.position === 0) await new Promise((r) => setTimeout(r, 10));
      const midway = sound.position;
      sound.pause();
      const pausedAt = sound.position;
      // Pausing keeps the position, while stopping rewinds to 0.
      sound.stop();
      const stopped = [sound.isStopped, sound.position];
      cue.play();
      await ended;
      // One completion is expected although the sound was started twice by now: the stopped run
      // doesn't count, only the one that played out.
      const done = [sound.isStopped, sound.position, completions];
      cue.play();
      const again = sound.isPlaying;
      cue.stop();
      const notices = T.Logger.buffer.filter((e: { msg: unknown }) =>
        String(e.msg).startsWith("Using HTML Audio."),
      ).length;
      // Another sound data object must not log the back end's notice again, so the count before
      // and after it is 1.
      new T.HTMLSoundData(null);
      const noticesAfter = T.Logger.buffer.filter((e: { msg: unknown }) =>
        String(e.msg).startsWith("Using HTML Audio."),
      ).length;
      return {
        midway,
        pausedAt,
        stopped,
        done,
        again,
        pan: sound.pan,
        duration: sound.duration,
        notices,
        noticesAfter,
      };
    });
    expect(result.midway).toBeGreaterThan(0);
    expect(result.pausedAt).toBeGreaterThan(0);
    expect(result.stopped).toEqual([true, 0]);
    expect(result.done).toEqual([true, 0, 1]);
    expect(result.again).toBe(true);
    expect(result.pan).toBe(0.5);
    expect(result.duration).toBeGreaterThanOrEqual(300);
    expect([result.notices, result.noticesAfter]).toEqual([1, 1]);
  });

  it("fails a missing file with the tag error, and a refused play returns the sound to stopped with a warning", async () => {
    // The kind here is Error, where the Web Audio loader reports Exception for the same missing
    // file.
    expect(await loadSound(page, "HTMLSoundData", "missing/gone.mp3", null)).toBe(
      "Error: Error loading tag request for missing/gone.mp3",
    );
    const result = await page.evaluate(async () => {
      const T = (window as PageWindow).T;
      const el = document.createElement("audio");
      el.src = "/missing/refused.mp3";
      const sound = new T.Sound(new T.HTMLSoundData(el));
      // The element refuses asynchronously. The sound therefore reports playing right after the
      // call and turns to stopped only once the refusal arrives.
      sound.play();
      const playing = sound.isPlaying;
      while (!sound.isStopped) await new Promise((r) => setTimeout(r, 10));
      // Read before the cue below is refused as well, so the last warning belongs to this sound.
      const warn = T.Logger.buffer.filter((e: { stream: string }) => e.stream === "warn").at(-1)?.msg;
      // a cue over a refused sound leaves the live list like a stop, firing nothing
      T.ContentManager.addData("refused", new T.HTMLSoundData(el));
      T.AudioManager.addCueDefinition("refused");
      const cue = T.AudioManager.playCue("refused");
      const completions: unknown[] = [];
      cue.onComplete.add((_c: unknown, ended: boolean) => completions.push(ended));
      const liveAtStart = T.AudioManager.liveCues.includes(cue);
      while (!cue.isStopped) await new Promise((r) => setTimeout(r, 10));
      return {
        playing,
        stopped: sound.isStopped,
        warn,
        cue: { liveAtStart, stopped: cue.isStopped, live: T.AudioManager.liveCues.includes(cue), completions },
      };
    });
    expect(result.playing).toBe(true);
    expect(result.stopped).toBe(true);
    expect(result.cue).toEqual({ liveAtStart: true, stopped: true, live: false, completions: [] });
    // The port differs from run to run and the browser words the reason after the colon itself, so
    // the pattern leaves both open.
    expect(result.warn).toMatch(
      /^Audio element refused to play http:\/\/127\.0\.0\.1:\d+\/missing\/refused\.mp3: /,
    );
  });
});
