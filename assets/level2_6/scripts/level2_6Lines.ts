/*
 * Holds the level's texts and the tables of its voices, sounds and music, each entry giving a
 * length in seconds and a text. level2_6Assets passes the three tables to LevelAssets.recordings,
 * so their keys serve as recording names. `as const satisfies` checks every entry against
 * Recording while keeping the exact keys for the types.
 */
import type { Recording } from "../../levelCom/scripts/levelAssets";
export type { Recording };

/** The lines; each is shown exactly as long as its voice. */
export const VOICES = {
  "NZ1.MP3": { seconds: 1.8, text: "星辰，你醒醒啊！" },
  "NZ2.MP3": { seconds: 2.0, text: "不行，我得去给她抓药！" },
  NZ3_01: { seconds: 2.0, text: "大夫，求您救救我的未婚妻！" },
  NZ3_02: { seconds: 1.6, text: "她突然就晕倒了。" },
  "sf1.MP3": { seconds: 2.2, text: "别急，我这儿倒是有一味奇药。" },
  "NZ4.MP3": { seconds: 1.6, text: "太好了，快给我吧！" },
  "sf2.MP3": { seconds: 2.0, text: "这药可不是谁都能拿的。" },
  "NZ5.MP3": { seconds: 1.6, text: "那要怎样才能拿到？" },
  "sf3.MP3": { seconds: 2.0, text: "我的奇药只给有缘人。" },
  "NZ6.MP3": { seconds: 1.8, text: "那有没有别的药能治？" },
  "sf5.MP3": { seconds: 2.4, text: "那就换一种药，让我徒弟去抓。" },
  "xe1.MP3": { seconds: 2.6, text: "师傅让我抓药，你帮我找找这几味药材吧！" },
  "NZ9.MP3": { seconds: 2.2, text: "按药方把药材放进对应的格子里。" },
  "NZ10.MP3": { seconds: 1.6, text: "就在这几个区域！" },
  "xe2.MP3": { seconds: 2.0, text: "这里什么都没有啊……" },
  "xe3.MP3": { seconds: 2.0, text: "全都找到了，药抓齐了！" },
  "NZ7.MP3": { seconds: 2.0, text: "我和她的缘分，一定拉满！" },
  "sf4.MP3": { seconds: 2.2, text: "既然有缘，我亲自给你配药。" },
  "NZ8.MP3": { seconds: 1.6, text: "太好了，拿到药了！" },
  "NZ11.MP3": { seconds: 1.8, text: "赶紧把药煎上！" },
  "NZ12.MP3": { seconds: 1.4, text: "终于完成了" },
  "NZ13.MP3": { seconds: 2.0, text: "星辰，来，把药喝了。" },
  "N1.MP3": { seconds: 1.6, text: "嗯……好苦啊。" },
} as const satisfies Record<string, Recording>;

/**
 * A union of the exact keys above, so a misspelt voice fails to compile. Some keys end in .MP3 and
 * others, such as NZ3_01, do not; the ending is part of the key.
 */
export type Voice = keyof typeof VOICES;

/** The intro cards' texts. */
export const CARDS = {
  fainted: "晕倒的女主被抬回了房间",
  clinic: "XX中医馆",
  later: "十分钟后",
  prepared: "老中医把配好的药放在了柜台上",
  home: "未婚夫带着药回到了家",
  bedroom: "未婚夫把药端进了卧室",
  feed: "喂药",
} as const;

export const CLINIC_TITLE = "拿到合适药材";
export const PRESS_TITLE = "在恰当时机按下按钮";
export const SAME_COLOUR_TOAST = "不能拖动相同的颜色";
export const ADD_TIME_TOAST = "视频加时成功";
/**
 * Also the key of the one entry in MUSIC, so the name is changed in this place alone.
 */
export const MUSIC_NAME = "bgm_缩混";

/**
 * `true` and `false` are ordinary property names here, looked up as the strings "true" and
 * "false".
 */
export const SOUNDS = {
  choose: { seconds: 0.3, text: "" },
  cuowu: { seconds: 0.5, text: "" },
  true: { seconds: 0.4, text: "" },
  false: { seconds: 0.4, text: "" },
  rwwc: { seconds: 0.6, text: "" },
  h: { seconds: 0.4, text: "" },
  djs: { seconds: 0.2, text: "" },
  ZC: { seconds: 2.0, text: "" },
  chenggong: { seconds: 1.2, text: "" },
  boom: { seconds: 0.8, text: "" },
  shibai: { seconds: 1.0, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = {
  [MUSIC_NAME]: { seconds: 40, text: "" },
} as const satisfies Record<string, Recording>;
