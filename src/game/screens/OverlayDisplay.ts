/*
 * Keeps one shared bar in step with the app's fullscreen and sound state and passes its presses
 * on. The instance is constructed first, its display goes on the stage, and then initialize picks
 * the layout, creates the buttons and subscribes to the events. Presses change App or
 * AudioManager, and the events those raise write the real state back to the toggles. The focused
 * screen is the shared link for tracking and for the back button.
 */
import { getGuiLib } from "../../art";
import type { MovieClip } from "../../display";
import { Settings } from "../../framework/ads/Settings";
import { App } from "../../framework/app/App";
import { AudioManager } from "../../framework/audio/AudioManager";
import { Button } from "../../framework/controls/Button";
import { ToggleButton } from "../../framework/controls/ToggleButton";
import { DeviceType } from "../../framework/platform/DeviceType";
import { Platform } from "../../framework/platform/Platform";
import { Util } from "../../framework/util/Util";
import type { BaseScreen } from "./BaseScreen";

/**
 * The bar above every screen with the fullscreen and mute toggles and the back button. The
 * focused screen decides which options show, names the events of the bar's presses and receives
 * the back button.
 */
export class OverlayDisplay {
  static instance: OverlayDisplay | null = null;

  readonly display: MovieClip;
  /**
   * May be null: mute and fullscreen presses still work then but are not tracked, and a back press
   * is ignored.
   */
  focusedScreen: BaseScreen | null = null;
  /** Only the "mobile" layout (a web app on a handheld or tablet) offers fullscreen. */
  isFullscreenOptionAvailable = false;
  /**
   * The three buttons stay null until initialize has run, which is why the handlers check them
   * before use.
   */
  fullscreenToggleButton: ToggleButton | null = null;
  muteToggleButton: ToggleButton | null = null;
  backButton: Button | null = null;

  constructor() {
    // A second construction throws, so the instance set by the first one can never be replaced
    // here.
    if (OverlayDisplay.instance) throw new Error("Singleton!");
    OverlayDisplay.instance = this;
    this.display = getGuiLib().buildClip("OverlayDisplay");
  }

  get layoutSwitch(): MovieClip {
    return this.display;
  }

  get fullscreenAnim(): MovieClip {
    return this.display.member("fullscreen_mc");
  }

  get muteAnim(): MovieClip {
    return this.display.member("mute_mc");
  }

  get backAnim(): MovieClip {
    return this.display.member("back_mc");
  }

  /** Run once, after the layout is on the stage. */
  initialize(): void {
    const type = Platform.deviceType;
    // Both conditions must hold: a tablet outside the web app and a desktop browser both get the
    // "pc" layout. The web handheld case leaves the clip on the frame it already shows.
    if (App.isWebApp && (type === DeviceType.Handheld || type === DeviceType.Tablet)) {
      this.isFullscreenOptionAvailable = true;
    } else {
      this.layoutSwitch.gotoAndStop("pc");
      this.isFullscreenOptionAvailable = false;
    }

    const fullscreen = new ToggleButton(this.fullscreenAnim.member("fullscreenBtog_mc"));
    const mute = new ToggleButton(this.muteAnim.member("muteBtog_mc"));
    const back = new Button(this.backAnim.member("backBtn_mc"));
    // The events subscribed to below report only later changes, so the toggles need the current
    // state copied in once.
    fullscreen.isOn = App.isFullscreen;
    mute.isOn = AudioManager.isMuted;
    this.fullscreenToggleButton = fullscreen;
    this.muteToggleButton = mute;
    this.backButton = back;

    App.onEnterFullscreen.add(this.App_onEnterFullscreen, this);
    App.onExitFullscreen.add(this.App_onExitFullscreen, this);
    AudioManager.onMuted.add(this.AudioManager_onMuted, this);
    AudioManager.onUnmuted.add(this.AudioManager_onUnmuted, this);

    // Starting positions are set without animation: fullscreen on, mute and back off until a
    // setter is called for them.
    this.setFullscreenOption(true, false);
    this.setMuteOption(false, false);
    this.setBackOption(false, false);

    fullscreen.onClick.add(this.fullscreenToggleButton_click, this);
    mute.onClick.add(this.muteToggleButton_click, this);
    back.onClick.add(this.backButton_click, this);
    const click = AudioManager.getCue("click");
    fullscreen.clickCue = click;
    mute.clickCue = click;
    back.clickCue = click;
  }

  setBackOption(show: boolean, animate: boolean): void {
    this.showHideOption(this.backAnim, show, animate);
  }

  setMuteOption(show: boolean, animate: boolean): void {
    this.showHideOption(this.muteAnim, show, animate);
  }

  setFullscreenOption(show: boolean, animate: boolean): void {
    this.showHideOption(this.fullscreenAnim, show, animate);
  }

  /**
   * Sends an option clip towards "on" or "off": nothing when it rests there already, a running
   * transition towards it runs on, the opposite transition restarts from the beginning.
   */
  showHideOption(option: MovieClip, show: boolean, animate: boolean): void {
    // With show true the transition is "toOn" and the resting state "on"; with false they are
    // "toOff" and "off". Every option clip passed in must therefore have these same four states.
    Util.setAnimState(option, show ? "toOn" : "toOff", show ? "on" : "off", animate, false);
  }

  private muteToggleButton_click(): void {
    this.focusedScreen?.track("Mute Button Pressed");
    // The new state is computed once from AudioManager, not from the button, and the same value
    // then goes to the sound, the toggle, the saved setting and the tracked event. This keeps the
    // four in agreement.
    const muted = !AudioManager.isMuted;
    AudioManager.isMuted = muted;
    if (this.muteToggleButton) this.muteToggleButton.isOn = muted;
    Settings.mute = muted;
    Settings.save();
    this.focusedScreen?.track(muted ? "Muted" : "Unmuted");
  }

  private fullscreenToggleButton_click(): void {
    this.focusedScreen?.track("Fullscreen Button Pressed");
    // Only requests the change. The toggle is set in the enter and exit handlers from
    // App.isFullscreen, so it follows what really happened, including a change that did not start
    // from this button.
    if (App.isFullscreen) App.exitFullscreen();
    else App.enterFullscreen();
  }

  private backButton_click(): void {
    const screen = this.focusedScreen;
    // With no focused screen the optional chain yields undefined, so this returns too. A screen
    // that has not finished entering, or has its input switched off, does not receive the press,
    // which prevents leaving it in the middle of a transition.
    if (!screen?.inputEnabled || !screen.isEntered) return;
    this.backButton?.onClick.reset();
    screen.onBackButtonPressed();
  }

  private App_onEnterFullscreen(): void {
    if (this.fullscreenToggleButton) this.fullscreenToggleButton.isOn = App.isFullscreen;
    this.focusedScreen?.track("Enter Fullscreen");
  }

  private App_onExitFullscreen(): void {
    if (this.fullscreenToggleButton) this.fullscreenToggleButton.isOn = App.isFullscreen;
    this.focusedScreen?.track("Exit Fullscreen");
  }

  private AudioManager_onMuted(): void {
    // Reads the state from AudioManager again, so a mute that did not come from the bar's button
    // also reaches the toggle.
    if (this.muteToggleButton) this.muteToggleButton.isOn = AudioManager.isMuted;
  }

  private AudioManager_onUnmuted(): void {
    if (this.muteToggleButton) this.muteToggleButton.isOn = AudioManager.isMuted;
  }
}
