import { AdMob } from "../../framework/ads/AdMob";
import { Settings } from "../../framework/ads/Settings";
import { App } from "../../framework/app/App";
import { Logger } from "../../framework/events/Logger";
import type { Screen } from "../../framework/screens/Screen";
import { BaseScreenBasic } from "./BaseScreenBasic";

/** Placements from one shown advertisement to the next. */
const PLACEMENTS_PER_AD = 3;
/** Longest wait for the closing report while the app stays in the foreground, ms. */
const FOREGROUND_WAIT_MS = 30000;
/** Longest wait for the closing report once the app is back in the foreground, ms. */
const RESUMED_WAIT_MS = 5000;

/**
 * Placed in front of a new gameplay screen: counts the placement and shows an interstitial
 * advertisement at most on every third one. While the advertisement shows it stays on top as an
 * empty modal popup; the closing report, or the bounded wait for it, adds the next screen.
 */
export class InterstitialScreen extends BaseScreenBasic {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _waiting = false;
  /** Closed while another screen stood above; the close completes once this one is on top. */
  private _isClosePending = false;

  constructor(nextScreen: Screen | null) {
    super("Interstitial");
    this.isPopup = true;
    this._nextScreen = nextScreen;
  }

  override initialize(): void {
    this.refresh();
    super.initialize();
    Settings.adPlacementCounter += 1;
    if (AdMob.isInterstitialReady && Settings.adPlacementCounter >= PLACEMENTS_PER_AD) {
      Settings.adPlacementCounter = 0;
      this.wait();
      AdMob.showInterstitial();
    } else {
      this.close();
    }
    Settings.save();
  }

  /**
   * Adds the next screen, when there is one, and leaves. While a screen stands above this one (the
   * result popup finishing its exit), that waits for it to leave: added now, the next screen would
   * cover the popup, which would never get the focus to finish.
   */
  close(): void {
    this.stopWaiting();
    const manager = this.screenManager;
    if (manager && manager.screens[manager.count - 1] !== this) {
      this._isClosePending = true;
      return;
    }
    this._isClosePending = false;
    this.exitToNextScreen();
  }

  override update(elapsed: number): void {
    super.update(elapsed);
    if (this._isClosePending && this.isActive) this.close();
  }

  override removed(): void {
    this.stopWaiting();
    this._isClosePending = false;
    super.removed();
  }

  AdMob_onInterstitialClosed(): void {
    this.close();
  }

  App_onSuspended(): void {
    this.clearTimer();
  }

  App_onResumed(): void {
    this.startTimer(RESUMED_WAIT_MS);
  }

  private wait(): void {
    this._waiting = true;
    AdMob.onInterstitialClosed.add(this.AdMob_onInterstitialClosed, this);
    App.onSuspended.add(this.App_onSuspended, this);
    App.onResumed.add(this.App_onResumed, this);
    if (!App.isSuspended) this.startTimer(FOREGROUND_WAIT_MS);
  }

  private stopWaiting(): void {
    if (!this._waiting) return;
    this._waiting = false;
    this.clearTimer();
    AdMob.onInterstitialClosed.remove(this.AdMob_onInterstitialClosed, this);
    App.onSuspended.remove(this.App_onSuspended, this);
    App.onResumed.remove(this.App_onResumed, this);
  }

  private startTimer(ms: number): void {
    this.clearTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      Logger.warn("The interstitial advertisement did not report its closing within " + ms + " ms; going on.");
      this.close();
    }, ms);
  }

  private clearTimer(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }
}
