// Recording stand-ins of the phone shell's bridge objects and a log capture.
import { vi } from "vitest";
import type { IOSCommand } from "../../../src/framework/native/NativeBridge";

export type Call = [name: string, ...args: unknown[]];

/** A fake Android bridge object: every listed method records its call. */
export function fakeAndroid(
  methods: string[],
  calls: Call[] = [],
): { calls: Call[]; bridge: Record<string, (...a: unknown[]) => void> } {
  const bridge: Record<string, (...a: unknown[]) => void> = {};
  for (const m of methods) bridge[m] = (...a: unknown[]) => void calls.push([m, ...a]);
  return { calls, bridge };
}

export const ADMOB_METHODS = ["initialize", "loadInterstitial", "showInterstitial", "showBanner", "hideBanner"];

/** Stubs webkit.messageHandlers.app on the global object (undo with vi.unstubAllGlobals); returns the posted commands. */
export function installIOS(): IOSCommand[] {
  const posted: IOSCommand[] = [];
  vi.stubGlobal("webkit", {
    messageHandlers: { app: { postMessage: (c: IOSCommand) => void posted.push(structuredClone(c)) } },
  });
  return posted;
}

export interface LogLine {
  stream: string;
  msg: string;
}

/** Adds a recording logger to the given Logger class and returns its lines. */
export function captureLog(logger: { addLogger(sink: object): void }): LogLine[] {
  const lines: LogLine[] = [];
  const sink = (stream: string) => (msg?: unknown) => void lines.push({ stream, msg: String(msg) });
  logger.addLogger({
    log: sink("log"),
    info: sink("info"),
    warn: sink("warn"),
    error: sink("error"),
    trace: () => sink("trace")(),
  });
  return lines;
}
