/*
 * Starts the built game in a browser and checks its message exchange with the page around it, then
 * the scripts and context menu handling of the page shells. In the web build the game runs in a
 * frame: the host page keeps what it posts in `received`, and tests answer through `send`. One
 * session serves all the tests, so its console log keeps growing and a test reads only the lines
 * after its own mark. Since messages arrive in order, a later one that has visibly been handled
 * proves that the earlier ones were too.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, foreignUrl, openSession, type Session } from "./harness";
import type { PageWindow } from "./pageWindow";

let session: Session;
beforeAll(async () => {
  session = await openSession();
});
afterAll(async () => {
  // `session` is still undefined if opening it failed; the optional call keeps this hook from
  // adding a second error.
  await session?.close();
});

const received = (page: Page) => page.evaluate(() => (window as PageWindow).received.map((m) => m.cmd));
/**
 * `evaluate` passes a single argument into the page, so command and content travel as one tuple.
 */
const send = (page: Page, cmd: string, content?: unknown) =>
  page.evaluate(([c, x]) => (window as PageWindow).sendToGame(c, x), [cmd, content] as const);
const lines = (from: number) => session.console.slice(from);

/** Has the game post a key to the host and waits for it: whatever the game posted before has arrived. */
async function sentSince(page: Page): Promise<void> {
  // The count must rise by exactly one, so nothing else may press keys in the game while this
  // waits.
  const before = (await received(page)).filter((c) => c === "keypress").length;
  const game = page.frame({ url: /\/game\/index\.html/ })!;
  await game.evaluate(() => window.dispatchEvent(new KeyboardEvent("keydown", { key: "Shift" })));
  await expect.poll(async () => (await received(page)).filter((c) => c === "keypress").length).toBe(before + 1);
}

/**
 * `onPage` runs before the navigation, so listeners it adds see the first requests too. The game
 * address is encoded because it may have a query of its own: in
 * "/game/index.html?applyTheme=true&build=5" a bare "&build=5" would become a parameter of the
 * host page.
 */
async function scriptedHost(game?: string, onPage?: (page: Page) => void): Promise<Page> {
  const page = await session.newPage();
  onPage?.(page);
  const q = game ? "?game=" + encodeURIComponent(game) : "";
  await page.goto(baseUrl() + "/test/app/scripted-host.html" + q);
  return page;
}

