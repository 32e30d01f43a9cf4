/*
 * Turns the level's tables into one flat list of asset declarations. Voices, sounds, music and
 * clues come from the lines module, while skeleton sizes, animation lengths and picture frames are
 * set here, and the LevelAssets helpers convert each table. The clue table also drives the icons,
 * so a clue added there gets both of its pictures without an edit here.
 */
import type { AssetDecl, SkeletonDecl } from "engine";
import { LevelAssets, type PictureRow } from "../../levelCom/scripts/levelAssets";
import { CLUES, MUSIC, SOUNDS, VOICES } from "./level2_10Lines";

/** The push's moment of contact: the heroine falls on it. */
export const PUSH_EVENT = "s";

/**
 * One object shared by all the entries that name it, so changing 0.8 retimes every talking
 * animation at once; an animation that needs its own length gets its own literal, as pao01 does.
 */
const TALK = { duration: 0.8 };
const IDLE = { duration: 1.2 };

/** The level's skeletons: the loops, and the animations it waits on with their lengths and events. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  wangma: { width: 170, height: 250, animations: { daiji01: IDLE, daiji02: IDLE, shuohua01: TALK, shuohua02: TALK } },
  xiaonvhai: { width: 200, height: 300, animations: { daiji01: IDLE } },
  xiaonanhai: {
    width: 150, height: 230, animations: {
      pao01: { duration: 0.8 }, pao: { duration: 0.8 }, jingkong_shuohua: TALK, sikao: IDLE, sikao_shuohua: TALK,
      fennu: IDLE, fennu_shuohua: TALK, tui: { duration: 1.0, events: [{ name: PUSH_EVENT, time: 0.4 }] },
    },
  },
  nvzhu: {
    width: 160, height: 250, animations: { yidong: { duration: 0.8 }, shuohua02: TALK, daiji02: IDLE, daodi01: { duration: 0.6 }, daodi02: IDLE },
  },
  role2: {
    width: 420, height: 260, animations: { daiji01: IDLE, daiji02: IDLE, shuohua01: TALK, shuohua02: TALK, shuohua03: TALK, shuohua04: TALK },
  },
  fengjin01: { width: 620, height: 380, animations: { "01": { duration: 1.6 } } },
  fengjin02: { width: 620, height: 380, animations: { "02": { duration: 1.6 } } },
  fengjin03: { width: 620, height: 380, animations: { "03": { duration: 1.4 }, "03_da": { duration: 0.8 } } },
  fengjin04: { width: 620, height: 380, animations: { "04": { duration: 1.6 } } },
};

/**
 * Integer-like keys are walked in ascending order, so this runs from clue 1 to clue 10 however the
 * table is written. Clue 1 has ico3, which yields the rows "ico3" at 110 by 100 and "ico_a/ico3"
 * at 100 by 100.
 */
const clues = Object.values(CLUES);
/** The list's icons and the board's larger ones (`image/ico_a/<ico>`), captioned with the clue. */
const ICONS: PictureRow[] = [
  ...clues.map((c): PictureRow => [c.ico, 110, 100, c.name]),
  ...clues.map((c): PictureRow => [`ico_a/${c.ico}`, 100, 100, c.name]),
];

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: readonly PictureRow[] = [
  ["keting", 750, 1334, "瑶瑶家的客厅"],
  ["shufang", 750, 1334, "爸爸的书房"],
  ["huiyi", 750, 1334, "回忆"],
  ["fengjin", 750, 1334, ""],
  ["ku", 120, 80, "哭脸"],
  ["wuzi", 120, 80, "衣服污渍"],
  ["shangkou", 120, 80, "腿上伤口"],
  ["fan", 180, 90, "桌上洒掉的饭"],
  ["dengzi", 140, 90, "凳子腿"],
  ["maoxianzhen", 140, 90, "墙上的毛衣针"],
  ["qian", 110, 80, "地上的钱币"],
  ["faka", 120, 80, "开裂的发卡"],
  ["guazike", 160, 80, "地上的瓜子壳"],
  ["gouliang", 170, 100, "狗粮"],
  ["qipao", 700, 760, ""],
  ["xiaoqipao", 60, 60, ""],
  ["kuang", 620, 140, ""],
  ["ding", 50, 50, "钉"],
  ["card", 130, 130, ""],
  ["light", 220, 220, ""],
  ["quan", 130, 130, "○"],
  ...ICONS,
];

/**
 * The group name passed with each recordings table keeps voices, effects and music apart.
 */
export const level2_10Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
];
