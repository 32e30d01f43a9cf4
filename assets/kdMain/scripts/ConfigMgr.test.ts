/*
 * Checks ConfigMgr's table storage, its loading of local tables and its lookups, then pins the
 * content of the shipped JSON tables. The tables are read straight from the res folder, and
 * `loadedConfig` repeats the start-up sequence: start-up tables first, then the local load that
 * fills the gaps. Log lines are captured because several cases use them to tell which copy of a
 * table was taken or what failed. The logger and the local-tables flag are global, so the hooks
 * reset them around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ConfigMgr, LOCAL_TABLE_NAMES, type LevelConfigRow, type LevelInfoTable, type RoleInfoRow, type TableLoader } from "./ConfigMgr";
import { ContextGlobal } from "../../main/scripts/ContextGlobal";
import { Logger, LoggerLevel, type LogSink } from "../../QVLibs/scripts/utils/Logger";
import { lastLevelId, listEntries, playOrder } from "../../../test/kit/tables";

const DATA = fileURLToPath(new URL("../../res/data/", import.meta.url));
/**
 * Each call parses the file afresh, so tables from here can only be compared by content. `startup`
 * below is parsed once, which is why cases can check its tables by identity.
 */
const readTable = (name: string): unknown => JSON.parse(readFileSync(`${DATA}${name}.json`, "utf8"));
const resLoader: TableLoader = (name) => Promise.resolve(readTable(name));
const startup = readTable("startup/gameTables") as { levelCfg: number[]; levelFrameCfg: unknown[] };

interface Captured { debug: string[]; warn: string[]; error: string[] }
function captureLog(): Captured {
  const lines: Captured = { debug: [], warn: [], error: [] };
  // `String` turns an Error into its name and message, so a case can search a captured line for
  // the reason of a failure.
  const text = (v: unknown[]): string => v.map(String).join(" ");
  const sink: LogSink = {
    debug: (...v) => lines.debug.push(text(v)),
    warn: (...v) => lines.warn.push(text(v)),
    error: (...v) => lines.error.push(text(v)),
  };
  Logger.setSink(sink);
  // The level has to be opened up as well as the sink replaced, since the cases also count debug
  // lines.
  Logger.setLoggerLevel(LoggerLevel.ALL);
  return lines;
}

/** A ConfigMgr as the game has it after start-up and the game scene's local load. */
async function loadedConfig(): Promise<ConfigMgr> {
  const cfg = new ConfigMgr();
  // The start-up tables must be stored before the load: it takes from res only the tables not
  // stored yet, unless `isLocalCfg` forces the res copies.
  cfg.setConfig("levelCfg", startup.levelCfg);
  cfg.setConfig("levelFrameCfg", startup.levelFrameCfg);
  cfg.setTableLoader(resLoader);
  await cfg.loadLoaclCfg();
  return cfg;
}

let log: Captured;
// The flag is cleared before and after each case; left on, it would make later loads replace the
// start-up tables.
beforeEach(() => { log = captureLog(); ContextGlobal.isLocalCfg = false; });
afterEach(() => { Logger.setSink(); Logger.setLoggerLevel(LoggerLevel.WARN); ContextGlobal.isLocalCfg = false; });

// Storing goes by truthiness: the six falsy values here are ignored, while empty lists and records
// count as tables.
describe("ConfigMgr.setConfig", () => {
  it.each([
    ["nothing", undefined],
    ["null", null],
    ["false", false],
    ["zero", 0],
    ["the empty text", ""],
    ["NaN", Number.NaN],
  ])("skips %s", (_label, value) => {
    const cfg = new ConfigMgr();
    cfg.setConfig("gameCfg", value);
    expect(cfg.getConfig("gameCfg")).toBeUndefined();
  });

  it.each([
    ["an empty list", []],
    ["an empty record", {}],
    ["a text", "x"],
    ["a number", 3],
    ["true", true],
    ["a list holding 0", [0]],
  ])("stores %s", (_label, value) => {
    const cfg = new ConfigMgr();
    cfg.setConfig("gameCfg", value);
    // `toBe` shows that the value is stored by reference, not copied, so changing a table after
    // storing it changes what ConfigMgr holds.
    expect(cfg.getConfig("gameCfg")).toBe(value);
  });

  it("keeps an earlier table when a later value is not set", () => {
    const cfg = new ConfigMgr();
    cfg.setConfig("uiCfg", { a: 1 });
    // A falsy value means "nothing to set", so it cannot be used to clear a table.
    cfg.setConfig("uiCfg", "");
    expect(cfg.getConfig("uiCfg")).toEqual({ a: 1 });
  });
});

