import { DelegateEvent } from "../events/DelegateEvent";
import { staticClass } from "../util/staticClass";

/** The application: start-up from the page shell and the lifecycle afterwards. */
export class App {
  static isWebApp = true;
  static basePath = "";
  static url = "";
  static isActive = true;
  static isVisible = true;
  static isSuspended = false;
  static isClickToPlay = false;
  static isFullscreen = false;
  static versionNumber = "MISSING";
  static buildTimestamp: number | string = "MISSING";
  static buildDate = "MISSING";

  static readonly onSuspended = new DelegateEvent<[]>();
  static readonly onResumed = new DelegateEvent<[]>();
  static readonly onDeactivated = new DelegateEvent<[]>();
  static readonly onActivated = new DelegateEvent<[]>();
  static readonly onHidden = new DelegateEvent<[]>();
  static readonly onVisible = new DelegateEvent<[]>();
  static readonly onEnterFullscreen = new DelegateEvent<[]>();
  static readonly onExitFullscreen = new DelegateEvent<[]>();
  static readonly onBackButton = new DelegateEvent<[]>();
  static readonly onUncaughtError = new DelegateEvent<[string, string, number, number, unknown]>();

  constructor() {
    staticClass();
  }
}
