// Test page: a view's surface filling the window, with one full-size target on its stage.
import { type DisplayMouseEvent, Shape } from "../../../../src/display";
import { View } from "../../../../src/framework/view/View";

const view = new View(false, true, 1600, 1200);
document.body.appendChild(view.canvas as unknown as HTMLCanvasElement);
view.preRender(window.innerWidth, window.innerHeight, 1);
view.render();

const target = new Shape();
target.graphics.beginFill("#3a6").drawRect(0, 0, 1600, 1200);
target.name = "target";
view.letterbox.display.addChild(target);
view.stage.draw();

const log: string[] = [];
for (const t of ["mousedown", "pressmove", "pressup", "click"]) {
  target.addEventListener(t, (e: DisplayMouseEvent) => {
    log.push(`${t}:${e.pointerID === -1 ? "mouse" : "touch"}:${e.nativeEvent?.type ?? "-"}`);
  });
}
const globals = { log, view };
Object.assign(window, globals);

/** What this page puts on `window`. */
export type ViewPageGlobals = typeof globals;
