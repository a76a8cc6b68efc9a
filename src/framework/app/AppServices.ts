/**
 * The framework services that start-up drives, as the application sees them. The script's entry
 * fills this record with the modules that are part of the build; start-up skips what is absent.
 */
export interface GameObject {
  preload(): void;
  start(): void;
}

export interface AppServices {
  /** Creates the single game object. */
  main?: () => GameObject;
  time?: { initialize(): void; appActiveStateChange(): void };
  audioManager?: { pause(): void; resume(): void };
  webAudio?: { readonly isSupported: boolean; enabled: boolean; initialize(): void };
  htmlAudio?: { initialize(): void };
  splash?: { initialize(): void };
  keyboard?: { initialize(gameArea: HTMLElement): void };
  domConsole?: {
    isEnabled: boolean;
    enableOnUncaughtError: boolean;
    isVisible: boolean;
    open(): void;
  };
}
