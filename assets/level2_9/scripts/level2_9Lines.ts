import type { ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import type { Recording } from "../../levelCom/scripts/levelAssets";
import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";

/**
 * Every line of the housekeeper's revenge. The lengths are the recordings' own: a bubble shows
 * exactly as long as its voice.
 */
export const VOICES = {
  /** The housekeeper in the yard, with her bottle. */
  y1: { seconds: 2.4, text: "周家人都出门了，正是下手的好时候。" },
  y2: { seconds: 2.4, text: "这些年受的气，今天全都讨回来！" },
  /** The dog drugged. */
  y3: { seconds: 1.8, text: "睡吧狗子，别坏我的事。" },
  /** The door opened with her key. */
  y4: { seconds: 1.6, text: "门开了，进屋看看。" },
  /** The dog's bark. */
  y5: { seconds: 1.2, text: "汪汪汪！" },
  /** The bedroom. */
  y7: { seconds: 2.2, text: "卧室里的好东西可真不少。" },
  /** On to the kitchen. */
  y8: { seconds: 2.0, text: "再去厨房搜一搜。" },
  /** The kitchen done. */
  y9: { seconds: 2.0, text: "全拿走了，看他们还神气！" },
  /** The door opening. */
  y30: { seconds: 1.0, text: "" },
  /** The wife. */
  y10: { seconds: 2.4, text: "王嫂，原来是你偷了我家的东西！" },
  /** The husband. */
  y11: { seconds: 2.2, text: "手脚不干净，你被开除了！" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The level's effects. */
export const SOUNDS = Object.fromEntries(
  ["y6", "y12", "y13", "y14", "y15", "y16", "y17", "y18", "y19", "y20", "y21", "y22", "y23", "y24", "y25", "y29", "y31", "y32"]
    .map((name) => [name, { seconds: 0.6, text: "" }]),
) as Readonly<Record<string, Recording>>;

export const MUSIC = { y0: { seconds: 60, text: "" } } as const satisfies Record<string, Recording>;

/** A valuable of this level: the slot's name and the step tip its find uses up. */
export interface LootItem extends ClueItem {
  talkType: string;
  tipId: number;
}

function loot(name: string, tipId: number): LootItem {
  return { name, audio: "", msg: "", talkType: "", tipId };
}

/** Per room, the valuables by tap zone id. */
export const ITEM_CFG: Readonly<Record<number, Readonly<Record<string, LootItem>>>> = {
  1: {
    "2": loot("笼中鸡", 1),
    "3": loot("腊肉", 2),
    "4": loot("蜂窝煤", 3),
    "5": loot("狗碗", 4),
    "6": loot("大树", 5),
    "7": loot("树上的钱", 6),
    "8": loot("打开房门", 7),
  },
  2: {
    "1": loot("精美首饰", 13),
    "2": loot("护肤品", 8),
    "3": loot("高档衣物", 21),
    "4": loot("豪华窗帘", 10),
    "5": loot("床上用品", 12),
    "6": loot("空调", 9),
    "7": loot("黑白电视", 11),
    "8": loot("老鼠抱钱", 14),
  },
  3: {
    "1": loot("水果堆", 18),
    "2": loot("精致碗筷", 16),
    "3": loot("两菜一汤", 15),
    "4": loot("金砖", 20),
    "5": loot("大量钞票", 19),
    "6": loot("东北大米", 17),
  },
};

/** Per room, the tap zones hidden when the room is set up. */
export const CLICK_NODE_HIDE: Readonly<Record<number, readonly string[]>> = { 1: ["2", "6", "7", "8"], 2: ["1", "3", "8"], 3: ["1", "2", "4", "5", "6"] };

/** The slot icon of each find: the zone's ring name, except the jewellery's. */
export const iconOf = (room: number, id: string): string => (room === 2 && id === "1" ? "icon13" : `icon${room}_${id}`);

export const STEP_TIPS: readonly StepTip[] = [
  { id: 1, msg: "上划鸡笼，点击笼中鸡" },
  { id: 2, msg: "点击墙上的腊肉" },
  { id: 3, msg: "点击墙边的蜂窝煤" },
  { id: 4, msg: "拖动王嫂口袋里的迷药，给狗子，点击狗碗" },
  { id: 5, msg: "拖动铲子到大树，点击倒下的树" },
  { id: 6, msg: "拖动洒水壶到菜苗，点击树上的钱" },
  { id: 7, msg: "拖动王嫂脖子上的钥匙到房门" },
  { id: 8, msg: "点击桌上的护肤品" },
  { id: 9, msg: "点击墙上的空调" },
  { id: 10, msg: "点击窗帘" },
  { id: 11, msg: "点击黑白电视" },
  { id: 12, msg: "点击床上的被子" },
  { id: 13, msg: "拖动铁丝到桌上的首饰盒，点击盒中首饰" },
  { id: 14, msg: "拖动奶糖到老鼠洞，点击抱钱鼠" },
  { id: 21, msg: "滑动床下的行李箱,点击箱子" },
  { id: 15, msg: "点击灶台上的三菜一汤" },
  { id: 16, msg: "点击左边柜子，点击碗筷" },
  { id: 17, msg: "右滑柴堆，点击大米" },
  { id: 18, msg: "右滑冰箱，点击水果" },
  { id: 19, msg: "双击养猪海报，点击钞票" },
  { id: 20, msg: "拖动大锤到灶台，点击金砖" },
];

export const CARDS = { yard: "“家中被盗”的两个小时前...", bedroom: "周家卧室", kitchen: "周家厨房" } as const;
export const TITLES = { yard: "拿走周家值钱的东西", bedroom: "拿走卧室值钱的东西", kitchen: "拿走厨房值钱的东西" } as const;
