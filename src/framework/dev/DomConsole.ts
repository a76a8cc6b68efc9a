/*
 * Shows log messages in an overlay on the page and runs typed commands against a table of named
 * handlers. While enabled, a registered logger passes messages to `write`, which queues an entry
 * in `_pending` or counts a repeat. `render` moves the queue into the page once the console is
 * visible and open; while it is visible but closed, `render` marks the toggle button with the
 * latest colour and the unread count. The state is static, and the open, visible and command state
 * outlives a disable. The elements exist only while enabled, so the drawing methods return early
 * when `_el` is null.
 */
import { App } from "../app/App";
import { Logger } from "../events/Logger";
import { Game } from "../loop/Game";
import { staticClass } from "../util/staticClass";
import { whenPageReady } from "../util/whenPageReady";
import { DomConsoleLogger } from "./DomConsoleLogger";
import { element } from "./element";

const ID = "com.dovrane.DomConsole.";
/**
 * Limits the queue and the page output separately: each drops its oldest entries beyond this
 * number.
 */
const CAPACITY = 100;
/**
 * Distance from the bottom within which the output still counts as scrolled to the end and follows
 * new entries.
 */
const BOTTOM_SLACK_PX = 28;
const KEY_TILDE = 192;
const KEY_ESC = 27;
const HINT = "Enter a command or 'help' for a list of commands...";
const NBSP = "\u00a0";

const COMMAND_COLOR = "#0CF";
const INFO_COLOR = "#999";
const REPEAT_COLOR = "#6495ED";

type CommandHandler = (argument: string) => void;

/**
 * Handlers receive the rest of the typed line as one string. An `alias` runs like any other
 * command but is left out of the help text.
 */
interface Command {
  handler: CommandHandler;
  description: string;
  alias: boolean;
}

/**
 * The newest entry, kept so that a repeat can be counted in place. `text` is the escaped form, and
 * a repeat must match both it and `color`.
 */
interface Entry {
  element: HTMLElement;
  color: string;
  text: string;
  count: number;
}

interface Elements {
  display: HTMLDivElement;
  dimmer: HTMLDivElement;
  trayHolder: HTMLDivElement;
  outputTray: HTMLDivElement;
  output: HTMLDivElement;
  inputTray: HTMLDivElement;
  inputForm: HTMLFormElement;
  input: HTMLInputElement;
  btnTray: HTMLDivElement;
  toggleBtn: HTMLButtonElement;
  clearBtn: HTMLButtonElement;
  gfxOptionsTray: HTMLDivElement;
  hdBtn: HTMLButtonElement;
  qualityBtn: HTMLButtonElement;
}

interface GraphicsView {
  hd: boolean;
  quality: number;
}

/** The text of a message as shown: carriage returns dropped, tabs and blanks kept as non-breaking blanks. */
function escapeText(message: unknown): string {
  // Blanks become non-breaking because the browser would collapse a run of ordinary ones: "a\tb"
  // comes out as a, four blanks, b. Dropping "\r" turns "\r\n" into the single line feed that
  // `appendText` splits on.
  return String(message).replace(/\r/g, "").replace(/\t/g, NBSP.repeat(4)).replace(/ /g, NBSP);
}

/** Fills an element with the escaped text, line feeds as line breaks; never parses markup. */
function appendText(target: HTMLElement, text: string): void {
  const lines = text.split("\n");
  // A break goes before each line except the first, so "a\n\nb" gives a, two breaks, b, and the
  // empty line needs no text node.
  lines.forEach((line, i) => {
    if (i > 0) target.appendChild(document.createElement("br"));
    if (line !== "") target.appendChild(document.createTextNode(line));
  });
}

/**
 * Takes a console key: default prevented and propagation stopped, while other listeners on the same
 * target still receive it (unlike Util.suppressEvent, which stops those too).
 */
function consume(e: Event): void {
  e.preventDefault();
  e.stopPropagation();
}

/**
 * Pointer events are turned on here because the root element switches them off, which lets clicks
 * beside the buttons reach the page.
 */
function buttonStyle(): Partial<CSSStyleDeclaration> {
  return {
    font: "bold 8pt monospace",
    color: "#FFF",
    background: "rgba(0,0,0,0.8)",
    border: "none",
    borderTop: "3px solid transparent",
    padding: "4px 8px",
    pointerEvents: "auto",
    cursor: "pointer",
  };
}

