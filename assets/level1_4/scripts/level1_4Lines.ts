import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";
import type { Recording } from "../../levelCom/scripts/levelAssets";

export type { Recording };

/** The heroine's lines, with the recordings' own lengths: a line lasts exactly its voice. */
export const VOICES = {
  p1: { seconds: 2.2, text: "钱还得拿来把这个家好好布置一下。" },
  p2: { seconds: 2.6, text: "冬天快到了，有了新空调，他们就不会冷了。" },
  p3: { seconds: 2.2, text: "开屠宰场的老板，也得穿得体面点。" },
  p4: { seconds: 1.6, text: "空桌子总得摆点东西。" },
  p5: { seconds: 2.0, text: "这台收音机，怎么看着这么眼熟？" },
  p6: { seconds: 2.0, text: "孩子们也该穿上合身的衣服了。" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

export const SOUNDS = {
  gz: { seconds: 0.6, text: "" },
  dianshi: { seconds: 0.8, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = { bgm: { seconds: 60, text: "" } } as const satisfies Record<string, Recording>;

/** The step tips by id (the hint shows answer pictures instead, so these are carried, not shown). */
export const STEP_TIPS: readonly StepTip[] = [
  { id: 0, msg: "拖动钱到狗碗" },
  { id: 1, msg: "拖动钱到风扇" },
  { id: 2, msg: "拖动钱到墙上老鼠洞" },
  { id: 3, msg: "拖动钱到蜘蛛网" },
  { id: 4, msg: "拖动钱到火炉" },
  { id: 5, msg: "拖动钱到墙壁或者地面" },
  { id: 6, msg: "拖动钱到床" },
  { id: 7, msg: "拖动钱到空的桌子" },
  { id: 8, msg: "滑动打开衣柜，拖动钱到衣服" },
  { id: 9, msg: "下滑蜘蛛网，拖动遥控到电视，小孩出现后，拖动钱到小孩" },
];
