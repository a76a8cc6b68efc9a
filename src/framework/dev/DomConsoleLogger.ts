import type { LoggerSink } from "../events/Logger";

/** The logger that the developer console registers: each stream writes an entry in its colour. */
export class DomConsoleLogger implements LoggerSink {
  constructor(private readonly write: (color: string, message: unknown) => void) {}

  log(msg: unknown): void {
    this.write("#FFF", msg);
  }

  info(msg: unknown): void {
    this.write("#999", msg);
  }

  warn(msg: unknown): void {
    this.write("#FC0", msg);
  }

  error(msg: unknown): void {
    this.write("#F0F", msg);
  }

  trace(): void {
    this.write("#999", "[TRACE] Trace request ignored, tracing not available in Console!");
  }
}
