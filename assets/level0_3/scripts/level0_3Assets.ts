import { type AssetDecl, type SkeletonDecl } from "engine";
import { MUSIC, SOUNDS, THINGS, VOICES } from "./level0_3Lines";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";

const BOX = { width: 230, height: 170 };
/** A moving box's lid or base, named as that part of the box. */
const boxPart = (caption: string): SkeletonDecl => ({ ...BOX, caption, animations: { daiji01: { duration: 1.2 }, xiangzi01: { duration: 0.6 } } });

/**
 * The level's skeletons: every animation the level plays, with its length in seconds. The level
 * waits for the boxes' one-shot closing; it listens to no named events.
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nvzhu: { caption: "林星辰", width: 160, height: 300, animations: { "01_daiji": { duration: 1.2 }, "02_touting": { duration: 1.2 }, "03_shuohua": { duration: 0.8 } } },
  deng: { caption: "吊灯", width: 120, height: 150, animations: { daiji: { duration: 1.2 }, yaohuang: { duration: 0.8 } } },
  gaizi1: boxPart("箱盖"),
  gaizi2: boxPart("箱盖"),
  dizuo1: boxPart("箱底"),
  dizuo2: boxPart("箱底"),
};

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["fangjian", 750, 1334, "光秃秃的毛坯房"],
  ["qiang", 750, 380, ""],
  ["diban1", 750, 500, ""],
  ["diban2", 340, 200, "床下的水泥地"],
  ["chuanghu", 220, 240, "窗户玻璃"],
  ["lanchuanghu", 220, 240, "拆掉玻璃的窗框"],
  ["chuanglian", 250, 270, "窗帘"],
  ["men", 130, 300, "房门（门外有人说话）"],
  ["dengguang", 100, 80, "灯泡"],
  ["yf", 140, 180, "衣服"],
  ["yf1", 140, 180, "空衣架"],
  ["zhuozi3", 300, 180, "书桌"],
  ["zhuozi1", 300, 40, "桌面"],
  ["zhuozi2", 300, 140, "桌腿"],
  ["chouiti", 240, 110, "拉开的抽屉"],
  ["shoushi", 150, 80, "首饰"],
  ["lanzhuozi", 300, 180, "散架的书桌"],
  ["hzp", 150, 90, "化妆品"],
  ["bed1", 340, 200, "床"],
  ["bed2", 340, 200, "光秃秃的床架"],
  ["chaungdan", 340, 200, "床单"],
  ["beizi", 240, 140, "被子"],
  ["zhentou", 90, 60, "枕头"],
  ["xiangzi", 230, 170, "纸箱"],
  ["xiangzi_1", 230, 70, "纸箱前板"],
  ["light", 320, 320, "收走了！"],
  ...Object.entries(THINGS).map(([id, name]): [string, number, number, string] => [`l_icon_${id}`, 200, 200, name]),
  ...Object.entries(THINGS).map(([id, name]): [string, number, number, string] => [`pack_${id}`, 70, 40, name]),
];

export const level0_3Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
];
