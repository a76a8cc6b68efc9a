// Starts the web game in a new frame for each set of stored records and reports what became of them.
// The game frame's probe (installed by the test before the game's scripts run) collects its warnings,
// errors and store writes.
(() => {
  const KEYS = ["Settings", "AutoResume", "GameState", "InstallInfo"];
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  let current = null;

  /** Answers the game's registration, launch and start as the host page does. */
  function answer(frame, launchArgs) {
    let launched = false;
    const onMessage = (e) => {
      if (e.source !== frame.contentWindow || e.origin !== location.origin) return;
      const msg = e.data;
      if (msg?.gameMsg !== true) return;
      const send = (cmd, content) =>
        frame.contentWindow.postMessage({ gameMsg: true, cmd, content }, location.origin);
      if (msg.cmd === "register" && !launched) {
        launched = true;
        send("register", { url: location.href });
        send("launch", { launchArgs });
      } else if (msg.cmd === "start") {
        send("start");
      }
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }

  function findClip(root, name) {
    if (!root) return null;
    if (root.name === name) return root;
    for (const child of root.children ?? []) {
      const found = findClip(child, name);
      if (found) return found;
    }
    return null;
  }

  function prototypeNames(win) {
    return [win.Object.prototype, win.Array.prototype, win.Function.prototype].map((p) =>
      Object.getOwnPropertyNames(p).sort().join(","),
    );
  }

  /**
   * Clears the store, writes `records` (key to text; null leaves the key out), starts the game in a new
   * frame and waits for its first screen; a resumed match is given `settleMs` after its layout rests.
   */
  async function start(records, launchArgs, settleMs) {
    if (current) {
      current.stop();
      current.frame.remove();
      current = null;
    }
    localStorage.clear();
    for (const key of KEYS) {
      const text = records[key];
      if (text !== null && text !== undefined) localStorage.setItem(key, text);
    }
    const frame = document.createElement("iframe");
    frame.title = "game";
    frame.style.width = "800px";
    frame.style.height = "600px";
    frame.allow = "autoplay";
    const stop = answer(frame, launchArgs);
    current = { frame, stop };
    frame.src = "/game/index.html";
    document.body.append(frame);
    const t0 = performance.now();
    const result = { started: false, settled: false, ms: 0, screens: [], resumed: null, muteLabel: null };
    const game = () => frame.contentWindow?.com?.dovrane?.App?.game;
    while (!game()?.isStarted) {
      if (performance.now() - t0 > 20000) return finish(result, frame, records);
      await sleep(4);
    }
    result.started = true;
    result.ms = Math.round(performance.now() - t0);
    const screens = () => game().screenManager.screens;
    const first = screens()[0];
    if (first?.name === "Gameplay Screen") {
      // Read before the first turn can change it.
      result.resumed = JSON.stringify(first.match.writeData());
      while (first.gui?.currentLabel !== "on") {
        if (performance.now() - t0 > 20000) return finish(result, frame, records);
        await sleep(10);
      }
      // A moment of play from rest: what it writes is checked.
      await sleep(settleMs);
      result.phase = first.controller.phase.constructor.name;
    } else {
      // The first screen is read once it is there and a frame has been drawn with it.
      while (screens().length === 0) {
        if (performance.now() - t0 > 20000) return finish(result, frame, records);
        await sleep(4);
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    result.settled = true;
    result.screens = screens().map((s) => String(s.name));
    result.muteLabel = findClip(game().gameView.stage, "muteBtog_mc")?.currentLabel ?? null;
    return finish(result, frame, records);
  }

  function finish(result, frame, records) {
    const win = frame.contentWindow;
    const probe = win?.hostileProbe ?? { warnings: [], errors: ["no probe in the game frame"], writes: [] };
    result.warnings = probe.warnings.slice();
    result.errors = probe.errors.slice();
    result.writes = probe.writes.slice();
    result.prototypesChanged = win ? prototypeNames(win).join("|") !== prototypeNames(window).join("|") : false;
    result.storage = {};
    for (const key of KEYS) {
      const text = localStorage.getItem(key);
      const seeded = records[key] ?? null;
      result.storage[key] = text === seeded ? { same: true } : { same: false, text };
    }
    return result;
  }

  window.hostile = {
    /** Starts the game once per entry of `runs`, in order; resolves with one result each. */
    async run(runs, launchArgs, settleMs) {
      const results = [];
      for (const records of runs) results.push(await start(records, launchArgs, settleMs));
      return results;
    },
  };
})();
