/*
 * Gathers what the level plays and shows into one flat list of asset declarations. The recordings
 * come from the tables that also hold the spoken lines, while skeletons and pictures come from the
 * two tables here. The find icons are derived instead of written out: each entry of ITEMS yields a
 * 110 by 100 frame named after its icon and captioned with its name, so a find added there brings
 * its picture along. The charge's event name is an exported constant used in the skeleton table,
 * so code importing it follows a rename.
 */
import { type AssetDecl, type SkeletonDecl } from "engine";
import { ITEMS, MUSIC, SOUNDS, VOICES } from "./level1_10Lines";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";

/** The moment of the pig's charge at which the scene cuts back to the pit. */
export const CHARGE_EVENT = "s";

/**
 * The level's skeletons: every animation the level plays, with its length in seconds; the pig's
 * charge fires its event at the moment of the blow.
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nvzhu: { caption: "林星辰", width: 200, height: 380, animations: { daiji: { duration: 1.2 }, shuohua: { duration: 0.8 } } },
  dama01: { caption: "掉进粪坑的大妈", width: 220, height: 260, animations: { daiji: { duration: 1.2 }, shuohua: { duration: 0.8 } } },
  dama02: { caption: "回忆里的大妈", width: 180, height: 320, animations: { daiji01: { duration: 1.2 }, daiji02: { duration: 1.0 } } },
  zhu02: { caption: "大妈身后的猪",
    width: 200, height: 150,
    animations: { daiji: { duration: 1.0 }, zhuangren: { duration: 1.6, events: [{ time: 0.8, name: CHARGE_EVENT }] } },
  },
  changjing: { caption: "回忆中……", width: 750, height: 1334, animations: { animation: { duration: 1.0 } } },
  chanzi: { caption: "铲子挖土", width: 160, height: 160, animations: { animation: { duration: 1.0 } } },
};

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["fenkengbian", 750, 1334, "养猪场的粪坑边"],
  ["keng", 320, 140, "粪坑"],
  ["yangzhuchang", 750, 1334, "养猪场"],
  ["huiyi", 300, 50, "（大妈的回忆）"],
  ["fangzi", 200, 180, "房子"],
  ["fenkeng", 280, 130, "粪坑"],
  ["shicao", 200, 80, "猪食槽"],
  ["taizi", 160, 60, "饲料台"],
  ["siliao", 110, 100, "饲料桶"],
  ["hy", 110, 200, "裹得严实的人"],
  ["yinzi", 120, 40, "地上的人影"],
  ["zhu", 150, 100, "猪"],
  ["daodiPig", 300, 120, "倒下的猪"],
  ["baimo", 100, 90, "嘴边白沫"],
  ["fadouPig", 170, 120, "发抖的猪"],
  ["outu", 140, 80, "绿色呕吐物"],
  ["redPig", 180, 120, "红眼的猪"],
  ["shenziPig", 180, 120, "绑好的猪"],
  ["zisePig", 180, 110, "紫斑的猪"],
  ["maozi", 120, 70, "地上的帽子"],
  ["tu", 150, 90, "右边的小土堆"],
  ["tu1", 80, 60, "土堆"],
  ["zhentou", 110, 80, "针头"],
  ["pigNormal", 120, 80, "健康的猪"],
  ["hezi", 130, 90, "路中间的盒子"],
  ["chanzi", 90, 100, "铲子"],
  ["wendiji", 130, 80, "体温计"],
  ["maxWenduji", 200, 80, "体温 41℃"],
  ["shenzi", 90, 90, "绳子"],
  ["quan", 130, 130, "○"],
  ...Object.values(ITEMS).map((item): [string, number, number, string] => [item.icon ?? "", 110, 100, item.name]),
  ["answer1", 520, 520, "点大妈手里的饲料、她身后的猪和粪坑"],
  ["answer1_2", 520, 520, "向右滑房子后面露出一角的人"],
  ["answer2", 520, 520, "点倒下的猪、嘴边白沫、发抖的猪、呕吐物、猪食槽、帽子、紫斑的猪"],
  ["answer2_3", 520, 520, "下滑盒子，把体温计拖到倒下的猪；把铲子拖到右边的小土堆，再点针头"],
  ["answer2_3_4", 520, 520, "先点红眼的猪，再把绳子拖到它身上"],
];

/**
 * Spread once, when the module loads, so the source tables must be complete by then. The three
 * recording tables go through the same helper and differ in the kind passed, so moving a clip
 * between tables changes its kind. The name "chanzi" stands both in SPINES and in PICTURES, so a
 * name alone does not identify an asset here.
 */
export const level1_10Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
];
