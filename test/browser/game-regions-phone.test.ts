// The phone page's game view repaints only the region of its canvas that changed. A whole game plays
// there with four times as many paints as on the host page; one paint in three is compared, pixel for
// pixel, with a whole paint of the stage at that moment (a stale patch stays until painted again).
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { GameDriver } from "./driver/GameDriver";
import { expectWholeGameMatches } from "./driver/regionCheck";

describe("the phone page's game canvas", () => {
  it(
    "shows at every third paint what a whole paint of the stage shows",
    () =>
      expectWholeGameMatches(
        "the phone page",
        "/index.html",
        (p: Page) => GameDriver.inPage(p, { name: "regions-phone" }),
        3,
      ),
    900000,
  );
});
