/** A recorded clip of the level: its length in seconds and what is said (empty for a sound). */
export interface Recording {
  readonly seconds: number;
  readonly text: string;
}

/**
 * Every voice of the rhythm rescue level. The lengths are the recordings' own: each bubble shows
 * exactly as long as its voice.
 */
export const VOICES = {
  p1: { seconds: 1.6, text: "大海，我给你送饭来了！" },
  p2: { seconds: 1.8, text: "大海哥，尝尝我做的饭菜吧！" },
  p3: { seconds: 1.0, text: "你是谁啊？" },
  z1: { seconds: 1.6, text: "我是大海哥的青梅竹马！" },
  z2: { seconds: 1.6, text: "他吃不惯城里的饭菜！" },
  l1: { seconds: 1.8, text: "不好了！有人掉进猪圈里了！" },
  l2: { seconds: 2.0, text: "你以前是卫生员，快去救救她！" },
  p10: { seconds: 1.4, text: "我才不去，脏死了！" },
  p4: { seconds: 1.0, text: "让开，我来！" },
  p6: { seconds: 2.8, text: "我记得心肺复苏好像和一首歌的节奏对上就行了" },
  p5: { seconds: 1.8, text: "太好了，大妈醒过来了！" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The song the notes follow: it runs past the last beat (84 s). */
export const MUSIC = { bgm: { seconds: 86, text: "" } } as const satisfies Record<string, Recording>;

/** The start overlay's texts. */
export const GUIDE_TEXTS = { hint: "点击屏幕任意一处进行卡点", start: "点击任意位置开始" } as const;

/**
 * The beats of the song, in seconds from its start: a plain time is a compression (a tap note); a
 * "#0" time followed by a "#1" time is a rescue breath held from the first to the second.
 */
export const TIME_CFG: readonly string[] = [
  "5", "5.5", "6", "6.5", "6.95#0", "8.3#1", "8.75", "9.2", "9.65", "10.1", "10.7#0", "12.1#1",
  "12.55", "13", "13.45", "13.9", "14.35", "14.8", "15.25", "15.7", "16.15", "16.6", "17.05", "17.5",
  "18.22#0", "19.7#1", "20.15", "20.6", "21.05", "21.5", "21.95", "22.4", "22.85", "23.3", "23.75", "24.2",
  "24.65", "24.8", "25.1", "25.55", "26", "26.45", "26.9", "27.35", "27.8", "28.25", "28.7", "29.15",
  "29.6", "30.05", "30.5", "30.95", "31.4", "31.85", "32.3", "32.75", "33.2", "33.8#0", "34.9#1", "35.35",
  "35.8", "36.25", "36.7", "37.15", "37.6", "38.05", "38.5", "38.95", "39.4", "39.85", "40.3", "40.75",
  "41.2", "41.65", "42.1", "42.55", "43", "43.45", "43.9", "44.35", "44.8", "45.25", "45.7", "46.15",
  "46.6", "47.05", "47.5", "47.95", "48.47#0", "50.03#1", "50.48", "50.93", "51.38", "51.83", "52.28", "52.73",
  "53.18", "53.63", "54.08", "54.53", "54.98", "55.43", "55.88", "56.33", "56.78", "57.23", "57.68", "58.13",
  "58.58", "59.03", "59.48", "59.93", "60.38", "60.83", "60.98", "61.28", "61.73", "62.18", "62.63", "63.08",
  "63.53", "63.98", "64.2", "64.43", "64.88", "65.33", "65.78", "66.23", "66.68", "67.13", "67.58", "68.03",
  "68.48", "68.93", "69.38", "69.83", "70.28", "70.73", "71.18", "71.63", "72.08", "72.53", "72.98", "73.43",
  "73.88", "74.33", "74.78", "75.23", "75.68", "76.13", "76.58", "77.03", "77.48", "77.93", "78.38", "78.83",
  "79.28", "79.73", "80.18", "80.63", "80.85", "81.08", "81.31", "81.53", "81.78", "82.02", "82.5#0", "84#1",
];
