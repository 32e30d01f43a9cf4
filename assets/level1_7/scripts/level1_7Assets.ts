import { animClip, frame, type AssetDecl, type SkeletonDecl } from "engine";
import { FOODS, MUSIC, SOUNDS, VOICES } from "./level1_7Lines";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";

/**
 * The level's skeletons with every animation it plays and the knife's skins. The level waits for
 * the one-shot animations to complete; it listens to no named events.
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nvzhu: {
    width: 260, height: 460,
    animations: { daiji01: { duration: 1.2 }, daiji02: { duration: 1.2 }, shuohua: { duration: 0.8 }, shuohua01: { duration: 0.8 } },
  },
  caidao: {
    width: 240, height: 160, skins: ["default", "01", "02", "03", "04"],
    animations: { daiji: { duration: 1.0 }, qiecai: { duration: 0.2 }, posui: { duration: 0.8 } },
  },
  ziti: {
    width: 600, height: 160,
    animations: Object.fromEntries(["nandu01", "nandu02", "nandu03", "chucai", "wudi", "fenshu"].map((n) => [n, { duration: 0.6 }])),
  },
  wudishike: { width: 750, height: 1334, animations: { animation: { duration: 1.0 } } },
};

/** Width and height of each food picture by id; every picture fits the column. */
export function foodSize(id: number): { width: number; height: number } {
  return { width: 200 + (id % 4) * 20, height: 150 + (id % 5) * 20 };
}

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["room", 750, 1334, "堂屋"],
  ["kitchen", 750, 1334, "厨房"],
  ["guo", 300, 220, "灶台上的锅"],
  ["board", 750, 1334, "案板"],
  ["heart", 60, 56, "♥"],
  ["heartEmpty", 60, 56, "♡"],
  ["err", 120, 120, "切空了"],
  ["double", 120, 60, "×2"],
];

const foods: AssetDecl[] = FOODS.map((name, i) => {
  const id = i + 1;
  return frame(`image/shuiguo/shiCai${id}/spriteFrame`, { ...foodSize(id), caption: name });
});

export const level1_7Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
  ...foods,
  animClip("anim/errAnim", { duration: 0.5, tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 0.6, y: 0.6 } }, { time: 0.25, value: { x: 1.2, y: 1.2 } }, { time: 0.5, value: { x: 1, y: 1 } }] }] }),
];
