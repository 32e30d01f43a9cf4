/*
 * Gathers the voices, sounds, music, skeletons and pictures of the cooking level into one list of
 * asset declarations. Recordings come from the line tables, while the finished-dish pictures and
 * food icons are derived from the dish tables, so a new dish or food brings its own frames. The
 * dish pictures are named by index in CAI_CFG: the fourth dish gives dish_3 when it succeeds and
 * dish_3_1 when it burns, so reordering the dishes moves their pictures too.
 */
import { LevelAssets } from "../../levelCom/scripts/levelAssets";
import { frame, type AssetDecl, type SkeletonDecl } from "engine";
import { CAI_CFG, FOOD_ICO } from "./level1_8Dishes";
import { MUSIC, SOUNDS, VOICES } from "./level1_8Lines";

/** The wok's result animations show the dish at their event "s". */
const RESULT = { duration: 1.2, events: [{ time: 0.6, name: "s" }] };

/** The level's skeletons with every animation it plays. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  guozi: { width: 360, height: 240, caption: "铁锅", animations: { doudong: { duration: 0.8 }, chenggong: RESULT, shibai: RESULT } },
  tubiao: { width: 140, height: 140, caption: "成功标记", animations: { tu01: { duration: 0.6 }, tu02: { duration: 0.6 }, tu03: { duration: 0.6 } } },
  yan: { width: 300, height: 160, caption: "锅里冒的烟", animations: { baiyan: { duration: 1.0 }, heian: { duration: 1.0 } } },
  guide_dianji: { width: 120, height: 120, caption: "指引的手", animations: { dainji: { duration: 0.6 }, daiji01: { duration: 1.0 } } },
};

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["room", 750, 1334, "堂屋"],
  ["kitchen", 750, 1334, "厨房"],
  ["guo", 320, 240, "灶台上的锅"],
  ["zaotai", 700, 320, "灶台"],
  ["zhulan", 440, 300, "菜篮子（把食材拖到这里）"],
  ["huo", 260, 70, "灶火"],
  ["node_qte_huo", 640, 380, ""],
  ["node_qte_tiaoliao", 640, 380, ""],
  ["node_qte_chao", 640, 380, ""],
  ["qte_zone", 600, 600, ""],
  ["light", 520, 420, "灯光"],
  ["light1", 520, 420, ""],
  ["bubble", 240, 80, ""],
  ...CAI_CFG.flatMap((d, i): Array<[string, number, number, string]> => [
    [`dish_${i}`, 260, 200, `${d.name}·做成了`],
    [`dish_${i}_1`, 260, 200, `${d.name}·糊了`],
  ]),
];

/** Each food's icon for the list and its larger picture for the basket. */
const foods: AssetDecl[] = Object.entries(FOOD_ICO).flatMap(([food, icon]) => [
  frame(`image/cai/${icon}/spriteFrame`, { width: 120, height: 120, caption: food }),
  frame(`image/cai_da/${icon}/spriteFrame`, { width: 160, height: 160, caption: food }),
]);

/**
 * The foods are spread in directly because frame() has already made them declarations; the other
 * tables go through LevelAssets first. The 38 entries of FOOD_ICO give 76 frames, a small and a
 * large one for each.
 */
export const level1_8Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
  ...foods,
];
