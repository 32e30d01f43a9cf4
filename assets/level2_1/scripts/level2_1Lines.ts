/*
 * Keeps the level's spoken lines, recording lengths, hint texts and captions as constant data,
 * apart from the code that plays them. The three recording tables share one shape, name to seconds
 * and text, and the asset list reads them to declare the audio. Recordings without words carry an
 * empty text. Tip ids are labels and not positions: id 2 stands eighth in the list, after id 7.
 */
import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";
import type { Recording } from "../../levelCom/scripts/levelAssets";

/** The lines, with the recordings' own lengths: a line lasts exactly its voice. */
export const VOICES = {
  p1: { seconds: 2.4, text: "人肯定没跑远，我们快追" },
  p2: { seconds: 1.8, text: "周大哥，我也要去" },
  p3: { seconds: 2.4, text: "大海，衣服太沉了，脱了车能快点！" },
  p4: { seconds: 2.2, text: "背心也脱了，能再快一点！" },
  p5: { seconds: 2.4, text: "裤子可不能脱啊！这下丢人了！" },
  p6: { seconds: 2.2, text: "零食都掉了，车轻多了！" },
  p7: { seconds: 2.4, text: "外甥女在后面推车，好样的！" },
  p8: { seconds: 2.0, text: "挂上高速挡，冲啊！" },
  p9: { seconds: 2.2, text: "啊！狗追过来了，快跑！" },
  p10: { seconds: 2.2, text: "轮胎修好了，车不瘸了！" },
  p11: { seconds: 2.4, text: "排气管喷火了，像火箭一样！" },
  p12: { seconds: 2.0, text: "速度够了，追上他了！" },
  p13: { seconds: 2.0, text: "我跑不动了，等等我！" },
  p14: { seconds: 1.8, text: "这下你跑不掉了！" },
  p15: { seconds: 1.6, text: "说！你到底是谁" },
  p16: { seconds: 2.4, text: "想抓我？没那么容易，后会有期！" },
  p18: { seconds: 2.6, text: "没事星辰！我们先去县里报案" },
  y1: { seconds: 1.8, text: "外套脱了，好凉快！" },
  ls: { seconds: 1.2, text: "" },
  bs: { seconds: 1.6, text: "" },
  c: { seconds: 1.2, text: "" },
  xiao: { seconds: 1.8, text: "" },
} as const satisfies Record<string, Recording>;

/**
 * Derived from the table, so adding or removing a voice changes the type with it. "p16" is
 * accepted and "p17" is a compile error, because the table has no such key.
 */
export type VoiceName = keyof typeof VOICES;

/** One-shot effects of the level's bundle. */
export const SOUNDS = {
  tlj: { seconds: 1.0, text: "" },
  diu: { seconds: 0.4, text: "" },
  z: { seconds: 0.4, text: "" },
  gou: { seconds: 0.8, text: "" },
  huo: { seconds: 0.8, text: "" },
  guang: { seconds: 0.6, text: "" },
  a: { seconds: 0.8, text: "" },
  s: { seconds: 0.6, text: "" },
} as const satisfies Record<string, Recording>;

/**
 * The satisfies check makes each entry a full Recording, while as const keeps the exact keys bgm
 * and bm for the compiler.
 */
export const MUSIC = {
  bgm: { seconds: 60, text: "" },
  bm: { seconds: 60, text: "" },
} as const satisfies Record<string, Recording>;

/** The step tips, in the order the hint shows them. */
export const STEP_TIPS: readonly StepTip[] = [
  { id: 0, msg: "拖动周大海的外套丢掉" },
  { id: 1, msg: "拖动周大海的背心丢掉" },
  { id: 3, msg: "拖动外甥女的外套丢掉" },
  { id: 4, msg: "上滑外甥女,掉落零食" },
  { id: 5, msg: "拖动外甥女到车尾地面，触发外甥女推车" },
  { id: 6, msg: "向右滑动车座旁边的拉手" },
  { id: 7, msg: "拖动狗给推车的外甥女" },
  { id: 2, msg: "上滑林星辰衣服上的口袋,出现打火机,拖动打火机到排气管" },
  { id: 8, msg: "将扳手拖动到后轮,修理轮胎" },
];

/** The card's texts and the captions of the ending. */
export const TEXTS = {
  timeOut: "速度过慢，凶手消失的无影无踪",
  cornered: "这下你跑不掉了！",
  who: "说！你到底是谁",
} as const;

/** What the speed label shows. */
export const speedText = (speed: number): string => `当前速度：${speed}/100`;