describe("ConfigMgr.loadLoaclCfg", () => {
  it("keeps the start-up tables and takes the others from res, logging each local one", async () => {
    const cfg = await loadedConfig();
    expect(cfg.getConfig("levelCfg")).toBe(startup.levelCfg);
    expect(cfg.getConfig("levelFrameCfg")).toBe(startup.levelFrameCfg);
    expect(cfg.getConfig("configLevel")).toEqual(readTable("configLevel"));
    // Only the three tables absent from the start-up configuration are logged as local. Sorting
    // makes the check independent of the order in which they are reported.
    expect(log.debug.filter((l) => l.endsWith("使用本地配置")).sort()).toEqual(
      ["configLevel使用本地配置", "levelInfo使用本地配置", "roleInfo使用本地配置"],
    );
    // The two copies of row 10 differ, so these times prove that the start-up copy won; the res
    // copy has 18, 28, 38, 48.
    expect(cfg.getLevelFrameCfgById(10)?.levelSceneTime).toEqual([35, 45, 50, 60]);
  });

  it("lets the res copies replace the start-up ones when the local tables are forced", async () => {
    // The flag has to be set before `loadedConfig` runs, as the choice between the copies is made
    // there. Now every local table is taken from res, so the log has one line for each name.
    ContextGlobal.isLocalCfg = true;
    const cfg = await loadedConfig();
    expect(cfg.getLevelFrameCfgById(10)?.levelSceneTime).toEqual([18, 28, 38, 48]);
    expect(cfg.getLevelFrameCfgById("12")?.target).toEqual([10, 150]);
    expect(log.debug.filter((l) => l.endsWith("使用本地配置"))).toHaveLength(LOCAL_TABLE_NAMES.length);
  });

  it("leaves the res play order in force when the start-up configuration has none", async () => {
    const cfg = new ConfigMgr();
    cfg.setTableLoader(resLoader);
    await cfg.loadLoaclCfg();
    expect(cfg.getPlayOrder()).toEqual(readTable("levelCfg"));
  });

  it("logs a table that fails to load, loads the others and answers what is missing", async () => {
    const cfg = new ConfigMgr();
    // One rejected table must not stop the others: the load still resolves, and its answer lists
    // the names that could not be had.
    cfg.setTableLoader((name) => (name === "roleInfo" ? Promise.reject(new Error("gone")) : resLoader(name)));
    expect(await cfg.loadLoaclCfg()).toEqual(["roleInfo"]);
    expect(cfg.getConfig("configLevel")).toBeDefined();
    expect(log.error.some((l) => l.includes("roleInfo") && l.includes("gone"))).toBe(true);
  });

  // A missing loader is reported through the answer and the log, not by a rejection, so callers
  // must look at the returned names.
  it("without a loader answers every table as missing", async () => {
    const cfg = new ConfigMgr();
    expect(await cfg.loadLoaclCfg()).toEqual([...LOCAL_TABLE_NAMES]);
    expect(log.error.length).toBeGreaterThan(0);
  });
});

