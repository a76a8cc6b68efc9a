/** What every splash display offers to the start-up. */
export interface SplashDisplay {
  readonly isReady: boolean;
  /** Load progress, a fraction from 0 to 1. */
  setProgress(progress: number): void;
  setError(): void;
  hide(): void;
  dispose(): void;
}

export type SplashDisplayClass = new () => SplashDisplay;
