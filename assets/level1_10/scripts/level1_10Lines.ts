import type { ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";

/** A recorded clip of the level: its length in seconds and what is said (empty for a sound). */
export interface Recording {
  readonly seconds: number;
  readonly text: string;
}

/**
 * Every line of the level. The lengths are the recordings' own: each line shows exactly as long as
 * its voice, in a bubble or in the caption bar.
 */
export const VOICES = {
  // at the pit, before the memory (group 1)
  p1: { seconds: 2.0, text: "阿姨，您怎么会掉进粪坑里呢？" },
  a1: { seconds: 1.8, text: "让我想想……那天早上……" },
  // the memory's finds
  a2: { seconds: 1.6, text: "那天我是来喂猪的。" },
  a3: { seconds: 1.8, text: "那头猪当时肯定就在我身后。" },
  a4: { seconds: 2.6, text: "粪坑离得那么远，得多大的力气才能把我推进去！" },
  // the stranger revealed (group 0)
  a5: { seconds: 1.2, text: "谁？谁在那儿？" },
  a6: { seconds: 2.4, text: "我还看见一个陌生人，全身捂得严严实实的。" },
  // back at the pit (group 2)
  a7: { seconds: 2.2, text: "后来我就晕过去了，就记得这么多。" },
  p2: { seconds: 2.4, text: "那个陌生人是谁？猪又为什么突然发疯？" },
  p3: { seconds: 1.6, text: "我得去养猪场看看。" },
  // the farm's finds
  p4: { seconds: 1.8, text: "这应该就是那头发疯的猪。" },
  p7: { seconds: 1.8, text: "这头猪的腿怎么一直在发抖？" },
  p8: { seconds: 1.4, text: "这是哪头猪吐的？" },
  p9: { seconds: 1.4, text: "猪食看起来很正常。" },
  p10: { seconds: 1.6, text: "这头猪的眼睛更红一些。" },
  p12: { seconds: 1.4, text: "这头猪明显生病了。" },
  p13: { seconds: 2.0, text: "这顶帽子一定是那个陌生人留下的。" },
  p14: { seconds: 1.4, text: "这里怎么会有针头？" },
  p5: { seconds: 1.4, text: "它看起来病得不轻。" },
  // the thermometer and the rope (group 0)
  p6: { seconds: 2.0, text: "41度？这体温太不正常了！" },
  p11: { seconds: 2.0, text: "趁它还没发疯，先把它绑起来。" },
  // the closing, played as ordinary effects
  p15_01: { seconds: 2.0, text: "这些猪怎么会突然生病呢？" },
  p16: { seconds: 2.0, text: "那个鬼鬼祟祟的陌生人又是谁？" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The level's effects: the change into the memory and the pig's charge. */
export const SOUNDS = {
  zhuanchang: { seconds: 1.0, text: "" },
  a: { seconds: 1.5, text: "" },
} as const satisfies Record<string, Recording>;

/** "bgm1" in the memory, "B" on the farm. */
export const MUSIC = {
  bgm1: { seconds: 60, text: "" },
  B: { seconds: 60, text: "" },
} as const satisfies Record<string, Recording>;

const find = (name: string, icon: string, audio: VoiceName | "" = ""): ClueItem =>
  ({ name, icon, audio, msg: audio ? VOICES[audio].text : "" });

/** The fifteen finds, keyed by their zone's name: four in the memory, eleven on the farm. */
export const ITEMS: Readonly<Record<string, ClueItem>> = {
  "0": find("猪饲料", "icon01", "a2"),
  "1": find("身后的猪", "icon02", "a3"),
  "2": find("粪坑", "icon03", "a4"),
  "3": find("奇怪的人", "icon04"),
  "4": find("倒下的猪", "icon07", "p4"),
  "5": find("发抖猪", "icon010", "p7"),
  "6": find("呕吐物", "icon06", "p8"),
  "7": find("猪食", "icon012", "p9"),
  "8": find("红眼猪", "icon09", "p10"),
  "9": find("紫斑点猪", "icon05", "p12"),
  "10": find("帽子", "icon015", "p13"),
  "11": find("针头", "icon011", "p14"),
  "12": find("体温计", "icon014"),
  "13": find("口吐白沫", "icon08", "p5"),
  "14": find("绳子猪", "icon013"),
};

/** How each item is found, by item id. */
export const STEP_TIPS: readonly StepTip[] = [
  { id: 0, msg: "点击大妈手" },
  { id: 1, msg: "点击大妈身后的猪" },
  { id: 2, msg: "点击粪坑" },
  { id: 3, msg: "向右滑动左上角房子后面露出一点的人" },
  { id: 4, msg: "点击倒下的猪" },
  { id: 5, msg: "点击右边中间那个发抖的猪" },
  { id: 6, msg: "点击地上绿色的呕吐物" },
  { id: 7, msg: "点击猪食槽" },
  { id: 8, msg: "点击红眼的猪" },
  { id: 9, msg: "点击皮肤变异的猪" },
  { id: 10, msg: "点击地上的帽子" },
  { id: 11, msg: "拖动铲子到右边的小土堆，再点击里面的针头" },
  { id: 12, msg: "下滑路中间的盒子，拖动体温计到倒下的猪" },
  { id: 13, msg: "点击倒下的猪嘴巴上的白沫" },
  { id: 14, msg: "找出红眼猪后拖动绳子到红眼的猪" },
];

export const TITLES = {
  farm: "点击场景找出可疑的点",
} as const;

/** The card between the pit and the farm. */
export const FARM_CARD = "养猪场";
