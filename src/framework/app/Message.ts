/** One message of the conversation with the host page. */
export class Message {
  /**
   * These strings are what travels as cmd, so changing one breaks the match with the host.
   * REGISTER and START are used in both directions.
   */
  static readonly REGISTER = "register";
  static readonly LAUNCH = "launch";
  static readonly START = "start";
  static readonly RELOAD = "reload";
  static readonly LOAD = "load";
  static readonly REQUEST_FULLSCREEN = "requestFullscreen";
  static readonly REQUEST_WINDOWED = "requestWindowed";
  static readonly ENTER_FULLSCREEN = "enterFullscreen";
  static readonly EXIT_FULLSCREEN = "exitFullscreen";
  static readonly KEYPRESS = "keypress";

  /**
   * Incoming data without this marker is ignored by the listener.
   */
  readonly gameMsg = true;

  constructor(
    readonly cmd: string,
    readonly content?: Record<string, unknown>,
  ) {}
}
