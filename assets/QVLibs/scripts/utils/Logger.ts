/** How much the library's logger prints. */
export enum LoggerLevel {
  /** Everything, debug lines included. */
  ALL = 0,
  /** Warnings and errors only. */
  WARN = 2,
  /** Errors only. */
  ERROR = 3,
  /** Nothing. */
  OFF = 4,
}

/** Where printed lines go; the console unless a test installs its own. */
export interface LogSink {
  debug(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

const consoleSink: LogSink = {
  debug: (...v) => console.log(...v),
  warn: (...v) => console.warn(...v),
  error: (...v) => console.error(...v),
};

/**
 * The library's logger. A release build prints warnings and errors only; the start-up sets ALL on a
 * debug host or with the configuration's debug flag.
 */
export class Logger {
  private static level: LoggerLevel = LoggerLevel.WARN;
  private static sink: LogSink = consoleSink;

  static setLoggerLevel(level: LoggerLevel): void { Logger.level = level; }
  static getLoggerLevel(): LoggerLevel { return Logger.level; }

  /** Replaces the output (tests capture lines); without an argument the console comes back. */
  static setSink(sink?: LogSink): void { Logger.sink = sink ?? consoleSink; }

  static debug(...values: unknown[]): void {
    if (Logger.level <= LoggerLevel.ALL) Logger.sink.debug(...values);
  }

  static log(...values: unknown[]): void { Logger.debug(...values); }

  static warn(...values: unknown[]): void {
    if (Logger.level <= LoggerLevel.WARN) Logger.sink.warn(...values);
  }

  static error(...values: unknown[]): void {
    if (Logger.level <= LoggerLevel.ERROR) Logger.sink.error(...values);
  }
}
