import { appProxy } from "../app/AppProxy";
import { qvHost, type QvFileSystemManager } from "../platform/qvHost";
import { Logger } from "../utils/Logger";
import { TypeUtil } from "../utils/TypeUtil";
import type { GameConfigData } from "./GameHttp";

/** Name of the local configuration, also the start of every cached copy's file name. */
export const CONFIG_FILE_STEM = "qv_local_cfg";

/**
 * The copy of the last server configuration in the app's user-data folder:
 * USER_DATA_PATH + "/config/qv_local_cfg" + client version + ".json". Where the host has no file
 * system (a browser) there is no copy; every file failure only costs a cache miss.
 */
export class CachedConfigFile {
  /** The copy's path, or null where the host has no user-data folder. */
  static path(): string | null {
    const dir = CachedConfigFile.dir();
    return dir ? `${dir}/${CONFIG_FILE_STEM}${appProxy.clientVersion}.json` : null;
  }

  /** The cached configuration, or null when there is none or it cannot be read as a record. */
  static read(): GameConfigData | null {
    const fs = CachedConfigFile.fileSystem();
    const path = CachedConfigFile.path();
    if (!fs || !path) return null;
    try {
      const json: unknown = JSON.parse(fs.readFileSync(path, "utf-8"));
      if (TypeUtil.isRecord(json)) return json;
      Logger.warn("[QVHttp] cached configuration is not a record, skipped");
    } catch {
      Logger.debug("[QVHttp] no readable cached configuration at", path);
    }
    return null;
  }

  /**
   * Replaces the copy in the background: makes the folder, deletes every older copy, writes this
   * one. The text is taken now, so later changes to `config` do not reach the file.
   */
  static write(config: GameConfigData): void {
    const fs = CachedConfigFile.fileSystem();
    const dir = CachedConfigFile.dir();
    const path = CachedConfigFile.path();
    if (!fs || !dir || !path) return;
    let text: string;
    try { text = JSON.stringify(config); } catch { return; }
    let written = false;
    const write = (): void => {
      if (written) return;
      written = true;
      quietly(() => fs.writeFile({ filePath: path, data: text, encoding: "utf-8", fail: () => undefined }));
    };
    const clearOld = (files: string[]): void => {
      for (const f of files) if (f.startsWith(CONFIG_FILE_STEM)) quietly(() => fs.unlinkSync(`${dir}/${f}`));
      write();
    };
    const list = (): void => {
      quietly(() => fs.readdir({ dirPath: dir, success: (r) => clearOld(Array.isArray(r?.files) ? r.files : []), fail: write }));
    };
    quietly(() => fs.mkdir({ dirPath: dir, recursive: true, complete: list }));
  }

  private static dir(): string | null {
    const root = qvHost().env?.USER_DATA_PATH;
    return typeof root === "string" && root !== "" ? `${root}/config` : null;
  }

  private static fileSystem(): QvFileSystemManager | null {
    const host = qvHost();
    if (typeof host.getFileSystemManager !== "function") return null;
    try { return host.getFileSystemManager() ?? null; } catch { return null; }
  }
}

function quietly(fn: () => void): void {
  try { fn(); } catch { /* a failed cache write only costs a cache miss at the next start */ }
}
