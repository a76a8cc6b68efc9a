import { getAudioLib } from "../../../src/art";
import { AutoResume } from "../../../src/engine/match/AutoResume";
import { GameState } from "../../../src/engine/match/GameState";
import { AdMob } from "../../../src/framework/ads/AdMob";
import { Settings } from "../../../src/framework/ads/Settings";
import { Analytics } from "../../../src/framework/analytics/Analytics";
import { App } from "../../../src/framework/app/App";
import { Config, type ConfigRecord } from "../../../src/framework/app/Config";
import { AudioManager } from "../../../src/framework/audio/AudioManager";
import { Button } from "../../../src/framework/controls/Button";
import { Game } from "../../../src/framework/loop/Game";
import { Time } from "../../../src/framework/loop/Time";
import { Splash } from "../../../src/framework/splash/Splash";
import { Backgammon } from "../../../src/game/Backgammon";
import { OverlayDisplay } from "../../../src/game/screens/OverlayDisplay";
import { setUpPlaceholderArt } from "./placeholderArt";

// The page-side surroundings of the headless game: platform texts, the configuration, the art, and
// the statics that a game leaves behind.

export const USER_AGENTS = {
  desktop: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
  android:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
  iPhone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1",
} as const;

/** The configuration record of the harness: every identifier "MISSING", no error tracking, no minimum ad version. */
export const DEFAULT_CONFIG: ConfigRecord = {
  googleAnalyticsTrackingID: "MISSING",
  mixpanelErrorTrackingToken: "MISSING",
  adMobAppId: "MISSING",
  adMobBannerAdUnitId: "MISSING",
  adMobInterstitialAdUnitId: "MISSING",
  errorTrackingEnabled: false,
  minAdVersion: null,
  rateUsURL: "MISSING",
  moreGamesURL: "MISSING",
  defaultMute: false,
};

/** Publishes the art libraries once per test file, with placeholder images and a silent sound per id. */
export function setUpArt(): void {
  setUpPlaceholderArt();
  getAudioLib();
}

/** Stands in for the image element that image loaders make; nothing is requested. */
export class FakeImage {
  src = "";
  addEventListener(): void {}
  removeEventListener(): void {}
  removeAttribute(): void {}
}

/** Puts back the statics that a started game and its screens change. */
export function resetGameStatics(): void {
  Time.onTick.clear();
  Time.onEngineTick.clear();
  Time.time = 0;
  Time.elapsed = 0;
  Game.onUpdate.clear();
  Game.onDraw.clear();
  for (const e of [
    App.onUncaughtError,
    App.onResumed,
    App.onSuspended,
    App.onActivated,
    App.onDeactivated,
    App.onBackButton,
    App.onEnterFullscreen,
    App.onExitFullscreen,
    AudioManager.onMuted,
    AudioManager.onUnmuted,
    AdMob.onInterstitialClosed,
  ])
    e.clear();
  AudioManager.stop();
  AudioManager.isMuted = false;
  AudioManager.globalPaused = false;
  Button.isTouch = false;
  Game.instance = null;
  Backgammon.instance = null;
  OverlayDisplay.instance = null;
  App.game = null;
  Splash.display = null;
  Analytics.google = null;
  Analytics.firebase = null;
  Analytics.mixpanel = null;
  Analytics.ignore = false;
  AdMob.enabled = null;
  for (const key of ["_android", "_loading", "_loaded"])
    Reflect.set(AdMob, key, key === "_android" ? null : false);
  Settings.mute = undefined;
  Settings.adPlacementCounter = 0;
  AutoResume.autoResumeSinglePlayer = false;
  AutoResume.autoResumeMultiPlayer = false;
  GameState.singlePlayerMatch = null;
  GameState.passAndPlayMatch = null;
  Config.values = {};
}
