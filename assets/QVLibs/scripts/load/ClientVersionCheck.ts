import type { AccountInfo } from "host";
import { qvGameConfig, qvHost } from "../platform/qvHost";
import { Logger } from "../utils/Logger";
import { SqlUtil } from "../utils/SqlUtil";
import { StringUtil } from "../utils/StringUtil";

/** Device-wide keys of the check (read and written before storage is bound to a player). */
export const PRE_CLIENT_VERSION_KEY = "pre_client_version";
export const CLIENT_CACHE_NUM_KEY = "client_all_cache_num";

/** What the check found, for the log and for tests. */
export type VersionCheckOutcome =
  | "no-mini-program"
  | "no-version"
  | "same-version"
  | "first-run"
  | "changed-no-cache";

/**
 * The start-up's look at the client version of a mini-program host: it remembers the version and
 * counts version changes for clearing the download cache. The engine keeps no download cache (every
 * bundle ships with the build), so after a change the check ends where a cache would be cleaned,
 * storing nothing more.
 */
export class ClientVersionCheck {
  /** `cacheNum`: every how many version changes the whole cache would be cleared (0 never). */
  static run(cacheNum: number): VersionCheckOutcome {
    const version = ClientVersionCheck.clientVersion();
    if (version === null) return "no-mini-program";
    if (StringUtil.isEmpty(version)) return "no-version";
    const stored = SqlUtil.get<string>(PRE_CLIENT_VERSION_KEY, "");
    if (version === stored) return "same-version";
    SqlUtil.set(PRE_CLIENT_VERSION_KEY, version);
    if (StringUtil.isEmpty(stored)) return "first-run";
    const count = cacheNum > 0 ? SqlUtil.get<number>(CLIENT_CACHE_NUM_KEY, 0) + 1 : 0;
    Logger.debug(`[LoadUIBase] client version ${stored} → ${version} (change ${count}); no download cache to clean`);
    return "changed-no-cache";
  }

  /** The mini-program's version (the game's own in develop and trial builds); null without a mini-program. */
  private static clientVersion(): string | null {
    let info: AccountInfo | null = null;
    try { info = qvHost().getAccountInfoSync?.() ?? null; } catch (e) {
      Logger.warn("[LoadUIBase] account info unavailable:", e);
    }
    const mp = info?.miniProgram;
    if (!mp) return null;
    const env = mp.envVersion;
    const version = env === "develop" || env === "trial" ? qvGameConfig().v : mp.version;
    return version === undefined || version === null ? "" : String(version);
  }
}
