import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";

/** A recorded clip of the level: its length in seconds and what is said (empty for a sound). */
export interface Recording {
  readonly seconds: number;
  readonly text: string;
}

/**
 * Every voice of the room-tidying level: the family behind the door, and the heroine. The lengths
 * are the recordings' own: a line shows exactly as long as its voice.
 */
export const VOICES = {
  /** The father welcomes the real daughter home. */
  f1: { seconds: 1.6, text: "乖女儿，欢迎回家！" },
  /** The mother's plan: the heroine marries in the daughter's place, the daughter gets her fiance. */
  m1: { seconds: 2.6, text: "让那丫头替你嫁过去，她的未婚夫就归你了。" },
  /** The real daughter feigns worry. */
  v1: { seconds: 2.0, text: "可是姐姐要是再寻死怎么办呀？" },
  m2: { seconds: 2.0, text: "一个外人，死了也不关我们的事。" },
  /** The heroine, shocked. */
  y17: { seconds: 1.8, text: "这对养父母也太狠心了吧！" },
  v2: { seconds: 1.8, text: "我住姐姐的房间，不太好吧？" },
  m3: { seconds: 1.6, text: "我这就把她赶出去！" },
  /** The heroine's vow. */
  y18: { seconds: 2.2, text: "想赶我走？那我就把这个家拆了带走！" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The level's effects: one per thing taken, the drawer, the desk giving way, the boxes shutting. */
export const SOUNDS = {
  na: { seconds: 0.5, text: "" },
  tie: { seconds: 0.6, text: "" },
  dengpao: { seconds: 0.5, text: "" },
  lianzi: { seconds: 0.6, text: "" },
  chuang: { seconds: 0.7, text: "" },
  qiang: { seconds: 0.7, text: "" },
  di: { seconds: 0.7, text: "" },
  beizi: { seconds: 0.6, text: "" },
  dian: { seconds: 0.6, text: "" },
  mutou: { seconds: 0.8, text: "" },
  chouti: { seconds: 0.5, text: "" },
  he: { seconds: 0.6, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = {
  A: { seconds: 60, text: "" },
  B: { seconds: 60, text: "" },
} as const satisfies Record<string, Recording>;

/** The hint button's step tips, in the order the hint shows them. */
export const STEP_TIPS: readonly StepTip[] = [
  { id: 1, msg: "点击桌上的东西" },
  { id: 2, msg: "点击衣服" },
  { id: 3, msg: "下滑抽屉，点击里面物品" },
  { id: 4, msg: "点击灯泡" },
  { id: 5, msg: "点击窗帘" },
  { id: 6, msg: "窗帘消失后点击窗户玻璃" },
  { id: 7, msg: "点击墙壁" },
  { id: 8, msg: "点击地板" },
  { id: 9, msg: "点击被子" },
  { id: 10, msg: "点击床板" },
];

/** The ten things of the room by zone id, as the prefab's labels and the find card name them. */
export const THINGS: Readonly<Record<string, string>> = {
  "1": "化妆品", "2": "衣服", "3": "首饰", "4": "灯泡", "5": "窗帘",
  "6": "窗户", "7": "墙纸", "8": "地板", "9": "被子", "10": "床单",
};

export const TITLE = "拆了这个家";
