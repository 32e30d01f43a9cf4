import { animClip, type AssetDecl, type SkeletonDecl } from "engine";
import { LevelAssets, type PictureRow } from "../../levelCom/scripts/levelAssets";
import { PROP_PICTURES } from "./level2_9.prefab";
import { iconOf, ITEM_CFG, MUSIC, SOUNDS, VOICES } from "./level2_9Lines";

/** Loops are the players' choice: the data only gives each animation its length. */
const loop = (duration: number): { duration: number } => ({ duration });
const once = loop;

/** The skeletons: idles and talks loop; the tiles, the box's lock and the rubble play once and are waited on. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  wangsao01: {
    width: 160, height: 230, skins: ["default", "pingzi"],
    animations: { daiji01: loop(1.2), daiji02: loop(1.2), shuohua01: loop(0.8), shuohua02: loop(0.8) },
  },
  wangsao02: { width: 150, height: 220, animations: { daiji01: loop(1.2), shuohua01: loop(0.8) } },
  wangsao03: { width: 150, height: 220, animations: { daiji01: loop(1.2), shuohua01: loop(0.8), jingxia01: loop(0.8), jingxia02: loop(1.0) } },
  gouzi: { width: 170, height: 120, animations: { daiji01: loop(1.0), yun: loop(1.4) } },
  gouzi01: { width: 170, height: 120, animations: { jiao: loop(0.6) } },
  wapian: { width: 200, height: 60, animations: { diaoluo: once(0.8) } },
  baoxiang: { width: 110, height: 100, animations: { qiaokai: once(1.0) } },
  shitou: { width: 260, height: 160, animations: { animation: once(0.8) } },
  nannv: { width: 240, height: 240, animations: { idle: loop(1.2), shuohua01: loop(0.8), shuohua02: loop(0.8) } },
};

/** The slot icons, captioned with their slot names. */
const ICONS: PictureRow[] = Object.entries(ITEM_CFG).flatMap(([room, items]) =>
  Object.entries(items).map(([id, it]): PictureRow => [iconOf(Number(room), id), 110, 100, it.name]));

const PICTURES: readonly PictureRow[] = [
  ["yuanzi", 750, 1334, "周家院子"],
  ["woshi", 750, 1334, "周家卧室"],
  ["chufang", 750, 1334, "周家厨房"],
  ["keng", 200, 140, "土坑"],
  ["node_bingxiangTouch", 170, 280, "冰箱"],
  // the glow behind a found thing's picture: it says nothing of its own
  ["light", 360, 360, ""],
  ["quan", 130, 130, "○"],
  ...PROP_PICTURES,
  ...ICONS,
];

/** A frame clip that pulses its node's scale, as long as the story waits on it. */
function pulse(name: string, duration: number): AssetDecl {
  return animClip(`anim/${name}`, {
    duration,
    tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 1, y: 1 } }, { time: duration / 2, value: { x: 1.12, y: 0.9 } }, { time: duration, value: { x: 1, y: 1 } }] }],
  });
}

export const level2_9Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
  pulse("kengAnim", 0.8),
  pulse("chuiziAnim", 0.8),
  pulse("vibrationAnim", 0.4),
];
