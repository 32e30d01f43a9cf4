import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";
import type { Recording } from "../../levelCom/scripts/levelAssets";

/**
 * Every voice of the housekeeper argument. The lengths are the recordings' own: a line shows
 * exactly as long as its voice.
 */
export const VOICES = {
  // the opening at home, on the lines' group
  /** The heroine tells the children to dry off. */
  p1: { seconds: 2.2, text: "快把身上擦干，别着凉了。" },
  /** The housekeeper is back from the market. */
  p2: { seconds: 1.8, text: "哟，都回来啦？我买菜回来了。" },
  /** The heroine asks whether she has finished picking up rotten leaves. */
  p3: { seconds: 2.4, text: "王嫂，烂菜叶子捡完了？" },
  /** The housekeeper plays innocent. */
  p4: { seconds: 2.0, text: "什么烂菜叶子？我听不懂。" },
  /** The heroine offers to repeat what she heard at the market. */
  p5: { seconds: 2.6, text: "要不要我把菜市场听到的话再说一遍？" },
  /** The housekeeper denies it. */
  p6: { seconds: 2.0, text: "你少血口喷人！没有的事！" },
  // the trick question at home, on the lines' group
  p23: { seconds: 3.0, text: "一个月就给我这么点伙食费，你不知道现在的菜有多贵！" },
  p24: { seconds: 2.4, text: "给的再少，也犯不着捡烂菜叶子吃吧" },
  p25: { seconds: 2.0, text: "那我回头让大海多给你点" },
  p26: { seconds: 2.4, text: "别想糊弄我，我知道买菜需要多少钱" },
  /** The housekeeper's retort to any answer: the children said nothing, why is she shouting. */
  w8: { seconds: 2.4, text: "孩子们都没说什么，你嚷嚷什么！" },
  // the ending, on the lines' group
  /** The housekeeper is caught with the basket behind the curtain. */
  p27: { seconds: 2.0, text: "这……这是我自己留着吃的！" },
  /** The husband asks why she feeds the children this on the money he gives her. */
  p29: { seconds: 2.8, text: "我给你的钱，你就给孩子们吃这些？" },
  /** The housekeeper stammers. */
  p30: { seconds: 1.8, text: "我……我……" },
  /** The heroine will do the shopping from now on. */
  p32: { seconds: 2.4, text: "以后家里的菜，我来买。" },
  /** The fall. */
  daodi: { seconds: 1.0, text: "" },
  /** The husband calls out as she collapses. */
  p33: { seconds: 1.6, text: "星辰！星辰你怎么了？" },
} as const satisfies Record<string, Recording>;

/** The argument's lines and answers play as effects; so do the level's sounds. */
export const SOUNDS = {
  p7: { seconds: 2.6, text: "你个假惺惺的后妈！装好人装我头上来了" },
  p8: { seconds: 2.2, text: "我对孩子们的好，大家都看在眼里" },
  p9: { seconds: 2.2, text: "那我倒希望你也能装——好——人" },
  p10: { seconds: 1.8, text: "我没装，我真好人一个" },
  p11: { seconds: 3.0, text: "别以为我不知道，你和那些女人一样，都是为了大海的钱" },
  p12: { seconds: 1.8, text: "你不要以为人人都和你一样" },
  p13: { seconds: 2.0, text: "我可不为了他的钱，我是图他帅" },
  p14: { seconds: 1.6, text: "我图不图管你屁事" },
  p15: { seconds: 3.0, text: "你懂什么，我是这个家的大娘，只有我对他们才是真心的" },
  p16: { seconds: 2.0, text: "对他们好，就让他们吃烂菜叶子？" },
  p17: { seconds: 1.0, text: "呸！假惺惺" },
  p18: { seconds: 1.8, text: "只有我才是真心对他们好" },
  p19: { seconds: 2.0, text: "当着孩子们的面你在乱说什么？" },
  p20: { seconds: 2.2, text: "那你敢不敢把菜篮子倒出来看看？" },
  p21: { seconds: 1.6, text: "乱没乱说你自己清楚" },
  p22: { seconds: 2.0, text: "我没乱说，这都是我亲眼所见" },
  /** A heart is lost. */
  HB: { seconds: 0.5, text: "" },
  /** A cut. */
  Q: { seconds: 0.3, text: "" },
  /** A bubble has appeared. */
  QP: { seconds: 0.3, text: "" },
  /** The two beats of the face-off. */
  "PK start": { seconds: 0.8, text: "" },
  VS: { seconds: 0.8, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = {
  bgm3: { seconds: 60, text: "" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;
export type SoundName = keyof typeof SOUNDS;
export type ClipName = VoiceName | SoundName;

/** One row of the argument: the housekeeper's line, the three answers and which one is right. */
export interface QuestionRow {
  wangsao: string;
  wangsaoAudio: ClipName;
  answer: readonly [string, string, string];
  answerAudio: readonly [ClipName, ClipName, ClipName];
  /** The right answer's index; −1 for the trick question, where every answer loses. */
  rightIndex: number;
  /** The bout's bombs (none in the trick question). */
  bomb?: number;
}

const row = (line: ClipName, answers: readonly [ClipName, ClipName, ClipName], rightIndex: number, bomb?: number): QuestionRow => ({
  wangsao: clipText(line),
  wangsaoAudio: line,
  answer: [clipText(answers[0]), clipText(answers[1]), clipText(answers[2])],
  answerAudio: answers,
  rightIndex,
  ...(bomb === undefined ? {} : { bomb }),
});

function clipText(name: ClipName): string {
  return name in VOICES ? VOICES[name as VoiceName].text : SOUNDS[name as SoundName].text;
}

/** The four bouts, then the trick question at home. */
export const QUESTIONS: readonly QuestionRow[] = [
  row("p7", ["p8", "p9", "p10"], 1, 1),
  row("p11", ["p12", "p13", "p14"], 0, 3),
  row("p15", ["p16", "p17", "p18"], 0, 6),
  row("p19", ["p20", "p21", "p22"], 0, 8),
  row("p23", ["p24", "p25", "p26"], -1),
];

/** The row of the trick question. */
export const TRICK_ROW = 4;

/** What each bout's bubbles say: the housekeeper's insults, one picture each. */
export const BUBBLE_WORDS: readonly (readonly string[])[] = [
  ["假惺惺！", "后妈装好人", "装我头上来了"],
  ["为了钱", "图大海的钱", "和那些女人一样", "别装了"],
  ["我是大娘", "只有我真心", "你懂什么", "外人一个", "少管闲事", "这家我说了算"],
  ["乱说什么", "当着孩子面", "血口喷人", "胡说八道", "你有证据吗", "没大没小", "不要脸", "滚出去"],
];

export const STEP_TIPS: readonly StepTip[] = [{ id: 1, msg: "向右滑动窗帘" }];

export const TEXTS = {
  card: "带着孩子们回到家中",
  title: "怒怼王嫂",
  ending: "星辰！星辰你怎么了？",
  ruleCut: "滑动切除所有气泡框",
  ruleBomb: "不能切到炸弹",
  guide: "从气泡上划过去",
} as const;
