import type { SkeletonDecl } from "engine";
import type { PictureRow, Recording } from "../levelAssets";
import { BOARD_LINES, BOARD_SOUNDS } from "./MergeBoardView";

const LOOP = { duration: 1.2, loop: true } as const;

/** The board's lines, which the level's bundle records. */
export const BOARD_VOICES: Readonly<Record<string, Recording>> = {
  [BOARD_LINES.cheer.voice]: { seconds: 1.0, text: BOARD_LINES.cheer.text },
  [BOARD_LINES.luck.voice]: { seconds: 1.0, text: BOARD_LINES.luck.text },
};

/** The board's sounds: a merge, and the box opening. */
export const BOARD_EFFECTS: Readonly<Record<string, Recording>> = {
  [BOARD_SOUNDS.merge]: { seconds: 0.5, text: "" },
  [BOARD_SOUNDS.box]: { seconds: 0.4, text: "" },
};

/** The music while a board is open (the level bundle's "bgm"). */
export const BOARD_MUSIC: Readonly<Record<string, Recording>> = { bgm: { seconds: 60, text: "" } };

/** The board's skeletons: the box (captioned with what it is in the level), the merge burst, the plank break and the head. */
export function boardSkeletons(boxCaption: string): Record<string, SkeletonDecl> {
  return {
    xiangzi: { caption: boxCaption, width: 90, height: 90, animations: { daiji01: LOOP, dakai: { duration: 0.4 } } },
    zhakai: { caption: "合成", width: 120, height: 120, animations: { dakai: { duration: 0.4 } } },
    muban: { caption: "木板碎片", width: 120, height: 120, animations: { animation: { duration: 0.5 } } },
    nvzhutou: { caption: "林星辰", width: 120, height: 120, animations: {
      shuohua01: LOOP, shuohua02: LOOP, shuohua03: LOOP, daiji01: LOOP, daiji02: LOOP, daiji03: LOOP,
    } },
  };
}

/** The plank's picture and, per kind, the item's picture captioned with what it is (its description less "这是一…"). */
export function boardPictures(folder: string, infos: Readonly<Record<number, string>>): PictureRow[] {
  return Object.entries(infos).map(([kind, info]): PictureRow => [`${folder}/icon_${kind}`, 84, 84, info.replace(/^这是一(个|张|沓|卷|盒)/, "")]);
}

export const PLANK_PICTURE_ROW: PictureRow = ["ico/icon_muban", 84, 84, "木板"];