/** Indirect eval: an expression runs in the global scope, not in this module's. */
// biome-ignore lint/security/noGlobalEval: evaluating the developer's typed expression is the eval command's job
const globalEval: (code: string) => unknown = globalThis.eval;

/** An in-page console: log lines in their colours, repeat counts, typed commands and graphics buttons. */
export class DomConsole {
  static enableOnUncaughtError = false;

  private static _isEnabled = false;
  private static _isVisible = true;
  private static _isOpen = false;
  private static _unread = 0;
  private static _last: Entry | null = null;
  /**
   * Entries not yet in the page, oldest first. They wait here while the console is closed or
   * hidden.
   */
  private static _pending: HTMLElement[] = [];
  /**
   * Colour of the newest message that the toggle button has yet to show, or null when there is
   * none.
   */
  private static _tabColor: string | null = null;
  /**
   * True when the open console has something to redraw. It stays true while closed or hidden, so
   * the next opening catches up.
   */
  private static _dirty = false;
  private static _hd = true;
  private static _quality = 1;
  /**
   * True while the input's value is the hint rather than typed text, so the hint is never run as a
   * command.
   */
  private static _hintShowing = true;
  private static _commands: Map<string, Command> | null = null;
  private static _el: Elements | null = null;
  private static _cancelInsert: (() => void) | null = null;
  /**
   * One instance is kept so that `disable` removes the same object that `enable` added.
   */
  private static readonly _logger = new DomConsoleLogger((color, message) => DomConsole.write(color, message));

  constructor() {
    staticClass();
  }

  static get isEnabled(): boolean {
    return DomConsole._isEnabled;
  }

  static set isEnabled(value: boolean) {
    if (value === DomConsole._isEnabled) return;
    if (value) DomConsole.enable();
    else DomConsole.disable();
  }

  static get isVisible(): boolean {
    return DomConsole._isVisible;
  }

  static set isVisible(value: boolean) {
    if (value === DomConsole._isVisible) return;
    DomConsole._isVisible = value;
    DomConsole.applyVisibility();
    // Messages written while hidden left `_dirty` and `_tabColor` set, and this draws them now.
    if (value) DomConsole.render();
  }

  static get isOpen(): boolean {
    return DomConsole._isOpen;
  }

  static set isOpen(value: boolean) {
    if (value === DomConsole._isOpen) return;
    DomConsole._isOpen = value;
    // Must come before the scrolling below: a tray with display "none" has no scroll height to
    // move to.
    DomConsole.applyOpenState();
    const el = DomConsole._el;
    if (value) {
      // Going to the bottom before `render` makes it treat the reader as following the log,
      // wherever the tray was scrolled before.
      if (el) el.outputTray.scrollTop = el.outputTray.scrollHeight;
      DomConsole._tabColor = null;
      DomConsole.render();
      if (el) el.outputTray.scrollTop = el.outputTray.scrollHeight;
    } else {
      if (el) {
        el.input.blur();
        // The blur listener restores the hint only for an empty input. This call also replaces
        // half-typed text, which is lost on closing.
        DomConsole.showHint();
      }
      // `write` counts messages even while the console is open. They have been on show, so the
      // count starts again from zero.
      DomConsole._unread = 0;
      DomConsole.updateToggleLabel();
    }
  }

  /** Opens the console (used by the uncaught-error handling). */
  static open(): void {
    DomConsole.isOpen = true;
  }

  /**
   * Adds a message, or raises the count of the last entry when text and colour are the same. Does
   * nothing while disabled. Writing "tick" twice in one colour leaves a single entry reading "(2)
   * tick" but adds two to the unread count.
   */
  static write(color: string, message: unknown): void {
    if (!DomConsole._isEnabled) return;
    DomConsole._unread++;
    const text = escapeText(message);
    const last = DomConsole._last;
    if (last !== null && last.text === text && last.color === color) {
      last.count++;
      // The element is rebuilt in place, so this works whether it is still queued or already in
      // the page.
      last.element.textContent = "";
      const count = document.createElement("i");
      count.style.color = REPEAT_COLOR;
      count.textContent = "(" + last.count + ")";
      last.element.appendChild(count);
      last.element.appendChild(document.createTextNode(" "));
      appendText(last.element, text);
    } else {
      const entry = document.createElement("div");
      Object.assign(entry.style, { color, fontSize: "8pt", marginBottom: "6pt" });
      appendText(entry, text);
      DomConsole._pending.push(entry);
      // Keeps a console that stays closed from growing without limit: the 101st queued entry
      // pushes out the oldest. The newest is never the one dropped, so `_last` stays valid.
      if (DomConsole._pending.length > CAPACITY) DomConsole._pending.shift();
      DomConsole._last = { element: entry, color, text, count: 1 };
    }
    DomConsole._tabColor = color;
    DomConsole._dirty = true;
    DomConsole.render();
  }

