/*
 * Turns a few plain tables into the one list of asset declarations the level exports. Recordings
 * come from the lines file, skeletons and picture rows are written here, and LevelAssets' helpers
 * convert them, while the single animation clip is declared directly with the engine's function.
 * The bubble pictures are not listed by hand: they are generated from BUBBLE_WORDS through
 * bubblePicture, so adding an insult also declares its picture.
 */
import { animClip, type AssetDecl, type SkeletonDecl } from "engine";
import { LevelAssets, type PictureRow } from "../../levelCom/scripts/levelAssets";
import { BUBBLE_WORDS, MUSIC, SOUNDS, VOICES } from "./level2_5Lines";

/** Loops and talk animations last a beat; the ones the story waits for have their own lengths. */
const LOOP = { duration: 1.2 };

/** The level's skeletons: every animation the level plays, its length and the events it fires. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nvzhu: {
    width: 170, height: 320,
    animations: { shuohua: LOOP, cahan: LOOP, zhanli: LOOP, zhanli_shuohua: LOOP, daoxia: { duration: 1.0 } },
  },
  wangsao: {
    width: 190, height: 330,
    animations: {
      zoujinlai: { duration: 1.2 }, daiji01: LOOP, daiji_shuohua: LOOP, jizhang: LOOP, jizhang_shuohua: LOOP,
      fennu: LOOP, fennu01: LOOP, rencuo: LOOP, rencuo_shuohua: LOOP,
    },
  },
  nanzhu: { width: 170, height: 320, animations: { daiji01: LOOP, shuohua: LOOP } },
  nvhai: { width: 130, height: 220, animations: { daiji01: LOOP } },
  nanhai: { width: 130, height: 220, animations: { daiji01: LOOP } },
  huo: { width: 120, height: 120, animations: { animation: { duration: 0.8 } } },
  vs: { width: 420, height: 300, animations: { vs: { duration: 1.6, events: [{ name: "pk", time: 0.2 }, { name: "vs", time: 0.8 }] } } },
  zhadan: { width: 100, height: 100, animations: { daiji: { duration: 0.6 }, baozha: { duration: 0.5 } } },
};

/**
 * The scale starts at 0.6, overshoots to 1.1 halfway and settles at 1. The last key sits exactly
 * at the 0.5 s duration, so the node ends at its natural size.
 */
const CLIPS: readonly AssetDecl[] = [
  animClip("anim/errAnim", {
    duration: 0.5, tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 0.6, y: 0.6 } }, { time: 0.25, value: { x: 1.1, y: 1.1 } }, { time: 0.5, value: { x: 1, y: 1 } }] }],
  }),
];

/** The bubble pictures of each bout: "image/talkImg/b<bout>_<k>", captioned with the insult. */
export const BUBBLE_SIZE: readonly [number, number] = [320, 110];
/**
 * Both arguments count from 0, but only the bout is shifted in the name: bout 0 with k 2 gives
 * "talkImg/b1_2". Build names through this function so that they match the declared pictures.
 */
export const bubblePicture = (bout: number, k: number): string => `talkImg/b${bout + 1}_${k}`;

/**
 * Each row is a name, width, height and caption. The last entry flattens the four bouts' 3, 4, 6
 * and 8 insults into 21 more rows, all of one size.
 */
const PICTURES: ReadonlyArray<PictureRow> = [
  ["keting", 750, 1334, "家中客厅"],
  ["chuanglian1", 280, 330, "拉上的窗帘"],
  ["chuanglian2", 280, 330, "窗帘后：一篮烂菜叶子"],
  ["leitai", 750, 1334, "争吵擂台"],
  ["redBg", 360, 250, "女主"],
  ["blueBg", 360, 250, "王嫂"],
  ["xin", 44, 40, "♥"],
  ["err", 500, 300, "扣血！"],
  ["shou", 90, 110, "手指"],
  ["nvzhu_0", 120, 120, "女主：平静"],
  ["nvzhu_2", 120, 120, "女主：生气"],
  ["dama_0", 120, 120, "王嫂：冷笑"],
  ["dama_2", 120, 120, "王嫂：嚣张"],
  ["dama_3", 120, 120, "王嫂：得意"],
  ...BUBBLE_WORDS.flatMap((words, b) => words.map((w, k): PictureRow => [bubblePicture(b, k), BUBBLE_SIZE[0], BUBBLE_SIZE[1], w])),
];

export const level2_5Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...CLIPS,
  ...LevelAssets.pictures(PICTURES),
];
