/*
 * Preloads the same kinds of assets as the full game and then shows only the felt. preload fills
 * one queue with the font, the sounds and the images and reports its progress to the splash;
 * success leads to App.ready(), failure or cancellation to the splash's error state. start takes
 * the felt from the loaded images, so it must come after loading.
 */
import { getAudioLib, getGuiLib, getImages } from "../art";
import { App } from "../framework/app/App";
import { HTMLSoundDataLoader } from "../framework/audio/HTMLSoundData";
import { WebAudio } from "../framework/audio/WebAudio";
import { WebAudioSoundDataLoader } from "../framework/audio/WebAudioSoundData";
import { Logger } from "../framework/events/Logger";
import { FontAsset } from "../framework/load/FontAsset";
import { FontDataLoader } from "../framework/load/FontData";
import type { Loader } from "../framework/load/Loader";
import { LoadItem } from "../framework/load/LoadItem";
import { LoadQueue } from "../framework/load/LoadQueue";
import { TextureDataLoader } from "../framework/load/TextureData";
import { Game } from "../framework/loop/Game";
import { Splash } from "../framework/splash/Splash";
import { Background } from "../framework/view/Background";

/**
 * Stands in for the game object until the game's screens exist: preloads the font, the sounds
 * and the images behind the splash, then starts the main loop over the felt background.
 */
export class StandInGame extends Game {
  /**
   * Set just before loading begins and back to null once everything has loaded.
   */
  private queue: LoadQueue | null = null;

  override preload(): void {
    const queue = new LoadQueue();
    queue.maxStreams = 32;
    const loaders: Loader[] = [
      new FontDataLoader(new FontAsset("../fonts/hinted-PatuaOne-Regular.ttf", "Patua One")),
    ];
    const audioLib = getAudioLib();
    for (const entry of audioLib.properties.manifest) {
      // Both sound loaders take the same arguments, so this choice affects nothing but the way a
      // sound is loaded.
      const useWebAudio = WebAudio.isSupported && WebAudio.enabled;
      loaders.push(
        useWebAudio
          ? new WebAudioSoundDataLoader(entry.src, entry.id, audioLib)
          : new HTMLSoundDataLoader(entry.src, entry.id, audioLib),
      );
    }
    const guiLib = getGuiLib();
    // Entries are not checked by extension: everything in this manifest is loaded as a texture.
    for (const entry of guiLib.properties.manifest)
      loaders.push(new TextureDataLoader(entry.src, entry.id, guiLib));
    for (const loader of loaders) {
      loader.retries = 0;
      loader.basePath = App.basePath;
      queue.items.push(new LoadItem(loader));
    }
    queue.onProgress.add(() => Splash.display?.setProgress(queue.progress));
    queue.onFailed.add((_q: unknown, _kind: unknown, error: unknown) => {
      Logger.warn("Preloading failed.");
      Logger.warn(error);
      Splash.display?.setError();
    });
    queue.onCanceled.add(() => {
      Logger.warn("Preloading canceled.");
      Splash.display?.setError();
    });
    // The queue is released before App.ready(), so code started from there no longer finds it held
    // here.
    queue.onLoaded.add(() => {
      Logger.info("Preloading complete.");
      this.queue = null;
      App.ready();
    });
    this.queue = queue;
    queue.load();
  }

  override start(hidePreloader = true): void {
    // Neither ticks nor repaints by itself; the view starts out dirty, which gives the felt its
    // first draw.
    const view = this.createView(false, false);
    const felt = getImages()["Game_BG"] ?? null;
    // Index 0 places the felt below the letterbox display already on the stage; a missing image is
    // passed as null.
    view.stage.addChildAt(new Background(view.letterbox, felt).display, 0);
    super.start(hidePreloader);
    Logger.info("Game started.");
  }
}
