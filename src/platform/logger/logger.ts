/**
 * The app's one logger: what went wrong, for developers. It writes to the console only; usage
 * analytics never receives a log line (nor any text the user typed).
 */
export type LogLevel = "error" | "warn" | "info";

export interface LogSink {
  write(level: LogLevel, message: string, details: readonly unknown[]): void;
}

/** The browser's (and Node's) console. */
const consoleLogSink: LogSink = {
  write(level, message, details) {
    console[level](message, ...details);
  },
};

/** Keeps the lines in memory, for tests. */
export class RecordingLogSink implements LogSink {
  readonly lines: { level: LogLevel; message: string; details: readonly unknown[] }[] = [];

  write(level: LogLevel, message: string, details: readonly unknown[]): void {
    this.lines.push({ level, message, details });
  }
}

let sink: LogSink = consoleLogSink;

/** Replaces where log lines go (tests); returns the sink it replaced. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** `message` says what failed, in a few words; `details` carry the error itself. */
export const logger = {
  error(message: string, ...details: unknown[]): void {
    sink.write("error", message, details);
  },
  warn(message: string, ...details: unknown[]): void {
    sink.write("warn", message, details);
  },
  info(message: string, ...details: unknown[]): void {
    sink.write("info", message, details);
  },
};

/** A rejection handler that logs the failure under `message`: `promise.catch(logError("…"))`. */
export function logError(message: string): (error: unknown) => void {
  return (error) => logger.error(message, error);
}
