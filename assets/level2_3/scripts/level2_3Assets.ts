import type { AssetDecl, SkeletonDecl } from "engine";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";
import { MUSIC, VOICES } from "./level2_3Lines";

/** Storyboard sizes on the page: two panels, one above the other. */
export const BOARD_SIZE: readonly [number, number] = [700, 560];

/**
 * The two storyboards and every animation the market plays, with its length in seconds. The level
 * waits for the entrances to end; it listens to no named events.
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  maicaifenjing01: { caption: "分镜一：菜市场",
    width: BOARD_SIZE[0], height: BOARD_SIZE[1],
    animations: { "01_ruchang": { duration: 1.5 }, "02_zoulu": { duration: 1.0 }, "03_nihuo01": { duration: 1.2 } },
  },
  maicaifenjing02: { caption: "分镜二：菜摊前",
    width: BOARD_SIZE[0], height: BOARD_SIZE[1],
    // the entrance lasts as long as the story lets it play before the stall keeper starts talking
    animations: { "05_ruchang": { duration: 0.5 }, "06_shuohua01": { duration: 1.0 }, "06_shuohua02": { duration: 1.0 } },
  },
};

export const level2_3Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
];
