import { NativeBridge } from "../native/NativeBridge";
import { NativeSplashDisplay } from "./NativeSplashDisplay";

/** The Android shell's splash screen. */
export class AndroidSplashDisplay extends NativeSplashDisplay {
  override hide(): void {
    const plugin = (globalThis.navigator as { splashscreen?: { hide?: () => void } } | undefined)?.splashscreen;
    if (plugin && typeof plugin.hide === "function") {
      plugin.hide();
      return;
    }
    try {
      NativeBridge.android("SplashScreenWebInterface")?.hide();
    } catch {
      // a missing splash bridge is ignored
    }
  }
}
