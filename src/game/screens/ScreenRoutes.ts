import { staticClass } from "../../framework/util/staticClass";
import type { BaseScreen } from "./BaseScreen";

type Maker<A extends unknown[]> = ((...args: A) => BaseScreen) | null;

/**
 * Makers of the screens that other screens lead back to, set once at start-up by
 * `registerScreenRoutes`. The screens open one another in circles (the match settings lead to the
 * gameplay screen, which leads back to them), so the way back goes through here instead of an import.
 */
export class ScreenRoutes {
  static introMenu: Maker<[animateOn: boolean]> = null;
  static matchSettings: Maker<[isPassAndPlay: boolean]> = null;

  constructor() {
    staticClass();
  }

  static createIntroMenu(animateOn = true): BaseScreen {
    return ScreenRoutes.need(ScreenRoutes.introMenu, "IntroMenuScreen")(animateOn);
  }

  static createMatchSettings(isPassAndPlay: boolean): BaseScreen {
    return ScreenRoutes.need(ScreenRoutes.matchSettings, "MatchSettingsScreen")(isPassAndPlay);
  }

  private static need<A extends unknown[]>(maker: Maker<A>, name: string): (...args: A) => BaseScreen {
    if (!maker) throw new Error("No route to " + name + " is registered");
    return maker;
  }
}
