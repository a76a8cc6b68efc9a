/*
 * Passes messages to a console-like object; a missing stream becomes a prefixed line on `log`, and
 * without `log` the message is dropped.
 */
import type { LoggerSink } from "./Logger";

/**
 * Every stream is optional, so a partial console is accepted.
 */
type ConsoleLike = Partial<Pick<Console, "log" | "info" | "warn" | "error" | "trace">>;

/** Writes each log stream to the matching stream of the page console, with fallbacks. */
export class ConsoleLogger implements LoggerSink {
  constructor(private readonly out: ConsoleLike = globalThis.console) {}

  log(msg: unknown): void {
    this.out.log?.(msg);
  }

  info(msg: unknown): void {
    if (this.out.info) this.out.info(msg);
    else this.out.log?.("[INFO] " + String(msg));
  }

  warn(msg: unknown): void {
    if (this.out.warn) this.out.warn(msg);
    else this.out.log?.("[WARN] " + String(msg));
  }

  error(msg: unknown): void {
    if (this.out.error) this.out.error(msg);
    else this.out.log?.("[ERROR] " + String(msg));
  }

  /**
   * Without `trace`, `error` is preferred over `log`.
   */
  trace(): void {
    if (this.out.trace) this.out.trace();
    else if (this.out.error) this.out.error("[TRACE]");
    else this.out.log?.("[TRACE] Tracing not available.");
  }
}
