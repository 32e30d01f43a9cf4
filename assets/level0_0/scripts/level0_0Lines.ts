import type { ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import type { Recording } from "../../levelCom/scripts/levelAssets";

export type { Recording };

/**
 * Every voice of the prologue's first level. The lengths are the recordings' own: the story waits
 * on them, a line shows exactly as long as its voice.
 */
export const VOICES = {
  /** A girl screams somewhere in the dark. */
  jiao: { seconds: 1.0, text: "啊——！救命！" },
  /** Over the black card. */
  p3: { seconds: 1.4, text: "什么声音？" },
  /** The thug taunts the girl. */
  p1: { seconds: 1.6, text: "臭丫头，还敢跑？" },
  /** The heroine decides to photograph the evidence first. */
  p20: { seconds: 1.8, text: "先把证据拍下来再说！" },
  // the four finds
  p4: { seconds: 1.4, text: "下手也太狠了吧！" },
  p5: { seconds: 1.6, text: "女孩脸上全是伤……" },
  p6: { seconds: 1.5, text: "她的东西撒了一地。" },
  p7: { seconds: 1.8, text: "居然还有人在拍视频！" },
  // the storyboard's captions
  p8: { seconds: 1.3, text: "住手！我已经报警了！" },
  p9: { seconds: 1.3, text: "混混骂骂咧咧地跑了。" },
  p10: { seconds: 1.3, text: "我扶起了那个女孩。" },
  p11: { seconds: 1.3, text: "她塞给我一张旧照片。" },
  p14: { seconds: 1.3, text: "照片背面写着：1987。" },
  p12: { seconds: 1.5, text: "谢谢你，姐姐。" },
  aa: { seconds: 1.2, text: "你终于来了……" },
  /** The heroine wonders why the woman looks exactly like her. */
  y8: { seconds: 1.8, text: "她怎么和我长得一模一样？" },
  guang: { seconds: 1.4, text: "（嗡——）" },
  /** The closing line: her fear of being pulled through time. */
  y9: { seconds: 1.6, text: "我……不会要穿越了吧？" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The level's own effects and music. */
export const SOUNDS = {
  /** A find: the camera's click. */
  "2": { seconds: 0.5, text: "" },
  /** The shutter when the camera frame settles. */
  "1": { seconds: 0.6, text: "" },
  /** The glow. */
  guang01: { seconds: 1.2, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = { bgm1: { seconds: 60, text: "" } } as const satisfies Record<string, Recording>;

/** The four things the heroine photographs; each find's line is a caption of her own. */
export const ITEMS: Readonly<Record<string, ClueItem>> = {
  "0": { name: "揪头发", audio: "p4", msg: VOICES.p4.text },
  "1": { name: "女孩的脸", audio: "p5", msg: VOICES.p5.text },
  "2": { name: "散落一地", audio: "p6", msg: VOICES.p6.text },
  "3": { name: "拍照", audio: "p7", msg: VOICES.p7.text },
};

/** The task lines the level puts in the host's title. */
export const TITLES = {
  drag: "拖动角色到剪影处",
  find: "点击场景查看现状",
} as const;
