import type { ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import type { Recording } from "../../levelCom/scripts/levelAssets";
import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";

/**
 * Every line of the burgled home. The lengths are the recordings' own: a bubble or caption shows
 * exactly as long as its voice.
 */
export const VOICES = {
  /** The hero, at the gate. */
  y1: { seconds: 2.4, text: "我们才出去一会儿，家里怎么成这样了？" },
  /** The heroine's guess. */
  y2: { seconds: 2.0, text: "看这样子，八成是进贼了！" },
  // the yard's finds
  y3: { seconds: 2.6, text: "小偷很熟悉这里，先把狗药倒了。" },
  y4: { seconds: 1.8, text: "这39码的脚印是谁的？" },
  y13: { seconds: 2.4, text: "菜地被水淹了，我种的菜全死了！" },
  y5: { seconds: 1.6, text: "小偷进到屋里去了！" },
  // the house's finds
  y6: { seconds: 1.8, text: "我的家当全都没了！" },
  y7: { seconds: 2.0, text: "这一定是小偷留下的掌印！" },
  y8: { seconds: 1.6, text: "连老鼠都没放过！" },
  // from the kitchen
  y9: { seconds: 1.5, text: "（厨房里哐当一声）" },
  y10: { seconds: 2.2, text: "厨房传来的声音，快去看看。" },
  // at the kitchen window
  y11: { seconds: 1.6, text: "里面有人！" },
  y12: { seconds: 2.0, text: "快进去，别让他跑了！" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The sounds of the level's sound group, and the music. */
export const SOUNDS = {
  /** The drugged dog's whimper. */
  y15: { seconds: 1.0, text: "" },
  /** The broom sweeping. */
  y16: { seconds: 1.2, text: "" },
  /** The door swinging open. */
  y17: { seconds: 0.8, text: "" },
  /** The sheet pulled off. */
  y18: { seconds: 0.6, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = { y19: { seconds: 60, text: "" } } as const satisfies Record<string, Recording>;

/** A clue of this level: who says its line (scene 1), and its slot picture. */
export interface HomeClue extends ClueItem {
  talkType: string;
  icon: string;
}

function clue(name: string, icon: string, voice?: VoiceName, talkType = ""): HomeClue {
  return { name, audio: voice ?? "", msg: voice ? VOICES[voice].text : "", talkType, icon };
}

/** The yard's clues, by zone name. */
export const YARD_CLUES: Readonly<Record<string, HomeClue>> = {
  "0": clue("狗昏迷", "06", "y3", "nvzhu"),
  "1": clue("泥脚印", "01", "y4", "nanzhu"),
  "2": clue("煤灰", "04"),
  "3": clue("水淹菜地", "03", "y13", "nanzhu"),
  "4": clue("红字", "02"),
  "5": clue("瓦片掉下", "05"),
  "6": clue("贼进门", "00", "y5", "nvzhu"),
};

/** The house's clues, by zone name; their lines go on the caption bar. */
export const HOUSE_CLUES: Readonly<Record<string, HomeClue>> = {
  "0": clue("糟糕的桌面", "5"),
  "1": clue("家当没了", "7", "y6", "nvzhu"),
  "2": clue("失踪的空调", "4"),
  "3": clue("空床", "8"),
  "4": clue("坏床", "1"),
  "5": clue("破窗", "3"),
  "6": clue("黑掌印", "6", "y7", "nvzhu"),
  "7": clue("可怜鼠鼠", "2", "y8", "nvzhu"),
};

/** The step tips, in the order the hint button gives them. */
export const STEP_TIPS: readonly StepTip[] = [
  { id: 1, msg: "点击昏迷的大黄" },
  { id: 2, msg: "点击墙边的煤灰" },
  { id: 3, msg: "点击被淹的菜地" },
  { id: 4, msg: "点击门前的瓦片" },
  { id: 5, msg: "点击门上的红字" },
  { id: 6, msg: "拖动扫把到路面的煤灰，点击脚印" },
  { id: 7, msg: "点击凌乱的门内" },
  { id: 8, msg: "点击撕裂的墙皮" },
  { id: 9, msg: "点击破损的窗户" },
  { id: 10, msg: "点击窗上的掌印" },
  { id: 11, msg: "点击凌乱的地面" },
  { id: 12, msg: "点击乱糟糟的桌面" },
  { id: 13, msg: "点击空荡荡的床" },
  { id: 14, msg: "下滑床单，点击床板的坑洞" },
  { id: 15, msg: "拖动窗户上的挂钩至地上的老鼠洞，点击老鼠" },
  { id: 16, msg: "点击窗口的人影" },
];

/** The step tip each clue uses up, by scene and then clue id. */
export const TIP_OF_CLUE: Readonly<Record<number, Readonly<Record<string, number>>>> = {
  1: { "0": 1, "1": 6, "2": 2, "3": 3, "4": 5, "5": 4, "6": 7 },
  2: { "0": 12, "1": 11, "2": 8, "3": 13, "4": 14, "5": 9, "6": 10, "7": 15 },
  3: { "0": 16 },
};

/** The intro cards and the host's title by scene. */
export const CARDS = {
  home: "林星辰和周大海回到周家",
  house: "周家客厅",
  kitchen: "周家厨房外",
} as const;

export const TITLES = {
  house: "找到卧室被盗的线索",
  kitchen: "厨房里的人到底是谁",
} as const;