describe("ConfigMgr lookups", () => {
  it("finds a row by a number or by its decimal text, the first match winning", async () => {
    const cfg = await loadedConfig();
    expect(cfg.getLevelCfgById("12")?.levelId).toBe("level1_7");
    // Number and text lead to the same row object, not to equal copies.
    expect(cfg.getLevelCfgById(12)).toBe(cfg.getLevelCfgById("12"));
    expect(cfg.getLevelCfgById(99)).toBeUndefined();
    expect(cfg.getRoleCfgById("3")?.name).toBe("瑶瑶");
    const dup = new ConfigMgr();
    // The ids 1 and "1" both match a search for 1, so the order in the table decides and "a" is
    // found.
    dup.setConfig("roleInfo", [{ id: 1, name: "a" }, { id: "1", name: "b" }]);
    expect(dup.getRoleCfgById(1)?.name).toBe("a");
  });

  it("answers nothing, with a log line, for a table that is not stored", () => {
    const cfg = new ConfigMgr();
    expect(cfg.getLevelCfgById(1)).toBeUndefined();
    expect(cfg.getLevelIndexById(30)).toBeUndefined();
    // The play order falls back to an empty list where the row lookups answer undefined, so
    // callers can loop over it without a check.
    expect(cfg.getPlayOrder()).toEqual([]);
    expect(log.error.some((l) => l.includes("configLevel") || l.includes("levelCfg"))).toBe(true);
  });

  // The list number is the play position plus one, minus the cut scenes (`isCg` 1) before it.
  // Level 16 is at position 15 with 5 and 7 before it, so 15 + 1 − 2 = 14. Cut scenes themselves
  // and levels outside the play order have no number.
  it.each([
    [30, 1], [2, 2], [4, 4], [6, 5], [8, 6], [16, 14], [19, 16], [25, 19], [23, 20], [24, 21], [28, 22], [31, 24],
    [5, undefined], [7, undefined], [26, undefined], [1, undefined], [27, undefined], ["6", 5],
  ])("getLevelIndexById(%s) is %s", async (id, expected) => {
    expect((await loadedConfig()).getLevelIndexById(id)).toBe(expected);
  });

  // Succession follows the play order, not the ids: 22 leads to 25 and 26 leads back to 23. The
  // last level answers -1, whereas an id outside the order, such as 1 or 27, answers the first
  // level.
  it.each([
    [30, 2], [22, 25], [26, 23], [24, 28], [29, 31], [lastLevelId(), -1], [1, playOrder[0]], [27, playOrder[0]],
  ])("the level after %s is %s", async (id, next) => {
    expect((await loadedConfig()).getNextPlayId(id)).toBe(next);
  });

  // Positions count from 0, so 0 is a real position and only a negative answer means "not in the
  // play order".
  it("gives play positions, -1 outside the play order", async () => {
    const cfg = await loadedConfig();
    expect([30, 2, 25, 23, 31, 1, 27].map((id) => cfg.getPlayPosition(id))).toEqual([0, 1, 22, 24, 28, -1, -1]);
  });

  it("finds story summaries by infoId", async () => {
    const cfg = await loadedConfig();
    // Level 31 suits this check because its `infoId` is 30: the summaries have no key 31, so a
    // lookup by level id would find nothing.
    const row = cfg.getLevelCfgById(31) as LevelConfigRow;
    expect(cfg.getLevelInfo(row.infoId)?.msg).toBe((readTable("levelInfo") as LevelInfoTable)["30"].msg);
  });
});

