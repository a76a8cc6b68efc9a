import type { SplashDisplay } from "./SplashDisplay";

/** The phone build on any other system: nothing to show, ready at once. */
export class OtherSplashDisplay implements SplashDisplay {
  readonly isReady = true;
  setProgress(_progress: number): void {}
  setError(): void {}
  hide(): void {}
  dispose(): void {}
}
