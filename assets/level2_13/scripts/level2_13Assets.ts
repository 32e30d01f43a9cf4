/*
 * Builds the level's one flat list of asset declarations from three sources: the recordings kept
 * in the lines module, the size and duration tables for skeletons and pictures, and two keyframe
 * clips. LevelAssets expands the tables, while the clips are already declarations and are appended
 * as they stand. The prefab refers to the same names as plain strings, so a renamed skeleton,
 * picture or clip has to change there too.
 */
import { animClip, type AssetDecl, type SkeletonDecl } from "engine";
import { LevelAssets, type PictureRow } from "../../levelCom/scripts/levelAssets";
import { MUSIC, SOUNDS, VOICES } from "./level2_13Lines";

/**
 * Gives every listed name the same length in seconds. The result is a plain record, so it can be
 * spread beside a single exception: yuangong has jinlai at 1.2 and its other two animations at
 * 1.0.
 */
const each = (names: readonly string[], seconds: number): Record<string, { duration: number }> =>
  Object.fromEntries(names.map((n) => [n, { duration: seconds }]));

/** The level's skeletons with every animation it plays; only the employee's entrance is awaited. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nanzhu: {
    width: 200, height: 420,
    animations: each(["daiji01", "daiji02", "shuohua", "shuohua01", "dadianhua", "jingxi", "jingxi_shuohua", "zhenjing", "yidong"], 1.0),
  },
  nvzhu: { width: 200, height: 400, animations: each(["sikao01", "sikao02", "sikao03", "sikao04", "zhenjing", "zhoumei01", "tongku"], 1.2) },
  wangma: { width: 200, height: 380, animations: each(["jiaku_shuohua", "jiaku", "haipa", "beizhuai", "yidong"], 1.0) },
  jingcha: { width: 200, height: 400, animations: each(["shuohua01", "shuohua02", "shuohua03", "daiji02", "daiji03", "yidong"], 1.0) },
  yuangong: { width: 200, height: 360, animations: { jinlai: { duration: 1.2 }, ...each(["shuohua", "daiji01"], 1.0) } },
  dianji: { width: 110, height: 110, caption: "点击提示", animations: each(["animation"], 0.8) },
};

/** The pictures: captioned placeholder frames. */
const PICTURES: readonly PictureRow[] = [
  ["bg0", 750, 1334, "周家门口"],
  ["bg1", 750, 1334, "周家门口（警察来了）"],
  ["guang0", 750, 600, ""],
  ["guang1", 750, 600, ""],
  ["men0", 220, 420, "紧闭的家门"],
  ["letterItem", 140, 110, "书信"],
  ["tips", 640, 900, "破解的书信：周氏养殖厂卖病猪肉，真凶另有其人"],
  ["letter", 750, 1334, ""],
  ["range", 680, 350, "全部正确"],
  ["fail", 360, 200, "解密失败"],
  ["answer", 600, 900, "答案：横 氏养工厂、养殖、杀犯；纵 厂周瘟案犯人、卖病、开猪肉铺"],
];

/** The escort walks off to the left; the failure stamp lands with a bounce. */
const FRAME_CLIPS: readonly AssetDecl[] = [
  animClip("anim/yasong", {
    duration: 2.0,
    tracks: [{ property: "position", keys: [{ time: 0, value: { x: 100, y: -28 } }, { time: 2.0, value: { x: -800, y: -28 } }] }],
  }),
  animClip("anim/jiemi001", {
    duration: 0.6,
    tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 2, y: 2 } }, { time: 0.4, value: { x: 0.9, y: 0.9 } }, { time: 0.6, value: { x: 1, y: 1 } }] }],
  }),
];

/**
 * The first argument of each recordings call keeps voices, effects and music apart, so a new sound
 * belongs in the matching table of the lines module, not here.
 */
export const level2_13Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
  ...FRAME_CLIPS,
];
