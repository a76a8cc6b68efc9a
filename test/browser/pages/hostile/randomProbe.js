// Runs in every frame before the page's scripts (an init script of the random-input run). Every frame reports its
// uncaught errors and unhandled rejections to the run. In the game's frame it also stands in for the page's
// visibility and reads the game without changing it: the screen stack with the state that play changes, and
// the points where the stage has something that listens to the pointer.
(() => {
  if ("__randomProbe" in window) return;
  const report = (kind, text) => window.__randomInputReport?.(kind, String(text).slice(0, 500));
  addEventListener("error", (e) => report("error", e.message + (e.error?.stack ? "\n" + e.error.stack : "")));
  addEventListener("unhandledrejection", (e) => report("rejection", e.reason?.stack ?? e.reason));
  window.__randomProbe = null;
  // A new frame's first blank document keeps its window for the game page that it loads.
  if (window === top || (location.href !== "about:blank" && location.pathname !== "/game/index.html")) return;

  let hidden = false;
  for (const [key, value] of [
    ["hidden", () => hidden],
    ["visibilityState", () => (hidden ? "hidden" : "visible")],
  ]) {
    // On the prototype: the frame's document changes when the game page replaces the blank one.
    Object.defineProperty(Document.prototype, key, { configurable: true, get: value });
  }

  /** Grid cells across the stage's surface that the scan tries. */
  const COLUMNS = 48;
  const ROWS = 36;

  const game = () => {
    const g = window.com?.dovrane?.App?.game;
    return g?.isStarted ? g : null;
  };

  function stones(place) {
    return (place?.stones ?? []).map((s) => s.colorOrdinal ?? s.color?.ordinal).join("");
  }

  /** What play changes on the gameplay screen: phase, turn, board, dice, points, cube, checkers' places. */
  function gameplayState(screen) {
    const match = screen.match;
    const g = match?.game;
    if (!g) return null;
    const board = g.board;
    const dice = [match.player1, match.player2].map((p) =>
      [p.die1, p.die2].map((d) => d.value + (d.isUsed ? "u" : "")).join(","),
    );
    let checkers = "";
    try {
      checkers = screen.boardDisplay.stoneDisplays
        .map((s) => Math.round(s.display.x) + ":" + Math.round(s.display.y))
        .join(" ");
    } catch {
      checkers = "?";
    }
    return {
      phase: screen._controller?.phase?.constructor?.name ?? null,
      turn: g.turn,
      board: [
        board.places.map(stones).join("|"),
        stones(board.bar),
        stones(board.endZone1),
        stones(board.endZone2),
      ].join("/"),
      dice: dice.join(";"),
      points: match.player1.points + ":" + match.player2.points,
      cube: g.doublingControl + "^" + g.doublingValue,
      checkers,
    };
  }

  function snapshot() {
    const g = game();
    if (!g) return null;
    const App = window.com.dovrane.App;
    const screens = g.screenManager.screens.map((s) => ({
      name: String(s.name),
      label: s.gui?.currentLabel ?? null,
      focused: s.isFocused === true,
      input: s.inputEnabled === true,
    }));
    const gameplay = g.screenManager.screens.find((s) => s.name === "Gameplay Screen");
    return {
      screens,
      running: App.isSuspended !== true,
      hidden,
      gameplay: gameplay ? gameplayState(gameplay) : null,
    };
  }

  function listens(o) {
    for (let p = o; p; p = p.parent) {
      if (p.name === "clickCatcher_mc") return null;
      if (typeof p.hasMouseEventListener === "function" && p.hasMouseEventListener() && p.parent) return p;
    }
    return null;
  }

  /**
   * The stage's listening objects with the points (frame coordinates, CSS pixels) where a press reaches them,
   * found by hit-testing a grid over the surface.
   */
  function targets() {
    const g = game();
    if (!g) return [];
    const stage = g.gameView.stage;
    const canvas = g.gameView.canvas;
    const rect = canvas.getBoundingClientRect();
    if (!rect.width || !rect.height) return [];
    const byObject = new Map();
    for (let i = 0; i < COLUMNS; i++) {
      for (let j = 0; j < ROWS; j++) {
        const x = ((i + 0.5) / COLUMNS) * canvas.width;
        const y = ((j + 0.5) / ROWS) * canvas.height;
        const hit = stage.pointerTargetAt(x, y);
        const owner = hit && listens(hit);
        if (!owner) continue;
        const points = byObject.get(owner) ?? [];
        points.push({
          x: rect.left + (x * rect.width) / canvas.width,
          y: rect.top + (y * rect.height) / canvas.height,
        });
        byObject.set(owner, points);
      }
    }
    return [...byObject].map(([o, points]) => ({ name: String(o.name), points }));
  }

  function setHidden(value) {
    if (hidden === value) return;
    hidden = value;
    document.dispatchEvent(new Event("visibilitychange"));
  }

  window.__randomProbe = { snapshot, targets, setHidden };
})();
