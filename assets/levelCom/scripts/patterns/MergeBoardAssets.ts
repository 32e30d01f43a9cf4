import { animClip, type AnimClipData, type AssetDecl, type SkeletonDecl } from "engine";
import { LevelAssets, type PictureRow, type Recording } from "../levelAssets";
import { BOARD_LINES, BOARD_SOUNDS, type MergeBoardData } from "./MergeBoardView";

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

/**
 * The board's skeletons: the box (captioned with what it is in the level), the merge burst, the
 * plank break, the head, and the scene targets' marker.
 */
export function boardSkeletons(boxCaption: string): Record<string, SkeletonDecl> {
  return {
    target: { caption: "目标", width: 120, height: 120, animations: { "01": LOOP, "03": LOOP } },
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

/** What a level that opens merge boards declares of its own. */
export interface BoardLevelContent {
  voices: Readonly<Record<string, Recording>>;
  effects: Readonly<Record<string, Recording>>;
  music: Readonly<Record<string, Recording>>;
  skeletons: Readonly<Record<string, SkeletonDecl>>;
  pictures: readonly PictureRow[];
  clips: Readonly<Record<string, AnimClipData>>;
  /** What the box is in the level's story. */
  box: string;
  /** Its boards, whose items' pictures the bundle holds. */
  boards: readonly MergeBoardData[];
}

/** A board level's bundle content: its own recordings, skeletons, pictures and clips, with the board's. */
export function boardLevelAssets(level: BoardLevelContent): AssetDecl[] {
  const items = new Map<string, PictureRow>();
  for (const board of level.boards) for (const row of boardPictures(board.pictures ?? "ico", board.infos)) items.set(row[0], row);
  return [
    ...LevelAssets.recordings("voice", { ...level.voices, ...BOARD_VOICES }),
    ...LevelAssets.recordings("effect", { ...level.effects, ...BOARD_EFFECTS }),
    ...LevelAssets.recordings("music", { ...level.music, ...BOARD_MUSIC }),
    ...LevelAssets.skeletons({ ...level.skeletons, ...boardSkeletons(level.box) }),
    ...LevelAssets.pictures([...level.pictures, ...items.values(), PLANK_PICTURE_ROW]),
    ...Object.entries(level.clips).map(([name, data]) => animClip(`anim/${name}`, data)),
  ];
}
