/** Type tests for values of unknown origin (stored data, backend answers, host records). */
export class TypeUtil {
  static isString(value: unknown): value is string { return typeof value === "string"; }

  static isNumber(value: unknown): value is number { return typeof value === "number" && Number.isFinite(value); }

  static isFunction(value: unknown): value is (...args: never[]) => unknown { return typeof value === "function"; }

  /** A plain record of named values (not null, not a list). */
  static isRecord(value: unknown): value is Record<string, unknown> {
    return typeof value === "object" && value !== null && !Array.isArray(value);
  }

  /** The value as a number; `fallback` for anything that does not read as a finite number. */
  static toNumber(value: unknown, fallback = 0): number {
    const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
    return Number.isFinite(n) ? n : fallback;
  }
}
