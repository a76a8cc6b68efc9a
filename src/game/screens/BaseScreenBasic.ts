import type { MovieClip } from "../../display";
import { Analytics } from "../../framework/analytics/Analytics";
import type { Dimmer } from "../../framework/controls/Dimmer";
import { Screen } from "../../framework/screens/Screen";

/** Base of the screens that take no part in the overlay's focus, such as the interstitial placement. */
export class BaseScreenBasic extends Screen {
  analyticsCategory: string;
  dimmer: Dimmer | null = null;
  /** The layout clip, when the screen has one; its "off" label ends the screen. */
  gui: MovieClip | null = null;
  /** Exit once the layout stands at "off". */
  allowAutoExit = true;

  constructor(name: string) {
    super();
    this.analyticsCategory = name;
  }

  override added(): void {
    const view = this.screenManager?.view;
    if (this.dimmer && view) this.dimmer.added(view);
    this.googleTrack("Opened");
    super.added();
  }

  override removed(): void {
    if (this.dimmer) this.dimmer.removed();
    this.googleTrack("Closed");
    super.removed();
  }

  googleTrack(action: string, label?: string, value?: number): void {
    Analytics.google?.track(this.analyticsCategory, action, label, value);
  }

  override update(elapsed: number): void {
    if (this.screenManager && this.isActive && this.gui?.currentLabel === "off" && this.isFocused) {
      this.addNextScreen();
      if (this.allowAutoExit) this.exit();
    }
    super.update(elapsed);
  }
}
