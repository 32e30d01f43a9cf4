/*
 * Gathers what the level plays and shows into one flat list of asset declarations. The voices,
 * effects and music come from the recording tables of the lines module, while skeletons and
 * pictures are described here by size, animation lengths and caption. LevelAssets turns each table
 * into declarations, so a new entry in an existing table reaches the list without any other change
 * here.
 */
import { type AssetDecl, type SkeletonDecl } from "engine";
import { MUSIC, SOUNDS, VOICES } from "./level1_3Lines";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";

/** The level's skeletons: every animation it plays, with its length in seconds; none fires events. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nanzhu: {
    width: 150, height: 260,
    animations: { daiji01: { duration: 1.2 }, shuohua01: { duration: 0.8 }, shuohua02: { duration: 0.8 }, dianhua: { duration: 1.0 } },
  },
  nvzhu: {
    width: 140, height: 260,
    animations: { daiji01: { duration: 1.2 }, daiji02: { duration: 1.2 }, shuohua: { duration: 0.8 }, shuohua01: { duration: 0.8 } },
  },
  dog: { width: 150, height: 130, animations: { pao: { duration: 0.8 }, daiji01: { duration: 0.6 } } },
  qiexigua: { width: 170, height: 130, animations: { daiji01: { duration: 1.0 }, qiekai02: { duration: 0.6 } } },
};

/** Captioned placeholder pictures: name, width, height, caption. */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["room", 750, 1334, "周家主卧"],
  ["room_f", 750, 1334, "放大镜里的主卧"],
  ["chuang", 280, 170, ""],
  ["beizi", 240, 110, ""],
  ["guo", 150, 110, ""],
  ["taideng", 110, 150, ""],
  ["dengzhao", 110, 70, "灯罩"],
  ["xiezi", 140, 90, ""],
  ["qiangzhuan", 300, 110, "墙"],
  ["zhuan", 130, 90, ""],
  ["dianshi", 230, 180, ""],
  ["huapin", 180, 120, ""],
  ["zhuozi", 250, 140, ""],
  ["chouti1", 210, 50, "抽屉"],
  ["chouti2", 200, 90, ""],
  ["diban", 190, 130, "地板"],
  ["liegai", 170, 110, ""],
  ["gutou1", 100, 40, "骨头"],
  ["dao", 150, 80, ""],
  ["gutou", 130, 80, ""],
  ["ykq", 100, 110, ""],
  ["quan", 130, 130, "○"],
  // the hint's answer pages
  ["answer1", 600, 900, "放大镜看床、锅、台灯、鞋子、墙砖；骨头给狗、刀切西瓜"],
  ["answer1_2", 600, 900, "上滑地砖、下滑抽屉、遥控器拖到电视，再点出现的钱"],
];

/**
 * The three recording tables share one shape and are told apart only by the kind string passed
 * with them. A table that is not spread in here adds nothing to the list, so a new table needs its
 * own line.
 */
export const level1_3Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
];
