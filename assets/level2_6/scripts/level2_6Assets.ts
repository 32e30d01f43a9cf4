/*
 * Declares what the level loads: recordings, skeletons, pictures, herb swatches and looping
 * animations, gathered into one exported list. The names used as keys and paths here are the ones
 * the prefab refers to, so both sides must change together. Skeletons and pictures start as tables
 * that LevelAssets turns into declarations, while herbs and animations are built directly.
 */
import { LevelAssets } from "../../levelCom/scripts/levelAssets";
import { animClip, frame, WrapMode, type AssetDecl, type SkeletonDecl } from "engine";
import { COLOUR_NAMES, swatchUrl } from "./level2_6Colours";
import { COLOURS } from "./level2_6Rules";
import { MUSIC, SOUNDS, VOICES } from "./level2_6Lines";

/**
 * Gives every listed animation the same length. Where one differs, the result is spread and
 * extended: zhuyao gets four animations of 0.5 seconds and then `zhu` of 1.0.
 */
const idleAndTalk = (names: readonly string[], seconds: number): Record<string, { duration: number }> =>
  Object.fromEntries(names.map((n) => [n, { duration: seconds }]));

/** The level's skeletons with every animation it plays. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  scene1nanzhu: { width: 240, height: 440, animations: idleAndTalk(["daiji01", "shuohua", "daiji02"], 1.0) },
  scene1nvzhu: { width: 260, height: 420, animations: idleAndTalk(["daiji01"], 1.2) },
  laotou: { width: 240, height: 420, animations: idleAndTalk(["shuohua01", "shuohua02", "daiji01", "daiji02"], 1.0) },
  tudi: { width: 220, height: 380, animations: idleAndTalk(["shuohua01", "shuohua02", "shuohua03", "daiji01", "daiji02", "daiji03"], 1.0) },
  zhuyao: { width: 340, height: 260, animations: { ...idleAndTalk(["gaiqi", "caoyao", "tang", "gaiqi01"], 0.5), zhu: { duration: 1.0 } } },
  baozha: { width: 340, height: 260, animations: { guozi: { duration: 0.8 } } },
  weiyao: { width: 420, height: 320, animations: { heyao: { duration: 1.0 }, daiji01: { duration: 1.2 }, shibai: { duration: 0.8 } } },
};

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["bedroom", 750, 1334, "卧室"],
  ["clinic", 750, 1334, "XX中医馆"],
  ["home", 750, 1334, "家里的厨房"],
  ["kitchen", 750, 1334, "煎药的灶台"],
  ["yao_0", 140, 140, "空"],
  ["tuopan", 720, 250, "药盘"],
  ["yao_big", 260, 200, "配好的药"],
  ["yaoguan", 300, 240, "药罐"],
  ["scene_03", 180, 90, "柴火烧起来了"],
  ["scene_05", 180, 90, "药材下锅了"],
  ["light", 420, 320, "煎好了"],
  ["done", 70, 50, "✓"],
  ["node_scene3Progress_icon", 70, 50, "煎"],
  ["node_scene3Progress_icon1", 70, 50, "▶煎"],
  ["node_scene4Progress_min", 70, 50, "喂"],
  ["node_scene4Progress_big", 70, 50, "▶喂"],
  ["dial", 640, 380, ""],
  ["qte_zone", 600, 600, ""],
];

/** The herbs' pictures, each a swatch of its own colour, captioned by its colour's name. */
const HERB_SIZE = [110, 100] as const;
/**
 * Built from COLOURS, so a new colour gets its picture without an entry in PICTURES. The size
 * matches the 110 by 100 nodes in the tray.
 */
const herbs: readonly AssetDecl[] = COLOURS.map((c) => frame(`image/node_${c}/spriteFrame`, {
  width: HERB_SIZE[0], height: HERB_SIZE[1], caption: `${COLOUR_NAMES[c]}色药材`, url: swatchUrl(c, HERB_SIZE[0], HERB_SIZE[1]),
}));

/**
 * Scales up to 1.1 and back. For 0.8 seconds the keys fall at 0, 0.4 and 0.8; the first and last
 * values are equal, so the loop repeats without a jump.
 */
const bob = (path: string, seconds: number): AssetDecl => animClip(path, {
  duration: seconds, wrapMode: WrapMode.Loop,
  tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 1, y: 1 } }, { time: seconds / 2, value: { x: 1.1, y: 1.1 } }, { time: seconds, value: { x: 1, y: 1 } }] }],
});

/**
 * The three animation paths must equal those given to assetRef in the prefab.
 */
export const level2_6Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
  ...herbs,
  bob("anim/arrowMove1", 0.8),
  bob("anim/arrowMove", 0.8),
  bob("anim/lightAngle", 1.0),
];
