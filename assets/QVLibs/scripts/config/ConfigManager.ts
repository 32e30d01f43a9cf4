import { TypeUtil } from "../utils/TypeUtil";
import { Logger } from "../utils/Logger";

const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** Hands sections of the loaded configuration to the library's setting holders. */
export class ConfigManager {
  private static _instance: ConfigManager | null = null;
  static get instance(): ConfigManager { return (ConfigManager._instance ??= new ConfigManager()); }

  /**
   * Copies every member of `values` onto `holder` (a class with static settings, or an object).
   * A missing section leaves the holder's defaults; a section that is not a record is logged.
   */
  addConfig(holder: object, values: unknown): void {
    if (values === undefined || values === null) return;
    if (!TypeUtil.isRecord(values)) {
      Logger.warn("[ConfigManager] configuration section is not a record, ignored:", values);
      return;
    }
    const target = holder as Record<string, unknown>;
    for (const [key, value] of Object.entries(values)) {
      if (!UNSAFE_KEYS.has(key)) target[key] = value;
    }
  }
}
