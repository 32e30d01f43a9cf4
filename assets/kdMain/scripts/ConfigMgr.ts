import { Singleton } from "../../main/scripts/Singleton";
import { ContextGlobal } from "../../main/scripts/ContextGlobal";
import { Logger } from "../../QVLibs/scripts/utils/Logger";

/** A level id as the tables and the progress record carry it: a number, or its decimal text. */
export type LevelId = number | string;

/** One row of `configLevel`: what the level list, the level flow and the level host know of a level. */
export interface LevelConfigRow {
  id: number;
  /** Label in the level list; also part of the native bridge's level event names. */
  name: string;
  /** Name of the level's bundle and of its root prefab `prefab/<levelId>`. */
  levelId: string;
  /** Task line of the host's title bar. */
  title: string;
  videoTip: string;
  /** Line of the win popup. */
  winMsg: string;
  videoAnswer: string;
  /** Countdown seconds; 0 means none. */
  time: number;
  addTime?: number;
  subTime?: number;
  /** 1 released, 0 not yet released, 2 on the one row that the new-version step must not make current. */
  state: number;
  /** 1 marks a cut-scene level. */
  isCg: number;
  /** What a loss offers besides restart and home: absent or 0 a revive, 1 nothing, 2 a skip. */
  loseState?: number;
  /** Key (as text) of the story summary in `levelInfo`. */
  infoId: number;
  /** Comma-separated character ids that passing the level reveals in the gallery. */
  unlockRole?: string;
}

/** One row of `levelFrameCfg`: per-level tuning that the level copies over its own values. */
export interface LevelFrameRow {
  id: number;
  [field: string]: unknown;
}

/** One row of `roleInfo`, read by the character gallery. */
export interface RoleInfoRow {
  id: number;
  name: string;
  info: string;
  relation: string;
  /** Voice clip name; empty when the character has none. */
  infoAudio: string;
  levelIds: number[];
}

/** `levelInfo`: story summaries keyed by the text of a row's `infoId`. */
export type LevelInfoTable = Record<string, { msg: string }>;

/**
 * Loads one table of the `res` bundle by its name ("configLevel" …) and answers its JSON value.
 * A failed load rejects; ConfigMgr logs it and goes on with the other tables.
 * The game wires it to the bundle's JSON assets of folder `config/json`.
 */
export type TableLoader = (name: string) => Promise<unknown>;

/** The tables the `res` bundle ships, by asset name (the asset's name is the table's name). */
export const LOCAL_TABLE_NAMES: readonly string[] = ["levelCfg", "levelInfo", "configLevel", "roleInfo", "levelFrameCfg"];

/** The same id, whether given as a number or as its decimal text. */
function sameId(a: unknown, b: LevelId): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/** A value worth keeping: not missing, false, 0, NaN or the empty text (an empty list or record is kept). */
function isSet(value: unknown): boolean {
  return Boolean(value);
}

/**
 * Every configuration table of the game by name, and the lookups by id that the level flow, the
 * shell and the levels make. Tables come from the start-up configuration (`setConfig`, during the
 * loading screen) and from the `res` bundle (`loadLoaclCfg`, when the game scene starts); the
 * start-up copy wins unless `ContextGlobal.isLocalCfg` is set.
 */
export class ConfigMgr extends Singleton {
  private readonly tables = new Map<string, unknown>();
  private loader: TableLoader | null = null;

  /** Installs the loader of the `res` tables; `loadLoaclCfg` needs one. */
  setTableLoader(loader: TableLoader | null): void {
    this.loader = loader;
  }

  /** Stores a table of the start-up configuration; values that are not set are skipped. */
  setConfig(name: string, value: unknown): void {
    if (!isSet(value)) return;
    this.tables.set(name, value);
  }

  getConfig<T = unknown>(name: string): T | undefined {
    return this.tables.get(name) as T | undefined;
  }

