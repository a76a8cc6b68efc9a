// Entry of the game script: sets up the modules, wires the services that start-up drives and
// publishes the root namespace that the page shells and the native side use.
import { setUpArtLibraries } from "./art";
import { CLIP_SYMBOLS } from "./art/symbols";
import { publishAdMob } from "./framework/ads/AdMob";
import { App } from "./framework/app/App";
import { AudioManager } from "./framework/audio/AudioManager";
import { HTMLAudio } from "./framework/audio/HTMLAudio";
import { WebAudio } from "./framework/audio/WebAudio";
import { DomConsole } from "./framework/dev/DomConsole";
import { Keyboard } from "./framework/input/Keyboard";
import { Game } from "./framework/loop/Game";
import { Time } from "./framework/loop/Time";
import { Splash } from "./framework/splash/Splash";
import { registerFontAdjustments } from "./framework/text/FontAdjustments";
import { installTextEffects } from "./framework/text/TextEffects";
import { Util } from "./framework/util/Util";
import { main } from "./game/main";

// Both calls finish before the hooks and services below are set and before App is published.
installTextEffects();
setUpArtLibraries(CLIP_SYMBOLS);

// Each hook is an arrow function, so Util and Splash are looked up when it runs, not while the
// modules are being wired.
Game.hooks = {
  suppressEvent: (e) => Util.suppressEvent(e),
  registerTextAdjustments: () => registerFontAdjustments(),
  // Does nothing when Splash has no display.
  hideSplash: () => Splash.display?.hide(),
};

App.services = {
  time: Time,
  audioManager: AudioManager,
  webAudio: WebAudio,
  htmlAudio: HTMLAudio,
  keyboard: Keyboard,
  splash: { initialize: () => Splash.initialize() },
  domConsole: DomConsole,
  main,
};

const g = globalThis as unknown as { com?: { dovrane?: Record<string, unknown> } };
// Each level is created only when null or undefined, so names that are already under com or
// com.dovrane are kept.
g.com ??= {};
const com = g.com;
com.dovrane ??= {};
const dovrane = com.dovrane;
// Published after App.services is assigned, so code that reaches App through the namespace finds
// its services in place.
dovrane.App = App;
publishAdMob(g);
