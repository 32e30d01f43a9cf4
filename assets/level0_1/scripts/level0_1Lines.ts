import type { ClueItem } from "../../levelCom/scripts/patterns/ClueList";

/** A recorded clip of the level: its length in seconds and what is said (empty for a sound). */
export interface Recording {
  readonly seconds: number;
  readonly text: string;
}

/**
 * The lines of the finds: played on the spoken-line group, each shown in its speaker's bubble for
 * exactly its voice's length.
 */
export const VOICES = {
  /** The heroine, over the shelves. */
  y1: { seconds: 1.6, text: "这里的老物件可真多啊！" },
  /** The heroine, about the curator. */
  y2: { seconds: 2.2, text: "这个老爷爷从我进门就一直盯着我看……" },
  /** The curator, about the heroine. */
  n3: { seconds: 2.2, text: "姑娘，你和照片上那个女人长得一模一样。" },
} as const satisfies Record<string, Recording>;

/**
 * Everything else the level sounds is played as an ordinary effect: the lines of the drag step, the
 * heroine's remark on the song and the ending's lines, beside the song, the photo and the glow.
 */
export const SOUNDS = {
  /** The curator coughs as he comes on stage. */
  n1: { seconds: 1.8, text: "咳咳……随便看看吧。" },
  /** The heroine introduces herself. */
  y6: { seconds: 2.4, text: "我叫林星辰，21岁，是个大学生。" },
  /** The old song on the radio. */
  tmm: { seconds: 6, text: "" },
  /** The heroine praises the old song. */
  y4: { seconds: 1.6, text: "这首老歌真好听！" },
  /** The photo falls. */
  zp: { seconds: 0.8, text: "" },
  /** The song over the ending; its end is the win. */
  cyqn: { seconds: 14, text: "" },
  /** The curator: the photo is his. */
  n2: { seconds: 2.0, text: "这张照片……是我掉的。" },
  /** The storyboard appears. */
  j: { seconds: 0.6, text: "" },
  /** The heroine wonders why the woman looks like her. */
  y8: { seconds: 2.0, text: "她为什么和我长得一模一样？" },
  /** The glow, and its echo. */
  guang: { seconds: 1.6, text: "" },
  guang01: { seconds: 1.2, text: "" },
  /** The closing line. */
  y9: { seconds: 1.8, text: "vocal！我不会穿越了吧……" },
} as const satisfies Record<string, Recording>;

/** Who says a find's line: the speaker's bubble, and the talk and idle loops of its figure. */
export interface LineSpeaker {
  bubble: "nvzhu" | "laotou";
  who: "heroine" | "curator";
  talk: string;
  idle: string;
}

/** The four things of the clue list, the radio first; it has no line. */
export const ITEMS: Readonly<Record<string, ClueItem>> = {
  "0": { name: "收音机", audio: "", msg: "" },
  "1": { name: "老物件", audio: "y1", msg: VOICES.y1.text },
  "2": { name: "老馆主", audio: "y2", msg: VOICES.y2.text },
  "3": { name: "林星辰", audio: "n3", msg: VOICES.n3.text },
};

/** The speaker of each find's line, by its voice. */
export const LINE_SPEAKERS: Readonly<Record<string, LineSpeaker>> = {
  y1: { bubble: "nvzhu", who: "heroine", talk: "D_shuohua01", idle: "D_xiao01" },
  y2: { bubble: "nvzhu", who: "heroine", talk: "D_shuohua02", idle: "D_xiao01" },
  n3: { bubble: "laotou", who: "curator", talk: "shuohua05", idle: "daiji01" },
};

/** The task line of the clue list (the drag step keeps the configured title). */
export const TITLES = {
  find: "点击物品和人物还原故事",
} as const;
