import type { Recording } from "../../levelCom/scripts/levelAssets";

/** The lines; each bubble shows exactly as long as its voice. */
export const VOICES = {
  y0: { seconds: 2.6, text: "儿子，快开门啊，让妈进去吧！" },
  y1: { seconds: 1.8, text: "这门我是不会开的！" },
  y2: { seconds: 2.0, text: "你别想再进这个家门。" },
  y11: { seconds: 2.4, text: "喂，警察吗？我家里进了小偷！" },
  y31: { seconds: 1.6, text: "（警笛声）" },
  y16: { seconds: 2.0, text: "大娘，跟我们走一趟吧。" },
  y32: { seconds: 1.6, text: "谢谢警察同志！" },
  y33: { seconds: 2.4, text: "关于你家的养猪场，我们有消息了。" },
  y34: { seconds: 2.2, text: "是不是抓到凶手了？" },
  a1: { seconds: 3.0, text: "有买家举报你家猪肉坏了，你也跟我们走一趟！" },
  a2: { seconds: 1.8, text: "我很快就会回来的。" },
  a3: { seconds: 2.4, text: "我绝不会放过真正的凶手！" },
  a4: { seconds: 3.2, text: "老板走前给了我一封信，说里面是他查到的真相。" },
  a5: { seconds: 2.8, text: "这封信有些奇怪的痕迹，我得冷静想一想。" },
  c1: { seconds: 2.2, text: "完了，谁还能救救我们……" },
  c2: { seconds: 2.6, text: "原来如此，幕后黑手就是他！" },
} as const satisfies Record<string, Recording>;

export type Voice = keyof typeof VOICES;

/** Sounds: the tile's pick, a cell's tap, a tile taken back, the failure stamp. */
export const SOUNDS = {
  按钮声: { seconds: 0.3, text: "" },
  点击声: { seconds: 0.2, text: "" },
  报错音: { seconds: 0.4, text: "" },
  盖章: { seconds: 0.6, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC_NAME = "bgm宁静";
export const MUSIC = { [MUSIC_NAME]: { seconds: 60, text: "" } } as const satisfies Record<string, Recording>;

/** What the clue bar shows before the selected cell's clue. */
export const CLUE_PREFIX = "提示信息:";

/** The cells' clues, `item1` first. */
export const CLUES: readonly string[] = [
  "一种传统产业", "一种传统产业",
  "凶手的动机", "凶手的动机", "凶手的动机",
  "周大海被抓的直接原因", "周大海被抓的直接原因",
  "真相", "真相",
  "凶手的动机",
  "一种新型的网络诈骗",
  "真相",
  "（横）：真相 提示信息（纵）：该案直接嫌疑人",
  "该案直接嫌疑人", "该案直接嫌疑人", "该案直接嫌疑人",
  "（横）：一种被抵制的社会行为（纵）：该案直接嫌疑人",
  "该案直接嫌疑人",
];

/** The right character of each cell, `item1` first: the check and the revive read the same list. */
export const SOLUTION: readonly string[] = [
  "养", "殖", "开", "铺", "肉", "卖", "病", "氏", "养", "猪", "杀", "工", "厂", "周", "瘟", "案", "犯", "人",
];

/** The tiles' characters in pool order: the solution's, shuffled; "养" is on two of them. */
export const TILES: readonly string[] = [
  "开", "铺", "养", "殖", "氏", "养", "肉", "卖", "病", "猪", "瘟", "案", "杀", "周", "工", "厂", "犯", "人",
];

export const CELL_COUNT = 18;
export const cellName = (i: number): string => `item${i + 1}`;
