// Entry of the game script: sets up the modules, wires the services that start-up drives and
// publishes the root namespace that the page shells and the native side use.
import { App } from "./framework/app/App";
import { AudioManager } from "./framework/audio/AudioManager";
import { HTMLAudio } from "./framework/audio/HTMLAudio";
import { WebAudio } from "./framework/audio/WebAudio";
import { Logger } from "./framework/events/Logger";
import { Keyboard } from "./framework/input/Keyboard";
import { publishAdMob } from "./framework/ads/AdMob";
import { Splash } from "./framework/splash/Splash";
import { installTextEffects } from "./framework/text/TextEffects";

installTextEffects();

App.services = {
  audioManager: AudioManager,
  webAudio: WebAudio,
  htmlAudio: HTMLAudio,
  keyboard: Keyboard,
  splash: { initialize: () => Splash.initialize() },
  // Until the game object exists, start-up ends by reporting that preloading is done.
  main: () => ({
    preload: () => App.ready(),
    start: () => Logger.info("Game started."),
  }),
};

const g = globalThis as unknown as { com?: { dovrane?: Record<string, unknown> } };
const com = (g.com ??= {});
const dovrane = (com.dovrane ??= {});
dovrane.App = App;
publishAdMob(g);
