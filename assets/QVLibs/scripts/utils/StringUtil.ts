/** Text helpers of the library. */
export class StringUtil {
  /** True for a missing value, null and the empty text. */
  static isEmpty(value: unknown): value is undefined | null | "" {
    return value === undefined || value === null || value === "";
  }

  /**
   * Orders two version texts ("1.0.12" after "1.0.9"): negative when `a` is older, 0 when equal,
   * positive when newer. Parts are compared as numbers, a missing part counts as 0, and a part that
   * is not a number is compared as text after the numbers of the same place.
   */
  static versionCompare(a: string, b: string): number {
    const pa = String(a ?? "").trim().split(".");
    const pb = String(b ?? "").trim().split(".");
    const n = Math.max(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      const d = StringUtil.comparePart(pa[i] ?? "0", pb[i] ?? "0");
      if (d !== 0) return d;
    }
    return 0;
  }

  private static comparePart(x: string, y: string): number {
    const nx = StringUtil.partNumber(x);
    const ny = StringUtil.partNumber(y);
    if (nx !== null && ny !== null) return nx - ny;
    if (nx !== null) return -1;
    if (ny !== null) return 1;
    return x < y ? -1 : x > y ? 1 : 0;
  }

  private static partNumber(part: string): number | null {
    const p = part === "" ? "0" : part;
    return /^\d+$/.test(p) ? Number(p) : null;
  }
}