  /**
   * Loads the `res` tables: a table that the start-up configuration already supplied is kept
   * unless the local tables are forced. Answers the names of the tables that are still missing
   * afterwards (empty when everything is there).
   */
  async loadLoaclCfg(): Promise<string[]> {
    const loader = this.loader;
    if (!loader) {
      Logger.error("[ConfigMgr] no loader for the res tables; the game scene cannot read its tables");
      return this.missingTables();
    }
    await Promise.all(LOCAL_TABLE_NAMES.map((name) => this.loadLocalTable(loader, name)));
    const missing = this.missingTables();
    if (missing.length > 0) Logger.error("[ConfigMgr] tables still missing after the local load:", missing.join(", "));
    return missing;
  }

  private async loadLocalTable(loader: TableLoader, name: string): Promise<void> {
    if (this.tables.has(name) && !ContextGlobal.isLocalCfg) return;
    let value: unknown;
    try {
      value = await loader(name);
    } catch (e) {
      Logger.error(`[ConfigMgr] loading the local table "${name}" failed:`, e);
      return;
    }
    if (value === undefined || value === null) {
      Logger.error(`[ConfigMgr] the local table "${name}" is empty`);
      return;
    }
    // the start-up copy may have arrived while this one was loading; it still wins
    if (this.tables.has(name) && !ContextGlobal.isLocalCfg) return;
    this.tables.set(name, value);
    Logger.debug(`${name}使用本地配置`);
  }

  private missingTables(): string[] {
    return LOCAL_TABLE_NAMES.filter((name) => !this.tables.has(name));
  }

  getLevelCfgById(id: LevelId): LevelConfigRow | undefined {
    return this.findById<LevelConfigRow>("configLevel", id);
  }

  getLevelFrameCfgById(id: LevelId): LevelFrameRow | undefined {
    return this.findById<LevelFrameRow>("levelFrameCfg", id);
  }

  getRoleCfgById(id: LevelId): RoleInfoRow | undefined {
    return this.findById<RoleInfoRow>("roleInfo", id);
  }

  /** The story summary that a `configLevel` row names through its `infoId`. */
  getLevelInfo(infoId: LevelId): { msg: string } | undefined {
    const table = this.getConfig<LevelInfoTable>("levelInfo");
    if (!table || typeof table !== "object") return this.tableMissing("levelInfo");
    return table[String(infoId)];
  }

  /**
   * The level's number in the level list: its place in the play order counting only levels
   * that are not cut scenes, from 1. Nothing for a cut scene or an id outside the play order.
   */
  getLevelIndexById(id: LevelId): number | undefined {
    let count = 0;
    for (const playId of this.getPlayOrder()) {
      const isCg = this.getLevelCfgById(playId)?.isCg === 1;
      if (!isCg) count++;
      if (sameId(playId, id)) return isCg ? undefined : count;
    }
    return undefined;
  }

  /** The play order `levelCfg` (level ids); empty, with a log line, when the table is missing. */
  getPlayOrder(): readonly number[] {
    const order = this.getConfig<number[]>("levelCfg");
    if (!Array.isArray(order)) {
      this.tableMissing("levelCfg");
      return [];
    }
    return order;
  }

  /** The id's position in the play order, or -1 when it is not in it. */
  getPlayPosition(id: LevelId): number {
    return this.getPlayOrder().findIndex((playId) => sameId(playId, id));
  }

  /**
   * The id that follows `id` in the play order: -1 after the last one, and the first id of
   * the order for an id that is not in it.
   */
  getNextPlayId(id: LevelId): number {
    const order = this.getPlayOrder();
    if (order.length === 0) return -1;
    const pos = this.getPlayPosition(id);
    if (pos < 0) return order[0];
    return pos + 1 < order.length ? order[pos + 1] : -1;
  }

  /** Linear scan in array order; the first row with the id wins. */
  private findById<T extends { id: unknown }>(table: string, id: LevelId): T | undefined {
    const rows = this.getConfig<T[]>(table);
    if (!Array.isArray(rows)) return this.tableMissing(table);
    return rows.find((row) => sameId(row?.id, id));
  }

  private tableMissing(table: string): undefined {
    Logger.error(`[ConfigMgr] table "${table}" is read before it is stored`);
    return undefined;
  }
}
