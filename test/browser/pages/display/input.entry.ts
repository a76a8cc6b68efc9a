// Test page: a stage on a canvas shown at half its backing size, with a button-like clip and a second target.
import { type DisplayMouseEvent, type DisplayObject, MovieClip, Shape, Stage } from "../../../../src/display";

const canvas = document.getElementById("stage") as HTMLCanvasElement;
const stage = new Stage(canvas);
stage.enableDOMEvents(true);
stage.enableTouch(true, true);
stage.enableMouseOver(true);

const art = new Shape();
art.graphics.beginFill("#3a6").drawRect(0, 0, 100, 100);
const hitArea = new MovieClip({
  frames: 1,
  actions: {
    0: [{ op: "stop" }, { op: "installHitArea", rect: { x: 0, y: 0, width: 100, height: 100 } }, { op: "hide" }],
  },
  tracks: [],
});
/**
 * Each frame stops, so the clip stays on a state until something moves it. Both tracks span all 3
 * frames, which keeps the art and the hit area present in every state.
 */
const button = new MovieClip({
  frames: 3,
  labels: { up: 0, over: 1, down: 2 },
  actions: { 0: [{ op: "stop" }], 1: [{ op: "stop" }], 2: [{ op: "stop" }] },
  tracks: [
    { kind: "props", target: hitArea, steps: [{ frames: 3 }] },
    { kind: "props", target: art, steps: [{ frames: 3 }] },
  ],
});
button.name = "button";
// Doubled, the 100 x 100 art covers 200 to 400 on both stage axes, which is 100 to 200 in page
// pixels from the canvas corner.
button.setTransform(200, 200, 2, 2);
button.cursor = "pointer";
button.mouseChildren = false;

const other = new Shape();
other.graphics.beginFill("#a63").drawRect(0, 0, 400, 400);
other.name = "other";
other.setTransform(1000, 600);

stage.addChild(button, other);
stage.tick({ type: "tick", paused: true, delta: 0, time: 0, runTime: 0 });
stage.draw();

const log: string[] = [];
const raw: string[] = [];
/**
 * A press at the button's centre logs "mousedown:button:mousedown:300,300"; "-" stands in the
 * third field when the event carries no native one.
 */
const record = (o: DisplayObject) => {
  for (const t of ["mousedown", "pressup", "click", "rollover", "rollout"]) {
    o.addEventListener(t, (e: DisplayMouseEvent) => {
      log.push(`${t}:${o.name}:${e.nativeEvent?.type ?? "-"}:${Math.round(e.stageX)},${Math.round(e.stageY)}`);
    });
  }
};
record(button);
record(other);
// Raw DOM events go to their own list. A mouse release over the canvas can appear twice, as
// "mouseup" and "window-mouseup", while one outside it gives only the latter.
for (const t of ["mousedown", "mouseup", "click", "touchstart", "touchend"])
  canvas.addEventListener(t, () => raw.push(t));
window.addEventListener("mouseup", () => raw.push("window-mouseup"));

const globals = { log, raw, stage, cursor: () => canvas.style.cursor };
Object.assign(window, globals);

/** What this page puts on `window`. */
export type InputPageGlobals = typeof globals;
