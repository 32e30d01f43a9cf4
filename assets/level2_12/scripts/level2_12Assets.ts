/*
 * Declares what the level loads: recordings, skeletons, pictures and node animations, gathered
 * into one flat list. Skeletons, pictures and clips start as tables here, while the recordings
 * come from the lines file; the helpers of `LevelAssets` turn tables into declarations, and the
 * clips are declared directly. The names tie this to the prefab, which asks for skeletons, frames
 * and clips by the same strings, so a rename has to be made on both sides. Tracks with a `path`
 * also name children of the prefab's `node_menAnim`, such as `node_mumen`, and depend on those
 * node names.
 */
import { animClip, type AssetDecl, type SkeletonDecl } from "engine";
import { LevelAssets, type PictureRow } from "../../levelCom/scripts/levelAssets";
import { MUSIC, SOUNDS, VOICES } from "./level2_12Lines";

/** Seconds from the start of a ram to the blow on the gate (its event "s"). */
export const RAM_SECONDS = 1.2;
/**
 * Has to lie between 0 and `RAM_SECONDS`, since the event is timed within that animation: at 0.7
 * of 1.2 seconds, 0.5 seconds of the ram remain after the blow. Only `zhuangmen` of `wangma` uses
 * the pair; the animation of that name on `niuaihua` is a plain one-second entry without an event.
 */
export const RAM_HIT_AT = 0.7;

/**
 * Gives each name its own one-second entry, so `loops("jiao", "pao")` yields `{ jiao: { duration:
 * 1 }, pao: { duration: 1 } }`. Nothing in an entry marks it as looping; `tiao`, written out by
 * hand, has the same shape. A repeated name collapses into one entry. Where the result is spread
 * first in `animations`, an entry of the same name written after it replaces the one-second
 * default.
 */
const loops = (...names: string[]): Record<string, { duration: number }> =>
  Object.fromEntries(names.map((n) => [n, { duration: 1.0 }]));

/** The level's skeletons: the one-shot animations it waits on, and the events it listens to. */
export const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  wangma: {
    width: 170, height: 240,
    animations: {
      ...loops("jiaku_shuohua", "jiaku", "daiji_shuohua", "jingxi", "jingxi_shuohua", "zhongzhao_shuohua", "linshi", "fennu_shuohua", "fennu", "haipa", "beizhuai"),
      zhuangmen: { duration: RAM_SECONDS, events: [{ time: RAM_HIT_AT, name: "s" }] },
      jingxi_pao: { duration: 0.8 },
      haipa_pao: { duration: 0.8 },
      pao: { duration: 0.8 },
      tiao: { duration: 1.0 },
      zuandi01: { duration: 1.2 },
    },
  },
  wangma1: { width: 170, height: 240, animations: { ...loops("fennu_shuohua", "fennu"), zuandi02: { duration: 1.0 } } },
  nanzhu: {
    width: 160, height: 240, skins: ["default", "dianhua"],
    animations: {
      ...loops("daiji01", "shuohua", "haipa01", "dadianhua_shuohua"),
      shuitong01: { duration: 0.6 },
      shuitong02: { duration: 0.8, events: [{ time: 0.4, name: "s" }] },
    },
  },
  nvzhu: { width: 150, height: 230, animations: { ...loops("daiji01", "shuohua", "jingxia02"), jingxia01: { duration: 0.6 } } },
  niuaihua: { width: 160, height: 230, animations: loops("daiji02", "shuohua", "zhuangmen") },
  jingcha: { width: 160, height: 250, animations: loops("daiji01", "daiji02", "daiji03", "shuohua01", "shuohua02", "shuohua03") },
  gouzipao: { width: 160, height: 110, animations: loops("jiao", "pao") },
  chuizi: { width: 160, height: 160, caption: "锤子砸石头", animations: { animation: { duration: 0.8 } } },
  huoyan: { width: 180, height: 140, caption: "太阳晒沙子", animations: { animation: { duration: 1.0 } } },
  shitou: { width: 170, height: 120, animations: { ...loops("daiji"), posui: { duration: 0.6 } } },
  laba: { width: 110, height: 110, animations: loops("daiji01", "jiao") },
};

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: readonly PictureRow[] = [
  ["yuanzi", 750, 1334, "周家院子"],
  ["men", 200, 300, "大门"],
  ["men1", 200, 300, "水泥加固"],
  ["men2", 200, 300, "钢材加固"],
  ["mumen", 200, 300, "柴堆挡门"],
  ["qiang", 160, 150, "围墙缺口"],
  ["qiang1", 160, 150, "补好的围墙"],
  ["bolilangan", 300, 60, "墙头的玻璃"],
  ["didao", 140, 90, "填上的坑洞"],
  ["keng", 140, 90, "石头下的坑洞"],
  ["shazi", 150, 100, "沙子"],
  ["boli", 110, 100, "玻璃"],
  ["dageda", 90, 110, "大哥大"],
  ["chuizi", 110, 110, "锤子"],
  ["gou", 130, 100, "狗子"],
  ["gangcai", 130, 100, "钢材"],
  ["chaidui", 130, 100, "柴堆"],
  ["shuitong", 110, 110, "水桶"],
  ["taiyang", 110, 110, "太阳"],
  ["larou", 110, 100, "腊肉"],
  ["shuini", 120, 100, "水泥"],
  ["zhuzi", 90, 200, "竹竿"],
  ["shui", 200, 120, "泼出的水"],
  ["bar", 560, 30, ""],
];

/** The gate's and the scene's node animations. */
const CLIPS: readonly AssetDecl[] = [
  animClip("anim/vibrationAnim", {
    duration: 0.3,
    tracks: [{ property: "position", keys: [{ time: 0, value: { x: 0, y: 0 } }, { time: 0.1, value: { x: 8, y: 0 } }, { time: 0.2, value: { x: -8, y: 0 } }, { time: 0.3, value: { x: 0, y: 0 } }] }],
  }),
  animClip("anim/ani_men0001", {
    duration: 0.3,
    tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 1, y: 1 } }, { time: 0.15, value: { x: 0.96, y: 1.02 } }, { time: 0.3, value: { x: 1, y: 1 } }] }],
  }),
  animClip("anim/ani_mumenFly", {
    duration: 0.6,
    tracks: [
      { path: "node_mumen", property: "position", keys: [{ time: 0, value: { x: 10, y: 0 } }, { time: 0.6, value: { x: 200, y: 300 } }] },
      { path: "node_mumen", property: "active", keys: [{ time: 0.6, value: false }] },
    ],
  }),
  animClip("anim/ani_menFly", {
    duration: 0.6,
    tracks: ["node_men", "node_men1", "node_men2", "node_mumen"].map((path) => (
      { path, property: "active", keys: [{ time: 0.6, value: false }] })),
  }),
  animClip("anim/ani_shuitong01", {
    duration: 0.6,
    tracks: [{ property: "position", keys: [{ time: 0, value: { x: -150, y: -60 } }, { time: 0.6, value: { x: 0, y: 0 } }] }],
  }),
];

/**
 * The three recording tables share one numbering, and no key occurs in more than one of them:
 * `y27` is a voice, `y28` an effect, `y30` the music. `chuizi` is both a skeleton and a picture,
 * each declared through its own helper, and the prefab uses both. A new row in one of the tables
 * reaches this list without a change here.
 */
export const level2_12Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
  ...CLIPS,
];
