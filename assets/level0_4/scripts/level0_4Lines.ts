import type { Recording } from "../../levelCom/scripts/levelAssets";

export type { Recording };

/**
 * Every voice of the quarrel. The lengths are the recordings' own: a line shows exactly as long as
 * its voice, and the story waits on it.
 */
export const VOICES = {
  // question 1: the sister
  v3: { seconds: 2.4, text: "姐姐，对不起，我一回来你就要离开这个家了……" },
  y19: { seconds: 1.8, text: "走就走，跟你们待在一起我都嫌恶心！" },
  y20: { seconds: 1.4, text: "那……我能不能留下来？" },
  y21: { seconds: 1.4, text: "嗯，我是该走了。" },
  /** The sister mocks her for taking the apology seriously. */
  v4: { seconds: 1.6, text: "哟，我随口道个歉，你还当真了？" },
  // step 2: the sister's offer, and the guided slap
  v5: { seconds: 2.0, text: "都怪我，姐姐要是生气，就打我吧！" },
  y22: { seconds: 1.4, text: "这可是你说的，那我就不客气了！" },
  // question 3: the mother
  m4: { seconds: 1.8, text: "你竟敢打我女儿？你疯了吧！" },
  y3: { seconds: 2.6, text: "我有巨物恐惧症，离我远点！" },
  y23: { seconds: 1.4, text: "对，我就跟你一样疯！" },
  y24: { seconds: 1.2, text: "对不起，我错了……" },
  /** The father orders her to apologise to her sister. */
  f2: { seconds: 1.5, text: "还不快给你妹妹道歉！" },
  // step 4: the mother, and the slaps on both parents
  M5: { seconds: 2.0, text: "亲生女儿回来了，你赶紧给我滚！" },
  y25: { seconds: 1.6, text: "你们俩也别想跑，一起打！" },
  // step 5: the sister and the father, and the slaps on all three
  v7: { seconds: 2.2, text: "爸妈养了你这么多年，你怎么能打他们！" },
  f4: { seconds: 1.4, text: "白眼狼！真是白养你了！" },
  y26: { seconds: 1.8, text: "还想挨打吗？一人再送一巴掌！" },
  // step 6: the money
  f7: { seconds: 2.0, text: "你要走是吧？要不要给你点路费？" },
  y27: { seconds: 1.6, text: "路费？那我就收下了，谢谢爸！" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The bubble of the right retort to the mother: the button shows the short joke, the bubble the whole one. */
export const LONG_PHOBIA_RETORT = "我不光有心机恐惧症，还有巨物恐惧症，离我远点！";

/** The level's effects and music. */
export const SOUNDS = {
  /** Footsteps over the opening card. */
  zou: { seconds: 1.5, text: "" },
  /** A hand appears. */
  bling: { seconds: 0.4, text: "" },
  /** A slap lands in time. */
  Check: { seconds: 0.4, text: "" },
  /** A slap missed. */
  Miss: { seconds: 0.5, text: "" },
  /** The sound of a slap, either way. */
  H: { seconds: 0.3, text: "" },
  /** A heart breaks. */
  HB: { seconds: 0.6, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = { B1: { seconds: 60, text: "" } } as const satisfies Record<string, Recording>;

/** One dialogue question: the speaker's bubble and line, three retorts with their voices, the right one. */
export interface Question {
  readonly question: string;
  readonly talkType: string;
  readonly audio: VoiceName;
  readonly answers: readonly [string, string, string];
  readonly answerAudios: readonly [VoiceName, VoiceName, VoiceName];
  readonly rightIndex: number;
}

/** The two questions, by the step that asks them. */
export const QUESTIONS: Readonly<Record<number, Question>> = {
  1: {
    question: VOICES.v3.text, talkType: "lyy", audio: "v3",
    answers: [VOICES.y19.text, VOICES.y20.text, VOICES.y21.text], answerAudios: ["y19", "y20", "y21"], rightIndex: 0,
  },
  3: {
    question: VOICES.m4.text, talkType: "ym", audio: "m4",
    answers: [VOICES.y3.text, VOICES.y23.text, VOICES.y24.text], answerAudios: ["y3", "y23", "y24"], rightIndex: 0,
  },
};

/** Texts the prefab shows: the place, the closing card, the names and the guided slap's help. */
export const TEXTS = {
  place: "客厅",
  closing: "揣着路费，林星辰踏上了去未婚夫家的路……",
  names: { nvZhu: "林 星 辰", lvCha: "林 家 亲 生 女", yangFu: "养 父", yangMu: "养 母" },
  guide: ["消失前点击", "光圈 算有 效打击"],
} as const;
