/*
 * Drives the developer console and the frame-rate meter in a bundled page where the framework is
 * reachable as dev. Each test starts on a fresh page, because both tools keep their state in the
 * page's globals, while the browser session is shared. Scripts sent as strings change state, real
 * keys and clicks operate the elements, and small readers bring back text and colours. Expected
 * colours are written as rgb() because that is how the browser returns inline styles.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { baseUrl, openSession, type Session } from "./harness";
import { bundleServices } from "./pages/services/bundle";
import type { PageWindow } from "./pageWindow";

const P = "com.dovrane.DomConsole.";
/**
 * The ids contain dots, which a "#" selector would read as class names, so the id is matched as an
 * attribute.
 */
const q = (part: string) => "[id='" + P + part + "']";

let session: Session;
let page: Page;

beforeAll(async () => {
  await bundleServices("dev", "dev");
  session = await openSession({ viewport: { width: 1000, height: 800 } });
});

afterAll(async () => {
  expect(session.outside).toEqual([]);
  await session.close();
});

async function fresh(): Promise<void> {
  // No page exists before the first test, hence the optional call.
  await page?.close();
  page = await session.newPage();
  await page.goto(baseUrl() + "/test/services/dev.html");
}

/** Each entry of the output: its colour and its text as shown, non-breaking blanks read as blanks. */
async function entries(): Promise<[color: string, text: string][]> {
  const output = page.locator(q("output"));
  const colors = await output.evaluate((o) => Array.from(o.children, (e) => (e as HTMLElement).style.color));
  // innerText follows the layout, so a br comes back as a line feed. Texts and colours are read in
  // the same child order and paired by index.
  const texts = await output.locator(":scope > *").allInnerTexts();
  return colors.map((color, i) => [color, texts[i].replace(/\u00a0/g, " ")]);
}
/**
 * The string runs as script in the page's global scope, where dev is defined.
 */
const run = (fn: string) => page.evaluate(fn);
/**
 * The toggle button's text and border colour, which together form the unread notice while the
 * console is closed.
 */
const tab = () =>
  page.evaluate((id) => {
    const b = document.getElementById(id)!;
    return [b.textContent, b.style.borderTopColor];
  }, P + "toggleBtn");
/**
 * The click focuses the field first, which takes the hint away; fill then replaces whatever is
 * left, and Enter submits the form.
 */
const type = async (text: string) => {
  await page.click(q("input"));
  await page.fill(q("input"), text);
  await page.press(q("input"), "Enter");
};

