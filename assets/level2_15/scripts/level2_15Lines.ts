import type { ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import type { Recording } from "../../levelCom/scripts/levelAssets";
import type { BoardMap } from "../../levelCom/scripts/patterns/MergeBoard";
import type { MergeBoardData } from "../../levelCom/scripts/patterns/MergeBoardView";
import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";

/** Every line of the pig farm, with its recording's length. */
export const VOICES = {
  x0: { seconds: 2.0, text: "这…这是要去哪儿啊" },
  x9: { seconds: 2.6, text: "这里就是猪舍了，我要把这里都拍下来" },
  "1": { seconds: 0.6, text: "" },
  x8: { seconds: 2.0, text: "糟了，相机没有相纸了" },
  x7: { seconds: 1.8, text: "快给相机装上相纸吧！" },
  x6: { seconds: 2.2, text: "有了相纸，可以开始干活了" },
  x5: { seconds: 2.0, text: "这头猪是吃什么长大的？" },
  x4: { seconds: 1.8, text: "这头猪竟然有六条腿" },
  x3: { seconds: 2.6, text: "激素饲料！这个养猪厂违规了" },
  x2: { seconds: 2.2, text: "谁知道他们给猪打的是什么针" },
  x1: { seconds: 2.4, text: "车间里的病猪原来是从这来的" },
  m9: { seconds: 2.2, text: "保密标语？他们一定有事瞒着" },
  m8: { seconds: 2.4, text: "这里拍完了，去他们的办公室看看" },
  m7: { seconds: 1.6, text: "站住！你是干什么的？" },
  m6: { seconds: 2.0, text: "你身上怎么一股猪圈的味儿？" },
  m5: { seconds: 2.0, text: "今天一共给猪打了几针啊？" },
  m4: { seconds: 2.2, text: "咱们今天的临期货一共有几只啊？" },
  m3: { seconds: 2.0, text: "你根本不是这里的员工！" },
  m33: { seconds: 1.2, text: "来人啊！" },
  b6: { seconds: 1.6, text: "没错，快进去吧" },
  m2: { seconds: 2.2, text: "这是最后一个地方了，得抓紧" },
  m1: { seconds: 2.4, text: "周家工厂的工作服怎么会在这里？" },
  n0: { seconds: 1.8, text: "他们调查得真彻底" },
  n9: { seconds: 2.4, text: "这些人早就混进了周家的工厂" },
  n8: { seconds: 2.2, text: "贴了封条的保险箱里一定有秘密" },
  n7: { seconds: 2.6, text: "关键证据就在保险箱里，怎么打开呢？" },
  n6: { seconds: 1.8, text: "找个锯子把它裁下来" },
  n5: { seconds: 2.0, text: "现在把锯子拖过去操作一下吧！" },
  n3: { seconds: 2.4, text: "拿到了！这下能救我老公了" },
  n2: { seconds: 1.8, text: "办公室里好像有人" },
  n1: { seconds: 2.0, text: "有人来了，怎么办？" },
  z0: { seconds: 1.2, text: "还差个相纸" },
  警报声: { seconds: 1.5, text: "" },
  收音机: { seconds: 1.5, text: "" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

export const EFFECTS = {
  水管声: { seconds: 0.8, text: "" },
  光标音: { seconds: 0.4, text: "" },
  滑稽转场: { seconds: 0.8, text: "" },
  正确音效: { seconds: 0.5, text: "" },
  报错音: { seconds: 0.5, text: "" },
  打开衣柜: { seconds: 0.5, text: "" },
  拉抽屉: { seconds: 0.5, text: "" },
  发光展示: { seconds: 0.6, text: "" },
  锯子: { seconds: 0.8, text: "" },
  钥匙转动: { seconds: 0.5, text: "" },
  "2": { seconds: 0.4, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = {
  "bgm happy": { seconds: 60, text: "" },
  bgm紧张03: { seconds: 60, text: "" },
  bgm紧张011: { seconds: 60, text: "" },
} as const satisfies Record<string, Recording>;

export const TITLES = {
  pigsty: "找出不合理的地方",
  door: "帮助林星辰潜入办公室",
  office: "找出可疑的地方",
  safe: "帮助林星辰打开保险箱",
  file: "拿到保密文件",
} as const;

export const STEP_TIPS: readonly StepTip[] = [
  { id: 0, msg: "点击有肌肉的猪" },
  { id: 1, msg: "点击有六只脚的猪" },
  { id: 2, msg: "点击激素饲料" },
  { id: 3, msg: "点击地上的针头" },
  { id: 4, msg: "点击墙上红色标语" },
  { id: 5, msg: "点击车上的病猪" },
  { id: 10, msg: "问题一:选择6,问题二：选择5" },
  { id: 6, msg: "滑动衣柜打开，点击员工服" },
  { id: 7, msg: "点击桌上的流水表。" },
  { id: 8, msg: "下滑抽屉，点击照片" },
  { id: 9, msg: "点击保险箱" },
  { id: 12, msg: "拖动废纸篓的纸团到保险箱" },
  { id: 13, msg: "点击木板" },
  { id: 14, msg: "点击保险箱内的保密文件" },
];

/** A find of the pigsty or the office: its slot name, line, speaker and the step tip it uses up. */
export interface FarmClue extends ClueItem {
  tip: number;
  talkType: "nvzhu" | "nvzhu1";
}

function clue(name: string, voice: VoiceName, tip: number, talkType: FarmClue["talkType"]): FarmClue {
  return { name, audio: voice, msg: VOICES[voice].text, tip, talkType };
}

/** The finds by step, then by zone name. */
export const ITEMS: Readonly<Record<number, Readonly<Record<string, FarmClue>>>> = {
  3: {
    "1": clue("强壮猪", "x5", 0, "nvzhu"),
    "2": clue("六腿猪", "x4", 1, "nvzhu"),
    "3": clue("激素饲料 ", "x3", 2, "nvzhu"),
    "4": clue("针管", "x2", 3, "nvzhu"),
    "5": clue("临期货", "x1", 5, "nvzhu"),
    "6": clue("保密标语", "m9", 4, "nvzhu"),
  },
  5: {
    "1": clue("工作服", "m1", 6, "nvzhu1"),
    "2": clue("流水表", "n0", 7, "nvzhu1"),
    "3": clue("照片", "n9", 8, "nvzhu1"),
    "4": clue("保险箱", "n8", 9, "nvzhu1"),
  },
};

/** The doorman's questions: the answers on the buttons are 4, 5 and 6. */
export const ANSWERS: readonly string[] = ["4", "5", "6"];
export const QUESTIONS: readonly { msg: string; audio: VoiceName; right: number }[] = [
  { msg: "今天一共给猪打了几针啊？", audio: "m5", right: 2 },
  { msg: "咱们今天的临期货一共有几只啊？", audio: "m4", right: 1 },
];

/** The story's steps, in the order the player meets them. */
export const STEP = {
  /** Board 1: the photo paper. */
  paperBoard: 1,
  /** The paper made: onto the camera. */
  paperToCamera: 2,
  /** The pigsty's six finds. */
  pigsty: 3,
  /** The doorman's two questions. */
  door: 4,
  /** The office's four finds. */
  office: 5,
  /** The paper ball onto the safe's seal. */
  paperBall: 6,
  /** The wooden board, then board 2: the saw. */
  sawBoard: 7,
  /** The saw made: onto the key mould. */
  sawToKey: 8,
  /** The secret file. */
  file: 9,
} as const;

export type FarmStep = (typeof STEP)[keyof typeof STEP];

function numbered(first: number, last: number): Record<number, number> {
  const out: Record<number, number> = {};
  for (let k = first; k <= last; k++) out[k] = k - first + 1;
  return out;
}

/** What each kind is, by board. */
export const ITEM_INFO: Readonly<Record<number, Readonly<Record<number, string>>>> = {
  1: {
    16: "这是一个纸团", 17: "这是一张废纸", 18: "这是一沓纸", 19: "这是一个本子", 20: "这是一卷胶带",
    21: "这是一卷胶卷", 22: "这是一盒磁带", 23: "这是一个黑胶唱片", 24: "这是一张相纸",
  },
  7: {
    6: "这是一个螺母", 7: "这是一个螺丝钉", 8: "这是一个起子", 9: "这是一个剪刀", 10: "这是一个扳手",
    11: "这是一个锤子", 12: "这是一个测量尺", 13: "这是一个放大镜", 14: "这是一个小刀", 15: "这是一个锯子",
  },
};

/** The boards' targets: the photo paper for the camera, the saw for the key mould. */
export const PHOTO_PAPER = 24;
export const SAW = 15;

const _ = -1;

const PAPER_MAP: BoardMap = [
  [0, _, _, _, _, 118, 0],
  [0, _, _, _, 117, _, 0],
  [0, 117, _, _, _, _, 0],
  [0, 116, _, _, 3, 118, 0],
  [0, 17, 117, _, _, 16, 18],
  [0, 0, 18, 17, 0, 0, 0],
];

const SAW_MAP: BoardMap = [
  [0, 0, 0, 9, _, 0, 0],
  [0, _, 106, _, _, _, 0],
  [0, _, _, _, _, _, 0],
  [8, _, _, _, 3, _, _],
  [7, 107, 106, _, _, _, 108],
  [0, 109, _, _, 7, 8, 0],
];

/**
 * The two boards by the step that opens them: the photo paper (kind 24) in the pigsty's picture
 * set, the saw (kind 15) in the office's second set.
 */
export const BOARDS: Readonly<Partial<Record<FarmStep, MergeBoardData>>> = {
  [STEP.paperBoard]: {
    map: PAPER_MAP, unlock: 16, target: PHOTO_PAPER, luck: 19, weights: { 16: 50, 17: 25, 18: 15, 19: 4, 20: 3, 21: 2, 22: 1 },
    levels: numbered(16, 24), infos: ITEM_INFO[1] ?? {}, pictures: "ico",
  },
  [STEP.sawBoard]: {
    map: SAW_MAP, unlock: 6, target: SAW, luck: 10, weights: { 6: 50, 7: 25, 8: 15, 9: 4, 10: 3, 11: 1 },
    levels: numbered(6, 15), infos: ITEM_INFO[7] ?? {}, pictures: "ico1",
  },
};
