/*
 * Gathers what the level has to load into one list: recordings, skeletons, pictures and a single
 * animation clip. Recordings and clue icons are drawn from the tables in level2_8Lines, so a line
 * or clue added there is declared here without a second entry. Skeletons and the remaining
 * pictures are written out by hand, and the prefab asks for them by these same names, so a rename
 * has to be made on both sides.
 */
import { animClip, type AssetDecl, type SkeletonDecl } from "engine";
import { LevelAssets, type PictureRow } from "../../levelCom/scripts/levelAssets";
import { HOUSE_CLUES, MUSIC, SOUNDS, VOICES, YARD_CLUES } from "./level2_8Lines";

/** The level's skeletons: every animation it plays loops; it waits on none and listens to no events. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nanzhu: { width: 150, height: 220, animations: { daiji01: { duration: 1.2 }, shuohua: { duration: 0.8 } } },
  nvzhu: { width: 150, height: 220, animations: { daiji01: { duration: 1.2 }, shuohua: { duration: 0.8 } } },
  nannv: { width: 320, height: 280, animations: { daiji01: { duration: 1.2 }, shuohua01: { duration: 0.8 }, shuohua02: { duration: 0.8 } } },
  laoshu: { width: 100, height: 80, animations: { daiji: { duration: 1.0 } } },
};

/** The clue icons of both lists, captioned with their slot names. */
const ICONS: PictureRow[] = [...Object.values(YARD_CLUES), ...Object.values(HOUSE_CLUES)].map((c) => [c.icon, 110, 100, c.name]);

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: readonly PictureRow[] = [
  ["yuanzi", 750, 1334, "周家院子"],
  ["keting", 750, 1334, "周家客厅"],
  ["chufangwai", 750, 1334, "周家厨房外"],
  ["gou", 200, 110, "大黄"],
  ["jiaoyin", 220, 110, "泥脚印"],
  ["qiangmeihui", 160, 100, "煤灰"],
  ["caidi", 290, 120, "菜地"],
  ["hongzi", 150, 70, "红字"],
  ["wapian", 170, 80, "瓦片"],
  ["mennei", 140, 120, "门内"],
  ["baoying", 120, 100, "影子"],
  ["meihui", 220, 110, "路面的煤灰"],
  ["saodi", 200, 120, "扫帚"],
  ["saoba", 100, 190, "扫把"],
  ["zhuomian", 240, 130, "桌面"],
  ["dimian", 240, 80, "地面"],
  ["qiangpi", 220, 100, "墙皮"],
  ["pochuang", 120, 120, "破窗"],
  ["zhangyin", 110, 110, "掌印"],
  ["chuang1", 300, 180, ""],
  ["chuang2", 300, 180, "坑洞"],
  ["laoshudong", 120, 90, "洞"],
  ["gouzi", 100, 80, "挂钩"],
  ["renying", 220, 200, "人影"],
  ["quan", 130, 130, "○"],
  ...ICONS,
];

/**
 * The clip's path has to match the prefab's assetRef on the sweeping broom. Its scale goes from 1
 * by 1 to 1.15 by 0.9 at 0.6 s and back to 1 by 1 at 1.2 s, so it ends as it began; the 1.2 s
 * equals the length of the sweeping sound y16.
 */
export const level2_8Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
  animClip("anim/saoba001", {
    duration: 1.2,
    tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 1, y: 1 } }, { time: 0.6, value: { x: 1.15, y: 0.9 } }, { time: 1.2, value: { x: 1, y: 1 } }] }],
  }),
];