  /**
   * Registers a handler under a lower-cased name, so typed commands match in any case. A name
   * already taken is reported and then replaced. Usage and description are joined for the help
   * text, as in "echo [message] --> Writes a message to the console."
   */
  static addCommand(
    handler: CommandHandler,
    name: string,
    usage: string,
    description: string,
    alias = false,
  ): void {
    DomConsole._commands ??= new Map();
    const commands = DomConsole._commands;
    const key = name.toLowerCase();
    if (commands.has(key)) Logger.warn("There was already a console command named: " + key);
    commands.set(key, { handler, description: usage + " --> " + description, alias });
  }

  static removeCommand(name: string): void {
    const key = name.toLowerCase();
    if (!DomConsole._commands?.delete(key)) Logger.warn("There was already no console command named: " + key);
  }

  /** Removes every entry from the output; pending entries then appear. */
  static clear(): void {
    const el = DomConsole._el;
    if (el) el.output.textContent = "";
    // Without this, a repeat of the last message would only update an element that is no longer in
    // the page, and nothing would appear.
    DomConsole._last = null;
    DomConsole._dirty = true;
    DomConsole.render();
  }

  // ---- enable and disable ----

  private static enable(): void {
    // Set before the rest because `write` and `render` ignore calls while this is false.
    DomConsole._isEnabled = true;
    DomConsole._hd = Game.defaultViewHD;
    DomConsole._quality = Game.defaultViewQuality;
    DomConsole._el = DomConsole.build();
    DomConsole.applyVisibility();
    DomConsole.applyOpenState();
    const root = DomConsole._el.display;
    // The page body may not exist yet, so the insertion goes through `whenPageReady`. The returned
    // function is kept for `disable` to call.
    DomConsole._cancelInsert = whenPageReady(() => document.body.appendChild(root));
    // `disable` keeps the command map, so enabling again neither loses added commands nor
    // registers the built-in ones twice.
    if (DomConsole._commands === null) DomConsole.registerCommands();
    Logger.addLogger(DomConsole._logger);
    window.addEventListener("keyup", DomConsole.window_onKeyUp);
  }

  /**
   * Undoes `enable` and drops the messages, shown or queued. `_isOpen` and `_isVisible` are left
   * alone, and the next `enable` applies them to the new elements.
   */
  private static disable(): void {
    Logger.removeLogger(DomConsole._logger);
    DomConsole._isEnabled = false;
    DomConsole._cancelInsert?.();
    DomConsole._cancelInsert = null;
    DomConsole._el?.display.remove();
    DomConsole._el = null;
    DomConsole._unread = 0;
    DomConsole._last = null;
    DomConsole._pending = [];
    DomConsole._tabColor = null;
    DomConsole._dirty = false;
    DomConsole._hintShowing = true;
    window.removeEventListener("keyup", DomConsole.window_onKeyUp);
  }

