import type { ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";

/** A recorded clip of the level: its length in seconds and what is said (empty for a sound). */
export interface Recording {
  readonly seconds: number;
  readonly text: string;
}

/**
 * Every voice of the funeral. The lengths are the recordings' own: the story waits on them, a
 * line shows exactly as long as its voice.
 */
export const VOICES = {
  /** The master of ceremonies asks for a moment of silence. */
  z1: { seconds: 2.0, text: "各位亲友，请为逝者默哀。" },
  /** A mourner pities the parents. */
  l1: { seconds: 2.0, text: "白发人送黑发人，真可怜。" },
  /** A second mourner tells of the babies swapped at birth. */
  l2: { seconds: 2.0, text: "听说当年医院抱错了孩子。" },
  l3: { seconds: 2.2, text: "亲生女儿回来了，还要她替嫁呢。" },
  l4: { seconds: 1.8, text: "是她养母把她逼死的。" },
  /** The heroine wakes and complains about the noise. */
  y10: { seconds: 1.8, text: "吵死了，还让不让人睡觉！" },
  /** She asks who they are, and whether a television show is being filmed. */
  y11: { seconds: 2.0, text: "你们是谁？这是在拍电视剧吗？" },
  // the four finds
  y12: { seconds: 1.6, text: "遗像上怎么是我的脸？" },
  y13: { seconds: 1.6, text: "我身上穿的竟然是寿衣！" },
  y14: { seconds: 1.6, text: "花圈上写着1987年？" },
  y15: { seconds: 1.8, text: "这些人是谁？干嘛这样看我？" },
  /** In the street of 1987: she knows she has crossed time. */
  y16: { seconds: 1.8, text: "我……真的穿越到1987年了！" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The level's own effects; "danche" loops on a group of its own through the street scene. */
export const SOUNDS = {
  /** Everyone's scream when the dead girl sits up. */
  jiao: { seconds: 1.0, text: "" },
  /** Running footsteps. */
  pao: { seconds: 1.2, text: "" },
  /** The door flung open. */
  kaimen: { seconds: 1.5, text: "" },
  /** A bicycle's bell in the street. */
  danche: { seconds: 2.0, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = {
  zzl: { seconds: 60, text: "" },
  B: { seconds: 60, text: "" },
  sj: { seconds: 60, text: "" },
} as const satisfies Record<string, Recording>;

/** The four uncanny things; each find's line is the heroine's, in her bubble. */
export const ITEMS: Readonly<Record<string, ClueItem>> = {
  "0": { name: "遗像", audio: "y12", msg: VOICES.y12.text },
  "1": { name: "寿衣", audio: "y13", msg: VOICES.y13.text },
  "2": { name: "1987?", audio: "y14", msg: VOICES.y14.text },
  "3": { name: "惊吓表情", audio: "y15", msg: VOICES.y15.text },
};

/** The hint button's step tips, in the order the hint shows them. */
export const STEP_TIPS: readonly StepTip[] = [
  { id: 0, msg: "女生的遗像" },
  { id: 1, msg: "女生的衣服" },
  { id: 2, msg: "花圈上的1987年时间" },
  { id: 3, msg: "养父母的惊恐表情" },
];

/** The task line the level puts in the host's title when the finds begin. */
export const TITLE = "找出细思极恐的地方";
