import type { Recording } from "../../levelCom/scripts/levelAssets";

export type { Recording };

/**
 * The market's lines. The lengths are the recordings' own: each bubble shows exactly as long as its
 * voice, and a voice that cannot be played leaves its line this long on screen.
 */
export const VOICES = {
  /** The nanny at the stall, over the first storyboard (the same words as its speech text). */
  p1: { seconds: 2.0, text: "这些烂菜叶，我都要了！" },
  /** The stall keeper scolds the nanny. */
  p2: { seconds: 2.2, text: "王嫂，你怎么又来捡烂菜叶？" },
  p3: { seconds: 2.4, text: "东家给你的买菜钱可不少啊！" },
  p4: { seconds: 2.4, text: "孩子们正长身体，哪能天天吃这个？" },
  /** The heroine, who overheard it all. */
  p5: { seconds: 2.2, text: "原来孩子们的伙食费都进了她的腰包！" },
  p6: { seconds: 2.6, text: "这笔账回头再算，先去学校接孩子！" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The nanny's words written over the first storyboard. */
export const MSG1_TEXT = VOICES.p1.text;

export const MUSIC = {
  bgm: { seconds: 30, text: "" },
} as const satisfies Record<string, Recording>;
