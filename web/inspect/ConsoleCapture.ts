type Level = "log" | "info" | "warn" | "error" | "debug";
const LEVELS: readonly Level[] = ["log", "info", "warn", "error", "debug"];

/** Formats one console argument the way a reader of the captured lines wants it. */
export function formatArg(v: unknown): string {
  if (typeof v === "string") return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  if (v === undefined) return "undefined";
  if (typeof v === "function") return `[function ${v.name || "anonymous"}]`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * Keeps the recent console lines ("warn: text") so that browser tests can read what the game said.
 * The console itself still prints everything.
 */
export class ConsoleCapture {
  private lines: string[] = [];

  constructor(private readonly limit = 2000) {}

  install(target: Console = console): void {
    for (const level of LEVELS) {
      const original = target[level].bind(target);
      target[level] = (...args: unknown[]): void => {
        this.record(level, args);
        original(...args);
      };
    }
  }

  record(level: Level, args: readonly unknown[]): void {
    this.lines.push(`${level}: ${args.map(formatArg).join(" ")}`);
    if (this.lines.length > this.limit) this.lines.splice(0, this.lines.length - this.limit);
  }

  snapshot(): string[] { return this.lines.slice(); }
}