describe("start-up in the web build", () => {
  it("the local host page launches the game to its start with no outside request", async () => {
    const mark = session.console.length;
    const page = await session.newPage();
    await page.goto(baseUrl() + "/");
    await expect.poll(() => lines(mark).includes("Game started.")).toBe(true);
    await expect.poll(() => page.textContent("#status")).toBe("running");
    expect(lines(mark).some((l) => l.startsWith("Using "))).toBe(true);
    expect(session.errors).toEqual([]);
    expect(session.outside).toEqual([]);
    await page.close();
  });

  it("follows the conversation in order and ignores early, repeated and foreign messages", async () => {
    const mark = session.console.length;
    const page = await scriptedHost();
    // More than two messages, all of them "register", show that the game repeats its registration
    // while it has no answer.
    await expect.poll(async () => (await received(page)).length).toBeGreaterThan(2);
    expect(new Set(await received(page))).toEqual(new Set(["register"]));
    // launch before the host answered the registration, and malformed answers, are ignored
    await send(page, "launch", { launchArgs: {} });
    await send(page, "register", { url: 42 });
    await page.evaluate(() => (window as PageWindow).sendRaw({ cmd: "register", content: { url: "x" } }));
    // This content has a proper string url, unlike the 42 above, so it is not the content that
    // makes the game ignore it.
    await page.evaluate(() =>
      (window as PageWindow).sendFromSibling("register", {
        url: "http://sibling/",
      }),
    );
    // the game goes on registering: none of these was taken as the host's answer
    const before = (await received(page)).length;
    await expect.poll(async () => (await received(page)).length).toBeGreaterThan(before);
    expect(new Set(await received(page))).toEqual(new Set(["register"]));
    // The query tests the parsing: the value of `next` has its own "?" and "=", and a fragment
    // follows. The expected result splits at the first "=" only and keeps "#nofs" out of the
    // value, though `App.url` still has it.
    await send(page, "register", { url: baseUrl() + "/host?debug=false&next=http://x/?a=1#nofs" });
    // start before the game asked for it is ignored; the game has taken the answer once it says so
    await send(page, "start");
    await expect
      .poll(() => lines(mark))
      .toContain("Ignoring start from the host: the game has not asked to start.");
    // then it registers no more: none arrives while the game frame's own timers run five of its 50 ms intervals
    const registers = async () => {
      // Registrations still on their way must be counted as well, so a key is sent through first.
      await sentSince(page);
      return (await received(page)).filter((c) => c === "register").length;
    };
    const count = await registers();
    await page.frame({ url: /\/game\/index\.html/ })!.evaluate(
      () =>
        new Promise<void>((done) => {
          // Ticks one to four return early; the fifth stops the timer and resolves, after about
          // 250 ms.
          let n = 0;
          const timer = setInterval(() => {
            if (++n < 5) return;
            clearInterval(timer);
            done();
          }, 50);
        }),
    );
    expect(await registers()).toBe(count);
    await send(page, "launch", { launchArgs: { defaultMute: true } });
    // The game's own "start" request has to be seen before the host sends its start, which would
    // otherwise be refused as in the earlier step.
    await expect.poll(async () => (await received(page)).at(-1)).toBe("start");
    await send(page, "launch", { launchArgs: {} });
    await send(page, "start");
    await send(page, "start");
    await expect.poll(() => lines(mark).filter((l) => l === "Game started.").length).toBe(1);
    // the game has handled the repeated start once it refuses it
    await expect.poll(() => lines(mark)).toContain("Ignoring start from the host: already started.");
    // Taken only after the refusal of the repeated start has been logged, so the exact counts
    // below cannot be upset by a line still to come.
    const log = lines(mark);
    expect(log.filter((l) => l === "Game started.").length).toBe(1);
    expect(log).toContain("Ignoring launch before the host answered the registration.");
    expect(log).toContain("Ignoring a second launch from the host.");
    expect(log).toContain("Forced no fullscreen support.");
    // One refusal is for the start sent before the game asked, the other for the start sent after
    // it had begun.
    expect(log.filter((l) => l.startsWith("Ignoring start from the host")).length).toBe(2);
    expect(log.filter((l) => l.startsWith("Using ")).length).toBe(1);
    const game = page.frame({ url: /\/game\/index\.html/ })!;
    const vars = await game.evaluate(() => {
      const app = (window as PageWindow).com.dovrane.App;
      return [app.url, app.urlVariables.keys, app.urlVariables.values];
    });
    expect(vars).toEqual([
      baseUrl() + "/host?debug=false&next=http://x/?a=1#nofs",
      ["debug", "next"],
      ["false", "http://x/?a=1"],
    ]);
    expect(session.outside).toEqual([]);
    await page.close();
  });

  it("ignores a host at another origin", async () => {
    const mark = session.console.length;
    const page = await session.newPage();
    // the foreign origin frames the game page built for the test origin
    await page.goto(
      foreignUrl() + "/test/app/scripted-host.html?game=" + encodeURIComponent(baseUrl() + "/game/index.html"),
    );
    const game = page.frame({ url: /\/game\/index\.html/ })!;
    // once the game is registering, the foreign host answers for a while
    await expect
      .poll(() => game.evaluate(() => (window as PageWindow).com?.dovrane?.App?.services !== undefined))
      .toBe(true);
    // These answers are well formed, so the origin they come from is what the game has to refuse
    // them for.
    for (let i = 0; i < 10; i++) {
      await send(page, "register", { url: foreignUrl() + "/" });
      await send(page, "launch", { launchArgs: {} });
    }
    // Once a mark sent after them has reached the game, it has handled them all; and once the game's answer to
    // the mark is here, so is anything it posted before.
    await game.evaluate(() =>
      window.addEventListener("message", (e) => {
        // The target is "*" because the parent is at the foreign origin; a message addressed to
        // another origin would not be delivered to it.
        if (e.data?.cmd === "mark") parent.postMessage({ gameMsg: true, cmd: "mark" }, "*");
      }),
    );
    await send(page, "mark");
    await expect.poll(() => received(page)).toContain("mark");
    // the game's registrations are addressed to the configured origin only, so this host sees none
    expect(await received(page)).toEqual(["mark"]);
    // A start-up that gets through logs a line beginning with "Using ", as the tests above expect,
    // so its absence shows that no answer was accepted.
    expect(lines(mark).some((l) => l.startsWith("Using "))).toBe(false);
    await page.close();
  });

  it("forwards keys to the host, also before registration", async () => {
    const page = await scriptedHost();
    // The game listens from its first registration on.
    await expect.poll(() => received(page)).toContain("register");
    // The click moves the keyboard focus into the game's frame; without it the key would go to the
    // host page. `force` skips the checks that the element can be clicked. No registration answer
    // is sent in this test.
    await page.frameLocator("#game").locator("#game").click({ force: true });
    await page.keyboard.press("ArrowLeft");
    await expect.poll(async () => (await received(page)).includes("keypress")).toBe(true);
    const msg = await page.evaluate(() => (window as PageWindow).received.find((m) => m.cmd === "keypress"));
    expect(msg?.content).toEqual({ key: "ArrowLeft" });
    await page.close();
  });
});

