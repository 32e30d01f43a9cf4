import type { Recording } from "../../levelCom/scripts/levelAssets";
export type { Recording };

/**
 * Every voice of the makeover level. The lengths are the recordings' own: each bubble or caption
 * shows exactly as long as its voice.
 */
export const VOICES = {
  // the opening: the niece and her aunt
  p1: { seconds: 1.8, text: "姑妈，你答应给我的肉呢？" },
  p2: { seconds: 2.6, text: "就知道吃！让你去勾搭大海，你一点本事都没有！" },
  p3: { seconds: 1.8, text: "哼，我要是想要，他早就是我的了！" },
  p4: { seconds: 1.6, text: "人家媳妇都已经回来了！" },
  p5: { seconds: 1.2, text: "那我该怎么办啊？" },
  p6: { seconds: 2.2, text: "好好打扮打扮，明天给他送饭去！" },
  // during the makeover
  p7: { seconds: 1.4, text: "哇，我也太美了吧！" },
  y1: { seconds: 1.4, text: "好烫好烫！烫死我了！" },
  z99: { seconds: 1.8, text: "这拖把做假发，还挺好看！" },
  jian: { seconds: 1.0, text: "咔嚓咔嚓" },
  xiang: { seconds: 1.2, text: "呕，这味儿更冲了！" },
  // the outfits
  p8: { seconds: 1.8, text: "这衣服太羞人了，我才不穿！" },
  p9: { seconds: 2.0, text: "穿上这身，我就是村里最靓的！" },
  p10: { seconds: 1.6, text: "你这是要去卖零食吗？" },
  p11: { seconds: 1.6, text: "你这打扮，像个抢劫的！" },
  // the win and the loss
  p12: { seconds: 2.0, text: "这身衣服真俊，大海肯定喜欢！" },
  p13: { seconds: 2.4, text: "就你这样，大海怎么可能看上你！" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

export const SOUNDS = {
  pen: { seconds: 0.4, text: "" },
  shui: { seconds: 0.5, text: "" },
  d: { seconds: 0.4, text: "" },
  re: { seconds: 0.6, text: "" },
  wz: { seconds: 0.8, text: "" },
  bao: { seconds: 0.5, text: "" },
  mao: { seconds: 0.5, text: "" },
  s: { seconds: 0.4, text: "" },
  yu: { seconds: 0.6, text: "" },
  maojin: { seconds: 0.4, text: "" },
  nz: { seconds: 0.3, text: "" },
  gz: { seconds: 0.5, text: "" },
  qin: { seconds: 0.4, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = {
  bgm: { seconds: 60, text: "" },
  bgm1: { seconds: 30, text: "" },
} as const satisfies Record<string, Recording>;

/** The intro card's text. */
export const DAY_TEXT = "王嫂回到自己家中";

/** What the tip shows once a wrong move has been made. */
export const RESTART_ADVICE = "你已经做了错误交互，请重新开始游戏";

/** One prop of a step: its label, its icon picture and its id. */
export interface PropRow {
  name: string;
  ico: string;
  id: number;
}

/** The mascot suit's label names the snack brand: a made-up one, "咔咔熊" (no real maker's name on a prop). */
export const MASCOT_NAME = "咔咔熊套装";

/** The three props of each step, in slot order. */
export const GAME_CFG: Readonly<Record<number, readonly PropRow[]>> = {
  0: [{ name: "针", ico: "ico_16", id: 1 }, { name: "盐水", ico: "ico_18", id: 2 }, { name: "祛痘膏", ico: "ico_19", id: 3 }],
  1: [{ name: "煤炭", ico: "ico_17", id: 4 }, { name: "面膜", ico: "ico_15", id: 5 }, { name: "化妆品", ico: "ico_14", id: 6 }],
  2: [{ name: "蚊子", ico: "ico_13", id: 19 }, { name: "瘦脸贴", ico: "ico_12", id: 20 }, { name: "药丸", ico: "ico_11", id: 21 }],
  3: [{ name: "理发机", ico: "ico_10", id: 7 }, { name: "剪刀", ico: "ico_9", id: 8 }, { name: "猫", ico: "ico_8", id: 9 }],
  4: [{ name: "香水", ico: "ico_7", id: 10 }, { name: "塑料袋", ico: "ico_6", id: 11 }, { name: "鱼疗", ico: "ico_5", id: 12 }],
  5: [{ name: "毛巾", ico: "ico_3", id: 13 }, { name: "热水", ico: "ico_4", id: 14 }, { name: "镊子", ico: "ico_20", id: 15 }],
  6: [{ name: "黑丝女仆装", ico: "ico_2", id: 16 }, { name: MASCOT_NAME, ico: "ico_21", id: 17 }, { name: "舞蹈服", ico: "ico_1", id: 18 }],
};

/** The heated towel that heating turns slot 0's towel into. */
export const HOT_TOWEL: PropRow = { name: "热毛巾", ico: "ico_0", id: 0 };

/** The step tips, in order. */
export const STEP_TIPS = [
  { id: 0, msg: "拖拽盐水给外甥女" },
  { id: 1, msg: "拖拽化妆品给外甥女" },
  { id: 2, msg: "拖拽蚊子给外甥女" },
  { id: 3, msg: "拖动剪刀到拖把" },
  { id: 4, msg: "拖动鱼缸给外甥女" },
  { id: 5, msg: "拖到热水瓶到毛巾，再拖到毛巾到牛爱花，再拖到镊子给牛爱花" },
  { id: 6, msg: "右滑打开衣柜，点击里面的衣服" },
] as const;
