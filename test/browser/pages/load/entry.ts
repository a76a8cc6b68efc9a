// Exposes the loading and sound modules to the browser tests.

import { ArtLibrary } from "../../../../src/art/ArtLibrary";
import { BITMAP_SIZES } from "../../../../src/art/bitmapSizes";
import { guiProperties, IMAGE_IDS } from "../../../../src/art/manifests";
import { Text } from "../../../../src/display/Text";
import { App } from "../../../../src/framework/app/App";
import { AudioManager } from "../../../../src/framework/audio/AudioManager";
import { HTMLAudio } from "../../../../src/framework/audio/HTMLAudio";
import { HTMLSoundData } from "../../../../src/framework/audio/HTMLSoundData";
import { Sound } from "../../../../src/framework/audio/Sound";
import { WebAudio } from "../../../../src/framework/audio/WebAudio";
import { WebAudioSoundData } from "../../../../src/framework/audio/WebAudioSoundData";
import { Logger } from "../../../../src/framework/events/Logger";
import { ContentManager } from "../../../../src/framework/load/ContentManager";
import { FontAsset } from "../../../../src/framework/load/FontAsset";
import { FontData } from "../../../../src/framework/load/FontData";
import { Loadable } from "../../../../src/framework/load/Loadable";
import { Loader } from "../../../../src/framework/load/Loader";
import { LoadItem } from "../../../../src/framework/load/LoadItem";
import { LoadQueue } from "../../../../src/framework/load/LoadQueue";
import { TextureData } from "../../../../src/framework/load/TextureData";
import { DeviceType } from "../../../../src/framework/platform/DeviceType";
import { OS } from "../../../../src/framework/platform/OS";
import { Platform } from "../../../../src/framework/platform/Platform";
import { installTextEffects, registerFont } from "../../../../src/framework/text/TextEffects";

/**
 * Gathers the imports under one name, because a function passed to Playwright's `page.evaluate` is
 * sent to the page as source text and cannot reach the variables of this bundle. Taking them from
 * here gives a test the same class objects that the bundled modules use among themselves, so
 * static state set through `T` is the state those modules see. `LoadTools` is derived from this
 * object, so a name added here is typed for the tests as well.
 */
const T = {
  App,
  AudioManager,
  HTMLAudio,
  HTMLSoundData,
  Sound,
  WebAudio,
  WebAudioSoundData,
  Logger,
  ContentManager,
  FontAsset,
  FontData,
  Loadable,
  Loader,
  LoadItem,
  LoadQueue,
  TextureData,
  DeviceType,
  OS,
  Platform,
  BITMAP_SIZES,
  Text,
  installTextEffects,
  registerFont,
  ArtLibrary,
  guiProperties,
  IMAGE_IDS,
};
// Runs after the imports have been evaluated, so the presence of `T` on the window means the
// modules are ready. The page opener in setup.ts waits for exactly that.
Object.assign(globalThis, { T });

/** The modules this page publishes as `T`. */
export type LoadTools = typeof T;