describe("developer console", () => {
  beforeEach(fresh);

  it("builds its elements, replays earlier log lines and shows each stream in its colour", async () => {
    // Logged while the console is still off, so it can appear only if enabling replays what the
    // logger has kept.
    await run(`dev.Logger.log("before enable")`);
    await run(`dev.DomConsole.isEnabled = true; dev.DomConsole.isOpen = true;`);
    await run(`const L = dev.Logger; L.info("an info"); L.warn("a warning"); L.error("an error"); L.trace();`);
    for (const part of [
      "display",
      "dimmer",
      "trayHolder",
      "outputTray",
      "output",
      "inputTray",
      "inputForm",
      "input",
      "btnTray",
      "toggleBtn",
      "clearBtn",
      "gfxOptionsTray",
      "hdBtn",
      "qualityBtn",
    ]) {
      // Exactly one of each: a second build of the elements would leave duplicate ids.
      expect(await page.locator(q(part)).count()).toBe(1);
    }
    expect(await entries()).toEqual([
      ["rgb(255, 255, 255)", "before enable"],
      ["rgb(153, 153, 153)", "an info"],
      ["rgb(255, 204, 0)", "a warning"],
      ["rgb(255, 0, 255)", "an error"],
      ["rgb(153, 153, 153)", "[TRACE] Trace request ignored, tracing not available in Console!"],
    ]);
    expect(await page.textContent(q("toggleBtn"))).toBe("Close");
    // The computed colour is read here, so it counts whichever way the dimmer is styled.
    expect(
      await page.evaluate((id) => getComputedStyle(document.getElementById(id)!).backgroundColor, P + "dimmer"),
    ).toBe("rgba(255, 255, 255, 0.2)");
  });

  it("shows text literally, counts repeats and starts a new entry for another colour", async () => {
    await run(`dev.DomConsole.isEnabled = true; dev.DomConsole.isOpen = true;`);
    // Backslashes are doubled so that the escapes reach the page's script instead of being
    // resolved in this file.
    await run(
      `const L = dev.Logger; L.log("<b>bold</b> &amp;"); L.log("a\\tb  c\\r\\nd"); L.log("same"); L.log("same"); L.log("same"); L.warn("same");`,
    );
    // A tab becomes four blanks and the carriage return with its line feed one break. Three equal
    // lines share one entry with a count, but the same text as a warning starts its own because
    // its colour differs.
    expect(await entries()).toEqual([
      ["rgb(255, 255, 255)", "<b>bold</b> &amp;"],
      ["rgb(255, 255, 255)", "a    b  c\nd"],
      ["rgb(255, 255, 255)", "(3) same"],
      ["rgb(255, 204, 0)", "same"],
    ]);
    // The markup in the logged text must have become characters, not elements.
    expect(
      await page.evaluate((id) => document.getElementById(id)!.querySelectorAll("b, script").length, P + "output"),
    ).toBe(0);
    // blanks and tabs are non-breaking, so runs of them never collapse; the line feed is a line break
    expect(await page.evaluate((id) => document.getElementById(id)!.children[1].innerHTML, P + "output")).toBe(
      "a&nbsp;&nbsp;&nbsp;&nbsp;b&nbsp;&nbsp;c<br>d",
    );
    // The repeat count sits in an i element with its own colour; the third child is the "(3) same"
    // entry.
    expect(
      await page.evaluate(
        (id) => document.getElementById(id)!.children[2].querySelector("i")!.style.color,
        P + "output",
      ),
    ).toBe("rgb(100, 149, 237)");
  });

  it("keeps at most 100 entries, open or closed, and leaves a scrolled-up output where it is", async () => {
    await run(`dev.DomConsole.isEnabled = true;`);
    // 150 lines against a limit of 100 drop the numbers 0 to 49, so the first one left is "closed
    // 50" and the last "closed 149".
    await run(`for (let i = 0; i < 150; i++) dev.DomConsole.write("#FFF", "closed " + i);`);
    await run(`dev.DomConsole.isOpen = true;`);
    let shown = await entries();
    expect(shown).toHaveLength(100);
    expect(shown[0][1]).toBe("closed 50");
    expect(shown[99][1]).toBe("closed 149");
    // The distance still to scroll: near 0 means that the newest line is in view once the console
    // opens.
    const bottom = await page.evaluate((id) => {
      const t = document.getElementById(id)!;
      return t.scrollHeight - t.scrollTop - t.clientHeight;
    }, P + "outputTray");
    expect(bottom).toBeLessThan(28);
    // Stands for a reader who has scrolled up; the next line must not pull the view down again.
    await page.evaluate((id) => (document.getElementById(id)!.scrollTop = 0), P + "outputTray");
    await run(`dev.DomConsole.write("#FFF", "open 1")`);
    shown = await entries();
    expect(shown).toHaveLength(100);
    // The new line pushes out "closed 50", so the count stays at 100.
    expect([shown[0][1], shown[99][1]]).toEqual(["closed 51", "open 1"]);
    expect(await page.evaluate((id) => document.getElementById(id)!.scrollTop, P + "outputTray")).toBe(0);
  });

  it("counts unread lines on the closed tab in the latest line's colour", async () => {
    // Opening and closing once first brings the tab to its plain label, with nothing unread.
    await run(`dev.DomConsole.isEnabled = true; dev.DomConsole.isOpen = true; dev.DomConsole.isOpen = false;`);
    expect(await tab()).toEqual(["Console", expect.any(String)]);
    await run(`dev.Logger.info("1"); dev.Logger.info("2"); dev.Logger.info("3");`);
    expect(await tab()).toEqual(["Console\u00a0(3)", "rgb(153, 153, 153)"]);
    await run(`dev.Logger.warn("4");`);
    // The count runs on across streams, while the border takes the colour of the latest line only.
    expect(await tab()).toEqual(["Console\u00a0(4)", "rgb(255, 204, 0)"]);
    await page.click(q("toggleBtn"));
    expect(await page.textContent(q("toggleBtn"))).toBe("Close");
    await page.click(q("toggleBtn"));
    // Opening counts as reading, so after closing again the label has lost its number.
    expect((await tab())[0]).toBe("Console");
    expect(await page.isVisible(q("clearBtn"))).toBe(false);
  });

  it("opens, closes, hides and shows with its keys, consuming them", async () => {
    // The listener is added after the console has been enabled, so it can record whether the
    // console has already consumed the key.
    await run(
      `dev.DomConsole.isEnabled = true; window.seen = []; window.addEventListener("keyup", (e) => seen.push(e.defaultPrevented));`,
    );
    const state = () =>
      page.evaluate(() => [
        (window as PageWindow).dev.DomConsole.isVisible,
        (window as PageWindow).dev.DomConsole.isOpen,
      ]);
    // Each row is a key and the expected [visible, open] after it. Escape does nothing while
    // hidden; the first Backquote only shows the closed console and the next ones toggle it;
    // Escape on an open console just closes it.
    const steps: [string, boolean[]][] = [
      ["Escape", [false, false]],
      ["Escape", [false, false]],
      ["Backquote", [true, false]],
      ["Backquote", [true, true]],
      ["Escape", [true, false]],
      ["Backquote", [true, true]],
      ["Backquote", [true, false]],
    ];
    for (const [key, expected] of steps) {
      await page.keyboard.press(key);
      expect([key, await state()]).toEqual([key, expected]);
    }
    // Every press was consumed, including the two Escapes that changed nothing.
    expect(await page.evaluate(() => (window as PageWindow).seen)).toEqual(steps.map(() => true));
    const shown = () =>
      page.evaluate((id) => getComputedStyle(document.getElementById(id)!).display, P + "display");
    expect(await shown()).toBe("block");
    expect(await page.isVisible(q("toggleBtn"))).toBe(true);
    // The steps end with the console visible but closed, so this Escape is the one that hides it.
    await page.keyboard.press("Escape");
    expect(await shown()).toBe("none");
    expect(await page.isVisible(q("toggleBtn"))).toBe(false);
  });

  it("runs typed commands", async () => {
    await run(
      `dev.DomConsole.isEnabled = true; dev.DomConsole.isOpen = true; dev.App.versionNumber = "1.2.3"; dev.App.buildDate = "today"; dev.App.buildTimestamp = 42;`,
    );
    // Removes what enabling and opening may have put in the output, so that the entries can be
    // compared as a whole.
    await run(`dev.DomConsole.clear()`);
    // Shows the parsing rules in one line: case doesn't matter for the command, the trailing blank
    // is trimmed, and only one blank after the command is dropped, so the echoed text starts with
    // the second.
    await type("ECHO  two  blanks ");
    // Input made of blanks only leaves no entry at all, not even the prompt line.
    await type("   ");
    await type("nonsense here");
    await type("VER");
    await type("eval 6 * 7");
    await type("eval (");
    // An object without a prototype evaluates fine but can't be turned into a string, so it's the
    // printing of the result that throws.
    await type("eval Object.create(null)");
    expect(await entries()).toEqual([
      ["rgb(0, 204, 255)", "> ECHO  two  blanks"],
      ["rgb(153, 153, 153)", " two  blanks"],
      ["rgb(0, 204, 255)", "> nonsense here"],
      ["rgb(153, 153, 153)", "nonsense is not a recognized command. Enter ? for a list of commands."],
      ["rgb(0, 204, 255)", "> VER"],
      ["rgb(153, 153, 153)", "Version: 1.2.3"],
      ["rgb(153, 153, 153)", "Build Date: today"],
      ["rgb(153, 153, 153)", "Build Timestamp: 42"],
      ["rgb(0, 204, 255)", "> eval 6 * 7"],
      ["rgb(153, 153, 153)", "Evaluating: 6 * 7"],
      ["rgb(153, 153, 153)", "Returned: 42"],
      ["rgb(0, 204, 255)", "> eval ("],
      ["rgb(153, 153, 153)", "Evaluating: ("],
      ["rgb(255, 204, 0)", "Execution of the JavaScript expression failed."],
      ["rgb(255, 0, 255)", expect.stringMatching(/^SyntaxError:/)],
      // a result without a text form fails the command, not the console
      ["rgb(0, 204, 255)", "> eval Object.create(null)"],
      ["rgb(153, 153, 153)", "Evaluating: Object.create(null)"],
      ["rgb(255, 204, 0)", "Execution of the JavaScript expression failed."],
      ["rgb(255, 0, 255)", expect.stringMatching(/^TypeError:/)],
    ]);
    expect(await page.inputValue(q("input"))).toBe("");
  });

  it("lists its commands without aliases, and clear lets an identical next line show", async () => {
    await run(`dev.DomConsole.isEnabled = true; dev.DomConsole.isOpen = true; dev.DomConsole.clear();`);
    await type("?");
    // Entry 0 repeats the typed "?", so the answer is entry 1; it's a single entry with line
    // breaks inside.
    const help = (await entries())[1][1];
    expect(help.split("\n")).toEqual([
      "Available commands:",
      "   help: help / ? --> Displays a list of available commands.",
      "   echo: echo [message] --> Writes a message to the console.",
      "   error: error [message] --> Throws and error with the given message.",
      "   eval: eval [javascript] --> Evaluates a JavaScript expression and prints the result.",
      "   clear: clear / clr / cls --> Clears all console messages.",
      "   version: version / ver / v --> Prints the app version to the console.",
      "   close: close --> Closes the console.",
      "   hide: hide --> Hides the console.",
      "   disable: disable --> Disables the console.",
      "Keyboard commands:",
      "    ~ : Shows the console, or toggles it open and closed.",
      "   ESC: Closes the console, or hides it when closed.",
    ]);
    // The same text is logged before and after the clear. The second one has to appear as a plain
    // new entry, not be counted as a repeat of a line that is gone.
    await run(`dev.Logger.log("again")`);
    await type("cls");
    expect(await entries()).toEqual([]);
    await run(`dev.Logger.log("again")`);
    expect(await entries()).toEqual([["rgb(255, 255, 255)", "again"]]);
  });

  it("close, hide and disable commands; enabling again builds it anew", async () => {
    await run(`dev.DomConsole.isEnabled = true; dev.DomConsole.isOpen = true;`);
    await type("close");
    expect(await page.evaluate(() => (window as PageWindow).dev.DomConsole.isOpen)).toBe(false);
    await run(`dev.DomConsole.isOpen = true;`);
    await type("hide");
    // Hiding an open console also closes it, so showing it later doesn't open it.
    expect(
      await page.evaluate(() => [
        (window as PageWindow).dev.DomConsole.isOpen,
        (window as PageWindow).dev.DomConsole.isVisible,
      ]),
    ).toEqual([false, false]);
    await run(`dev.DomConsole.isVisible = true; dev.DomConsole.isOpen = true;`);
    await type("disable");
    // Disabling removes the elements from the page instead of only hiding them.
    expect(await page.locator(q("display")).count()).toBe(0);
    await run(`dev.Logger.log("while off")`);
    await run(`dev.DomConsole.isEnabled = true;`);
    expect(await page.locator(q("display")).count()).toBe(1);
    // The line was logged with no console there, so it arrives through the replay when the console
    // is built again.
    expect((await entries()).at(-1)).toEqual(["rgb(255, 255, 255)", "while off"]);
  });

  it("the input shows its hint while empty and unfocused, and never types ~", async () => {
    await run(`dev.DomConsole.isEnabled = true; dev.DomConsole.isOpen = true;`);
    const field = () =>
      page.evaluate(
        (id) => [
          (document.getElementById(id) as HTMLInputElement).value,
          (document.getElementById(id) as HTMLInputElement).style.color,
        ],
        P + "input",
      );
    expect(await field()).toEqual(["Enter a command or 'help' for a list of commands...", "rgb(119, 119, 119)"]);
    // Focusing takes the hint out and switches from its grey to the white used for typed text.
    await page.focus(q("input"));
    expect(await field()).toEqual(["", "rgb(255, 255, 255)"]);
    await page.keyboard.type("ab");
    // Key-down and key-up are sent apart so that the value can be read in between: the character
    // must already be suppressed on key-down.
    await page.keyboard.down("Backquote");
    expect((await field())[0]).toBe("ab");
    await page.keyboard.up("Backquote"); // the key-up of ~ closes the console, which brings the hint back
    expect(await page.evaluate(() => (window as PageWindow).dev.DomConsole.isOpen)).toBe(false);
    expect(await field()).toEqual(["Enter a command or 'help' for a list of commands...", "rgb(119, 119, 119)"]);
    await run(`dev.DomConsole.isOpen = true;`);
    await page.focus(q("input"));
    // Leaving the empty field while the console stays open is the other way the hint comes back.
    await page.evaluate((id) => document.getElementById(id)!.blur(), P + "input");
    expect((await field())[0]).toBe("Enter a command or 'help' for a list of commands...");
  });

  it("the error command raises an uncaught error after the current event", async () => {
    await run(`dev.DomConsole.isEnabled = true; dev.DomConsole.isOpen = true;`);
    // The error list belongs to the shared session, so only entries after this mark are this
    // test's.
    const mark = session.errors.length;
    await type("error boom");
    await expect.poll(() => session.errors.slice(mark)).toContain("pageerror: Console Test Error: boom");
    // Takes the provoked error out again, so the shared list holds what it held before.
    session.errors.splice(mark);
  });

  it("the graphics buttons set every view of the game, and quality wraps to 100% after ten presses", async () => {
    // Two views with different settings, to show that a button reaches all of them and not just
    // the first.
    await run(
      `window.game = new dev.Game(); game.createView(false, false); game.createView(true, true, 1600, 1200);`,
    );
    await run(`dev.DomConsole.isEnabled = true;`);
    const views = () =>
      page.evaluate(() => (window as PageWindow).game.views.map((v) => [v.hd, Math.round(v.quality * 100)]));
    expect(await page.textContent(q("hdBtn"))).toBe("High Def");
    await page.click(q("hdBtn"));
    expect(await page.textContent(q("hdBtn"))).toBe("Low Def");
    expect(await views()).toEqual([
      [false, 100],
      [false, 100],
    ]);
    // One press takes ten points off and leaves the definition setting alone, as the HD button
    // below leaves the quality alone.
    await page.click(q("qualityBtn"));
    expect(await views()).toEqual([
      [false, 90],
      [false, 90],
    ]);
    await page.click(q("hdBtn"));
    expect(await views()).toEqual([
      [true, 90],
      [true, 90],
    ]);
    await run(`dev.DomConsole.isEnabled = false; dev.DomConsole.isEnabled = true;`); // starts again from the defaults
    const labels: (string | null)[] = [await page.textContent(q("qualityBtn"))];
    // Ten presses give eleven labels with the starting one: from 100 down to 10 in tens, then back
    // to 100 instead of going to 0.
    for (let i = 0; i < 10; i++) {
      await page.click(q("qualityBtn"));
      labels.push(await page.textContent(q("qualityBtn")));
    }
    expect(labels).toEqual([100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 100].map((n) => "Quality: " + n + "%"));
  });
});

