import { clip, frame, skeleton, type AssetDecl } from "engine";

/** The scene's sound: the one clip whose length is the whole level. */
export const SCENE_CLIP = "cg";
export const SCENE_CLIP_SECONDS = 8;

/** The captions over the scene, in order, each with how long it stays. */
export const CAPTIONS: ReadonlyArray<{ readonly text: string; readonly seconds: number }> = [
  { text: "<建议打开声音游玩>", seconds: 3 },
  /** The fiancé's first words to her. */
  { text: "你就是林家的女儿？", seconds: 0.4 },
];

export const level1_2Assets: readonly AssetDecl[] = [
  clip(`audio/${SCENE_CLIP}`, { duration: SCENE_CLIP_SECONDS, kind: "music", text: "" }),
  skeleton("spine/nanzhu", { width: 360, height: 620, animations: { nanzhu01: { duration: 1.5 }, nanzhu02: { duration: 2 } } }),
  frame("image/back/spriteFrame", { width: 750, height: 1334, caption: "周家院门口" }),
];
