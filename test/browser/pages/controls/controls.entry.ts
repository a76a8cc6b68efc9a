// Test page: a button clip built with the display list on a canvas stage that takes mouse and touch.
import { MovieClip } from "../../../../src/display/MovieClip";
import { Shape } from "../../../../src/display/Shape";
import { Stage } from "../../../../src/display/Stage";
import { Button } from "../../../../src/framework/controls/Button";
import { Screen } from "../../../../src/framework/screens/Screen";
import { Util } from "../../../../src/framework/util/Util";

const face = (color: string) => {
  const s = new Shape();
  s.graphics.beginFill(color).drawRect(0, 0, 200, 100);
  return s;
};

/** A hit area child: on frame 0 it becomes its parent's hit shape, 100 x 100 scaled by its transform. */
function hitArea(scaleX: number, scaleY: number): MovieClip {
  const h = new MovieClip({
    frames: 1,
    actions: {
      0: [
        { op: "stop" },
        { op: "installHitArea", rect: { x: 0, y: 0, width: 100, height: 100 } },
        { op: "hide" },
        { op: "tickOff" },
      ],
    },
    tracks: [],
  });
  h.scaleX = scaleX;
  h.scaleY = scaleY;
  h.alpha = 0;
  return h;
}

// A button: "up" 0, "over" 1, "down" 2, each stopping, a face per state and a 200 x 100 hit area.
const up = face("#476");
const over = face("#6a8");
const down = face("#254");
const area = hitArea(2, 1);
const clip = new MovieClip({
  labels: { up: 0, over: 1, down: 2 },
  actions: { 0: [{ op: "stop" }], 1: [{ op: "stop" }], 2: [{ op: "stop" }] },
  tracks: [
    { kind: "props", target: area, steps: [{ frames: 3 }] },
    {
      kind: "list",
      steps: [
        { frames: 1, children: [{ target: up }] },
        { frames: 1, children: [{ target: over }] },
        { frames: 1, children: [{ target: down }] },
      ],
    },
  ],
});
clip.x = 100;
clip.y = 100;

const canvas = document.getElementById("stage") as HTMLCanvasElement;
const stage = new Stage(canvas);
stage.addChild(clip);
stage.enableDOMEvents(true);
stage.enableTouch(true, true);
stage.enableMouseOver(true);
Button.followInput(stage);

const button = new Button(clip);
const log: string[] = [];
button.onClick.add(() => log.push("click " + (Button.isTouch ? "touch" : "mouse")));
button.onOver.add(() => log.push("over"));
button.onOut.add(() => log.push("out"));

const tick = () => {
  stage.tick({ paused: false, delta: 1000 / 30, time: performance.now(), runTime: performance.now() });
  stage.draw();
};
tick();
setInterval(tick, 1000 / 30);

// This bundle is minified like the game's: screen names must survive it.
class IntroMenuScreen extends Screen {}
const screenNames = [String(new IntroMenuScreen()), new IntroMenuScreen().display.name];

const globals = { log, button, clip, stage, Util, tick, screenNames };
Object.assign(window, globals);

/** What this page puts on `window`. */
export type ControlsPageGlobals = typeof globals;
