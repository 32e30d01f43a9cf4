import type { Recording } from "../../levelCom/scripts/levelAssets";
export type { Recording };

/** The one line: the caption over the first room, shown exactly as long as its voice. */
export const VOICES = {
  p1: { seconds: 1.8, text: "接下来该做菜了" },
} as const satisfies Record<string, Recording>;

export const PICK_TITLE = "拖动食材至篮子中";
export const PRESS_TITLE = "在恰当时机按下按钮";
export const ADD_TIME_TOAST = "视频加时成功";

export const SOUNDS = {
  start: { seconds: 0.4, text: "" },
  dianji: { seconds: 0.2, text: "" },
  rwwc: { seconds: 0.6, text: "" },
  cuowu: { seconds: 0.5, text: "" },
  j: { seconds: 0.3, text: "" },
  true: { seconds: 0.4, text: "" },
  false: { seconds: 0.4, text: "" },
  djs: { seconds: 0.2, text: "" },
  chenggong: { seconds: 1.0, text: "" },
  boom: { seconds: 0.8, text: "" },
  shibai: { seconds: 1.0, text: "" },
  ZC: { seconds: 2.0, text: "" },
  tl: { seconds: 2.0, text: "" },
  FC: { seconds: 2.0, text: "" },
} as const satisfies Record<string, Recording>;

/** The cooking music, from the menu to the end. */
export const COOKING_MUSIC = "bgm_zuocai";

export const MUSIC = {
  [COOKING_MUSIC]: { seconds: 40, text: "" },
} as const satisfies Record<string, Recording>;
