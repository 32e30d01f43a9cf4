import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";
import type { Recording } from "../../levelCom/scripts/levelAssets";

export type { Recording };

/** Every voice of the magnifier level, with the recording's own length: a line lasts its voice. */
export const VOICES = {
  /** The fiancé gives her the master bedroom. */
  n1: { seconds: 2.4, text: "这间主卧给你住，我去别的屋睡。" },
  /** She teases him. */
  v1: { seconds: 2.2, text: "我一个人睡，又冷又孤单呢～" },
  /** Buy whatever you lack. */
  n2: { seconds: 2.2, text: "缺什么就自己去买，家里有钱。" },
  /** The telephone rings while he answers it. */
  dianhua: { seconds: 1.6, text: "" },
  n3: { seconds: 1.8, text: "喂？好，我马上过去。" },
  /** Where the money is, and he leaves. */
  n4: { seconds: 3.4, text: "保姆手脚不干净，钱我都藏在这屋里了，你自己找吧。" },
  /** The tenth find. */
  v3: { seconds: 2.0, text: "这男人可真会藏东西！" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The level's own effects and music. */
export const SOUNDS = {
  qie: { seconds: 0.6, text: "" },
  gou: { seconds: 0.8, text: "" },
  ds: { seconds: 0.8, text: "" },
  s: { seconds: 0.5, text: "" },
  chouti: { seconds: 0.6, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = { bgm: { seconds: 60, text: "" } } as const satisfies Record<string, Recording>;

/** The intro card's two texts. */
export const CARDS = { room: "周家主卧", after: "周大海走后" } as const;

export const TITLE = "找出所有私房钱";

/** One step tip per find (the hint shows answer pictures instead, so these are never shown). */
export const STEP_TIPS: readonly StepTip[] = [
  { id: 1, msg: "用放大镜看床里" },
  { id: 2, msg: "用放大镜看锅里" },
  { id: 3, msg: "拖动骨头到狗碗" },
  { id: 4, msg: "下滑打开抽屉" },
  { id: 5, msg: "用放大镜看台灯" },
  { id: 6, msg: "用放大镜看鞋子" },
  { id: 7, msg: "上滑掀开地砖" },
  { id: 8, msg: "拖动刀到西瓜" },
  { id: 9, msg: "用放大镜看墙砖" },
  { id: 10, msg: "拖动遥控器到电视" },
];
