// Test page: keyboard focus on the "game" element, with page listeners that record what reaches them.
import { Keyboard } from "../../../../src/framework/input/Keyboard";
import { Keys } from "../../../../src/framework/input/Keys";

const log: string[] = [];
// A capture listener on the window, like the host key forwarding: it sees every key.
window.addEventListener("keydown", (e) => log.push("capture " + e.key), true);
Keyboard.initialize(document.getElementById("game"));
document.addEventListener("keydown", (e) => log.push("document " + e.key));
document.addEventListener("keyup", (e) => log.push("document up " + e.key));
window.addEventListener("keydown", (e) => log.push("window " + e.key));

Keyboard.onDown.add((code: number, name: string, shift: boolean) =>
  log.push(`Keyboard.onDown ${code} ${name} ${shift}`),
);
Keyboard.onLoseFocus.add(() => log.push("Keyboard.onLoseFocus"));
for (const key of Keys.all) {
  key.onDown.add(() => log.push("onDown " + key.name));
  key.onUp.add(() => log.push("onUp " + key.name));
  key.onPress.add(() => log.push("onPress " + key.name));
  key.onRepeat.add(() => log.push("onRepeat " + key.name));
  key.onCancel.add(() => log.push("onCancel " + key.name));
}

const globals = { log, Keyboard, Keys };
Object.assign(window, globals);

/** What this page puts on `window`. */
export type KeyboardPageGlobals = typeof globals;