describe("frame-rate meter", () => {
  beforeEach(fresh);

  const meter = () =>
    page.evaluate(() => {
      // Gives null when the meter isn't in the page, which is how the first test tells that
      // disabling removed it.
      const el = document.getElementById("com.dovrane.FramerateMeter.display");
      return el
        ? Array.from(el.children).map((l) => [(l as HTMLElement).textContent, (l as HTMLElement).style.color])
        : null;
    });

  /** The figure of each line, 0 for a line that shows none ("--") or anything but a figure against 30. */
  const figures = (lines: (string | null)[][]) =>
    lines.map(([text]) => Number(/^[TUF]PS: (\d+) \/ 30$/.exec(text ?? "")?.[1] ?? 0));

  it("shows a figure each second against the target, and resets when the app is deactivated", async () => {
    await run(`dev.FramerateMeter.isEnabled = true;`);
    const grey = "rgb(51, 51, 51)";
    expect(await meter()).toEqual([
      ["TPS: -- / 30", grey],
      ["UPS: -- / 30", grey],
      ["FPS: -- / 30", grey],
    ]);
    await run(`dev.Time.initialize();`);
    // A reading counts the ticks of a second of the page's clock; on a busy machine one may have none yet.
    let lines = (await meter())!;
    await expect
      .poll(async () => {
        // The polled lines are kept for the checks below. Reading the meter afresh could catch the
        // next second, with another figure and colour.
        lines = (await meter())!;
        return figures(lines)[0];
      })
      .toBeGreaterThan(0);
    const [tps, ups, fps] = lines;
    const figure = figures(lines)[0];
    // The colour depends on the share of the target: green from 24, which is 80% of 30, yellow
    // from 15, which is half, and red below that.
    expect(tps[1]).toBe(figure >= 24 ? "rgb(0, 255, 0)" : figure >= 15 ? "rgb(255, 255, 0)" : "rgb(255, 0, 0)");
    // no game object: updates and draws are not read
    expect([ups, fps]).toEqual([
      ["UPS: -- / 30", grey],
      ["FPS: -- / 30", grey],
    ]);
    // With the inactive rate at 0, deactivating changes the target in all three lines and clears
    // the figures back to grey dashes.
    await run(`dev.Time.inactiveTicksPerSecond = 0; dev.App.deactivate();`);
    expect(await meter()).toEqual([
      ["TPS: -- / 0", grey],
      ["UPS: -- / 0", grey],
      ["FPS: -- / 0", grey],
    ]);
    await run(`dev.FramerateMeter.isEnabled = false;`);
    expect(await meter()).toBeNull();
  });

  it("reads updates and draws while a game object runs", async () => {
    await run(
      `dev.FramerateMeter.isEnabled = true; dev.Time.initialize(); window.game = new dev.Game(); game.start();`,
    );
    // Until one reading has ticks, updates and draws: on a busy machine a second may pass without one of them.
    await expect.poll(async () => Math.min(...figures((await meter())!))).toBeGreaterThan(0);
  });
});
