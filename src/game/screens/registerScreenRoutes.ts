import { IntroMenuScreen } from "./IntroMenuScreen";
import { MatchSettingsScreen } from "./MatchSettingsScreen";
import { ScreenRoutes } from "./ScreenRoutes";

/** Sets the makers of the screens that others lead back to; start-up calls it before the first screen opens. */
export function registerScreenRoutes(): void {
  ScreenRoutes.introMenu = (animateOn) => new IntroMenuScreen(animateOn);
  ScreenRoutes.matchSettings = (isPassAndPlay) => new MatchSettingsScreen(isPassAndPlay);
}
