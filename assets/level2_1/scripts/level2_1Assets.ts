/*
 * Builds the flat list of everything the level has to load, out of plain data tables. Skeletons
 * and pictures are written as rows and turned into declarations by LevelAssets, while the two
 * frame clips are already declarations made by animClip. The voice, effect and music tables come
 * from the lines module, so a recording's length is written in one place. All of it is evaluated
 * once, when the module loads.
 */
import { animClip, type AssetDecl, type SkeletonDecl } from "engine";
import { LevelAssets, type PictureRow } from "../../levelCom/scripts/levelAssets";
import { MUSIC, SOUNDS, VOICES } from "./level2_1Lines";

/**
 * The number is the length of one pass: loopOf(0.8) gives { duration: 0.8, loop: true }, so the
 * animation starts again every 0.8 seconds.
 */
const loopOf = (seconds: number) => ({ duration: seconds, loop: true });
/**
 * Leaves the loop field out instead of setting it to false. It serves the animations with an end,
 * such as chuanqi02 and the first three of fenjing; the last of fenjing, 04_diaoluo, repeats.
 */
const once = (seconds: number) => ({ duration: seconds });

/** The level's skeletons, each saying who it is: every animation it plays, with its length in seconds; none fires events. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  sanlunche: { caption: "三轮拖拉机", width: 600, height: 260, animations: { yidong01: loopOf(0.8), yidong02: loopOf(0.6) } },
  nanzhu: {
    caption: "周大海", width: 130, height: 230,
    animations: {
      zhuangtai01: loopOf(1.2), zhuangtai02: loopOf(1.2), zhuangtai03: loopOf(1.2), zhuangtai04: loopOf(1.2),
      shuohua01: loopOf(0.8), shuohua02: loopOf(0.8), shuohua03: loopOf(0.8), shuohua04: loopOf(0.8),
    },
  },
  nvzhu: {
    caption: "林星辰", width: 130, height: 230,
    animations: {
      zhuangtai01: loopOf(1.2), zhuangtai02: loopOf(1.2), xiaomimi01: loopOf(1), xiaomimi02: loopOf(1),
      shuohua01: loopOf(0.8), shuohua02: loopOf(0.8),
    },
  },
  waishengnv: { caption: "外甥女", width: 120, height: 180, animations: { zuo01: loopOf(1.2), zuo02: loopOf(1.2), shuohua02: loopOf(0.8) } },
  waishengnv01: {
    caption: "外甥女", width: 120, height: 180,
    animations: { pao01: loopOf(0.6), pao02: loopOf(0.5), chuanqi01: loopOf(0.8), chuanqi02: once(1.0), chuanqi03: loopOf(0.8) },
  },
  gouzi: { caption: "狗", width: 120, height: 90, animations: { animation: loopOf(0.5) } },
  tangguo: { caption: "零食", width: 140, height: 120, animations: { animation: loopOf(0.6) } },
  paiqikou: { caption: "排气管", width: 110, height: 110, animations: { heiyan: loopOf(0.8), huoyan: loopOf(0.5) } },
  fenjing: {
    caption: "凶手逃跑", width: 700, height: 900,
    animations: { "01_ruhang": once(1.5), "02_shitou": once(1.2), "03_ruchang": once(1.5), "04_diaoluo": loopOf(1.0) },
  },
};

/** The frame clips: the wrench turning at the wheel, and the culprit cornered in scene two. */
const CLIPS: readonly AssetDecl[] = [
  animClip("anim/banShouAnim", {
    duration: 0.8, tracks: [{ property: "angle", keys: [{ time: 0, value: 0 }, { time: 0.4, value: -60 }, { time: 0.8, value: 0 }] }],
  }),
  animClip("anim/scene2Anim", {
    duration: 1.5, tracks: [{ property: "opacity", keys: [{ time: 0, value: 120 }, { time: 1.5, value: 255 }] }],
  }),
];

/** Captioned placeholder pictures. */
const PICTURES: ReadonlyArray<PictureRow> = [
  ["sky", 750, 700, "飞驰的田野"],
  ["road", 750, 640, "乡间土路"],
  ["nanzhuYiFu", 100, 90, ""],
  ["nanzhuBeiXin", 90, 90, ""],
  ["nanzhuKuzi", 100, 90, ""],
  ["wsnYiFu", 90, 80, ""],
  ["gou", 120, 100, ""],
  ["dhjRoot", 120, 100, ""],
  ["dhj", 90, 80, ""],
  ["banshou", 110, 80, ""],
  ["banshouAnim", 110, 90, "修轮胎"],
  ["huandang", 60, 120, ""],
  ["guang", 220, 280, ""],
  ["head_diren", 60, 60, "凶手"],
  ["head_nvzhu", 60, 60, "我们"],
  ["bar", 462, 24, ""],
  ["scene2", 750, 1334, "凶手被堵住了"],
];

/**
 * Each helper returns a group of declarations, which is spread so the result stays one level deep.
 * CLIPS needs no helper because its entries are AssetDecl values already. A new row in a table
 * gets in here by itself; a new table needs its own line.
 */
export const level2_1Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...CLIPS,
  ...LevelAssets.pictures(PICTURES),
];
