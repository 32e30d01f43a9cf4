import type { QvHostError } from "../platform/qvHost";
import { qvHost } from "../platform/qvHost";
import { toQVError, type QVError } from "../net/QVError";

/** How the player came to the game, as the login reports it. */
export interface QVLaunchOptions {
  /** The host's launch scene, or an empty text. */
  scene: string;
  /** The host's `extra.launch_from`, or an empty text. */
  launch_from: string;
  dmpChanel: number;
}

/** The attribution of a login answer that carries an ad id or an advertiser id. */
export interface QVAdAttribution {
  ad_id?: string;
  advertiser_id?: string;
  /** The login answer's channel. */
  etag?: string;
}

export type QVRegLaunchOptions = QVLaunchOptions | QVAdAttribution;

/** What the host's login answers. */
export interface QVHostLogin { code: string }

/**
 * Channel lists and launch options of the library. The launch options are made once per run from
 * the host's launch record; the login records its own version of them (`regLaunchOptions`).
 */
export class QVUtil {
  static readonly _marketChannels: readonly string[] = ["应用宝", "miit", "巨量"];
  static readonly _testChannels: readonly string[] = ["测试", "webDebug", "webLine", "miit", "gmLite", "gmFull"];
  /** Launch scenes of a desktop shortcut; kept for reference, nothing reads them in this game. */
  static readonly _desktopScenes: readonly string[] = ["021020", "181020", "101020", "141020"];

  private static _launchOptions: QVLaunchOptions | null = null;
  private static _regLaunchOptions: QVRegLaunchOptions | null = null;

  /** Records the launch options of the login (the start-up pipeline sets it). */
  static set regLaunchOptions(options: QVRegLaunchOptions) { QVUtil._regLaunchOptions = options; }

  /** The options recorded at login, or the launch options when none were recorded. */
  static getRegLaunchOptions(): QVRegLaunchOptions {
    return QVUtil._regLaunchOptions ?? QVUtil.getLaunchOptions();
  }

  /** Made once from the host's launch record, then answered unchanged (the same object). */
  static getLaunchOptions(): QVLaunchOptions {
    QVUtil._launchOptions ??= QVUtil.readLaunchOptions();
    return QVUtil._launchOptions;
  }

  static isMarketChannel(channel: string): boolean { return QVUtil._marketChannels.includes(channel); }

  static isTestChannel(channel: string = QVUtil.hostChannel()): boolean { return QVUtil._testChannels.includes(channel); }

  static isDesktopEnter(_value?: unknown): boolean { return false; }

  static isGuestChannel(_value?: unknown): boolean { return false; }

  /** Asks the host to log in; fails with the host's error, or {-1, "授权失败"}. */
  static qvLogin(): Promise<QVHostLogin> {
    return new Promise((resolve, reject) => {
      const host = qvHost();
      const refuse = (e?: QvHostError | null): void => reject(QVUtil.loginError(e));
      if (typeof host.login !== "function") { refuse(null); return; }
      try {
        host.login({ success: resolve, fail: refuse });
      } catch (e) {
        reject(toQVError(e, "授权失败"));
      }
    });
  }

  /** Forgets the options of this run (a test starting a new one). */
  static reset(): void {
    QVUtil._launchOptions = null;
    QVUtil._regLaunchOptions = null;
  }

  private static readLaunchOptions(): QVLaunchOptions {
    let record: { scene?: unknown; extra?: { launch_from?: unknown } } | null = null;
    try { record = qvHost().getLaunchOptionsSync?.() ?? null; } catch { record = null; }
    return {
      scene: QVUtil.textOf(record?.scene),
      launch_from: QVUtil.textOf(record?.extra?.launch_from),
      dmpChanel: 0,
    };
  }

  private static hostChannel(): string {
    try { return qvHost().getChannel?.() ?? ""; } catch { return ""; }
  }

  private static textOf(v: unknown): string {
    return v === undefined || v === null ? "" : String(v);
  }

  private static loginError(e?: QvHostError | null): QVError {
    const code = typeof e?.errCode === "number" ? e.errCode : -1;
    const msg = typeof e?.errMsg === "string" && e.errMsg !== "" ? e.errMsg : "授权失败";
    return { errCode: code, errMsg: msg };
  }
}