  private static build(): Elements {
    const full = { position: "fixed", left: "0", top: "0", width: "100%", height: "100%" } as const;
    // The root takes no pointer events itself. The dimmer, the open tray and the buttons turn them
    // on again for their own areas.
    const display = element("div", ID + "display", {
      position: "fixed",
      left: "0",
      top: "0",
      zIndex: "2147483647",
      pointerEvents: "none",
      userSelect: "none",
      webkitUserSelect: "none",
    });
    const dimmer = element("div", ID + "dimmer", {
      ...full,
      background: "rgba(255, 255, 255, 0.2)",
      pointerEvents: "auto",
    });
    const trayHolder = element("div", ID + "trayHolder", { position: "absolute", left: "0", top: "0" });
    const outputTray = element("div", ID + "outputTray", {
      height: "40vh",
      background: "rgba(0,0,0,0.9)",
      overflowY: "auto",
      userSelect: "text",
      webkitUserSelect: "text",
      padding: "4px",
    });
    // Keeps touches on the log from bubbling to listeners further up, where a preventDefault would
    // stop the log from scrolling.
    for (const type of ["touchstart", "touchmove", "touchend"])
      outputTray.addEventListener(type, (e) => e.stopPropagation());
    // Entries contain no ordinary blanks to wrap at, so long lines have to be allowed to break
    // anywhere.
    const output = element("div", ID + "output", {
      fontFamily: "monospace",
      fontSize: "8pt",
      wordBreak: "break-all",
    });
    const inputTray = element("div", ID + "inputTray", { background: "#000", padding: "2px 4px" });
    const inputForm = element("form", ID + "inputForm", {});
    const input = element("input", ID + "input", {
      width: "100%",
      fontFamily: "monospace",
      fontSize: "8pt",
      border: "none",
      outline: "none",
      background: "#000",
    });
    input.type = "text";
    input.autocomplete = "off";
    const btnTray = element("div", ID + "btnTray", { display: "flex", justifyContent: "space-between" });
    const toggleBtn = element("button", ID + "toggleBtn", buttonStyle());
    toggleBtn.type = "button";
    const clearBtn = element("button", ID + "clearBtn", buttonStyle());
    clearBtn.type = "button";
    clearBtn.textContent = "Clear";
    const gfxOptionsTray = element("div", ID + "gfxOptionsTray", {
      position: "fixed",
      left: "0",
      bottom: "0",
      pointerEvents: "none",
    });
    const hdBtn = element("button", ID + "hdBtn", buttonStyle());
    hdBtn.type = "button";
    const qualityBtn = element("button", ID + "qualityBtn", buttonStyle());
    qualityBtn.type = "button";

    outputTray.appendChild(output);
    inputForm.appendChild(input);
    inputTray.appendChild(inputForm);
    btnTray.append(toggleBtn, clearBtn);
    trayHolder.append(outputTray, inputTray, btnTray);
    gfxOptionsTray.append(hdBtn, qualityBtn);
    display.append(dimmer, trayHolder, gfxOptionsTray);

    inputForm.addEventListener("submit", DomConsole.form_onSubmit);
    input.addEventListener("keydown", (e) => {
      // Stops the key's character from being typed into the input. The toggling happens on keyup,
      // which this leaves untouched.
      if (e.keyCode === KEY_TILDE) consume(e);
    });
    input.addEventListener("focus", () => {
      if (!DomConsole._hintShowing) return;
      DomConsole._hintShowing = false;
      input.value = "";
      input.style.color = "#FFF";
    });
    input.addEventListener("blur", () => {
      if (input.value === "") DomConsole.showHint();
    });
    toggleBtn.addEventListener("click", () => (DomConsole.isOpen = !DomConsole._isOpen));
    clearBtn.addEventListener("click", () => DomConsole.clear());
    hdBtn.addEventListener("click", DomConsole.hdBtn_onClick);
    qualityBtn.addEventListener("click", DomConsole.qualityBtn_onClick);

    const el: Elements = {
      display,
      dimmer,
      trayHolder,
      outputTray,
      output,
      inputTray,
      inputForm,
      input,
      btnTray,
      toggleBtn,
      clearBtn,
      gfxOptionsTray,
      hdBtn,
      qualityBtn,
    };
    // Assigned here, before `enable` receives the result, because the two calls below find the
    // elements through `_el`.
    DomConsole._el = el;
    DomConsole.showHint();
    DomConsole.updateGraphicsLabels();
    return el;
  }

  private static applyVisibility(): void {
    const el = DomConsole._el;
    if (el) el.display.style.display = DomConsole._isVisible ? "block" : "none";
  }

  private static applyOpenState(): void {
    const el = DomConsole._el;
    if (!el) return;
    const open = DomConsole._isOpen;
    // When closed, the root shrinks to nothing and only the toggle and graphics buttons remain.
    // The graphics tray has a fixed position, so it stays at the bottom of the window either way.
    el.display.style.width = open ? "100%" : "0";
    el.display.style.height = open ? "100%" : "0";
    el.dimmer.style.display = open ? "block" : "none";
    Object.assign(el.trayHolder.style, {
      width: open ? "100%" : "auto",
      height: open ? "100%" : "auto",
      pointerEvents: open ? "auto" : "none",
    });
    el.outputTray.style.display = open ? "block" : "none";
    el.inputTray.style.display = open ? "block" : "none";
    el.clearBtn.style.display = open ? "inline-block" : "none";
    DomConsole.updateToggleLabel();
  }

