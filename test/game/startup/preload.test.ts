/*
 * Checks which loader each manifest entry gets in the start-up queue, what it requests, and how
 * the game reacts when that queue loads, fails or is canceled. The first group inspects the items
 * of a freshly created queue without loading them; the second stubs the load and fires the queue's
 * signals by hand. Manifests, encoded assets, the build stamp and the Web Audio switch are shared
 * state, so the hooks reset them around each test. Changes to them are made before the loaders are
 * created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAudioLib, getGuiLib, IMAGE_IDS, type ManifestEntry, SOUND_IDS } from "../../../src/art";
import { App } from "../../../src/framework/app/App";
import { HTMLSoundDataLoader } from "../../../src/framework/audio/HTMLSoundData";
import { WebAudio } from "../../../src/framework/audio/WebAudio";
import { WebAudioSoundDataLoader } from "../../../src/framework/audio/WebAudioSoundData";
import { FontDataLoader } from "../../../src/framework/load/FontData";
import { LoadableFailure } from "../../../src/framework/load/LoadableFailure";
import type { Loader } from "../../../src/framework/load/Loader";
import { LoaderCaching } from "../../../src/framework/load/LoaderCaching";
import { LoadQueue } from "../../../src/framework/load/LoadQueue";
import { TextureDataLoader } from "../../../src/framework/load/TextureData";
import { createGame, disposeGame, FakeImage, type GameHarness, setUpArt } from "../support/gameHarness";

/**
 * Undo steps for the manifest edits of the running test.
 */
const restores: (() => void)[] = [];

/** Adds an entry to a library's manifest for one test. */
function withEntry(lib: "audio" | "gui", entry: ManifestEntry): void {
  setUpArt();
  const manifest = (lib === "audio" ? getAudioLib() : getGuiLib()).properties.manifest;
  // The push changes the library's own array, so a queue created later in the test includes the
  // entry.
  manifest.push(entry);
  // The position is looked up when the step runs, not when it is stored, so other edits in between
  // do not matter.
  restores.push(() => manifest.splice(manifest.indexOf(entry), 1));
}

function loaders(h: GameHarness): Loader[] {
  return h.game.createLoadQueue().items.map((item) => item.loader as Loader);
}

beforeEach(() => {
  vi.stubGlobal("Image", FakeImage);
  vi.stubGlobal("document", { createElement: () => ({ addEventListener: () => undefined }) });
  vi.spyOn(WebAudio, "isSupported", "get").mockReturnValue(true);
  WebAudio.enabled = true;
});
afterEach(() => {
  // Taking everything out with splice empties the list for the next test, and the newest edit is
  // undone first.
  for (const f of restores.splice(0).reverse()) f();
  disposeGame();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Restoring mocks does not touch plain assignments, so the stamp and the encoded assets are
  // reset by hand.
  App.buildTimestamp = "MISSING";
  for (const key of Object.keys(App.EncodedAssets)) delete App.EncodedAssets[key];
});

describe("the start-up load queue", () => {
  it("holds the font, the 33 sounds and the 86 images in manifest order, 32 at once, never retried", () => {
    const h = createGame();
    const queue = h.game.createLoadQueue();
    const all = queue.items.map((item) => item.loader as Loader);
    // 1 font + 33 sounds + 86 images = 120 items, so the font is at index 0, the sounds at 1 to 33
    // and the images at 34 to 119.
    expect([queue.maxStreams, all.length]).toEqual([32, 120]);
    const font = all[0];
    expect(font).toBeInstanceOf(FontDataLoader);
    // The instanceof check narrows the type for the compiler; for another loader the expression is
    // false and the comparison fails.
    expect(font instanceof FontDataLoader && [font.fontAsset.src, font.fontAsset.family]).toEqual([
      "../fonts/hinted-PatuaOne-Regular.ttf",
      "Patua One",
    ]);
    const sounds = all.slice(1, 34);
    const images = all.slice(34);
    expect(sounds.every((l) => l instanceof WebAudioSoundDataLoader)).toBe(true);
    expect(images.every((l) => l instanceof TextureDataLoader)).toBe(true);
    expect(sounds.map((l) => l.contentId)).toEqual(SOUND_IDS);
    expect(images.map((l) => l.contentId)).toEqual(IMAGE_IDS);
    expect(
      sounds.every((l) => l.assetLib === getAudioLib()) && images.every((l) => l.assetLib === getGuiLib()),
    ).toBe(true);
    for (const l of all) expect([l.retries, l.caching, l.basePath]).toEqual([0, LoaderCaching.Build, ""]);
  });

  it.each([
    ["web", "sounds/chk_middle.mp3?build=1700000000", "images/gui/Accept.png?build=1700000000"],
    ["phone", "game/sounds/chk_middle.mp3?build=1700000000", "game/images/gui/Accept.png?build=1700000000"],
  ] as const)("%s build: requests under the base path with the build stamp", (build, firstSound, firstImage) => {
    const h = createGame({ build });
    // The stamp has to be in place before the loaders are made and their addresses read.
    App.buildTimestamp = 1700000000;
    const all = loaders(h);
    expect([all[1].targetSrc, all[34].targetSrc]).toEqual([firstSound, firstImage]);
  });

  it.each([
    ["an upper-case .MP3 is a sound", "audio", "sounds/extra.MP3", WebAudioSoundDataLoader],
    ["a .JPEG is an image", "gui", "images/gui/extra.JPEG", TextureDataLoader],
    ["a .jpg is an image", "gui", "images/gui/extra.jpg", TextureDataLoader],
    ["the last dot counts", "gui", "images/gui.v2/extra.png", TextureDataLoader],
  ] as const)("%s", (_name, lib, src, kind) => {
    withEntry(lib, { src, id: "extra" });
    const h = createGame();
    // An added sound follows the font and the 33 regular sounds, at index 34, while an added image
    // ends the whole queue.
    const last = loaders(h).at(lib === "audio" ? 34 : -1);
    expect(last).toBeInstanceOf(kind);
    expect([last?.src, last?.contentId]).toEqual([src, "extra"]);
  });

  it.each([
    ["no dot at all", "images/gui/extra", ""],
    ["an unknown extension", "images/gui/extra.gif", "gif"],
    ["a dot only in the folder name", "sounds.v2/extra", "v2/extra"],
  ])("%s throws, starts no queue and shows the splash's error", (_name, src, ext) => {
    // The extension is whatever follows the last dot of the whole path, so "sounds.v2/extra" gives
    // "v2/extra", and a path without a dot gives an empty text.
    withEntry("gui", { src, id: "extra" });
    const h = createGame();
    // The spy sits on the prototype because the queue is created inside preload, out of the test's
    // reach.
    const load = vi.spyOn(LoadQueue.prototype, "load");
    expect(() => h.game.preload()).toThrow(new Error("Can't load extension: " + ext));
    expect(load).not.toHaveBeenCalled();
    expect(h.splash.calls).toEqual(["error"]);
  });

  it("sounds use the audio-element loader when Web Audio is switched off", () => {
    // Overrides the value set in beforeEach, which switches Web Audio on again for the next test.
    WebAudio.enabled = false;
    const h = createGame();
    expect(
      loaders(h)
        .slice(1, 34)
        .every((l) => l instanceof HTMLSoundDataLoader),
    ).toBe(true);
  });

  it("an encoded replacement keeps the loader chosen by the manifest path", () => {
    const data = "data:application/octet-stream;base64,AAAA";
    // The replacement is keyed by manifest path. Its data address names neither a sound nor an
    // image type, so the loader can only have been chosen from the original path.
    App.EncodedAssets["sounds/click.mp3"] = data;
    App.EncodedAssets["images/gui/Back.png"] = data;
    const h = createGame();
    const all = loaders(h);
    const click = all.find((l) => l.contentId === "click");
    const back = all.find((l) => l.contentId === "Back");
    expect(click).toBeInstanceOf(WebAudioSoundDataLoader);
    expect(back).toBeInstanceOf(TextureDataLoader);
    // The request address equals the data itself: no base path or build stamp is added.
    expect([click?.src, click?.targetSrc, back?.src]).toEqual([data, data, data]);
  });
});

