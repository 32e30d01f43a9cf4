import type { Recording } from "../../levelCom/scripts/levelAssets";

/** The captions and the words over the storyboard, as the scene shows them. */
export const TEXTS = {
  /** He has seen her take her medicine and means to leave. */
  leaving: "既然药都吃完了，你就先休息吧那我就先走了",
  dull: "呆子",
  understand: "你怎么什么都不懂",
  wait: "等一下",
} as const;

/**
 * The bedside scene's one recording: the whole scene is played to it, and its length is the
 * scene's running time.
 */
export const SOUNDTRACK = {
  tt: { seconds: 16, text: `${TEXTS.leaving}……${TEXTS.dull}，${TEXTS.understand}……${TEXTS.wait}` },
} as const satisfies Record<string, Recording>;

export const SOUNDTRACK_CLIP = "tt";