describe("configuration tables as shipped", () => {
  const rows = readTable("configLevel") as LevelConfigRow[];
  // A Map keeps only the last row of a repeated id; the uniqueness check in the next case rules
  // that out.
  const byId = new Map(rows.map((r) => [r.id, r]));

  it("has a play order whose every id has a row, the same in the res and start-up copies", () => {
    const order = readTable("levelCfg") as number[];
    expect(order).toEqual(startup.levelCfg);
    expect(order.every((id) => byId.has(id))).toBe(true);
    // A repeated id would make its position and its successor ambiguous.
    expect(new Set(order).size).toBe(order.length);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });

  // the one test that writes the tables' figures down: a level added or moved changes it, and nothing else
  it("has 31 rows with ids 1 to 31, a play order of 29 ids ending with 31, and a list of 24 entries, as shipped", () => {
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    const order = readTable("levelCfg") as number[];
    expect(order).toHaveLength(29);
    expect(order.at(-1)).toBe(31);
    expect(rows.map((r) => r.id).filter((id) => !order.includes(id))).toEqual([1, 27]);
    // The 29 ids in play order less five cut scenes leave 24 entries. Each cut scene is attached
    // to the entry played just before it: entry 4 is level 4, which level 5 follows, and entry 19
    // is level 25, which 26 follows.
    const list = listEntries();
    expect(list).toHaveLength(24);
    expect(list.filter((e) => e.head !== null).map((e) => [e.number, e.head])).toEqual([[1, "序章"], [5, "第一章"], [14, "第二章"]]);
    expect(list.filter((e) => e.cutScene !== null).map((e) => [e.number, e.cutScene])).toEqual([[4, 5], [5, 7], [15, 18], [18, 22], [19, 26]]);
  });

  // id, levelId, isCg, state, loseState ("-" absent), infoId, unlockRole ("-" absent), play position, list number
  const STRUCTURE: Array<[number, string, number, number, number | "-", number, string, number | "-", number | "-"]> = [
    [1, "level0_1", 0, 1, "-", 1, "1,2,3,4,5", "-", "-"],
    [2, "level0_2", 0, 1, "-", 2, "-", 1, 2],
    [3, "level0_3", 0, 1, "-", 3, "-", 2, 3],
    [4, "level0_4", 0, 1, "-", 4, "-", 3, 4],
    [5, "level0_5", 1, 1, "-", 5, "-", 4, "-"],
    [6, "level1_1", 0, 1, "-", 6, "-", 5, 5],
    [7, "level1_2", 1, 1, "-", 7, "-", 6, "-"],
    [8, "level1_3", 0, 1, "-", 8, "-", 7, 6],
    [9, "level1_4", 0, 1, "-", 9, "-", 8, 7],
    [10, "level1_5", 0, 1, "-", 10, "-", 9, 8],
    [11, "level1_6", 0, 1, 2, 11, "-", 10, 9],
    [12, "level1_7", 0, 1, "-", 12, "-", 11, 10],
    [13, "level1_8", 0, 1, "-", 13, "-", 12, 11],
    [14, "level1_9", 0, 1, 2, 14, "-", 13, 12],
    [15, "level1_10", 0, 1, 2, 15, "-", 14, 13],
    [16, "level2_1", 0, 1, 0, 16, "-", 15, 14],
    [17, "level2_2", 0, 1, 0, 17, "-", 16, 15],
    [18, "level2_3", 1, 1, 0, 18, "-", 17, "-"],
    [19, "level2_4", 0, 1, 0, 19, "-", 18, 16],
    [20, "level2_5", 0, 1, 0, 20, "-", 19, 17],
    [21, "level2_6", 0, 1, 0, 21, "-", 20, 18],
    [22, "level2_7", 1, 1, 0, 22, "-", 21, "-"],
    [23, "level2_8", 0, 1, 0, 23, "-", 24, 20],
    [24, "level2_9", 0, 1, 0, 26, "-", 25, 21],
    [25, "level2_10", 0, 1, 0, 25, "-", 22, 19],
    [26, "level2_11", 1, 1, 0, 26, "-", 23, "-"],
    [27, "level2_12", 0, 1, 0, 27, "-", "-", "-"],
    [28, "level2_13", 0, 2, 0, 28, "-", 26, 22],
    [29, "level2_14", 0, 1, 0, 29, "-", 27, 23],
    [30, "level0_0", 0, 1, "-", 1, "1,2,3,4,5", 0, 1],
    [31, "level2_15", 0, 1, 0, 30, "-", 28, 24],
  ];

  // The expected position and list number are checked through a loaded ConfigMgr, the other
  // columns against the raw row. A level that is moved in the play order therefore shifts these
  // two columns for the levels after it too.
  it.each(STRUCTURE)("row %i: %s", async (id, levelId, isCg, state, loseState, infoId, unlockRole, position, number) => {
    const row = byId.get(id) as LevelConfigRow;
    expect({ levelId: row.levelId, isCg: row.isCg, state: row.state, infoId: row.infoId }).toEqual({ levelId, isCg, state, infoId });
    // `??` is needed because a `loseState` of 0 is a real value; `||` would turn it into "-".
    expect(row.loseState ?? "-").toBe(loseState);
    // Checks that the key itself is left out, which the line above cannot tell from a key holding
    // null.
    expect("loseState" in row).toBe(loseState !== "-");
    expect(row.unlockRole ?? "-").toBe(unlockRole);
    expect({ time: row.time, videoAnswer: row.videoAnswer }).toEqual({ time: 0, videoAnswer: "" });
    const withTimes = [27, 28, 29, 31].includes(id);
    expect(row.videoTip).toBe(withTimes ? "注按照提示步骤操作" : "");
    expect("addTime" in row && "subTime" in row).toBe(withTimes);
    const cfg = await loadedConfig();
    const pos = cfg.getPlayPosition(id);
    // Position 0 belongs to level 30, so the test is for a negative number, not for a falsy one.
    expect(pos < 0 ? "-" : pos).toBe(position);
    expect(cfg.getLevelIndexById(id) ?? "-").toBe(number);
  });

  it("keeps the fields of each row in the table's order", () => {
    const order = ["id", "name", "levelId", "title", "videoTip", "winMsg", "videoAnswer", "time", "addTime", "subTime", "state", "isCg", "loseState", "infoId", "unlockRole"];
    for (const row of rows) {
      const keys = Object.keys(row);
      // The expected order is filtered down to the keys the row has, so optional fields may be
      // left out. A field unknown to the list also fails, because it appears on one side only.
      expect(keys).toEqual(order.filter((k) => keys.includes(k)));
    }
  });

  const T = "帮助小男孩还原真相";
  const TEXTS: Array<[number, string, string, string]> = [
    [1, "va1987", "拖动角色至阴影处", "vocal!我不会穿越了吧"],
    [2, "重生至葬礼", "找出细思极恐的地方", "我穿越了！！"],
    [3, "拆了这个家", "拆了这个家", "全都给你拆了"],
    [4, "怒怼一家人", "选择正确的对话", ""],
    [5, "嫁入深山", "", "新的征途"],
    [6, "初进周家", "找出这个家的疑点", ""],
    [7, "初见未婚夫", "", "原来他不是老男人"],
    [8, "周家的惊喜", "找出所有私房钱", "好多好多钱！！"],
    [9, "大改周家", "花光所有钱", "我可真是好妻子"],
    [10, "辣妈带娃", "帮她们藏起来", "好险，差一点被发现了"],
    [11, "丑女多作怪", "打扮王嫂外甥女", "其实你不用打扮的...."],
    [12, "送饭风波", "", "你的刀法天下第一"],
    [15, "未知的隐患", "点击场景还原故事", "真相到底是什么呢？"],
    [16, "追凶之路", "帮拖拉机加速到100", "先去报案吧"],
    [17, "再遇绿茶女", "教训林有有", ""],
    [18, "王嫂的秘密", "", "王嫂，你给我等着"],
    [19, "消失的她", "", "一家人应该整整齐齐"],
    [20, "怒怼王嫂", "", "星辰！你怎么了！"],
    [21, "无微不至", "找到院子被盗的线索", "真相到底是什么呢？"],
    [22, "贴贴", T, "呆子，你怎么什么都不懂"],
    [23, "家中被盗", "找到院子被盗的线索", "堵住小偷了！"],
    [24, "王嫂复仇记", "拿走院中值钱的东西", "王嫂，你被开除了！"],
    [25, "诬陷风云", T, ""],
    [26, "相拥", T, "瑶瑶居然开口说话了"],
    [27, "卷土重来", T, "麻烦接踵而至"],
    [28, "神探林星辰", "破解书信找出幕后黑手", "你才是真正的神探！"],
    [29, "一波三折（上）", T, " 更多的真相在等待着你"],
    [30, "va1987", "拖动角色至阴影处", "vocal!我不会穿越了吧"],
    [31, "一波三折（下）", T, "怎么办！被发现了"],
  ];

  // Texts are compared exactly, including the leading space in the win line of row 29 and the
  // titles left empty. Rows 13 and 14 are not in this list; the next case covers them.
  it.each(TEXTS)("row %i shows its texts as they stand", (id, name, title, winMsg) => {
    const row = byId.get(id) as LevelConfigRow;
    expect([row.name, row.title, row.winMsg]).toEqual([name, title, winMsg]);
  });

  it.each([
    [13, "拖动食材至篮子中"],
    [14, "通过音乐卡点救助大妈"],
  ])("row %i has its task line and a name and win line of its own", (id, title) => {
    const row = byId.get(id) as LevelConfigRow;
    expect(row.title).toBe(title);
    expect(row.name.length).toBeGreaterThan(0);
    expect(row.winMsg.length).toBeGreaterThan(0);
    // The single match is the row itself, so no other level may share its name. Rows 1 and 30, by
    // contrast, do share one.
    expect(rows.filter((r) => r.name === row.name)).toHaveLength(1);
  });

  it("has a story summary for every infoId, keyed 1 to 30, with 24 named by no row", () => {
    const info = readTable("levelInfo") as LevelInfoTable;
    expect(Object.keys(info)).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
    expect(Object.values(info).every((e) => typeof e.msg === "string" && e.msg.length > 20)).toBe(true);
    // Ids become text because the keys of the summaries are text. Several rows may name one
    // summary: 1 and 30 both use 1, and 24 and 26 both use 26, which is why key 24 is left over.
    const named = new Set(rows.map((r) => String(r.infoId)));
    expect(Object.keys(info).filter((k) => !named.has(k))).toEqual(["24"]);
  });

  it("has five characters with the same placeholder texts and levels 1 to 5", () => {
    const roles = readTable("roleInfo") as RoleInfoRow[];
    expect(roles.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    // A set of size 1 means that all five texts are equal; the text itself is left open.
    expect(new Set(roles.map((r) => r.info)).size).toBe(1);
    expect(new Set(roles.map((r) => r.relation)).size).toBe(1);
    for (const r of roles) {
      expect(Object.keys(r)).toEqual(["id", "name", "info", "relation", "infoAudio", "levelIds"]);
      expect(r.levelIds).toEqual([1, 2, 3, 4, 5]);
      expect(r.infoAudio).toBe("");
    }
  });

  // Rows 10 and 12 differ between the copies, while 14 and 16 are the same. Normally the start-up
  // values apply, for example a target of 30 to 120 in row 12; the res values of 10 and 150 take
  // over when local tables are forced.
  it("differs between the res and start-up copies of levelFrameCfg only in the values in force", () => {
    expect(readTable("levelFrameCfg")).toEqual([
      { id: 10, levelSceneTime: [18, 28, 38, 48], levelReviveTime: [30, 40, 50, 60] },
      { id: 12, target: [10, 150] },
      { id: 14, target: [200] },
      { id: 16, time: 100 },
    ]);
    expect(startup.levelFrameCfg).toEqual([
      { id: 10, levelSceneTime: [35, 45, 50, 60], levelReviveTime: [35, 45, 50, 60] },
      { id: 12, target: [30, 120] },
      { id: 14, target: [200] },
      { id: 16, time: 100 },
    ]);
  });
});