describe("the queue's outcomes", () => {
  function preloaded(): { h: GameHarness; queue: LoadQueue; ready: ReturnType<typeof vi.spyOn> } {
    const h = createGame();
    // With load and ready stubbed, nothing is requested and the game does not start, so the
    // signals a test fires are the only events.
    vi.spyOn(LoadQueue.prototype, "load").mockImplementation(() => undefined);
    const ready = vi.spyOn(App, "ready").mockImplementation(() => undefined);
    h.game.preload();
    const queue = h.game._loadQueue;
    if (!queue) throw new Error("no queue");
    return { h, queue, ready };
  }

  // Leaves out missing parts, so an event without a label reads "category: action".
  const all = (h: GameHarness) =>
    h.events.map((e) => [e.category, e.action, e.label].filter((p) => p !== undefined).join(": "));

  it("loaded: progress on the splash, one Retry event, then ready", () => {
    const { h, queue, ready } = preloaded();
    queue.onProgress.invoke(queue);
    queue.onRetrying.invoke(queue);
    // The second retry must not add a second Retry event.
    queue.onRetrying.invoke(queue);
    queue.onLoaded.invoke(queue);
    expect(all(h)).toEqual(["On Load: Preloader", "On Load: Version: 1.0.5", "On Load: Retry", "On Load: Game"]);
    expect([h.splash.calls, ready.mock.calls.length, h.game._loadQueue]).toEqual([["progress"], 1, null]);
    // A sum of zero shows that none of these four signals still has a listener.
    expect(queue.onLoaded.count + queue.onFailed.count + queue.onProgress.count + queue.onCanceled.count).toBe(0);
    expect(h.logs.filter((l) => l.stream === "info").map((l) => l.text)).toContain("Preloading complete.");
  });

  it.each([
    ["failed", LoadableFailure.Timeout, "Preloading failure (1). Error: Load request was timed out for x.png: "],
    ["failed", LoadableFailure.Exception, "Preloading failure (3). Error: Load request was timed out for x.png: "],
    ["canceled", null, "Preloading canceled."],
  ] as const)("%s: the splash shows its error, a Failure event, never ready", (kind, failure, label) => {
    const { h, queue, ready } = preloaded();
    const error = new Error("Load request was timed out for x.png");
    // The number in the expected label follows the kind of failure: 1 for Timeout and 3 for
    // Exception.
    if (failure) queue.onFailed.invoke(queue, failure, error);
    else queue.onCanceled.invoke(queue);
    const failureEvent = h.events.at(-1);
    expect(failureEvent?.category + " " + failureEvent?.action).toBe("On Load Failure");
    // The rows hold only a prefix because the stack text depends on where the test runs; the next
    // check adds the actual stack for failures.
    expect(failureEvent?.label?.startsWith(label)).toBe(true);
    if (failure) expect(failureEvent?.label).toBe(label + error.stack);
    expect([h.splash.calls, ready.mock.calls.length, h.game._loadQueue]).toEqual([["error"], 0, null]);
    const warnings = h.logs.filter((l) => l.stream === "warn").map((l) => l.text);
    expect(warnings[0]).toBe(kind === "failed" ? "Preloading failed." : "Preloading canceled.");
  });
});
