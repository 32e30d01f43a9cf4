import type { Recording } from "../../levelCom/scripts/levelAssets";
import type { TrickQuestionRow } from "../../levelCom/scripts/patterns/TrickQuestion";

/**
 * Every voice of the quarrel outside the police station. The lengths are the recordings' own: a
 * line shows exactly as long as its voice, and the story waits on it.
 */
export const VOICES = {
  // the husband goes in to report
  p99: { seconds: 2.4, text: "我进去报个案，你在这儿等我一会儿。" },
  // the rival, from off screen, over the card
  v1: { seconds: 1.8, text: "哟~这不是星辰姐吗？" },
  v2: { seconds: 2.8, text: "听说姐姐在山里养猪呢，难怪一身猪圈味儿。" },
  v3: { seconds: 1.6, text: "你……你怎么又打我？" },
  /** The rival's taunt after a slap that missed her. */
  v4: { seconds: 2.2, text: "就凭你也想打我？山里人就是山里人！" },
  v5: { seconds: 2.2, text: "我这次什么都没说，你凭什么打我！" },
  /** The rival's taunt after a slap that missed Zhang. */
  v6: { seconds: 2.0, text: "打不着吧？还想碰张少爷？" },
  v7: { seconds: 2.2, text: "就你这样，还想跟我抢男人？" },
  v8: { seconds: 2.4, text: "再嚣张，你那破猪场也别想开下去！" },
  // Zhang
  f1: { seconds: 2.4, text: "林星辰，你是不是追我追到这儿来了？" },
  f2: { seconds: 2.2, text: "就算你追到城里，我也不会要你的。" },
  f3: { seconds: 2.4, text: "山沟里出来的丫头，也配站在我面前？" },
  f4: { seconds: 1.2, text: "有有，我们走！" },
  // the heroine's retorts
  n1: { seconds: 2.2, text: "真倒霉，以后看到你们我绕着走" },
  n2: { seconds: 2.2, text: "林有有，看到没这就是普信男" },
  n3: { seconds: 2.0, text: "太巧了，在这还能碰到你们" },
  n4: { seconds: 2.6, text: "能不能别自恋，家里没镜子总有尿吧" },
  n5: { seconds: 2.4, text: "谁看上你了，我今天是来城里有事" },
  n6: { seconds: 2.6, text: "我已经和以前不一样了，现在不想嫁给你" },
  n7: { seconds: 2.6, text: "谁要和你抢，追我的人能从这排到法国" },
  n8: { seconds: 1.8, text: "你怎么也跟个普信女似的" },
  n9: { seconds: 2.8, text: "我要是想勾勾手指就能拿下他，还需要抢？" },
  // the ending
  n10: { seconds: 2.0, text: "等等，你们怎么知道我的猪场？" },
  p1: { seconds: 1.8, text: "刚才那两个人是谁？" },
  n11: { seconds: 2.0, text: "没什么，遇到两个熟人。" },
  p2: { seconds: 2.2, text: "案子报好了，警察会去查的。" },
  p3: { seconds: 2.2, text: "你先去学校把孩子们接回家吧。" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The sounds: "h" is a gasp on the voice group, the others are one-shot effects. */
export const SOUNDS = {
  /** The rival catches her breath: she said too much. */
  h: { seconds: 1.0, text: "" },
  /** A hand appears. */
  bling: { seconds: 0.4, text: "" },
  /** A slap lands. */
  h1: { seconds: 0.3, text: "" },
  /** A heart breaks. */
  HB: { seconds: 0.6, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = { B1: { seconds: 60, text: "" } } as const satisfies Record<string, Recording>;

/** One retort question: three answers with their voices, and the right one (−1: none is right). */
export interface Question extends TrickQuestionRow {
  readonly answers: readonly [string, string, string];
  readonly answerAudios: readonly [VoiceName, VoiceName, VoiceName];
}

function question(audios: readonly [VoiceName, VoiceName, VoiceName], rightIndex: number): Question {
  return { answers: [VOICES[audios[0]].text, VOICES[audios[1]].text, VOICES[audios[2]].text], answerAudios: audios, rightIndex };
}

/** The three questions; the third is the trick one, whose way on is the road sign's palm. */
export const QUESTIONS: Readonly<Record<number, Question>> = {
  1: question(["n1", "n2", "n3"], 1),
  2: question(["n4", "n5", "n6"], 0),
  3: question(["n7", "n8", "n9"], -1),
};

/** Texts the prefab and the story show. */
export const TEXTS = {
  place: "派出所外",
  palmTip: "拖动禁止说话路牌上的手掌到林有有的脸上",
  plates: { zhang: "张 厂 长 儿 子", lvcha: "林 家 亲 生 女" },
  names: { nanzhu: "大海", nvzhu: "林星辰", zhang: "张某", lvcha: "林有有" },
  sign: "禁止说话",
  hands: { zhang: "打张某", lvcha: "打林有有" },
  closeUp: { struck: "挨打的人", heroine: "我：啪！" },
  heart: "生命",
} as const;
