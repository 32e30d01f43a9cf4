import { TypeUtil } from "../utils/TypeUtil";
import type { GameConfigData } from "./GameHttp";

/** Rules of the configuration's own sections, applied to a configuration in place. */
export class ConfigSections {
  /** A section the backend left out or left empty; `cdn` may supply it. */
  static isEmpty(section: unknown): boolean {
    if (section === undefined || section === null || section === "") return true;
    if (Array.isArray(section)) return section.length === 0;
    return TypeUtil.isRecord(section) && Object.keys(section).length === 0;
  }

  /**
   * Puts fetched sections into the configuration. The bundle "qvmpCombine" fills only sections the
   * configuration lacks and is not kept itself; a section fetched on its own wins over its copy in it.
   */
  static mergeFetched(config: GameConfigData, fetched: Map<string, unknown>): void {
    if (fetched.has("qvmpCombine")) {
      const combine = fetched.get("qvmpCombine");
      fetched.delete("qvmpCombine");
      if (!TypeUtil.isRecord(combine)) throw new Error("section qvmpCombine is not a record");
      for (const [name, section] of Object.entries(combine)) {
        if (config[name] === undefined || config[name] === null) config[name] = section;
      }
    }
    for (const [name, section] of fetched) config[name] = section;
  }

  /** The ids of `message.templates`, in key order, become the library section's `subscribeMessage`. */
  static addSubscribeTemplates(config: GameConfigData): void {
    const message = config.message;
    if (!TypeUtil.isRecord(message)) return;
    const templates = message.templates;
    if (typeof templates !== "object" || templates === null) return;
    const tmpIds = Object.values(templates)
      .map((t: unknown) => (TypeUtil.isRecord(t) ? t.template_id : undefined))
      .filter((id) => id !== undefined);
    const qvmp = TypeUtil.isRecord(config.qvmp) ? config.qvmp : (config.qvmp = {});
    qvmp.subscribeMessage = { tmpIds };
  }

  /** A configuration may switch ads on with the flag `true`; the units then come from the section itself. */
  static expandAdFlag(config: GameConfigData): void {
    const qvmp = config.qvmp;
    if (!TypeUtil.isRecord(qvmp) || qvmp.ad !== true) return;
    qvmp.ad = {
      open: true,
      rewardedVideoIds: qvmp.rewardedVideoIds,
      rewardedVideoAdInfo: qvmp.rewardedVideoAdInfo,
      customAdIds: qvmp.customAdIds,
    };
  }
}
