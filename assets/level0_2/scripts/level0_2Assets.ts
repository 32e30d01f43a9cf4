/*
 * Gathers what the level loads into one flat list: recordings from the lines module, skeletons,
 * frame clips and pictures. The prefab refers to these by path, so a name changed here must change
 * there too. Skeleton sizes repeat those of the figures in the prefab, apart from the
 * storyboard's. The three bicycle clips form a chain: the first ends at x -220 where the second
 * starts, and the looping one crosses from -520 to 520 in 4 seconds.
 */
import { animClip, frame, WrapMode, type AssetDecl, type SkeletonDecl } from "engine";
import { MUSIC, SOUNDS, VOICES } from "./level0_2Lines";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";

/**
 * Gives each name the same 0.6 second length, so `once("wenzi01")` yields `{ wenzi01: { duration:
 * 0.6 } }`. An animation of another length is written out beside the spread, as for `02_qilai`.
 * Since the level waits for these to complete, the length also sets the story's pace.
 */
const once = (...names: string[]): Record<string, { duration: number }> =>
  Object.fromEntries(names.map((n) => [n, { duration: 0.6 }]));
/**
 * The 1.2 seconds are the length of one pass. The result holds no loop flag, so repeating is up to
 * whoever plays the animation, as with `loop: true` in the prefab.
 */
const loops = (...names: string[]): Record<string, { duration: number }> =>
  Object.fromEntries(names.map((n) => [n, { duration: 1.2 }]));

/**
 * The level's skeletons: every animation the level plays, with its length in seconds. The level
 * waits for the one-shot animations to complete; it listens to no named events.
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  mushi: { caption: "主持人", width: 170, height: 300, animations: { ...loops("02_daiji", "02_shuohua", "01_daiji", "04_jingxia02"), ...once("04_jingxia01") } },
  nan: { caption: "男吊唁者", width: 160, height: 280, animations: { ...loops("01_daiji", "01_shuohua", "03_jingxia02"), ...once("03_jingxia01") } },
  nv02: { caption: "女吊唁者", width: 160, height: 270, animations: { ...loops("01_daiji", "01_shuohua", "03_jingxia02"), ...once("03_jingxia01") } },
  bama: { caption: "养父母", width: 260, height: 280, animations: loops("01_daiji", "02_jingxia") },
  nvzhu02: { caption: "棺材里的林星辰",
    width: 240, height: 300,
    animations: {
      ...loops("01_daiji", "03_naotou", "06_shuohua", "07_daiji", "08_shuohua"),
      "02_qilai": { duration: 1.0 }, "04_shou": { duration: 0.6 }, "05_zuoyoukan": { duration: 0.8 },
    },
  },
  fenjing: { caption: "分镜：冲出灵堂", width: 700, height: 900, animations: { ...once("01_ruchang", "02_xialai", "03_ruchang"), ...loops("04_pao") } },
  nvzhu: { caption: "林星辰",
    width: 200, height: 380,
    animations: { ...loops("01_chuxian", "04_jingya02", "05_daiji", "04_xiakui"), ...once("02_zuokan", "03_youkan", "04_jingya01") },
  },
  changjingrenwu: { caption: "街上的行人", width: 700, height: 300, animations: loops("daiji") },
  wenzi: { caption: "字幕：一九八七年", width: 600, height: 120, animations: { ...once("wenzi01"), ...loops("wenzi02") } },
};

/**
 * The frame clips: the white flash, and the street's bicycle riding in, across, and round again
 * (the last one loops).
 */
const CLIPS: readonly AssetDecl[] = [
  animClip("anim/whiteAnim", {
    duration: 0.6,
    tracks: [{ property: "opacity", keys: [{ time: 0, value: 0 }, { time: 0.3, value: 255 }, { time: 0.6, value: 255 }] }],
  }),
  animClip("anim/scene2Anim1", {
    duration: 1.0,
    tracks: [{ path: "danche", property: "position", keys: [{ time: 0, value: { x: -520, y: -330 } }, { time: 1, value: { x: -220, y: -330 } }] }],
  }),
  animClip("anim/scene2Anim2", {
    duration: 1.0,
    tracks: [{ path: "danche", property: "position", keys: [{ time: 0, value: { x: -220, y: -330 } }, { time: 1, value: { x: 220, y: -330 } }] }],
  }),
  animClip("anim/scene2Anim", {
    duration: 4.0,
    wrapMode: WrapMode.Loop,
    tracks: [{ path: "danche", property: "position", keys: [{ time: 0, value: { x: -520, y: -330 } }, { time: 4, value: { x: 520, y: -330 } }] }],
  }),
];

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["lingtang", 750, 1334, "灵堂"],
  ["yixiang", 180, 200, "遗像（我的脸）"],
  ["huaquan", 200, 260, "花圈·一九八七年"],
  ["shouyi", 170, 150, "寿衣"],
  ["biaoqing", 230, 110, "惊恐的表情"],
  ["jiedao1987", 750, 1334, "一九八七年的街道"],
  ["danche", 220, 150, "自行车"],
  ["white", 750, 1334, ""],
  ["quan", 130, 130, "○"],
  ["ico_yixiang", 110, 100, "遗像"],
  ["ico_shouyi", 110, 100, "寿衣"],
  ["ico_1987", 110, 100, "1987?"],
  ["ico_biaoqing", 110, 100, "惊吓表情"],
];

/**
 * The clips are spread in directly because `animClip` already returns declarations, while the
 * other tables go through a helper that turns their rows into declarations. The first argument of
 * `recordings` keeps voices, effects and music apart.
 */
export const level0_2Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...CLIPS,
  ...LevelAssets.pictures(PICTURES),
];
