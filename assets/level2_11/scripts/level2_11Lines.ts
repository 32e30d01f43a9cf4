import type { Recording } from "../../levelCom/scripts/levelAssets";

/**
 * The lines before the girl speaks. The lengths are the recordings' own: each bubble shows exactly
 * as long as its voice, and a voice that cannot be played leaves its line this long on screen.
 */
export const VOICES = {
  /** The father asks the girl if she is all right. */
  c1: { seconds: 1.8, text: "瑶瑶，你没事吧？" },
  /** The girl sobs (no bubble). */
  c2: { seconds: 2.4, text: "呜呜呜……" },
  /** He turns on the heroine. */
  c3: { seconds: 1.8, text: "是不是你干的？" },
  /** She answers him. */
  c4: { seconds: 2.2, text: "连你也不相信我吗？" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The girl's first words and the heroine's answer, shown over the one clip that carries them, each for its time. */
export const FIRST_WORDS = {
  /** It was not her mother. */
  notMother: { seconds: 4, text: "不是妈妈推的！" },
  /** It was her own doing. */
  ownDoing: { seconds: 2.6, text: "是瑶瑶自己不小心摔的。" },
  /** The heroine calls her by her name. */
  name: { seconds: 0.7, text: "瑶瑶！" },
} as const;

/** The clip of the girl's first words, on the spoken-line group in place of the music. */
export const WORDS_CLIP = "b";

export const CLIPS = {
  [WORDS_CLIP]: { seconds: 9, text: `${FIRST_WORDS.notMother.text}${FIRST_WORDS.ownDoing.text}${FIRST_WORDS.name.text}` },
} as const satisfies Record<string, Recording>;

export const MUSIC = {
  bgm: { seconds: 30, text: "" },
} as const satisfies Record<string, Recording>;
