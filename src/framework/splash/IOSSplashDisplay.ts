/*
 * Asks the iOS shell to remove its splash by posting a message; a failed post only logs a warning.
 */
import { Logger } from "../events/Logger";
import { NativeBridge } from "../native/NativeBridge";
import { NativeSplashDisplay } from "./NativeSplashDisplay";

/** The iOS shell's splash screen. */
export class IOSSplashDisplay extends NativeSplashDisplay {
  override hide(): void {
    if (!NativeBridge.postToIOS({ cmd: "hideSplash" })) Logger.warn("Could not find ios callback interface");
  }
}
