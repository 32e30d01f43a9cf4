import { animClip, comp, node, prefab, WrapMode, type AssetDecl, type ClipTrack, type SkeletonDecl } from "engine";
import { INK, label } from "../../main/scripts/PrefabParts";
import { BUBBLE_WORDS, MUSIC, SOUNDS, VOICES } from "./level1_1Lines";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";

/** Loops and talk animations last a beat; the ones the story waits for have their own lengths. */
const LOOP = { duration: 1.2 };

/**
 * The level's skeletons: every animation the level plays, with its length in seconds and the
 * events the story listens to.
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  laotaipo: {
    width: 220, height: 360,
    animations: {
      "01_chengfan": LOOP, "02_chengfan_daiji": LOOP, "03_weifan01": { duration: 1.0 }, "04_weifan03": LOOP,
      "05_fanu01": { duration: 1.0, events: [{ name: "s", time: 0.4 }] }, "05_fanu02": LOOP, "05_fanu03": LOOP,
      shuohua: { duration: 0.8 }, daiji01: LOOP,
    },
  },
  nvzhu: { width: 180, height: 320, animations: { shuohua: { duration: 0.8 }, daiji01: LOOP } },
  nvhai: { width: 150, height: 240, animations: { kan01: LOOP, weifan: LOOP, ku: LOOP } },
  nanhai: { width: 160, height: 260, animations: { kan01: LOOP, chifan: LOOP, kan02: LOOP } },
  vs: { width: 420, height: 300, animations: { vs: { duration: 1.6, events: [{ name: "pk", time: 0.2 }, { name: "vs", time: 0.8 }] } } },
  huo: { width: 160, height: 160, animations: { animation: { duration: 0.8 } } },
  huanglaoshi: { width: 360, height: 360, animations: { animation: { duration: 0.8 } } },
};

/** Shakes: the dining room at the outburst, the argument at each retort. */
const SHAKE = (amount: number): ClipTrack[] => [{
  property: "position",
  keys: [0, 0.05, 0.1, 0.15, 0.2, 0.25, 0.3].map((time, i) => ({ time, value: { x: i % 2 === 0 ? 0 : (i % 4 === 1 ? amount : -amount), y: 0 } })),
}];

const CLIPS: readonly AssetDecl[] = [
  animClip("anim/vibrationAnim", { duration: 0.3, wrapMode: WrapMode.Normal, tracks: SHAKE(18) }),
  animClip("anim/vibrationAnim1", { duration: 0.3, wrapMode: WrapMode.Normal, tracks: SHAKE(12) }),
  animClip("anim/errAnim", {
    duration: 0.5, tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 0.6, y: 0.6 } }, { time: 0.25, value: { x: 1.1, y: 1.1 } }, { time: 0.5, value: { x: 1, y: 1 } }] }],
  }),
];

/** The bubble pictures of each round: "image/talkImg/r<round>_<k>", captioned with the nanny's words. */
export const BUBBLE_SIZE: readonly [number, number] = [300, 110];
export const bubblePicture = (round: number, k: number): string => `talkImg/r${round + 1}_${k}`;

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["canting", 750, 1334, "周家饭厅"],
  ["baizhou", 220, 120, "一碗白粥"],
  ["canzhuo", 620, 200, "餐桌"],
  ["jiechi", 190, 90, "戒尺"],
  ["jiangzhuang", 240, 140, "墙上的奖状：万元户"],
  ["buding", 150, 110, "打补丁的衣服"],
  ["leitai", 750, 1334, "争吵擂台"],
  ["redBg", 360, 250, "女主"],
  ["blueBg", 360, 250, "王嫂"],
  ["xin", 44, 40, "♥"],
  ["err", 500, 300, "暴击！"],
  ["shou", 90, 110, "手指"],
  ["quan", 130, 130, "○"],
  ["lizi", 40, 40, "火花"],
  ["ico_0", 110, 100, "白粥"],
  ["ico_1", 110, 100, "戒尺"],
  ["ico_2", 110, 100, "老保姆"],
  ["ico_3", 110, 100, "破衣服"],
  ["ico_4", 110, 100, "奖状"],
  ...["平静", "生气", "得意", "震惊"].map((c, i): [string, number, number, string] => [`nvzhu_${i}`, 120, 120, `女主：${c}`]),
  ...["冷笑", "慌张", "心虚", "气急"].map((c, i): [string, number, number, string] => [`dama_${i}`, 120, 120, `王嫂：${c}`]),
  ...BUBBLE_WORDS.flatMap((words, r) => words.map((w, k): [string, number, number, string] => [bubblePicture(r, k), BUBBLE_SIZE[0], BUBBLE_SIZE[1], w])),
];

/** The "+1" of a cut and the particle that flies from the bubble to the progress bar. */
const EFFECT_PREFABS: readonly AssetDecl[] = [
  prefab("spine/lizi/numPre", node("numPre", { size: [120, 70] }, [label("+1", 52, INK.found, { bold: true })])),
  prefab("spine/lizi/TuoWei", node("TuoWei", { size: [40, 40] }, [
    comp("Sprite", { sizeMode: 0 }),
    comp("MotionStreak", { fadeTime: 0.3, stroke: 20, color: INK.found }),
  ])),
];

export const level1_1Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...CLIPS,
  ...EFFECT_PREFABS,
  ...LevelAssets.pictures(PICTURES),
];
