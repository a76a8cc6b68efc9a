/*
 * Checks when the game area takes keys from the page and when it leaves them alone. The test page
 * writes what its listeners and the game's key events see into one log, and each case compares the
 * exact order of the lines since the last `take`. All cases share one page and build on each
 * other: the focus, the text in `#field` and the keys held down carry over from one case to the
 * next. Disposing of the keyboard therefore comes last.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundleTestPage } from "./bundle";
import { baseUrl, openSession, type Session } from "./harness";
import type { PageWindow } from "./pageWindow";

describe("keyboard focus of the game area", () => {
  let session: Session;
  let page: Page;

  /** The page's log since the last call. */
  const take = () => page.evaluate(() => (window as PageWindow).log.splice(0));
  const hasFocus = () => page.evaluate(() => (window as PageWindow).Keyboard.hasFocus);

  beforeAll(async () => {
    await bundleTestPage("controls", "keyboard.entry.ts", "keyboard", { minify: true });
    session = await openSession();
    page = await session.newPage();
    await page.goto(baseUrl() + "/test/controls/keyboard.html");
  });

  afterAll(async () => {
    expect(session.errors).toEqual([]);
    expect(session.outside).toEqual([]);
    await session.close();
  });

  it("leaves keys to the page before the first press on the game area", async () => {
    await page.click("#field");
    await page.keyboard.press("a");
    expect(await page.inputValue("#field")).toBe("a");
    // This is the order in which an event travels: the capture listener on the window first, then
    // the document and the window on the way back up. In the focused cases below the document and
    // window lines are missing, because the key is stopped before it reaches them.
    expect(await take()).toEqual(["capture a", "document a", "window a", "document up a"]);
    expect(await hasFocus()).toBe(false);
  });

  it("consumes every key while focused; the capture listener on the window still sees it", async () => {
    await page.click("#inner");
    expect(await hasFocus()).toBe(true);
    await page.keyboard.down("a");
    // A second key-down without a key-up in between gives `onRepeat` in place of a second
    // `onDown`. One key-up then ends both with `onUp` and `onPress`.
    await page.keyboard.down("a"); // auto-repeat
    await page.keyboard.up("a");
    await page.keyboard.down("Shift");
    // With Shift held the key keeps its lower-case name `b`, and the last value of the
    // `Keyboard.onDown` line turns true. Shift itself leaves nothing but its capture line.
    await page.keyboard.press("B");
    await page.keyboard.up("Shift");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Enter"); // not a known key: consumed, no event
    expect(await take()).toEqual([
      "capture a",
      "Keyboard.onDown 65 a false",
      "onDown a",
      "capture a",
      "Keyboard.onDown 65 a false",
      "onRepeat a",
      "onUp a",
      "onPress a",
      "capture Shift",
      "capture B",
      "Keyboard.onDown 66 b true",
      "onDown b",
      "onUp b",
      "onPress b",
      "capture ArrowLeft",
      "Keyboard.onDown 37 Left false",
      "onDown Left",
      "onUp Left",
      "onPress Left",
      "capture Enter",
    ]);
    expect(await page.inputValue("#field")).toBe("a");
  });

  it("prevents the default action, so the page does not scroll", async () => {
    // There is no click here: the game area still has the focus from the case before. PageDown
    // causes no key event, yet it is consumed too, or the page would have scrolled.
    await page.keyboard.press("Space");
    await page.keyboard.press("PageDown");
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(await take()).toEqual([
      "capture  ",
      "Keyboard.onDown 32 Space false",
      "onDown Space",
      "onUp Space",
      "onPress Space",
      "capture PageDown",
    ]);
  });

  it("finds a key by its name when the code is unknown, a blank meaning space", async () => {
    await page.evaluate(() => {
      // A synthetic event made without a code reports 0, so only the `key` text is left to find
      // the key by.
      document.dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true }));
      document.dispatchEvent(new KeyboardEvent("keyup", { key: " ", bubbles: true }));
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab", bubbles: true }));
      // The lower-case `tab` has to release the key that `Tab` pressed, so the name is matched
      // without regard to case.
      document.dispatchEvent(new KeyboardEvent("keyup", { key: "tab", bubbles: true }));
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Unidentified", bubbles: true }));
    });
    expect(await take()).toEqual([
      "capture  ",
      "Keyboard.onDown 32 Space false",
      "onDown Space",
      "onUp Space",
      "onPress Space",
      "capture Tab",
      "Keyboard.onDown 9 Tab false",
      "onDown Tab",
      "onUp Tab",
      "onPress Tab",
      "capture Unidentified",
    ]);
  });

  it("a cancelled key fires onCancel and its key-up then does nothing", async () => {
    await page.keyboard.down("c");
    await page.evaluate(() => (window as PageWindow).Keys.C.cancel());
    await page.evaluate(() => (window as PageWindow).Keys.C.cancel()); // not down: nothing
    await page.keyboard.up("c");
    // `onUp` and `onPress` are missing although the key was released, and the second `cancel` left
    // no line.
    expect(await take()).toEqual(["capture c", "Keyboard.onDown 67 c false", "onDown c", "onCancel c"]);
  });

  it("a press outside takes the focus once and gives keys back to the page", async () => {
    await page.click("#outside");
    await page.click("#outside");
    // Two presses outside give one line, since the second finds the focus already gone.
    expect(await take()).toEqual(["Keyboard.onLoseFocus"]);
    await page.click("#field");
    await page.keyboard.press("z");
    // The field still holds the `a` typed in the first case, so the new letter makes it `az`.
    expect(await page.inputValue("#field")).toBe("az");
    expect(await take()).toEqual(["capture z", "document z", "window z", "document up z"]);
  });

  it("a key released while unfocused stays down, so its next key-down counts as a repeat", async () => {
    await page.click("#inner");
    await page.keyboard.down("x");
    await page.click("#outside");
    // The game area has no focus now, so this release never reaches its key state and `x` still
    // counts as down. That is why the next key-down logs `onRepeat`, and only the release after it
    // brings `onUp` and `onPress`.
    await page.keyboard.up("x");
    await page.click("#inner");
    await page.keyboard.down("x");
    await page.keyboard.up("x");
    // The lines of the page's own listeners are left out, as only the order of the key and focus
    // events matters in this case.
    expect(
      (await take()).filter(
        (l) => !l.startsWith("capture") && !l.startsWith("document") && !l.startsWith("window"),
      ),
    ).toEqual([
      "Keyboard.onDown 88 x false",
      "onDown x",
      "Keyboard.onLoseFocus",
      "Keyboard.onDown 88 x false",
      "onRepeat x",
      "onUp x",
      "onPress x",
    ]);
  });

  it.each(["mousedown", "pointerdown", "MSPointerDown", "touchstart"])(
    "a %s on the game area gives the focus, one elsewhere takes it",
    async (type) => {
      // Plain events with just a type and a target stand in for the pointer events, so one form
      // serves all four names, including those the browser would not send itself. The focus is
      // read straight after each dispatch, which shows that it changes within the event.
      const focus = await page.evaluate((t) => {
        const w = window as PageWindow;
        const states: boolean[] = [];
        document.getElementById("inner")!.dispatchEvent(new Event(t, { bubbles: true }));
        states.push(w.Keyboard.hasFocus);
        document.getElementById("outside")!.dispatchEvent(new Event(t, { bubbles: true }));
        states.push(w.Keyboard.hasFocus);
        return states;
      }, type);
      expect(focus).toEqual([true, false]);
      // Gaining the focus writes no line; only losing it does.
      expect(await take()).toEqual(["Keyboard.onLoseFocus"]);
    },
  );

  it("after dispose, presses and keys are left to the page", async () => {
    // This cannot be undone for the shared page, so a case that needs the keyboard has to stand
    // before this one.
    await page.evaluate(() => (window as PageWindow).Keyboard.dispose());
    await page.click("#inner");
    await page.keyboard.press("q");
    expect(await hasFocus()).toBe(false);
    expect(await take()).toEqual(["capture q", "document q", "window q", "document up q"]);
  });
});
