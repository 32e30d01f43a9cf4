import { qvHost } from "../platform/qvHost";

/** Operating systems as the host's system info names them. */
type Os = "ios" | "android" | "other";

/**
 * Which operating system the game runs on. The engine layer knows no operating system, so the
 * host's system info (`platform`) decides; it is read once, the first time a flag is asked for.
 */
export class SystemUtil {
  private static _os: Os | null = null;

  static get isIOS(): boolean { return SystemUtil.os() === "ios"; }

  static get isAndroid(): boolean { return SystemUtil.os() === "android"; }

  /** 1 on iOS, 2 on Android, 3 anywhere else: the platform code of the login report. */
  static get platformCode(): 1 | 2 | 3 {
    const os = SystemUtil.os();
    return os === "ios" ? 1 : os === "android" ? 2 : 3;
  }

  /** Reads the host again on the next question (a test that changes the host). */
  static reset(): void { SystemUtil._os = null; }

  private static os(): Os {
    SystemUtil._os ??= SystemUtil.detect();
    return SystemUtil._os;
  }

  private static detect(): Os {
    let platform: unknown;
    try { platform = qvHost().getSystemInfoSync?.().platform; } catch { return "other"; }
    const p = typeof platform === "string" ? platform.toLowerCase() : "";
    if (p === "ios") return "ios";
    if (p === "android") return "android";
    return "other";
  }
}
