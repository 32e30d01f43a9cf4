import type { Recording } from "../../levelCom/scripts/levelAssets";
import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";

/**
 * Every line of the yard defence. The lengths are the recordings' own: a bubble or caption shows
 * exactly as long as its voice.
 */
export const VOICES = {
  // the opening
  y0: { seconds: 2.6, text: "大侄子，快开门，我可是你亲姑姑啊！" },
  y1: { seconds: 1.8, text: "这门我是不会开的！" },
  y2: { seconds: 1.8, text: "你休想再进这个家门！" },
  y99: { seconds: 2.0, text: "不开？那我就撞开它！" },
  // the moves
  y4: { seconds: 1.6, text: "五毛？我来了我来了！" },
  y5: { seconds: 1.6, text: "别咬我，别咬我！" },
  y6: { seconds: 2.0, text: "换成钢门，这下保险了。" },
  y7: { seconds: 2.0, text: "墙上插满玻璃，看你怎么翻！" },
  y8: { seconds: 1.8, text: "洞填上了，你再钻试试！" },
  y9: { seconds: 1.6, text: "什么破柴，给我让开！" },
  y10: { seconds: 1.8, text: "浇了一身水，还不死心？" },
  y12: { seconds: 2.2, text: "牛爱花，快来撞门，进去有腊肉吃！" },
  y13: { seconds: 1.8, text: "有肉吃？看我撞开它！" },
  y14: { seconds: 2.2, text: "我进来了,可就不走了,哈哈哈！" },
  y15: { seconds: 2.0, text: "等着，我总能进去的！" },
  y98: { seconds: 1.4, text: "我又回来了！" },
  /** The loudspeaker's sale: a sound of its own and the caption's voice. */
  y27: { seconds: 2.4, text: "清仓大处理,一律五毛,一律五毛。" },
  // the call and the police
  y11: { seconds: 2.4, text: "喂，派出所吗？我家门口有小偷！" },
  y16: { seconds: 1.8, text: "王嫂，跟我们走一趟吧。" },
  y32: { seconds: 1.4, text: "谢谢警察同志！" },
  y33: { seconds: 2.0, text: "对了，养猪场那边有消息了。" },
  y34: { seconds: 1.6, text: "是找到凶手了吗？" },
  y35: { seconds: 3.0, text: "有人举报你家卖的猪肉变质了，你也得跟我们去一趟。" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The sounds of the level's sound group. */
export const SOUNDS = {
  /** The hammer smashing the stone. */
  y17: { seconds: 0.8, text: "" },
  /** The dog barking. */
  y18: { seconds: 1.0, text: "" },
  /** Something set against the gate. */
  y20: { seconds: 0.6, text: "" },
  /** The water splashing. */
  y22: { seconds: 0.8, text: "" },
  /** A ram that breaks something off. */
  y23: { seconds: 0.8, text: "" },
  /** Digging. */
  y24: { seconds: 1.2, text: "" },
  /** The rubble filling the wall. */
  y25: { seconds: 0.8, text: "" },
  /** The glass set on the wall. */
  y26: { seconds: 0.6, text: "" },
  /** The sun melting the sand. */
  y28: { seconds: 1.0, text: "" },
  /** Running feet. */
  y29: { seconds: 0.8, text: "" },
  /** The police siren. */
  y31: { seconds: 1.0, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = { y30: { seconds: 60, text: "" } } as const satisfies Record<string, Recording>;

export const CARD = "王嫂被赶出家门,仍旧不死心";

/** The steps in the order the hint button tells them. */
export const STEP_TIPS: readonly StepTip[] = [
  { id: 1, msg: "拖动水桶到男主" },
  { id: 2, msg: "拖动狗子到王嫂" },
  { id: 3, msg: "双击门口的喇叭" },
  { id: 4, msg: "拖动水泥到大门" },
  { id: 5, msg: "拖动钢材到大门" },
  { id: 6, msg: "拖动锤子到石头，再拖动碎屑到围墙" },
  { id: 7, msg: "拖动柴堆到石头下的坑洞" },
  { id: 8, msg: "拖动太阳到沙子，再拖动玻璃到围墙" },
  { id: 9, msg: "最终拖动男主身上的大哥大到脸上" },
];
