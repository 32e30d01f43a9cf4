/*
 * Collects console output as text that stays readable after the real console is back. Installing
 * swaps the console methods for wrappers that append to `entries`; restoring puts back the
 * functions held in `saved`, which doubles as the mark that the swap is in place.
 */
import { inspect } from "node:util";

export type LogLevel = "log" | "info" | "warn" | "error";

export interface LogEntry { readonly level: LogLevel; readonly text: string }

const LEVELS: readonly LogLevel[] = ["log", "info", "warn", "error"];

/** Takes over console.log/info/warn/error and keeps what they were given, as text. */
export class LogCapture {
  readonly entries: LogEntry[] = [];
  private saved: Partial<Record<LogLevel, (...args: unknown[]) => void>> = {};

  /** With `echo`, lines still reach the real console too. */
  constructor(private readonly echo = false) {}

  install(): void {
    // A second install would save the wrappers as the originals, and restoring could then never
    // reach the real console.
    if (Object.keys(this.saved).length > 0) return;
    for (const level of LEVELS) {
      const original = console[level].bind(console);
      this.saved[level] = console[level];
      console[level] = (...args: unknown[]): void => {
        // Formatted at the time of the call, so an object changed later still reads as it was
        // logged.
        this.entries.push({ level, text: args.map(format).join(" ") });
        if (this.echo) original(...args);
      };
    }
  }

  restore(): void {
    for (const level of LEVELS) {
      const original = this.saved[level];
      if (original) console[level] = original;
    }
    this.saved = {};
  }

  get installed(): boolean { return Object.keys(this.saved).length > 0; }
}

function format(v: unknown): string {
  if (typeof v === "string") return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  return inspect(v, { depth: 3, breakLength: Infinity });
}