describe("start-up in the phone build", () => {
  it("launches from the shell page's own configuration", async () => {
    const mark = session.console.length;
    const page = await session.newPage();
    await page.goto(baseUrl() + "/index.html");
    await expect.poll(() => lines(mark).includes("Game started.")).toBe(true);
    // Here `App` is read from the top document, with no frame lookup as in the web build.
    const version = await page.evaluate(() => (window as PageWindow).com.dovrane.App.versionNumber);
    expect(version).not.toBe("MISSING");
    expect(session.errors).toEqual([]);
    expect(session.outside).toEqual([]);
    await page.close();
  });
});

describe("page shells", () => {
  // `build` is found anywhere in the query and the other parameters are dropped. When it is
  // repeated the last one wins, so build=1 followed by build=77 loads "game.js?build=77". Without
  // it the script has no query.
  it.each([
    ["?x=1&build=42&y=2&z=3", "game.js?build=42"],
    ["?build=1&build=77&w=0", "game.js?build=77"],
    ["?x=1", "game.js"],
    ["", "game.js"],
  ])("the web page at %s loads %s", async (query, script) => {
    const page = await session.newPage();
    const scripts: string[] = [];
    page.on("request", (r) => {
      // Strips everything up to the last "/game/", leaving the file name with its query, such as
      // "game.js?build=42".
      if (r.resourceType() === "script") scripts.push(r.url().replace(/^.*\/game\//, ""));
    });
    await page.goto(baseUrl() + "/game/index.html" + query);
    await page.waitForLoadState("load");
    // The loader's async request may come before or after the suppressor's.
    expect([...scripts].sort()).toEqual([script, "loader.js", "nocontextmenu.js"].sort());
    await page.close();
  });

  it("with applyTheme=true loads the theme script after the game script and starts once without it", async () => {
    const mark = session.console.length;
    const scripts: string[] = [];
    const page = await scriptedHost("/game/index.html?applyTheme=true&build=5", (p) =>
      p.on("request", (r) => {
        if (r.resourceType() === "script") scripts.push(r.url().replace(/^.*\/game\//, ""));
      }),
    );
    await expect.poll(async () => (await received(page)).includes("register")).toBe(true);
    // Only these two scripts have a fixed order, so the others are filtered out and the list is
    // compared unsorted.
    const frameScripts = scripts.filter((s) => s.startsWith("game.js") || s.startsWith("theme.js"));
    expect(frameScripts).toEqual(["game.js?build=5", "theme.js?build=5"]);
    // The theme script is missing here, yet the registration awaited above did arrive: the game
    // starts without it and reports it once.
    expect(session.console.slice(mark).filter((l) => l.startsWith("Theme script not found")).length).toBe(1);
    await page.close();
  });

  it.each([["/index.html"], ["/game/index.html"]])("%s opens no context menu", async (path) => {
    const page = await session.newPage();
    await page.goto(baseUrl() + path);
    const prevented = await page.evaluate(() => {
      // The event must be cancelable, or `defaultPrevented` would stay false whatever the handlers
      // did. Dispatching is synchronous, so the flag is final on the next line.
      const e = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
      document.body.dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(prevented).toBe(true);
    await page.close();
  });
});
