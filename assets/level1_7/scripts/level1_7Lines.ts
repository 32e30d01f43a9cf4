import type { Recording } from "../../levelCom/scripts/levelAssets";

export type { Recording };

/**
 * The lines of the opening. The lengths are the recordings' own: each bubble shows exactly as long
 * as its voice.
 */
export const VOICES = {
  /** A neighbour at the door. */
  l1: { seconds: 2.4, text: "大海媳妇，都晌午了，你咋还没给大海送饭去？" },
  /** The heroine, taken aback. */
  v2: { seconds: 1.6, text: "送饭？我都不知道这事啊！" },
  /** The neighbour again. */
  l2: { seconds: 2.2, text: "他在地里干了一上午活，可饿坏了！" },
  /** The heroine sees through it. */
  v3: { seconds: 2.0, text: "好啊，原来是故意不告诉我，想看我出丑！" },
  /** The caption over the kitchen. */
  p1: { seconds: 1.8, text: "那就先从切菜开始吧" },
} as const satisfies Record<string, Recording>;

/** The caption's text as the kitchen shows it. */
export const KITCHEN_CAPTION = VOICES.p1.text;

export const SOUNDS = {
  qie: { seconds: 0.2, text: "" },
  HB: { seconds: 0.3, text: "" },
  sui: { seconds: 0.6, text: "" },
  nandu: { seconds: 0.5, text: "" },
  zi: { seconds: 0.3, text: "" },
  c: { seconds: 0.3, text: "" },
  hj: { seconds: 0.4, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = {
  bgm: { seconds: 30, text: "" },
} as const satisfies Record<string, Recording>;

/** The foods of the column by id, as their placeholder pictures name them. */
export const FOODS: readonly string[] = [
  "土豆", "胡萝卜", "黄瓜", "茄子", "白菜", "西红柿", "洋葱", "青椒", "南瓜", "冬瓜", "白萝卜", "莲藕", "玉米",
  "苦瓜", "丝瓜", "芹菜", "大葱", "生姜", "大蒜", "香菇", "豆腐", "山药", "芋头", "西兰花", "茭白", "韭菜",
];