  private static updateToggleLabel(): void {
    const el = DomConsole._el;
    if (!el) return;
    if (DomConsole._isOpen) el.toggleBtn.textContent = "Close";
    else
      el.toggleBtn.textContent = "Console" + (DomConsole._unread > 0 ? NBSP + "(" + DomConsole._unread + ")" : "");
  }

  private static updateGraphicsLabels(): void {
    const el = DomConsole._el;
    if (!el) return;
    el.hdBtn.textContent = DomConsole._hd ? "High Def" : "Low Def";
    el.qualityBtn.textContent = "Quality: " + Math.round(DomConsole._quality * 100) + "%";
  }

  private static showHint(): void {
    const input = DomConsole._el?.input;
    if (!input) return;
    DomConsole._hintShowing = true;
    input.value = HINT;
    input.style.color = "#777";
  }

  private static render(): void {
    const el = DomConsole._el;
    if (!DomConsole._isEnabled || !el) return;
    if (DomConsole._isVisible && DomConsole._isOpen && DomConsole._dirty) {
      const tray = el.outputTray;
      // Measured before anything is added, since new entries raise the scroll height. With a
      // height of 1000, a client height of 300 and a scroll position of 680, 20 pixels remain, so
      // the view follows; at 600, 100 remain and the reader's place is kept.
      const atBottom = tray.scrollHeight - tray.scrollTop - tray.clientHeight < BOTTOM_SLACK_PX;
      for (const entry of DomConsole._pending) el.output.appendChild(entry);
      DomConsole._pending = [];
      // Trims from the top after adding, so the newest entries are the ones that stay.
      while (el.output.childElementCount > CAPACITY) el.output.firstElementChild?.remove();
      if (atBottom) tray.scrollTop = tray.scrollHeight;
      DomConsole._dirty = false;
    } else if (DomConsole._isVisible && !DomConsole._isOpen && DomConsole._tabColor !== null) {
      el.toggleBtn.style.borderTop = "3px solid " + DomConsole._tabColor;
      DomConsole.updateToggleLabel();
      // Cleared once shown, so later renders leave the button alone until another message arrives.
      DomConsole._tabColor = null;
    }
  }

  // ---- input ----

  private static readonly window_onKeyUp = (e: KeyboardEvent): void => {
    // Each press moves one step. From open, Escape closes and a second Escape hides; the tilde key
    // then shows the console still closed, and pressing it again opens it.
    const code = e.keyCode;
    if (code !== KEY_TILDE && code !== KEY_ESC) return;
    consume(e);
    if (code === KEY_TILDE) {
      if (!DomConsole._isVisible) DomConsole.isVisible = true;
      else DomConsole.isOpen = !DomConsole._isOpen;
    } else if (DomConsole._isVisible) {
      if (DomConsole._isOpen) DomConsole.isOpen = false;
      else DomConsole.isVisible = false;
    }
  };

  private static readonly form_onSubmit = (e: Event): void => {
    // Submitting a form would otherwise load a new page.
    e.preventDefault();
    const el = DomConsole._el;
    if (!DomConsole._isEnabled || !DomConsole._isVisible || !DomConsole._isOpen || !el) return;
    const typed = DomConsole._hintShowing ? "" : el.input.value;
    el.input.value = "";
    el.input.style.color = "#FFF";
    // The input is left empty and ready for the next command. The hint comes back when it loses
    // focus.
    DomConsole._hintShowing = false;
    const text = typed.replace(/^ +| +$/g, "");
    if (text === "") return;
    DomConsole.write(COMMAND_COLOR, "> " + text);
    // `write` follows the log only if it was near the bottom. Scrolling here shows the echoed
    // command even to someone who had scrolled up, and lets the handler's output follow it.
    el.outputTray.scrollTop = el.outputTray.scrollHeight;
    // Splits at the first blank: "Echo Hi there" gives the name "echo" and the argument "Hi
    // there". Without a blank the whole text is the name and the argument is empty.
    const blank = text.indexOf(" ");
    const name = (blank < 0 ? text : text.slice(0, blank)).toLowerCase();
    const argument = blank < 0 ? "" : text.slice(blank + 1);
    const command = DomConsole._commands?.get(name);
    // The handler runs last because it may disable the console and drop the elements. If it
    // throws, the input has already been cleared.
    if (command) command.handler(argument);
    else DomConsole.write(INFO_COLOR, name + " is not a recognized command. Enter ? for a list of commands.");
  };

