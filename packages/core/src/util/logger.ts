import type { CrashReporter } from "../application/crashlytics-manager";
import { DefaultPart } from "../application/default-runtime";

export enum LogLevel {
  verbose = 0,
  trace = 1,
  debug = 2,
  info = 3,
  warning = 4,
  error = 5,
  wtf = 6,
  fatal = 7,
}

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly time: Date;
}

export interface LogOutputEvent {
  readonly level: LogLevel;
  readonly lines: readonly string[];
}

/** Passes events at or above its level (warning). */
export class PexaLogFilter {
  level = LogLevel.warning;
  shouldLog(event: LogEvent): boolean {
    return event.level >= this.level;
  }
}

/** What takes crash reports: a runtime's `CrashReporter`. */
export type ErrorRecorder = Pick<CrashReporter, "recordError">;

/**
 * Prints nothing; error and wtf events become non-fatal crash reports with the stack of the moment,
 * handed to `reporter`.
 */
export class PexaLogOutput {
  constructor(readonly reporter: ErrorRecorder) {}

  output(event: LogOutputEvent): void {
    if (event.level !== LogLevel.error && event.level !== LogLevel.wtf) return;
    const text = event.lines.join("\n");
    void this.reporter.recordError(text, new Error(text).stack, { fatal: false });
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return typeof value === "string" ? value : String(value);
  } catch {
    return "<unprintable>";
  }
}

/** Formats an event as a few plain lines: level and message, then the error and its stack. */
class LogPrinter {
  log(event: LogEvent): string[] {
    const lines = [`[${LogLevel[event.level].toUpperCase()}] ${event.time.toISOString()} ${event.message}`];
    if (event.error !== undefined && event.error !== null) lines.push(`Error: ${describe(event.error)}`);
    if (event.stackTrace) lines.push(...event.stackTrace.split("\n").slice(0, 12));
    return lines;
  }
}

class LogBackend {
  constructor(
    readonly filter: PexaLogFilter,
    readonly printer: LogPrinter,
    readonly output: PexaLogOutput,
  ) {}

  log(event: LogEvent): void {
    try {
      if (!this.filter.shouldLog(event)) return;
      this.output.output({ level: event.level, lines: this.printer.log(event) });
    } catch {
      // Logging never fails its caller.
    }
  }
}

const stackOf = (v: unknown): string | undefined =>
  typeof v === "string" ? v : v instanceof Error ? v.stack : undefined;

/** The maker's logger: warning and above reach the output; error lines become crash reports. */
export class Logger {
  readonly level = LogLevel.warning;
  private backend?: LogBackend;

  constructor(readonly output: PexaLogOutput) {}

  /** A logger whose error lines go to `reporter`. */
  static reportingTo(reporter: ErrorRecorder): Logger {
    return new Logger(new PexaLogOutput(reporter));
  }

  /** The crash reporter of the error lines, for what is reported without a log line (a fatal error). */
  get reporter(): ErrorRecorder {
    return this.output.reporter;
  }

  private emit(level: LogLevel, message: string, error?: unknown, stackTrace?: unknown): void {
    if (level < this.level) return;
    if (!this.backend) {
      const filter = new PexaLogFilter();
      filter.level = this.level;
      this.backend = new LogBackend(filter, new LogPrinter(), this.output);
    }
    this.backend.log({ level, message, error, stackTrace: stackOf(stackTrace), time: new Date() });
  }

  v = (message: string): void => this.emit(LogLevel.trace, message);
  d = (message: string): void => this.emit(LogLevel.debug, message);
  w = (message: string): void => this.emit(LogLevel.warning, message);
  /** Without a stack trace, an `Error`'s own stack is recorded. */
  e = (message: string, error?: unknown, stackTrace?: unknown): void =>
    this.emit(
      LogLevel.error,
      message,
      error,
      stackTrace ?? (error instanceof Error ? error.stack : undefined),
    );
}

const instance = new DefaultPart<Logger>("log");

/** Makes `logger` (the default runtime's) the one behind `log`; answers its disposer. */
export function bindDefaultLogger(logger: Logger): () => void {
  // `log` itself answers the bound one already.
  if (logger === log) return () => {};
  return instance.bind(logger);
}

/** The default runtime's logger; read before `Quarn.start` bound one, it fails. */
export const log: Logger = new Proxy({} as Logger, {
  get(_target, prop) {
    return Reflect.get(instance.value, prop);
  },
});
