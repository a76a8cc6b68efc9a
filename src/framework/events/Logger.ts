/*
 * Sends each message to every registered sink and remembers recent ones, so a sink added late
 * still gets what came before it. The level methods all go through one private routine, which
 * first records the message and then passes it to the sinks. A message repeated straight after
 * itself raises a counter in its entry instead of taking a new one. All state is static, and a
 * console sink is registered from the start.
 */
import { staticClass } from "../util/staticClass";
import { ConsoleLogger } from "./ConsoleLogger";

export type LogStream = "log" | "info" | "warn" | "error" | "trace";

/** A sink of log messages. */
export interface LoggerSink {
  log(msg: unknown): void;
  info(msg: unknown): void;
  warn(msg: unknown): void;
  error(msg: unknown): void;
  trace(): void;
}

export interface LogEntry {
  stream: LogStream;
  msg: unknown;
  count: number;
}

const BUFFER_SIZE = 100;

/** The process-wide logging hub with a replay buffer of recent messages. */
export class Logger {
  private static _loggers: LoggerSink[] = [new ConsoleLogger()];
  private static _buffer: LogEntry[] = [];

  constructor() {
    staticClass();
  }

  static addLogger(logger: LoggerSink): void {
    if (Logger._loggers.includes(logger)) {
      Logger.warn("Tried to add a logger instance that was already added!");
      return;
    }
    Logger._loggers.push(logger);
    // Only the new sink hears the replay, and an entry with count 3 is delivered three times.
    for (const entry of Logger._buffer) {
      for (let i = 0; i < entry.count; i++) {
        if (entry.stream === "trace") logger.trace();
        else logger[entry.stream](entry.msg);
      }
    }
  }

  static removeLogger(logger: LoggerSink): void {
    const i = Logger._loggers.indexOf(logger);
    if (i < 0) {
      Logger.warn("Tried to remove a logger instance that was not addded!");
      return;
    }
    Logger._loggers.splice(i, 1);
  }

  static log(msg: unknown): void {
    Logger.push("log", msg);
  }

  static info(msg: unknown): void {
    Logger.push("info", msg);
  }

  static warn(msg: unknown): void {
    Logger.push("warn", msg);
  }

  static error(msg: unknown): void {
    Logger.push("error", msg);
  }

  static trace(): void {
    Logger.push("trace", undefined);
  }

  /** A copy of the replay buffer, oldest first. */
  static get buffer(): readonly LogEntry[] {
    return Logger._buffer.map((e) => ({ ...e }));
  }

  private static push(stream: LogStream, msg: unknown): void {
    const buf = Logger._buffer;
    const last = buf[buf.length - 1];
    // Only the newest entry is compared: a, a, b, a gives three entries with counts 2, 1 and 1.
    if (last !== undefined && last.stream === stream && Object.is(last.msg, msg)) {
      last.count++;
    } else {
      buf.push({ stream, msg, count: 1 });
      // The 101st entry pushes out the oldest, whatever its count.
      if (buf.length > BUFFER_SIZE) buf.shift();
    }
    for (const logger of Logger._loggers) {
      if (stream === "trace") logger.trace();
      else logger[stream](msg);
    }
  }
}
