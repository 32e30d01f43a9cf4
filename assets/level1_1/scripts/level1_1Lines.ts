import type { ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";

/** A recorded clip of the level: its length in seconds and what is said (empty for a sound). */
export interface Recording {
  readonly seconds: number;
  readonly text: string;
}

/**
 * Every voice of the first visit to the Zhou family. The lengths are the recordings' own: a line
 * shows exactly as long as its voice.
 */
export const VOICES = {
  // the opening in the dining room
  /** The nanny sneers at the newcomer from the Lin family. */
  w1: { seconds: 2.0, text: "哟，林家那丫头来了？" },
  /** The heroine introduces herself politely. */
  n1: { seconds: 2.2, text: "您好，我是林星辰，以后请多关照。" },
  /** The nanny kept no meal for her. */
  w2: { seconds: 2.0, text: "饭可没给你留，自己想办法吧！" },
  // the five clues
  n2: { seconds: 1.8, text: "这饭也太清汤寡水了吧！" },
  n3: { seconds: 2.4, text: "饭桌上放戒尺，是用来打孩子的？" },
  n4: { seconds: 2.0, text: "这老保姆分明在欺负孩子！" },
  n5: { seconds: 1.9, text: "小男孩的衣服都破成这样了。" },
  n6: { seconds: 2.6, text: "八十年代的万元户，放到现在就是百万富翁啊！" },
  // the outburst
  /** The heroine calls out to the nanny. */
  n7: { seconds: 1.4, text: "王嫂，你过来一下！" },
  /** The nanny snaps back. */
  w3: { seconds: 1.8, text: "你算哪根葱，也敢管我？" },
  // the argument: the nanny's line of each round, played as effects
  w4: { seconds: 1.8, text: "到了这个家，就给我老实点！" },
  w5: { seconds: 1.6, text: "我可是这个家的大娘！" },
  w6: { seconds: 1.8, text: "有钱人家，最招穷鬼惦记！" },
  w7: { seconds: 2.2, text: "养猪的万元户也得卖钱，哪能自己吃！" },
  w8: { seconds: 1.7, text: "孩子们自己都没说什么！" },
  // the heroine's retorts, on their own group
  n10: { seconds: 2.0, text: "你这样带孩子，简直没有人性！" },
  n13: { seconds: 1.9, text: "你这做派，跟个土皇帝似的！" },
  n14: { seconds: 2.1, text: "堂堂万元户，天天让孩子喝白粥？" },
  n22: { seconds: 2.0, text: "孩子们营养不良，谁来负责？" },
  // the ending, played as effects
  /** The nanny bullies children who dare not resist; the heroine asks the girl to speak. */
  n26: { seconds: 2.8, text: "你就是欺负孩子们不敢反抗！小妹妹，你说句话！" },
  /** The nanny reveals that the girl is mute. */
  w33: { seconds: 2.0, text: "她？她是个哑巴，说不了话！" },
  /** A short cry of alarm. */
  bh: { seconds: 0.8, text: "哎呀！" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The level's own effects. */
export const SOUNDS = {
  /** The nanny's outburst. */
  t1: { seconds: 0.6, text: "" },
  /** The two beats of the face-off. */
  "PK start": { seconds: 0.8, text: "" },
  VS: { seconds: 0.8, text: "" },
  /** A bubble has faded in. */
  QP: { seconds: 0.3, text: "" },
  /** A bubble is cut. */
  Q: { seconds: 0.3, text: "" },
  /** The retort. */
  "点击1": { seconds: 0.3, text: "" },
  "枪弹": { seconds: 0.6, text: "" },
  /** The nanny loses a heart. */
  HB: { seconds: 0.5, text: "" },
  /** The hush before the nanny's last word. */
  qm: { seconds: 1.0, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = {
  bgm2: { seconds: 60, text: "" },
  bgm3: { seconds: 60, text: "" },
} as const satisfies Record<string, Recording>;

/** The five things wrong with this household; each find's line is the heroine's. */
export const ITEMS: Readonly<Record<string, ClueItem>> = {
  "0": { name: "清汤寡水", audio: "n2", msg: VOICES.n2.text },
  "1": { name: "戒尺", audio: "n3", msg: VOICES.n3.text },
  "2": { name: "恶毒的女人", audio: "n4", msg: VOICES.n4.text },
  "3": { name: "破旧衣服", audio: "n5", msg: VOICES.n5.text },
  "4": { name: "万元户", audio: "n6", msg: VOICES.n6.text },
};

/** The order in which overlapping zones take a tap. */
export const CHECK_LIST = ["0", "1", "2", "3", "4"] as const;

/** The hint button's step tips, one per clue, used up by its find. */
export const STEP_TIPS: readonly StepTip[] = [
  { id: "0", msg: "点击白粥" },
  { id: "1", msg: "点击戒尺" },
  { id: "2", msg: "点击喂饭的老奶奶" },
  { id: "3", msg: "点击小男孩的衣服" },
  { id: "4", msg: "点击墙上的奖状" },
];

/** One round of the argument: the nanny's line, the heroine's retort, and the faces after it. */
export interface Round {
  /** The nanny's line and its voice (`wangsao`, `wangsaoAudio`). */
  wangsao: string;
  wangsaoAudio: VoiceName;
  /** The retort shown while it is prepared, and its voice (none in the last round: it is voiced in the ending). */
  desc: string;
  audio: VoiceName | "";
  /** The expressions shown after the retort (`emoteNvzhu`, `emoteWangsao`). */
  emoteNvzhu: string;
  emoteWangsao: string;
}

export const ROUNDS: readonly Round[] = [
  { wangsao: VOICES.w4.text, wangsaoAudio: "w4", desc: VOICES.n10.text, audio: "n10", emoteNvzhu: "1", emoteWangsao: "3" },
  { wangsao: VOICES.w5.text, wangsaoAudio: "w5", desc: VOICES.n13.text, audio: "n13", emoteNvzhu: "3", emoteWangsao: "3" },
  { wangsao: VOICES.w6.text, wangsaoAudio: "w6", desc: VOICES.n14.text, audio: "n14", emoteNvzhu: "2", emoteWangsao: "1" },
  { wangsao: VOICES.w7.text, wangsaoAudio: "w7", desc: VOICES.n22.text, audio: "n22", emoteNvzhu: "2", emoteWangsao: "1" },
  { wangsao: VOICES.w8.text, wangsaoAudio: "w8", desc: "你就是欺负孩子们不敢反抗！", audio: "", emoteNvzhu: "2", emoteWangsao: "3" },
];

/** What each round's bubbles say: the nanny's words, cut up into pictures (one list per round). */
export const BUBBLE_WORDS: readonly (readonly string[])[] = [
  ["老实点！", "别多管闲事", "这儿我说了算"],
  ["我是大娘！", "轮不到你", "懂不懂规矩"],
  ["穷鬼惦记", "图钱来的", "没安好心", "少装蒜"],
  ["猪得卖钱", "哪能自己吃", "你懂什么", "败家子"],
  ["孩子没说话", "你瞎操心", "多管闲事"],
];

export const TEXTS = {
  card: "走进周家客厅",
  findTitle: "找出这个家的疑点",
  argueTitle: "怒怼王嫂",
  guide: "滑动切除所有气泡框",
  retortButton: "开怼！",
  retorting: "怼回去！",
} as const;