  private static views(): readonly GraphicsView[] {
    return Game.instance?.views ?? [];
  }

  private static readonly hdBtn_onClick = (): void => {
    DomConsole._hd = !DomConsole._hd;
    // Reaches the views that exist at the time of the click; without a game the list is empty and
    // just the label changes.
    for (const view of DomConsole.views()) view.hd = DomConsole._hd;
    DomConsole.updateGraphicsLabels();
  };

  private static readonly qualityBtn_onClick = (): void => {
    DomConsole._quality -= 0.1;
    // Repeated subtraction is inexact: ten clicks from 1 end at a tiny positive number, not 0. The
    // 0.01 limit catches that and wraps to 1, so the labels run 100%, 90% down to 10%, then 100%
    // again.
    if (DomConsole._quality <= 0.01) DomConsole._quality = 1;
    for (const view of DomConsole.views()) view.quality = DomConsole._quality;
    DomConsole.updateGraphicsLabels();
  };

  // ---- commands ----

  private static registerCommands(): void {
    // `addCommand` refers to the class by name rather than through `this`, so it can be called
    // detached like this.
    const add = DomConsole.addCommand;
    add(DomConsole.cmdHelp, "help", "help / ?", "Displays a list of available commands.");
    add(DomConsole.cmdHelp, "?", "help / ?", "Displays a list of available commands.", true);
    add((arg) => Logger.info(arg), "echo", "echo [message]", "Writes a message to the console.");
    add(
      (arg) => {
        // Thrown from a timer, the error is outside the submit handler's call and reaches the page
        // as an uncaught error.
        setTimeout(() => {
          throw new Error("Console Test Error: " + arg);
        }, 0);
      },
      "error",
      "error [message]",
      "Throws and error with the given message.",
    );
    add(
      DomConsole.cmdEval,
      "eval",
      "eval [javascript]",
      "Evaluates a JavaScript expression and prints the result.",
    );
    const clear = (): void => DomConsole.clear();
    add(clear, "clear", "clear / clr / cls", "Clears all console messages.");
    add(clear, "clr", "clear / clr / cls", "Clears all console messages.", true);
    add(clear, "cls", "clear / clr / cls", "Clears all console messages.", true);
    const version = (): void => {
      Logger.info("Version: " + App.versionNumber);
      Logger.info("Build Date: " + App.buildDate);
      Logger.info("Build Timestamp: " + App.buildTimestamp);
    };
    add(version, "version", "version / ver / v", "Prints the app version to the console.");
    add(version, "ver", "version / ver / v", "Prints the app version to the console.", true);
    add(version, "v", "version / ver / v", "Prints the app version to the console.", true);
    add(() => (DomConsole.isOpen = false), "close", "close", "Closes the console.");
    add(
      () => {
        // The tilde key does not change the open state of a hidden console, so closing here means
        // that it comes back as just the buttons.
        DomConsole.isOpen = false;
        DomConsole.isVisible = false;
      },
      "hide",
      "hide",
      "Hides the console.",
    );
    add(() => (DomConsole.isEnabled = false), "disable", "disable", "Disables the console.");
  }

  private static readonly cmdHelp = (): void => {
    let text = "Available commands:";
    // Commands are listed in the order they were added. Aliases are skipped because the usage text
    // of the main command already names them.
    for (const [name, command] of DomConsole._commands ?? []) {
      if (!command.alias) text += "\n   " + name + ": " + command.description;
    }
    text += "\nKeyboard commands:";
    text += "\n    ~ : Shows the console, or toggles it open and closed.";
    text += "\n   ESC: Closes the console, or hides it when closed.";
    DomConsole.write(INFO_COLOR, text);
  };

  /**
   * Reports through `Logger` rather than `write`, so other registered loggers get the result too.
   * A failure is logged as a warning followed by the error itself, and nothing is thrown to the
   * caller.
   */
  private static readonly cmdEval = (expression: string): void => {
    Logger.info("Evaluating: " + expression);
    let text: string;
    try {
      // The text form belongs to the command: a result without one (no prototype) fails here too.
      text = String(globalEval(expression));
    } catch (e) {
      Logger.warn("Execution of the JavaScript expression failed.");
      Logger.error(e);
      return;
    }
    Logger.info("Returned: " + text);
  };
}
